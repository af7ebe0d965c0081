import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function EducationScreen() {
  return <PlaceholderScreen title="Formation" />;
}
