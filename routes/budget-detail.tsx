import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function BudgetDetailScreen() {
  return <PlaceholderScreen title="Détail du budget" />;
}
