import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SectionDetailScreen() {
  return <PlaceholderScreen title="Section" />;
}
