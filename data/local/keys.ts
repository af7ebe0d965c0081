// Every key of the phone's store, in one place: lists for all accounts carry each record's userId,
// the per-user and per-budget keys are built by the functions below.

export const BUDGETS_KEY = '@tolvi_budgets';
export const TRANSACTIONS_KEY = '@tolvi_budget_transactions';
export const MONTHS_KEY = '@tolvi_budget_months';
/** The default categories of every budget that has no list of its own yet. */
export const DEFAULT_CATEGORIES_KEY = '@tolvi_budget_categories';

export const DELETED_BUDGETS_KEY = '@tolvi_deleted_budgets';
export const DELETED_TRANSACTIONS_KEY = '@tolvi_deleted_transactions';
export const DELETED_CATEGORIES_KEY = '@tolvi_deleted_categories';
export const DELETED_INCOMES_KEY = '@tolvi_deleted_incomes';
export const DELETED_ALLOCATIONS_KEY = '@tolvi_deleted_allocations';

export const NOTIFICATION_SETTINGS_KEY = '@notification_settings';
/** A UTC date as plain text. */
export const LAST_TRANSACTION_DATE_KEY = '@last_transaction_date';

export const USERS_KEY = '@tolvi_users';
export const CURRENT_USER_KEY = '@tolvi_current_user';

export const SYNC_QUEUE_KEY = '@tolvi_sync_queue';
export const LAST_SYNC_KEY = '@tolvi_last_sync';

/** Keys of the secure store, not of the key-value store. */
export const SESSION_FLAG_KEY = 'tolvi.session';
export const TOKEN_KEY = 'tolvi.token';

export const INCOMES_KEY_PREFIX = '@tolvi_incomes_';
export const ALLOCATIONS_KEY_PREFIX = '@tolvi_income_allocations_';
const CATEGORIES_KEY_PREFIX = '@tolvi_budget_categories_';
const ACTIVE_BUDGET_KEY_PREFIX = '@tolvi_active_budget_';
const CURRENCY_KEY_PREFIX = '@tolvi_currency_';
const ABSENT_RECORDS_KEY_PREFIX = '@tolvi_absent_records_';

/** One budget's own category list. */
export const categoryListKey = (userId: string, budgetId: string) => `${CATEGORIES_KEY_PREFIX}${userId}_${budgetId}`;
/** The user's active budget id, as plain text. */
export const activeBudgetKey = (userId: string) => `${ACTIVE_BUDGET_KEY_PREFIX}${userId}`;
export const incomesKey = (userId: string) => `${INCOMES_KEY_PREFIX}${userId}`;
export const allocationsKey = (userId: string) => `${ALLOCATIONS_KEY_PREFIX}${userId}`;
/** The user's records held as sent that the backend answered it no longer holds; never sent. */
export const absentRecordsKey = (userId: string) => `${ABSENT_RECORDS_KEY_PREFIX}${userId}`;
/** The user's currency code, as plain text. */
export const currencyKey = (userId: string) => `${CURRENCY_KEY_PREFIX}${userId}`;
/** The user's training progress; unlike the budgeting keys it carries no product prefix, and stays at sign-out. */
export const trainingProgressKey = (userId: string) => `@training_progress_${userId}`;

/** The budgeting lists of every account on the phone: sign-out takes only its user's records out of them. */
export const SHARED_BUDGETING_KEYS: readonly string[] = [BUDGETS_KEY, TRANSACTIONS_KEY, DEFAULT_CATEGORIES_KEY];

/** Every deletion marker list. */
export const MARKER_KEYS: readonly string[] = [
  DELETED_BUDGETS_KEY,
  DELETED_TRANSACTIONS_KEY,
  DELETED_INCOMES_KEY,
  DELETED_ALLOCATIONS_KEY,
  DELETED_CATEGORIES_KEY,
];

/**
 * What sign-out removes: the user's records of the shared budgeting lists, then the user's incomes,
 * allocations, active budget and the records found absent from the backend. Deletion markers of every kind stay, so a deletion not yet sent is
 * neither lost nor undone by the next sign-in.
 */
export function budgetingKeys(userId: string): string[] {
  return [
    BUDGETS_KEY,
    TRANSACTIONS_KEY,
    DEFAULT_CATEGORIES_KEY,
    incomesKey(userId),
    allocationsKey(userId),
    activeBudgetKey(userId),
    absentRecordsKey(userId),
  ];
}

const PIN_KEY_PREFIX = '@tolvi_pin_';
const PIN_ENABLED_KEY_PREFIX = '@tolvi_pin_enabled_';
const AUTO_LOCK_KEY_PREFIX = '@tolvi_auto_lock_';

/** The hash of the user's PIN, as plain text. */
export const pinKey = (userId: string) => `${PIN_KEY_PREFIX}${userId}`;
/** "true" or "false", as plain text. */
export const pinEnabledKey = (userId: string) => `${PIN_ENABLED_KEY_PREFIX}${userId}`;
/** "true" or "false", as plain text. */
export const autoLockKey = (userId: string) => `${AUTO_LOCK_KEY_PREFIX}${userId}`;

/** Every category list of one user: the per-budget keys start with this. */
export const categoryListPrefix = (userId: string) => categoryListKey(userId, '');

/**
 * What an account's removal removes besides the sign-out keys: the user's own keys (currency, PIN,
 * training progress); the category lists are found by `categoryListPrefix`.
 */
export function ownKeys(userId: string): string[] {
  return [currencyKey(userId), pinKey(userId), pinEnabledKey(userId), autoLockKey(userId), trainingProgressKey(userId)];
}
