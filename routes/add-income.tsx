import { PlaceholderScreen } from '@/components';

export default function AddIncomeScreen() {
  return <PlaceholderScreen title="Revenu" />;
}
