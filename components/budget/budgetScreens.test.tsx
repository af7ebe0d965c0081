/*
 * Runs the budget, category, history and month screens over the storage classes, with doubles in
 * place of the key-value store, notifications and back button. A test first stores its records,
 * then sets the route's query, and only then renders, because a screen reads both when it loads.
 * The signed-in user is `u1` throughout; records of `u2` stand for another account. Results are
 * read from the rendered text, from the fake router's calls and, for months, from storage again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage, type Budget } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { CategoryDetailScreen } from '@/routes/category-detail';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
// Each call returns a new `user` object with the same id, so hooks should depend on `user.id`;
// depending on the object itself would see a change at every render.
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

/**
 * Formatted amounts may contain narrow or ordinary no-break spaces; turning them into plain ones
 * lets the expected strings be typed normally.
 */
const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * Creates the budget through the real storage code, with one category planned at 40 000. Its
 * category gets an id there, so tests that need it read it back with `getCategories`.
 */
async function budgetOf(userId: string, name = 'Courses du mois'): Promise<Budget> {
  return BudgetStorage.createBudget(userId, {
    name,
    type: 'monthly',
    categories: [{ name: 'Nourriture', plannedAmount: 40_000, icon: 'food' }],
  });
}

// The doubles and the router mock live at module level and outlast a test, so stored records, back
// button listeners and recorded calls are dropped before each one.
beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  backButtonDouble.reset();
  jest.clearAllMocks();
});

