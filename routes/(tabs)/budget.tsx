import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function BudgetScreen() {
  return <PlaceholderScreen title="Budget" />;
}
