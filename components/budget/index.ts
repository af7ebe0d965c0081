export { CATEGORY_ICON_OPTIONS, DEFAULT_CATEGORY_ICON, type CategoryIconName } from './categoryIcons';
export { BudgetBasicInfo, BudgetTypeSelector, ProgressIndicator } from './BudgetWizardSteps';
export { BudgetModalNew, type BudgetModalNewProps, type EditingBudget } from './BudgetModalNew';
