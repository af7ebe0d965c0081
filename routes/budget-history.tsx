import { PlaceholderScreen } from '@/components';

export default function BudgetHistoryScreen() {
  return <PlaceholderScreen title="Historique du budget" />;
}
