export { CATEGORY_ICON_OPTIONS, DEFAULT_CATEGORY_ICON, type CategoryIconName } from './categoryIcons';