describe('budget detail screen', () => {
  it('counts all 60 expenses in its figures and rows while listing the 50 newest', async () => {
    const budget = await budgetOf('u1');
    const [category] = await CategoryStorage.getCategories('u1', budget.id);
    // One expense a day from 1 January 2024. `Date.UTC` carries days past the month's end, so n =
    // 59 becomes 29 February and `t59` is the newest.
    const list = Array.from({ length: 60 }, (_, n) => ({
      id: `t${n}`, userId: 'u1', budgetId: budget.id, categoryId: category!.id, type: 'EXPENSE', amount: 1_000,
      date: new Date(Date.UTC(2024, 0, 1 + n)).toISOString(), createdAt: '', synced: true,
    }));
    // The list is written straight under the storage key, in one go, and must be there before the
    // render that loads it.
    keyValueDouble.seed('@tolvi_budget_transactions', JSON.stringify(list));
    // A query parameter given twice arrives as an array; the screen has to take the first value.
    setSearchParams({ budgetId: [budget.id, 'other'] });
    render(<BudgetDetailScreen />);

    // Three different counts meet here: 60 expenses are stored, the newest 50 are listed, and 10
    // of those are drawn as rows, leaving 50 - 10 = 40 to announce.
    expect(await screen.findByText('+ 40 autres transactions')).toBeTruthy();
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getAllByLabelText('Transaction')).toHaveLength(10);
    // A text's children may be one string or several pieces, so the pieces are joined before
    // comparing. Parent elements are collected too, which is why the check below asks for
    // contained texts and not for an exact list.
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || Array.isArray(node.props.children))
      .map((node) => spaced([node.props.children].flat().join('')));
    // All 60 expenses count: 60 × 1 000 = 60 000, which is 150% of the planned 40 000 and 20 000
    // over it. Adding up only the 50 listed ones would give 50 000 and 125%.
    expect(texts).toEqual(expect.arrayContaining(['60 000 FCFA', '150%', 'Dépassement: 20 000 FCFA', 'Vous avez dépassé de 20 000 FCFA']));

    // The press closes the modal, a state change of the screen.
    let handled = false;
    act(() => {
      handled = backButtonDouble.press();
    });
    expect(handled).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/(tabs)/budget');
  });

  it('lets the back button close the expense modal before it leaves for the tab', async () => {
    const budget = await budgetOf('u1');
    setSearchParams({ budgetId: budget.id });
    render(<BudgetDetailScreen />);
    // Several controls carry this label once the budget has loaded; the first one is enough to
    // open the modal.
    fireEvent.press((await screen.findAllByLabelText('Ajouter une dépense'))[0]!);
    expect(await screen.findByText('Nouvelle dépense')).toBeTruthy();
    // The press closes the modal, a state change of the screen.
    let handled = false;
    act(() => {
      handled = backButtonDouble.press();
    });
    expect(handled).toBe(true);
    // The first press was used up by the modal, so the screen's own handler must not have
    // navigated yet.
    expect(router.push).not.toHaveBeenCalled();
    // The modal is closed: its listener is gone, and the next press is the screen's.
    await waitFor(() => expect(backButtonDouble.listenerCount()).toBe(1));
    backButtonDouble.press();
    expect(router.push).toHaveBeenCalledWith('/(tabs)/budget');
  });

  it.each([
    ['another account’s budget', 'u2'],
    ['a budget that is gone', null],
  ])('shows "Budget introuvable" for %s, and "Retour" goes back when it can, else to the tab', async (_case, owner) => {
    // A null owner stands for an id that was never stored. For `u2` the budget does exist, so only
    // the check on its owner can hide it.
    const budgetId = owner ? (await budgetOf(owner)).id : 'gone';
    setSearchParams({ budgetId });
    render(<BudgetDetailScreen />);
    fireEvent.press(await screen.findByText('Retour'));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/budget');
    // Only the next call answers true. The press before it had no history to go back to and
    // replaced the route with the tab; the one after it goes back.
    router.canGoBack.mockReturnValueOnce(true);
    fireEvent.press(screen.getByText('Retour'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('category detail screen', () => {
  it('does not show a category under another budget’s id', async () => {
    const budget = await budgetOf('u1');
    const other = await budgetOf('u1', 'Autre budget');
    const [category] = await CategoryStorage.getCategories('u1', budget.id);
    // Both budgets belong to `u1` and the category exists, so the mismatch between the two ids is
    // the only reason left for not showing it.
    setSearchParams({ categoryId: category!.id, budgetId: other.id });
    render(<CategoryDetailScreen />);
    expect(await screen.findByText('Catégorie introuvable')).toBeTruthy();
  });

  it('does not show a category of another account’s budget', async () => {
    const budget = await budgetOf('u2');
    // The category is filed under `u1` although its budget belongs to `u2`. Looking up the
    // category alone would find it, so the screen must check the budget as well.
    const category = { id: 'c9', userId: 'u1', budgetId: budget.id, name: 'Loyer', plannedAmount: 1, icon: 'home', createdAt: '', synced: false };
    await CategoryStorage.saveCategory('u1', category);
    setSearchParams({ categoryId: 'c9', budgetId: budget.id });
    render(<CategoryDetailScreen />);
    expect(await screen.findByText('Catégorie introuvable')).toBeTruthy();
  });

  it('pushes the budget’s detail on the phone’s back button', async () => {
    const budget = await budgetOf('u1');
    const [category] = await CategoryStorage.getCategories('u1', budget.id);
    setSearchParams({ categoryId: category!.id, budgetId: budget.id });
    render(<CategoryDetailScreen />);
    expect(await screen.findByText('NOURRITURE')).toBeTruthy();
    expect(screen.getByText('Budget :')).toBeTruthy();
    // Back from a category leads to its budget by a push with the budget's id, whatever route came
    // before.
    backButtonDouble.press();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-detail', params: { budgetId: budget.id } });
  });
});

describe('a route opened with a missing or impossible query', () => {
  // Months run from 1 to 12, so 0, 13 and text are refused like a missing one. `own` is a
  // placeholder, because the table is built before any budget exists; the test swaps in the real
  // id.
  it.each([
    ['"/budget-history" without budgetId', BudgetHistoryScreen, {}, 'Budget introuvable'],
    ['"/budget-detail" without budgetId', BudgetDetailScreen, {}, 'Budget introuvable'],
    ['"/category-detail" without categoryId', CategoryDetailScreen, { budgetId: 'own' }, 'Catégorie introuvable'],
    ['"/category-detail" without budgetId', CategoryDetailScreen, { categoryId: 'c1' }, 'Catégorie introuvable'],
    ['"/budget-month" without budgetId', BudgetMonthScreen, { year: '2024', month: '3' }, 'Budget introuvable'],
    ['"/budget-month" without a month', BudgetMonthScreen, { year: '2024', budgetId: 'own' }, 'Mois introuvable'],
    ['"/budget-month" with month=13', BudgetMonthScreen, { year: '2024', month: '13', budgetId: 'own' }, 'Mois introuvable'],
    ['"/budget-month" with month=0', BudgetMonthScreen, { year: '2024', month: '0', budgetId: 'own' }, 'Mois introuvable'],
    ['"/budget-month" with month=x', BudgetMonthScreen, { year: '2024', month: 'x', budgetId: 'own' }, 'Mois introuvable'],
    ['"/budget-month" without a year', BudgetMonthScreen, { month: '3', budgetId: 'own' }, 'Mois introuvable'],
  ] as const)('%s shows its not-found text with "Retour" and stores nothing', async (_case, Screen, params, text) => {
    const budget = await budgetOf('u1');
    const query: Record<string, string> = { ...params };
    if (query.budgetId === 'own') query.budgetId = budget.id;
    setSearchParams(query);
    render(<Screen />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/budget');
    // Opening a valid month creates its record, as the last test of this file shows, so a refused
    // query must be stopped before that write.
    expect(await BudgetStorage.getMonths('u1', budget.id)).toEqual([]);
  });
});

describe('month screen', () => {

  it('neither shows nor stores a month of another account’s budget', async () => {
    const budget = await budgetOf('u2');
    setSearchParams({ year: '2024', month: '3', budgetId: budget.id });
    const error = jest.spyOn(console, 'error');
    render(<BudgetMonthScreen />);
    expect(await screen.findByText('Aucune transaction ce mois-ci')).toBeTruthy();
    // The failure is only logged; the screen itself shows the same text as an empty month. Jest
    // compares errors by their message, so a new `Error` matches.
    expect(error).toHaveBeenCalledWith('Error loading month:', new Error('Budget non trouvé'));
    error.mockRestore();
    // Both accounts are checked, since a wrong write could land under the reader's id or under the
    // owner's.
    expect(await BudgetStorage.getMonths('u1', budget.id)).toEqual([]);
    expect(await BudgetStorage.getMonths('u2', budget.id)).toEqual([]);
  });

  it('creates and shows a missing month of the own budget', async () => {
    const budget = await budgetOf('u1');
    setSearchParams({ year: '2024', month: '3', budgetId: budget.id });
    render(<BudgetMonthScreen />);
    expect(await screen.findByText('Mars 2024')).toBeTruthy();
    expect(screen.getByText('Aucune transaction ce mois-ci')).toBeTruthy();
    // The month's text can appear before its record is written, so storage is asked again until
    // exactly one month is there.
    await waitFor(async () => expect(await BudgetStorage.getMonths('u1', budget.id)).toHaveLength(1));
  });
});
