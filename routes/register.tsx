import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function Register() {
  return <PlaceholderScreen title="Inscription" />;
}
