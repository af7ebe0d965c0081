import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BudgetHistoryScreen() {
  return <PlaceholderScreen title="Historique du budget" />;
}
