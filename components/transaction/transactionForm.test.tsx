/*
 * Drives the transaction form through its two hosts, the sheet and the full screen, by pressing
 * and typing as a user does, then reads what was stored and which alerts appeared. Storage,
 * alerts, notifications and the router are in-memory doubles shared by the whole file, so they are
 * emptied before each test. A test seeds a budget first, renders a host, waits for the categories
 * to load, and only then acts. Refusals are checked both by their alert and by the absence of
 * stored data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '@/auth/AuthContext';
import { BudgetStorage, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import type { Income } from '@/data/local/IncomeStorage';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { AddTransactionScreen } from '@/routes/add-transaction';
import { controlOf, paddedTexts, shownTexts } from '@/components/testing/shownTexts';
import { formatDateDisplay } from '@/domain/dateText';
import { ThemeProvider, colors } from '@/theme';

import { TransactionModal } from '../budget/TransactionModal';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  // A getter delays the read of `mockRouter`: Jest hoists this mock above the imports and the
  // `const`, so reading the variable while the factory runs would hit it before initialisation.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));

const user = { id: 'u1', name: 'Awa', email: 'a@x.fr', welcome_questionnaire_completed: true, createdAt: '2025-01-01' };

/**
 * A key that was never written reads as an empty list, so "nothing stored" can be compared with
 * `[]`. Transactions share one key, whereas the income key carries the user id.
 */
const transactions = () => keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions') ?? [];
const incomes = () => keyValueDouble.json<Income[]>('@tolvi_incomes_u1') ?? [];
/**
 * `getByRole` throws while the radio is absent, which makes this usable inside `waitFor` as a wait
 * for loading as well as for selection.
 */
const chosen = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;

/**
 * Creates a budget with two categories, saved one after the other because the tests expect "Loyer"
 * to come first and be preselected. The ids are built from the budget id and the name, so a test
 * can predict the `categoryId` of a stored transaction. `extra` is spread last and can therefore
 * override the defaults.
 */
