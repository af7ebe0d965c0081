import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AddIncomeScreen() {
  return <PlaceholderScreen title="Revenu" />;
}
