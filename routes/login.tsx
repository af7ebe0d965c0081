import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen title="Connexion" />;
}
