import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ModuleDetailScreen() {
  return <PlaceholderScreen title="Module" />;
}
