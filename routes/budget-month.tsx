import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BudgetMonthScreen() {
  return <PlaceholderScreen title="Mois du budget" />;
}
