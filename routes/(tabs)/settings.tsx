import { PlaceholderScreen } from '@/components';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Paramètres" />;
}
