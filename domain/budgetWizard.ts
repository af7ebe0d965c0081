// The budget wizard's rules: its values, the tests of each step, the category entries and the record
// it hands over. The wizard component holds the values and draws them.
import type { Budget, CategoryDraft, ProjectType } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';

import { DEFAULT_CATEGORY_ICON } from './BudgetRepository';
import { nameOf } from './budgetFigures';
import type { BudgetFormData } from './BudgetUseCases';
import { dateFromStored } from './dateText';
import { readAmount, trimWhiteSpace } from './inputText';
import { amountOf, sumAmounts } from './money';

export type WizardKind = 'monthly' | 'project';
export type WizardStep = 1 | 2 | 3;

/** The brand indigo, a budget's colour unless the user picks another. */
export const DEFAULT_BUDGET_COLOR = '#4C3AFF';

/** A stored budget handed to the wizard for an edit, with its stored categories. */
export type EditingBudget = Budget & { categories: Category[] };

export interface WizardValues {
  step: WizardStep;
  kind: WizardKind;
  name: string;
  startDate: Date | null;
  endDate: Date | null;
  /** The target amount as typed. */
  objective: string;
  targetDate: Date | null;
  projectType: ProjectType;
  note: string;
  color: string;
  entries: CategoryDraft[];
}

export interface CategoryForm {
  name: string;
  amount: string;
  icon: string;
}

export function emptyWizard(): WizardValues {
  return {
    step: 1,
    kind: 'monthly',
    name: '',
    startDate: null,
    endDate: null,
    objective: '',
    targetDate: null,
    projectType: 'simple',
    note: '',
    color: DEFAULT_BUDGET_COLOR,
    entries: [],
  };
}

export function emptyCategoryForm(): CategoryForm {
  return { name: '', amount: '', icon: DEFAULT_CATEGORY_ICON };
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The wizard's values for an edit, at step 2. A project stored without `projectType` is shown by the
 * tab as a project with categories, so it loads as "detailed"; a stored date that is no valid time
 * loads as none.
 */
export function wizardFromBudget(budget: EditingBudget): WizardValues {
  const values: WizardValues = {
    ...emptyWizard(),
    step: 2,
    kind: budget.type === 'project' ? 'project' : 'monthly',
    name: typeof budget.name === 'string' ? budget.name : '',
    note: typeof budget.description === 'string' ? budget.description : '',
    color: filledText(budget.color) ? budget.color : DEFAULT_BUDGET_COLOR,
  };
  if (values.kind === 'monthly') {
    values.startDate = dateFromStored(budget.startDate);
    values.endDate = dateFromStored(budget.endDate);
  } else {
    values.projectType = budget.projectType === 'simple' ? 'simple' : 'detailed';
    const target = budget.targetAmount;
    if (typeof target === 'number' && Number.isFinite(target) && target !== 0) values.objective = String(target);
    values.targetDate = dateFromStored(budget.targetDate);
  }
  const categories = Array.isArray(budget.categories) ? budget.categories : [];
  values.entries = categories.map((category) => ({
    id: category.id,
    createdAt: category.createdAt,
    name: nameOf(category),
    plannedAmount: amountOf(category.plannedAmount),
    icon: filledText(category.icon) ? category.icon : DEFAULT_CATEGORY_ICON,
  }));
  return values;
}

/** A simple savings pot has no categories: it is submitted from step 2. */
export function submitsFromStepTwo(values: Pick<WizardValues, 'kind' | 'projectType'>): boolean {
  return values.kind === 'project' && values.projectType === 'simple';
}

const isAbove0 = (value: number | null): value is number => value !== null && value > 0;

/** The first failed test of step 2, or null. */
export function stepTwoError(values: WizardValues): string | null {
  if (trimWhiteSpace(values.name) === '') return 'Veuillez entrer un nom pour le budget';
  if (values.kind === 'monthly') {
    if (!values.startDate || !values.endDate) return 'Veuillez sélectionner les dates de début et de fin';
  } else if (!isAbove0(readAmount(values.objective))) {
    return 'Veuillez entrer un objectif valide';
  }
  return null;
}

export const TUTORIAL_CATEGORY_MESSAGE =
  'Pour terminer le tutoriel, ajoute au moins une catégorie de dépense (ex: Nourriture, Transport, etc.)';

/** The guided first use wants a category in the first monthly budget. */
export function tutorialError(tutorialMode: boolean, tutorialPhase: string | undefined, entries: readonly CategoryDraft[]): string | null {
  return tutorialMode && tutorialPhase === 'create-monthly' && entries.length === 0 ? TUTORIAL_CATEGORY_MESSAGE : null;
}

/** The record handed to the host, its fields in a fixed order. */
export function buildBudgetFormData(values: WizardValues): BudgetFormData {
  const categories = values.entries.length > 0 && !submitsFromStepTwo(values) ? values.entries.map((entry) => ({ ...entry })) : undefined;
  const common = { name: values.name, type: values.kind, description: values.note, color: values.color };
  if (values.kind === 'monthly') {
    return {
      ...common,
      startDate: values.startDate?.toISOString(),
      endDate: values.endDate?.toISOString(),
      ...(categories ? { categories } : {}),
    };
  }
  return {
    ...common,
    targetAmount: readAmount(values.objective) ?? undefined,
    ...(values.targetDate ? { targetDate: values.targetDate.toISOString() } : {}),
    projectType: values.projectType,
    ...(categories ? { categories } : {}),
  };
}

export type EntrySave = { error: string } | { entries: CategoryDraft[] };

/** Adds the form as a new entry, or replaces the entry under edit keeping its stored id and date. */
export function saveCategoryEntry(entries: readonly CategoryDraft[], form: CategoryForm, editIndex: number | null): EntrySave {
  if (trimWhiteSpace(form.name) === '') return { error: 'Veuillez entrer un nom pour la catégorie' };
  const plannedAmount = readAmount(form.amount);
  if (!isAbove0(plannedAmount)) return { error: 'Veuillez entrer un montant valide' };
  const entry: CategoryDraft = { name: form.name, plannedAmount, icon: form.icon };
  const replaced = editIndex === null ? undefined : entries[editIndex];
  if (!replaced) return { entries: [...entries, entry] };
  const kept: CategoryDraft = {
    ...(replaced.id !== undefined ? { id: replaced.id } : {}),
    ...entry,
    ...(replaced.createdAt !== undefined ? { createdAt: replaced.createdAt } : {}),
  };
  return { entries: entries.map((current, index) => (index === editIndex ? kept : current)) };
}

/** The form filled from an entry: its amount as a plain number, without grouping. */
export function categoryFormOf(entry: CategoryDraft): CategoryForm {
  return { name: entry.name, amount: String(entry.plannedAmount), icon: entry.icon };
}

/**
 * Removes one entry. Removing the entry under edit ends the edit (and the form empties); removing an
 * earlier one moves the edit to the same entry's new place.
 */
export function removeCategoryEntry(
  entries: readonly CategoryDraft[],
  index: number,
  editIndex: number | null,
): { entries: CategoryDraft[]; editIndex: number | null; editEnded: boolean } {
  const rest = entries.filter((_entry, position) => position !== index);
  if (editIndex === null) return { entries: rest, editIndex: null, editEnded: false };
  if (editIndex === index) return { entries: rest, editIndex: null, editEnded: true };
  return { entries: rest, editIndex: index < editIndex ? editIndex - 1 : editIndex, editEnded: false };
}

/** Sum of the entries' planned amounts. */
export function entriesTotal(entries: readonly CategoryDraft[]): number {
  return sumAmounts(entries.map((entry) => entry.plannedAmount));
}
