import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PathDetailScreen() {
  return <PlaceholderScreen title="Parcours" />;
}
