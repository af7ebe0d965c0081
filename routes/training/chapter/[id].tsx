import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChapterDetailScreen() {
  return <PlaceholderScreen title="Chapitre" />;
}
