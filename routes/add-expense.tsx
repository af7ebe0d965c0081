import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function AddExpenseScreen() {
  return <PlaceholderScreen title="Nouvelle dépense" />;
}
