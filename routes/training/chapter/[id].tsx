import { PlaceholderScreen } from '@/components';

export default function ChapterDetailScreen() {
  return <PlaceholderScreen title="Chapitre" />;
}
