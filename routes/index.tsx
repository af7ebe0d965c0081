import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function Index() {
  return <PlaceholderScreen title="Tolvi Budget" />;
}
