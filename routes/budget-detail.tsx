import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BudgetDetailScreen() {
  return <PlaceholderScreen title="Détail du budget" />;
}
