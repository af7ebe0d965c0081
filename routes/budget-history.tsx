import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function BudgetHistoryScreen() {
  return <PlaceholderScreen title="Historique du budget" />;
}
