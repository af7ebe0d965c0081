import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function BudgetMonthScreen() {
  return <PlaceholderScreen title="Mois du budget" />;
}
