import { PlaceholderScreen } from '@/components';

export default function AddTransactionScreen() {
  return <PlaceholderScreen title="Nouvelle transaction" />;
}
