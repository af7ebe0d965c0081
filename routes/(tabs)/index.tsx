import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function HomeScreen() {
  return <PlaceholderScreen title="Accueil" />;
}
