import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Paramètres" />;
}
