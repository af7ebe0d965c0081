/*
 * Checks that a route's id text, such as "12", finds a record whose stored id is the number 12.
 * The first table calls storedIdFor directly. The other tests seed a small set of linked records
 * into the key-value double before each test, set the fake router's search params, render a screen
 * and wait for its reads. They then look at the shown texts, the arguments of router.push or the
 * stored transactions, where a number and its text spelling count as different ids.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { storedIdFor } from '@/core/values';
import type { Transaction } from '@/data/local/BudgetStorage';
import { BUDGETS_KEY, MONTHS_KEY, TRANSACTIONS_KEY, allocationsKey, categoryListKey, incomesKey } from '@/data/local/keys';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { AddExpenseScreen } from '@/routes/add-expense';
import { AddIncomeScreen } from '@/routes/add-income';
import { AddTransactionScreen } from '@/routes/add-transaction';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { CategoryDetailScreen } from '@/routes/category-detail';
import { notificationTapRoute } from '@/shell/notificationTap';
import { ThemeProvider } from '@/theme';

// The factory hands out the module imported above, so the params set here are the ones the screens
// read, and the push they call is the one checked here.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * Jest hoists its mock calls above the other code and lets a factory name an outer variable only
 * if it starts with "mock". The id u1 must match the userId and the keys of the seeded records.
 */
const mockAuth = { user: { id: 'u1', name: 'Awa', tutorialPhase: 'completed' }, updateTutorialPhase: jest.fn(async () => undefined) };
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

describe('storedIdFor: the stored id a route text names', () => {
  // An exact text match goes first, then a number whose decimal text equals the route's. For "012"
  // the number 12 reads "12", which differs, so the text itself comes back.
  it.each<[string, string, unknown[], unknown]>([
    ['the text stored as text', '12', ['7', '12', 12], '12'],
    ['the number whose decimal text it is', '12', ['7', 12], 12],
    ['a text id before a number listed first', '12', [12, '12'], '12'],
    ['a decimal number', '12.5', [12, 12.5], 12.5],
    ['no other spelling of the number', '012', [12], '012'],
    ['none: the text itself', '12', ['7', 13, '12 '], '12'],
    ['an empty list: the text itself', 'b1', [], 'b1'],
  ])('%s', (_case, text, ids, expected) => {
    // toBe tells 12 from "12", so each row fixes the type of the id as well as its digits.
    expect(storedIdFor(text, ids)).toBe(expected);
  });
});

// A budget, its category, an expense, an income split onto it and a month summary, with the ids a
// backend sent as numbers, stored as the download keeps them.
const MARCH = '2026-03-05T10:00:00.000Z';
/**
 * The ids link the records: expense 30 lies under budget 12 and category 7, and allocation 9 gives
 * 45 000 of income 5's 60 000 to budget 12. Changing one id means changing its references and the
 * routes below.
 */
function seedNumericRecords() {
  const seed = (key: string, records: unknown[]) => keyValueDouble.seed(key, JSON.stringify(records));
  seed(BUDGETS_KEY, [{ id: 12, userId: 'u1', name: 'Courses du mois', type: 'monthly', color: '#4C3AFF', createdAt: MARCH, synced: true }]);
  // The key takes the budget id as text, while the records in the list keep the number 12.
  seed(categoryListKey('u1', '12'), [
    { id: 7, userId: 'u1', budgetId: 12, name: 'Nourriture', plannedAmount: 40_000, icon: 'food', createdAt: MARCH, synced: true },
  ]);
  seed(TRANSACTIONS_KEY, [
    { id: 30, userId: 'u1', budgetId: 12, categoryId: 7, type: 'EXPENSE', amount: 2_500, date: MARCH, description: 'Marché', createdAt: MARCH, synced: true },
  ]);
  seed(incomesKey('u1'), [{ id: 5, userId: 'u1', amount: 60_000, source: 'Salaire', date: MARCH, createdAt: MARCH, synced: true }]);
  seed(allocationsKey('u1'), [{ id: 9, userId: 'u1', incomeId: 5, budgetId: 12, amount: 45_000, createdAt: MARCH, synced: true }]);
  // The figures agree with the one seeded expense: 0 - 2 500 gives the balance of -2 500 that the
  // history case looks for.
  seed(MONTHS_KEY, [
    { id: 40, userId: 'u1', budgetId: 12, year: 2026, month: 3, totalIncome: 0, totalExpense: 2_500, balance: -2_500, createdAt: MARCH },
  ]);
}

