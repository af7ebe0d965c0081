import { PlaceholderScreen } from '@/components';

export default function PathDetailScreen() {
  return <PlaceholderScreen title="Parcours" />;
}
