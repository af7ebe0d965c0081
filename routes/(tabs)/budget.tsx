import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BudgetScreen() {
  return <PlaceholderScreen title="Budget" />;
}