/**
 * Reads the list afresh at each call, so that waitFor sees a save as soon as it lands; an absent
 * key counts as no transactions.
 */
const transactions = () => keyValueDouble.json<Transaction[]>(TRANSACTIONS_KEY) ?? [];
/**
 * Turns narrow and ordinary no-break spaces into plain ones, so an amount grouped with either
 * matches "2 500 FCFA" as typed in the tables.
 */
const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
/**
 * Joins a node's children before comparing, because a text made of a value and a literal arrives
 * as an array. Elements inside such an array leave useless strings, which do no harm: the check
 * asks only that the expected texts are among those found.
 */
const shownTexts = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || Array.isArray(node.props.children))
    .map((node) => spaced([node.props.children].flat().join('')));

/**
 * The params must be set before the render, since the screen takes its ids from them.
 */
function open(Screen: ComponentType, params: Record<string, string>) {
  setSearchParams(params);
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
}

// The route a tapped overspending notice opens, with its query as the router hands it over.
function tappedQuery(): Record<string, string> {
  // The notice's data holds the number 12, and building the route turns it into text. Splitting at
  // "?" leaves "budgetId=12", which parses to { budgetId: '12' }, so the screen gets what a tap
  // would give it.
  const route = notificationTapRoute({ type: 'budget_exceeded', screen: '/budget-detail', budgetId: 12 })!;
  expect(route).toBe('/budget-detail?budgetId=12');
  return Object.fromEntries(new URLSearchParams(route.split('?')[1]));
}

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  alertDialogDouble.reset();
  backButtonDouble.reset();
  // Drops the calls recorded by earlier tests, so an expectation on router.push can only be met by
  // the current one.
  jest.clearAllMocks();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  // Has to come after the storage double's reset, which would otherwise wipe the records.
  seedNumericRecords();
});

afterEach(() => jest.restoreAllMocks());

