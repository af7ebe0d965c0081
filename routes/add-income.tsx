import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function AddIncomeScreen() {
  return <PlaceholderScreen title="Revenu" />;
}
