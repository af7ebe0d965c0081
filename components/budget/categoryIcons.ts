import { DEFAULT_CATEGORY_ICON } from '@/domain/BudgetRepository';

/** Category icons in display order: a Material Design glyph name and its label (the labels are not shown). */
export const CATEGORY_ICON_OPTIONS = [
  { icon: 'folder', label: 'Dossier' },
  { icon: 'food', label: 'Nourriture' },
  { icon: 'car', label: 'Transport' },
  { icon: 'home', label: 'Logement' },
  { icon: 'medical-bag', label: 'Santé' },
  { icon: 'gamepad-variant', label: 'Loisirs' },
  { icon: 'book-open-variant', label: 'Éducation' },
  { icon: 'tshirt-crew', label: 'Vêtements' },
  { icon: 'airplane', label: 'Voyage' },
  { icon: 'cash-multiple', label: 'Argent' },
] as const;

export type CategoryIconName = (typeof CATEGORY_ICON_OPTIONS)[number]['icon'];

export { DEFAULT_CATEGORY_ICON };
