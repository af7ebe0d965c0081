export { CATEGORY_ICON_OPTIONS, DEFAULT_CATEGORY_ICON, type CategoryIconName } from './categoryIcons';
export { BudgetCategoriesSection } from './BudgetCategoriesSection';
export { CategoryRow } from './CategoryRow';
export { CategorySheet } from './CategorySheet';
export { BudgetFigures } from './BudgetFigures';
export { AllocatedIncomes } from './AllocatedIncomes';
export { RecentTransactions } from './RecentTransactions';
export { TransactionDeleteDialog } from './TransactionDeleteDialog';
export { NotFoundView } from './NotFoundView';
