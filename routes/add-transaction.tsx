import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AddTransactionScreen() {
  return <PlaceholderScreen title="Nouvelle transaction" />;
}
