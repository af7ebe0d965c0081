import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function SyncingScreen() {
  return <PlaceholderScreen title="Synchronisation" />;
}
