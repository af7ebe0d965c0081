import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function App() {
  return <PlaceholderScreen title="Découvrir Tolvi Budget" />;
}
