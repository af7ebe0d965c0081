import { PlaceholderScreen } from '@/components';

export default function AddExpenseScreen() {
  return <PlaceholderScreen title="Nouvelle dépense" />;
}
