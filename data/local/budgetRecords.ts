import { clockRandomId, clockId, nextClockValue, nowIso } from '@/core/clock';

import type { Category } from './CategoryStorage';

// The budget store's records: their shapes and how a new or changed one is made.

export type BudgetType = 'monthly' | 'project';
export type ProjectType = 'simple' | 'detailed';

export interface Budget {
  id: string;
  userId: string;
  name: string;
  type: BudgetType;
  description?: string;
  color: string;
  startDate?: string;
  endDate?: string;
  targetAmount?: number;
  targetDate?: string;
  projectType?: ProjectType;
  createdAt: string;
  synced: boolean;
}

/** A category as the budget wizard hands it over; `id` and `createdAt` when it was stored before. */
export interface CategoryDraft {
  id?: string;
  name: string;
  plannedAmount: number;
  icon: string;
  createdAt?: string;
}

export interface BudgetInput {
  id?: string;
  name: string;
  type?: BudgetType | '';
  description?: string;
  color?: string;
  startDate?: string;
  endDate?: string;
  targetAmount?: number;
  targetDate?: string;
  projectType?: ProjectType;
  categories?: CategoryDraft[];
}

/** Fields to replace (a field given without a value disappears), plus any further fields to keep. */
export type BudgetChanges = { [K in keyof Budget]?: Budget[K] | null } & {
  categories?: CategoryDraft[];
  [field: string]: unknown;
};

export interface Transaction {
  id: string;
  userId: string;
  budgetId: string;
  categoryId?: string;
  type: 'EXPENSE';
  amount: number;
  date: string;
  description?: string;
  createdAt: string;
  synced: boolean;
}

export interface TransactionInput {
  id?: string;
  budgetId?: string;
  categoryId?: string;
  amount: number;
  date: string;
  description?: string;
  synced?: boolean;
}

export interface TransactionPatch {
  categoryId?: string;
  amount?: number;
  date?: string;
  description?: string;
}

export interface MonthSummary {
  id: string;
  userId: string;
  budgetId: string;
  year: number;
  month: number;
  totalIncome: number;
  totalExpense: number;
  balance: number;
  createdAt: string;
}

export const BUDGET_COLORS = ['#4C3AFF', '#2ED9C3', '#FF3B30', '#FF9500', '#34C759', '#AF52DE'] as const;

export const DEFAULT_CATEGORY_NAMES = [
  'Alimentation',
  'Transport',
  'Logement',
  'Santé',
  'Loisirs',
  'Éducation',
  'Autre',
] as const;

export const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A given id as it came: a non-empty text, or a number as a backend may send it (12 and "12" are
 * different records). Ids are typed as text throughout; a number is kept a number all the same.
 */
export function keptId(value: unknown): string | undefined {
  if (isFilledText(value)) return value;
  return typeof value === 'number' && Number.isFinite(value) ? (value as unknown as string) : undefined;
}

export const hasKeptId = (value: unknown): value is string => keptId(value) !== undefined;

/** The active budget is stored as text, so the budget whose id is the number 12 is active when it holds "12". */
export const isActiveBudgetId = (active: string | null, budgetId: unknown): boolean =>
  active !== null && hasKeptId(budgetId) && active === String(budgetId);

// What the caller gets back matches what is stored: fields without a value are left out.
export function withoutEmptyFields<T extends object>(record: T): T {
  const kept: Record<string, unknown> = {};
  for (const field of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[field];
    if (value !== undefined && value !== null) kept[field] = value;
  }
  return kept as T;
}

export const BUDGET_FIELDS = [
  'id',
  'userId',
  'name',
  'type',
  'description',
  'color',
  'startDate',
  'endDate',
  'targetAmount',
  'targetDate',
  'projectType',
  'createdAt',
  'synced',
] as const;

export const TRANSACTION_FIELDS = ['id', 'userId', 'budgetId', 'categoryId', 'type', 'amount', 'date', 'description', 'createdAt', 'synced'] as const;

// A changed record keeps the field order of a new one, whatever fields the change adds; further fields follow.
export function inFieldOrder<T extends object>(record: T, fields: readonly string[]): T {
  const ordered: Record<string, unknown> = {};
  for (const field of fields) if (field in record) ordered[field] = (record as Record<string, unknown>)[field];
  return withoutEmptyFields({ ...ordered, ...record });
}

export function budgetRecord(userId: string, input: BudgetInput, owned: number): Budget {
  return withoutEmptyFields<Budget>({
    id: keptId(input.id) ?? clockId(),
    userId,
    name: input.name,
    type: input.type || 'monthly',
    description: input.description,
    color: isFilledText(input.color) ? input.color : BUDGET_COLORS[owned % BUDGET_COLORS.length]!,
    startDate: input.startDate,
    endDate: input.endDate,
    targetAmount: input.targetAmount,
    targetDate: input.targetDate,
    projectType: input.projectType,
    createdAt: nowIso(),
    synced: false,
  });
}

export function draftCategory(userId: string, budgetId: string, draft: CategoryDraft): Category {
  return {
    id: clockRandomId(),
    userId,
    budgetId,
    name: draft.name,
    plannedAmount: draft.plannedAmount,
    icon: draft.icon,
    createdAt: nowIso(),
    synced: false,
  };
}

export function defaultCategories(userId: string, budgetId: string): Category[] {
  return DEFAULT_CATEGORY_NAMES.map(
    (name): Category => ({
      id: `${userId}_${budgetId}_expense_${nextClockValue()}_${name}`,
      userId,
      budgetId,
      name,
      plannedAmount: 0,
      icon: '📁',
      createdAt: nowIso(),
      synced: false,
    }),
  );
}

export function transactionRecord(userId: string, budgetId: string, id: string, input: TransactionInput, fromBackend: boolean): Transaction {
  return withoutEmptyFields<Transaction>({
    id,
    userId,
    budgetId,
    categoryId: input.categoryId,
    type: 'EXPENSE',
    amount: input.amount,
    date: input.date,
    description: input.description,
    createdAt: nowIso(),
    synced: fromBackend ? input.synced === true : false,
  });
}
