import { PlaceholderScreen } from '@/components';

export default function BudgetMonthScreen() {
  return <PlaceholderScreen title="Mois du budget" />;
}
