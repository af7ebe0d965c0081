import { PlaceholderScreen } from '@/components';

export default function ModuleDetailScreen() {
  return <PlaceholderScreen title="Module" />;
}
