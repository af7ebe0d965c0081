import { PlaceholderScreen } from '@/components';

export default function SectionDetailScreen() {
  return <PlaceholderScreen title="Section" />;
}
