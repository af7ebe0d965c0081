import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function EducationScreen() {
  return <PlaceholderScreen title="Formation" />;
}
