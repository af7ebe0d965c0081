import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function SectionDetailScreen() {
  return <PlaceholderScreen title="Section" />;
}
