import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function IncomesListScreen() {
  return <PlaceholderScreen title="Revenus" />;
}
