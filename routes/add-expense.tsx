import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AddExpenseScreen() {
  return <PlaceholderScreen title="Nouvelle dépense" />;
}
