export { CATEGORY_ICON_OPTIONS, DEFAULT_CATEGORY_ICON, type CategoryIconName } from './categoryIcons';
export { BudgetBasicInfo, BudgetTypeSelector, ProgressIndicator } from './BudgetWizardSteps';
export { BudgetModalNew, type BudgetModalNewProps, type EditingBudget } from './BudgetModalNew';
export { BudgetTabCard, type BudgetTabCardProps } from './BudgetTabCard';
export { PeriodSheet, BUDGET_PERIOD_OPTIONS, type PeriodOption, type PeriodSheetProps } from './PeriodSheet';
export { DeleteBudgetDialog, type DeleteBudgetDialogProps } from './DeleteBudgetDialog';
export { figureToneColor } from './figureColors';
export { BudgetTabEmptyState, type BudgetTabEmptyStateProps } from './BudgetTabEmptyState';
