import { PlaceholderScreen } from '@/components';

export default function App() {
  return <PlaceholderScreen title="Découvrir Tolvi Budget" />;
}
