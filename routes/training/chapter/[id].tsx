import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function ChapterDetailScreen() {
  return <PlaceholderScreen title="Chapitre" />;
}
