import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function PathDetailScreen() {
  return <PlaceholderScreen title="Parcours" />;
}
