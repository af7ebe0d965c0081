import { PlaceholderScreen } from '@/components';

export default function CategoryDetailScreen() {
  return <PlaceholderScreen title="Détail de la catégorie" />;
}
