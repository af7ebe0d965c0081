import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function IncomesListScreen() {
  return <PlaceholderScreen title="Revenus" />;
}
