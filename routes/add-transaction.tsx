import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function AddTransactionScreen() {
  return <PlaceholderScreen title="Nouvelle transaction" />;
}
