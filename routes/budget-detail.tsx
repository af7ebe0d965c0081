import { PlaceholderScreen } from '@/components';

export default function BudgetDetailScreen() {
  return <PlaceholderScreen title="Détail du budget" />;
}