async function seedBudget(extra: Record<string, unknown> = {}) {
  const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly', ...extra } as never);
  for (const name of ['Loyer', 'Courses']) {
    await CategoryStorage.saveCategory('u1', {
      id: `${budget.id}-${name}`,
      userId: 'u1',
      budgetId: budget.id,
      name,
      plannedAmount: 1000,
      icon: 'folder',
      createdAt: '2026-01-01T00:00:00.000Z',
    } as never);
  }
  return budget;
}

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  alertDialogDouble.reset();
  mockParams = {};
  // The router's mock functions live as long as the file, so their call counts must go back to
  // zero for checks such as `toHaveBeenCalledTimes(1)` to concern one test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('TransactionModal', () => {
  // `onClose` is a bare mock and hides nothing by itself: a test has to call `show(false)` as the
  // parent would. `show` rerenders the same tree, so the sheet keeps its state between closing and
  // reopening.
  function renderModal(budgetId: string, visible = true) {
    const onClose = jest.fn();
    const onSuccess = jest.fn();
    const element = (shown: boolean) => (
      <ThemeProvider>
        <TransactionModal
          visible={shown}
          onClose={onClose}
          onSuccess={onSuccess}
          budgetId={budgetId}
          userId="u1"
          colors={colors.light}
        />
      </ThemeProvider>
    );
    const view = render(element(visible));
    return { onClose, onSuccess, show: (shown: boolean) => view.rerender(element(shown)) };
  }

  it('keeps what was typed across "✕", and after a save opens empty with the first category chosen again', async () => {
    const budget = await seedBudget();
    const { onClose, onSuccess, show } = renderModal(budget.id);
    await waitFor(() => expect(chosen('Loyer')).toBe(true));

    fireEvent.press(screen.getByRole('radio', { name: 'Courses' }));
    // The letter is dropped and the remaining digits 1234 are grouped in thousands, giving "1
    // 234"; the save further down must turn this back into the number 1234.
    fireEvent.changeText(screen.getByLabelText('Montant'), '12a34');
    expect(screen.getByLabelText('Montant').props.value).toBe('1 234');
    expect(screen.getByText('💸 Argent dépensé')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Reopening must not bring "Loyer" back: the first category of a load is taken only when none
    // is chosen, and "Courses" still is.
    show(false);
    show(true);
    expect(screen.getByLabelText('Montant').props.value).toBe('1 234');
    expect(chosen('Courses')).toBe(true);

    // The async `act` lets the promises started by the press settle, so storage can be read right
    // after it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la transaction' })));
    expect(transactions()).toEqual([
      expect.objectContaining({ budgetId: budget.id, categoryId: `${budget.id}-Courses`, amount: 1234 }),
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` counts across mocks. The first `onClose` call came from "Fermer", so
    // index 1 is the one made by the save, and `onSuccess` has to come before it.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[1]!);
    // The sheet saves without a success alert, unlike the full screen, which reports "Transaction
    // ajoutée".
    expect(alertDialogDouble.shown()).toEqual([]);

    show(false);
    show(true);
    expect(screen.getByLabelText('Montant').props.value).toBe('');
    await waitFor(() => expect(chosen('Loyer')).toBe(true));
    expect(chosen('Dépense')).toBe(true);
  });

  it('asks for a category when the list is empty and none was created', async () => {
    // No category is seeded for this budget, so nothing can be preselected; with the amount filled
    // in, the category is what the refusal is about.
    const budget = await BudgetStorage.createBudget('u1', { name: 'Vide', type: 'project', projectType: 'detailed' } as never);
    renderModal(budget.id);
    fireEvent.changeText(screen.getByLabelText('Montant'), '500');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la transaction' })));
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Veuillez sélectionner une catégorie' });
    expect(transactions()).toEqual([]);
  });

  it('creates a category on the spot, chooses it and lists it', async () => {
    const budget = await seedBudget();
    renderModal(budget.id);
    await waitFor(() => expect(chosen('Loyer')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '+ Nouvelle' }));
    // Pressed with the name still empty: the alert appears and the name field stays open for the
    // next attempt.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ajouter' })));
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Veuillez entrer un nom de catégorie' });

    // The surrounding spaces are trimmed before saving, so the new radio is found under exactly
    // "Transport".
    fireEvent.changeText(screen.getByLabelText('Nom de la catégorie'), '  Transport ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ajouter' })));
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Succès', message: 'Catégorie ajoutée' });
    expect(chosen('Transport')).toBe(true);
    expect(screen.queryByLabelText('Nom de la catégorie')).toBeNull();
  });
});

/**
 * Reads the list kept for user `u1` under one budget id, whoever owns that budget.
 */
const categoriesOf = (budgetId: string) => keyValueDouble.json<{ name: string }[]>(`@tolvi_budget_categories_u1_${budgetId}`) ?? [];

function renderScreen() {
  // Only the user and the signed-in flag are supplied; the cast hides the remaining context
  // members, so a screen that starts using one of them needs it added here.
  const value = { user, isAuthenticated: true } as unknown as AuthContextValue;
  render(
    <ThemeProvider>
      <AuthContext.Provider value={value}>
        <AddTransactionScreen />
      </AuthContext.Provider>
    </ThemeProvider>,
  );
}

describe('AddTransactionScreen', () => {
  it('records a "Revenu" as an income given to the budget, keeps the category across the switch and goes back on "OK"', async () => {
    const budget = await seedBudget();
    // A repeated route parameter arrives as an array. The seeded categories can only load if the
    // first element is taken as the budget id.
    mockParams = { type: 'EXPENSE', budgetId: [budget.id, 'other'] };
    renderScreen();
    await waitFor(() => expect(chosen('Loyer')).toBe(true));

    fireEvent.press(screen.getByRole('radio', { name: 'Revenu' }));
    expect(chosen('Revenu')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Montant'), '75000');
    expect(screen.getByText('💰 Argent reçu')).toBeTruthy();
    // Switching the type starts a new load, and the earlier choice has to survive it because the
    // category is no longer empty.
    await waitFor(() => expect(chosen('Loyer')).toBe(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la transaction' })));

    // For an income the chosen category's name becomes the `source`, and the transactions list
    // stays untouched.
    expect(incomes()).toEqual([expect.objectContaining({ amount: 75000, source: 'Loyer' })]);
    expect(transactions()).toEqual([]);
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Succès', message: 'Transaction ajoutée' });
    alertDialogDouble.press('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows the date as written, without an added space, its button named by what it draws', async () => {
    const budget = await seedBudget();
    mockParams = { budgetId: budget.id };
    renderScreen();
    await waitFor(() => expect(chosen('Loyer')).toBe(true));
    const date = formatDateDisplay(new Date());
    expect(shownTexts(screen.UNSAFE_root)).toContain(date);
    expect(paddedTexts(screen.UNSAFE_root)).toEqual([]);
    const button = controlOf(screen.getByText(date));
    // Without an explicit label, the button is announced by its drawn texts, so those texts are
    // checked in full and in order.
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(shownTexts(button)).toEqual(['📅', date, 'Appuyez pour modifier', '›']);
  });

  it('refuses the form’s first moment against a budget that ended at the start of today', async () => {
    const today = new Date();
    // The budget ends at local midnight while the form starts at the current time. At 14:30, for
    // instance, the form's date is already fourteen and a half hours past the end, so the
    // untouched date is refused.
    today.setHours(0, 0, 0, 0);
    const budget = await seedBudget({ startDate: '2020-01-01T00:00:00.000Z', endDate: today.toISOString() });
    mockParams = { type: 'SOMETHING', budgetId: budget.id };
    renderScreen();
    await waitFor(() => expect(chosen('Loyer')).toBe(true));
    // An unknown type from the route is not replaced by a default: neither radio is chosen.
    expect(chosen('Revenu')).toBe(false);
    expect(chosen('Dépense')).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Montant'), '100');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la transaction' })));
    expect(alertDialogDouble.last()?.title).toBe('Date invalide');
    // The pattern is anchored at the start only, because the date that follows depends on the day
    // of the run.
    expect(alertDialogDouble.last()?.message).toMatch(/^La date de la transaction doit être avant le /);
    expect(transactions()).toEqual([]);
  });
});

describe('"/add-transaction" with a budget id that is not one of the user’s budgets', () => {
  // Eight rows combine two kinds of foreign id, both types, and a user with or without budgets.
  it.each([
    ['another account’s budget', 'EXPENSE', 'no budget'],
    ['another account’s budget', 'INCOME', 'no budget'],
    ['an id that names no budget', 'EXPENSE', 'no budget'],
    ['an id that names no budget', 'INCOME', 'no budget'],
    // The check is of this budget, not of whether the user has any.
    ['another account’s budget', 'EXPENSE', 'budgets of their own'],
    ['another account’s budget', 'INCOME', 'budgets of their own'],
    ['an id that names no budget', 'EXPENSE', 'budgets of their own'],
    ['an id that names no budget', 'INCOME', 'budgets of their own'],
  ])('stores nothing for %s (%s) from a user with %s, and says so', async (owner, type, own) => {
    if (own === 'budgets of their own') await seedBudget();
    // 'none' matches no budget at all, while the other case is a real budget stored under `u2`, so
    // its id exists but does not belong to `u1`.
    const budgetId =
      owner === 'an id that names no budget'
        ? 'none'
        : (await BudgetStorage.createBudget('u2', { name: 'Chez Ali', type: 'monthly' } as never)).id;
    // A category list left under that id, so the form has a category to choose.
    await CategoryStorage.saveCategory('u1', { id: 'c1', userId: 'u1', budgetId, name: 'Courses', plannedAmount: 0, icon: 'folder', createdAt: '' } as never);
    mockParams = { type, budgetId };
    renderScreen();
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Courses' })).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Montant'), '75000');
    fireEvent.press(screen.getByRole('button', { name: '+ Nouvelle' }));
    fireEvent.changeText(screen.getByLabelText('Nom de la catégorie'), 'Transport');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ajouter' })));
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Budget introuvable' });
    // Chosen explicitly so that the refusal below cannot come from a missing category.
    fireEvent.press(screen.getByRole('radio', { name: 'Courses' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la transaction' })));

    // The whole alert history is searched, since a success shown before the last error would
    // otherwise go unnoticed.
    expect(alertDialogDouble.shown().map((alert) => alert.title)).not.toContain('Succès');
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Budget introuvable' });
    expect(transactions()).toEqual([]);
    expect(incomes()).toEqual([]);
    // "Transport" must not have been written before the budget check failed.
    expect(categoriesOf(budgetId).map((category) => category.name)).toEqual(['Courses']);
    expect(notificationsDouble.presented()).toEqual([]);
  });
});

describe('"+ Nouvelle" with a name the budget already holds', () => {
  it('takes the existing category instead of adding a second one', async () => {
    const budget = await seedBudget();
    render(
      <ThemeProvider>
        <TransactionModal visible onClose={jest.fn()} onSuccess={jest.fn()} budgetId={budget.id} userId="u1" colors={colors.light} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(categoriesOf(budget.id)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: '+ Nouvelle' }));
    // The spaces matter: the name equals the stored "Courses" only after trimming.
    fireEvent.changeText(screen.getByLabelText('Nom de la catégorie'), ' Courses ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ajouter' })));
    expect(categoriesOf(budget.id).map((category) => category.name)).toEqual(['Loyer', 'Courses']);

    fireEvent.changeText(screen.getByLabelText('Montant'), '500');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer la transaction' })));
    // The seeded id proves that the existing category was chosen, not a new one that merely has
    // the same name.
    expect(transactions()).toEqual([expect.objectContaining({ categoryId: `${budget.id}-Courses`, amount: 500 })]);
  });
});
