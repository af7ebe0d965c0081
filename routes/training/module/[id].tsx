import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function ModuleDetailScreen() {
  return <PlaceholderScreen title="Module" />;
}