describe('a record whose id came as a number opens from its route', () => {
  // The params are functions so that tappedQuery, which holds an expect, runs inside its test and
  // not while the table is being built.
  it.each<[string, ComponentType, () => Record<string, string>, string[]]>([
    ['/budget-detail?budgetId=12', BudgetDetailScreen, () => ({ budgetId: '12' }), ['COURSES DU MOIS', 'Nourriture', 'Marché', 'Salaire', 'Total affecté']],
    ['a tapped overspending notice', BudgetDetailScreen, tappedQuery, ['COURSES DU MOIS', 'Nourriture', 'Marché']],
    ['/category-detail?categoryId=7&budgetId=12', CategoryDetailScreen, () => ({ categoryId: '7', budgetId: '12' }), ['NOURRITURE', 'Courses du mois', '- 2 500 FCFA', 'Marché']],
    ['/budget-history?budgetId=12', BudgetHistoryScreen, () => ({ budgetId: '12' }), ['Mars 2026', '2 500 FCFA', '-2 500 FCFA']],
    ['/budget-month?year=2026&month=3&budgetId=12', BudgetMonthScreen, () => ({ year: '2026', month: '3', budgetId: '12' }), ['Nourriture', 'Marché', '- 2 500 FCFA']],
  ])('%s shows the record and what lies under it', async (_route, Screen, params, shown) => {
    open(Screen, params());
    // The wait is needed because the id is resolved by an asynchronous read: the hook gives
    // undefined until then, and the records can be read only afterwards.
    await waitFor(() => expect(shownTexts()).toEqual(expect.arrayContaining(shown)));
    expect(screen.queryByText(/introuvable/)).toBeNull();
  });

  // With the stored ids 12 and "12", the exact text wins although the number is listed first. The
  // screen must then keep to that id strictly, or the expense of the number 12 would show under
  // "Épargne".
  it('a budget stored with the text id "12" beside the number 12 is the one "/budget-detail?budgetId=12" opens', async () => {
    const budgets = keyValueDouble.json<unknown[]>(BUDGETS_KEY)!;
    keyValueDouble.seed(BUDGETS_KEY, JSON.stringify([
      ...budgets,
      { id: '12', userId: 'u1', name: 'Épargne', type: 'monthly', color: '#4C3AFF', createdAt: MARCH, synced: true },
    ]));
    open(BudgetDetailScreen, { budgetId: '12' });
    expect(await screen.findByText('ÉPARGNE')).toBeTruthy();
    // The number 12's expense stays its own.
    expect(screen.getByText('Aucune transaction')).toBeTruthy();
  });

  it('/budget-history?budgetId=12 opens the month under the same budget', async () => {
    open(BudgetHistoryScreen, { budgetId: '12' });
    fireEvent.press(await screen.findByText('Mars 2026'));
    // The push carries the resolved id, the number 12, and not the route's text; year and month go
    // as text.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-month', params: { year: '2026', month: '3', budgetId: 12 } });
  });

  // The second amount can appear only if the allocation's numeric incomeId and budgetId both match
  // the stored records; a mismatch would leave the 45 000 out of the form.
  it('/add-income?incomeId=5 edits the income with its split onto the budget', async () => {
    open(AddIncomeScreen, { incomeId: '5' });
    expect((await screen.findByLabelText('Montant')).props.value).toBe('60000');
    fireEvent.press(screen.getByLabelText('Suivant'));
    expect((await screen.findByLabelText('Montant pour Courses du mois')).props.value).toBe('45000');
  });

  // Each screen records 1 000 and must file it under the numeric ids, as the backend knows them.
  const typeAmount = (label: string) => fireEvent.changeText(screen.getByLabelText(label), '1000');
  // The async act lets the promises started by the press move on before the next step, which may
  // need the dialog that follows the save.
  const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
  // Several elements may carry the add label, so the first is pressed. Waiting for "Nourriture" in
  // the category label makes sure the form has its category before it is saved.
  const inModal = async () => {
    fireEvent.press((await screen.findAllByLabelText('Ajouter une dépense'))[0]!);
    await screen.findByLabelText('Catégorie *, Nourriture');
    typeAmount('Montant *');
    fireEvent.press(screen.getByText('Enregistrer'));
  };
  // Each row brings its own way of filling in the form; the checks on the stored record are shared
  // below.
  it.each<[string, ComponentType, Record<string, string>, () => Promise<void>]>([
    ['/budget-detail?budgetId=12', BudgetDetailScreen, { budgetId: '12' }, inModal],
    ['/category-detail?categoryId=7&budgetId=12', CategoryDetailScreen, { categoryId: '7', budgetId: '12' }, inModal],
    ['/add-expense?budgetId=12&categoryId=7', AddExpenseScreen, { budgetId: '12', categoryId: '7' }, async () => {
      await screen.findByLabelText('Catégorie, Nourriture');
      expect(screen.getByRole('radio', { name: 'Courses du mois' }).props.accessibilityState?.checked).toBe(true);
      typeAmount('Montant');
      await press('Enregistrer la dépense');
      // The navigation is expected only once the dialog is answered, and it must carry the numeric
      // id.
      alertDialogDouble.press('OK');
      expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-detail', params: { budgetId: 12 } });
    }],
    ['/add-transaction?type=EXPENSE&budgetId=12', AddTransactionScreen, { type: 'EXPENSE', budgetId: '12' }, async () => {
      // This route names no category, so the save has to wait until the form has selected the
      // budget's only one.
      await waitFor(() => expect(screen.getByRole('radio', { name: 'Nourriture' }).props.accessibilityState?.checked).toBe(true));
      typeAmount('Montant');
      await press('Enregistrer la transaction');
    }],
  ])('%s records an expense under the budget id 12 and category id 7 as stored', async (_route, Screen, params, record) => {
    open(Screen, params);
    await record();
    // One expense is seeded, so a length of 2 means the save has landed; the new record is
    // expected after it, at index 1.
    await waitFor(() => expect(transactions()).toHaveLength(2));
    // Nested values are compared by type too: a record filed under "12" or "7" would fail.
    expect(transactions()[1]).toMatchObject({ budgetId: 12, categoryId: 7, amount: 1000 });
  });
});
