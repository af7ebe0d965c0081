import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function CategoryDetailScreen() {
  return <PlaceholderScreen title="Détail de la catégorie" />;
}
