import { PlaceholderScreen } from '@/components';

export default function IncomesListScreen() {
  return <PlaceholderScreen title="Revenus" />;
}
