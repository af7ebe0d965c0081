import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CategoryDetailScreen() {
  return <PlaceholderScreen title="Détail de la catégorie" />;
}
