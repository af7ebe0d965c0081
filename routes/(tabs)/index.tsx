import { PlaceholderScreen } from '@/components';

export default function HomeScreen() {
  return <PlaceholderScreen title="Accueil" />;
}
