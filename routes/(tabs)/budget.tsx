import { PlaceholderScreen } from '@/components';

export default function BudgetScreen() {
  return <PlaceholderScreen title="Budget" />;
}
