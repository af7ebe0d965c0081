import { PlaceholderScreen } from '@/components';

export default function EducationScreen() {
  return <PlaceholderScreen title="Formation" />;
}
