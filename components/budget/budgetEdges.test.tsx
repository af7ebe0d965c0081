/*
 * Renders whole budget screens over in-memory platform doubles and checks them at boundary values,
 * after failures and when loads overlap. Most tests follow the same path: write data through the
 * storage classes, set the route's search parameters, render the screen inside the theme and read
 * texts or colours back. Each test sets its own parameters before rendering, because the screens
 * find their budget through them. The doubles are shared by the whole file and are reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenFocus, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage, type Budget } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { BudgetScreen } from '@/routes/(tabs)/budget';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { CategoryDetailScreen } from '@/routes/category-detail';
import { HomeScreen } from '@/routes/(tabs)/index';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { ThemeProvider, colors } from '@/theme';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * The "mock" prefix is required: Jest moves the jest.mock calls above the other code and accepts
 * outside variables in a factory only under such names. The object is read when useAuth is called,
 * by which time it exists, and it stays the same object on every render.
 */
const mockAuth = { user: { id: 'u1', name: 'Awa' } };
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

/**
 * French number formatting separates thousands with a narrow or an ordinary no-break space; both
 * become plain spaces, so a figure can be compared with "5 000 FCFA" as typed here.
 */
const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
/**
 * One colour for each matching text, in tree order, so a test can tell equal figures apart by
 * position.
 */
const colourOf = (text: string) => screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style).color);

/**
 * Returns the ids by position: the test relies on storage giving the categories back in the order
 * they were created, food first.
 */
async function budgetWithTwoCategories(): Promise<{ budget: Budget; food: string; rent: string }> {
  const budget = await BudgetStorage.createBudget('u1', {
    name: 'Maison',
    type: 'monthly',
    categories: [
      { name: 'Nourriture', plannedAmount: 40_000, icon: 'food' },
      { name: 'Loyer', plannedAmount: 100_000, icon: 'home' },
    ],
  });
  const categories = await CategoryStorage.getCategories('u1', budget.id);
  return { budget, food: categories[0]!.id, rent: categories[1]!.id };
}

/**
 * The default date lies early in March 2026, far enough from either end of the month that no time
 * zone can move it to another one.
 */
const expense = (budgetId: string, categoryId: string, amount: number, date = '2026-03-05T09:00:00.000Z') =>
  BudgetStorage.addTransaction('u1', budgetId, { budgetId, categoryId, amount, date });

const show = (element: React.ReactElement) => render(<ThemeProvider>{element}</ThemeProvider>);

// The console spies are set up again for each test because afterEach restores every spy.
beforeEach(() => {
  keyValueDouble.reset();
  alertDialogDouble.reset();
  backButtonDouble.reset();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the category detail', () => {
  // Food has 3 000 + 2 000 = 5 000 spent, which leaves 35 000 of its planned 40 000. The 90 000
  // for rent is large enough to show at once if it leaked into a total.
  it('lists and counts only its own category’s expenses, not the whole budget’s', async () => {
    const { budget, food, rent } = await budgetWithTwoCategories();
    await expense(budget.id, food, 3_000);
    await expense(budget.id, rent, 90_000);
    await expense(budget.id, food, 2_000);
    setSearchParams({ budgetId: budget.id, categoryId: food });
    show(<CategoryDetailScreen />);
    await screen.findByText('NOURRITURE');
    expect(screen.getAllByLabelText('Transaction')).toHaveLength(2);
    // A text may be made of several children, such as a label and a figure, so they are joined
    // before the comparison.
    const texts = screen.getAllByText(/FCFA/).map((node) => spaced(String([node.props.children].flat().join(''))));
    expect(texts).toEqual(expect.arrayContaining(['5 000 FCFA', 'Reste: 35 000 FCFA']));
    expect(texts.some((text) => text.includes('90 000'))).toBe(false);
  });

  it.each([
    ['exactly the plan', 40_000, '100%', 'Reste: 0 FCFA', colors.indigo],
    ['one franc more', 40_001, '100%', 'Dépassement: 1 FCFA', colors.status.danger],
  ])('at %s spent of 40 000: the percentage, the chip and the hero colour', async (_case, spent, percent, chip, hero) => {
    // One franc separates the two cases. At 40 001 of 40 000 the percentage still reads 100%, so
    // only the chip and the colour reveal the overrun.
    const { budget, food } = await budgetWithTwoCategories();
    await expense(budget.id, food, spent);
    setSearchParams({ budgetId: budget.id, categoryId: food });
    show(<CategoryDetailScreen />);
    await screen.findByText('NOURRITURE');
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${chip.replace(/ /g, '\\s')}$`))).toBeTruthy();
    // The hero is the nearest coloured frame around its "PRÉVU" figure.
    let frame: { props: { style?: unknown }; parent: unknown } | null = screen.getByLabelText('PRÉVU');
    // Reads the background of a node after merging its styles, and gives undefined for a node
    // without one.
    const fill = (node: { props: { style?: unknown } }): unknown => (StyleSheet.flatten(node.props.style as never) as { backgroundColor?: unknown } | undefined)?.backgroundColor;
    // Climbs from the figure to the first ancestor filled with one of the two hero colours. If
    // none is found the frame ends as null and the expectation below fails.
    while (frame && !([colors.indigo, colors.status.danger] as unknown[]).includes(fill(frame))) frame = frame.parent as typeof frame;
    expect(frame && fill(frame)).toBe(hero);
  });
});

describe('the balance colours of the history and the month', () => {
  // March has 0 income and 3 000 spent, hence a balance of -3 000. "0 FCFA" therefore appears four
  // times: April's three figures, then March's income, which is the fourth colour expected.
  it('a month at 0 is turquoise, a month below 0 red with its minus sign, in the history', async () => {
    const { budget, food } = await budgetWithTwoCategories();
    await expense(budget.id, food, 3_000, '2026-03-05T09:00:00.000Z');
    // April has no transaction of its own; its summary is requested before rendering so that the
    // history has an empty month to show.
    await new BudgetUseCases().getMonthSummary('u1', budget.id, 2026, 4);
    setSearchParams({ budgetId: budget.id });
    show(<BudgetHistoryScreen />);
    await screen.findByText('Avril 2026');
    // Avril: income, expenses and balance all 0; the balance is the third.
    expect(colourOf('0 FCFA').map(String)).toEqual([colors.turquoise, colors.alertRed, colors.turquoise, colors.turquoise]);
    expect(colourOf('-3 000 FCFA')).toEqual([colors.alertRed]);
  });

  it.each([
    ['below 0', 3_000, '-3 000 FCFA', colors.alertRed],
    ['at 0', 0, '0 FCFA', colors.turquoise],
  ])('the month screen’s balance %s', async (_case, amount, text, colour) => {
    const { budget, food } = await budgetWithTwoCategories();
    // The zero case stores no transaction at all, so the month is empty.
    if (amount > 0) await expense(budget.id, food, amount);
    setSearchParams({ budgetId: budget.id, year: '2026', month: '3' });
    show(<BudgetMonthScreen />);
    await screen.findByText('Solde');
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    // With nothing spent, several figures read "0 FCFA"; the balance is taken to be the last one
    // on the screen.
    expect(colourOf(text).at(-1)).toBe(colour);
  });
});

describe('failures the screens report', () => {
  it('the budgets tab says when its load fails', async () => {
    // Fails one read only. The alert must show the screen's own sentence, not the text of the
    // storage error.
    jest.spyOn(BudgetStorage, 'getBudgets').mockRejectedValueOnce(new Error('disque plein'));
    show(<BudgetScreen />);
    await waitFor(() => expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Impossible de charger les budgets' }));
  });

  it.each([
    ['its message', new Error('Transaction non trouvée'), 'Transaction non trouvée'],
    ['"Impossible de supprimer" without one', new Error(''), 'Impossible de supprimer'],
  ])('a failed deletion on the budget detail shows %s and keeps the dialog', async (_case, failure, message) => {
    const { budget, food } = await budgetWithTwoCategories();
    await expense(budget.id, food, 2_500);
    jest.spyOn(BudgetUseCases.prototype, 'deleteTransaction').mockRejectedValueOnce(failure);
    setSearchParams({ budgetId: budget.id });
    show(<BudgetDetailScreen />);
    // With a single transaction and no dialog yet, this label belongs to the row's delete action.
    // Once the dialog is open, its confirm button carries the same label.
    fireEvent.press(await screen.findByLabelText('Supprimer'));
    expect(await screen.findByText('Supprimer la transaction')).toBeTruthy();
    // The last "Supprimer" text is the dialog's confirm button. The asynchronous act lets the
    // rejected deletion settle before the alert is read.
    await act(async () => fireEvent.press(screen.getAllByText('Supprimer').at(-1)!));
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message });
    // The dialog's title is still on screen, so the user can try again or cancel.
    expect(screen.getByText('Supprimer la transaction')).toBeTruthy();
  });
});

describe('figures at their edges', () => {
  // The target is 10 000 and 12 000 is saved, so the remainder is 10 000 - 12 000 = -2 000. For a
  // savings pot that is a success, so the figure keeps its sign without turning red.
  it('a savings pot past its target keeps the minus sign of "RESTE", in green', async () => {
    const pot = await BudgetStorage.createBudget('u1', { name: 'Téléphone', type: 'project', projectType: 'simple', targetAmount: 10_000 });
    await BudgetStorage.addTransaction('u1', pot.id, { budgetId: pot.id, amount: 12_000, date: '2026-03-05T09:00:00.000Z' });
    setSearchParams({ budgetId: pot.id });
    show(<BudgetDetailScreen />);
    await screen.findByText('RESTE');
    const [rest] = screen.getAllByText(/^-2\s000\sFCFA$/);
    expect(StyleSheet.flatten(rest!.props.style).color).toBe(colors.status.success);
    expect(screen.getByText('Objectif atteint ! 🎉')).toBeTruthy();
  });

  // The income is 10 000 but only 4 000 is allocated, so "Affecté" showing 4 000 proves it does
  // not repeat the income. The same 4 000 is then spent, which brings "Reste" to exactly 0.
  it('the home tiles: "Affecté" is the allocations, and "Reste" at exactly 0 is green', async () => {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly' });
    await IncomeStorage.saveIncome('u1', { id: 'i1', userId: 'u1', amount: 10_000, source: 'Salaire', date: '2026-03-01T09:00:00.000Z', createdAt: '' });
    await IncomeStorage.saveAllocation('u1', { id: 'a1', userId: 'u1', incomeId: 'i1', budgetId: budget.id, amount: 4_000, createdAt: '' });
    await BudgetStorage.addTransaction('u1', budget.id, { budgetId: budget.id, amount: 4_000, date: '2026-03-05T09:00:00.000Z' });
    show(<HomeScreen />);
    // The tiles show "..." until their figures are loaded; reading them earlier would catch the
    // placeholders.
    await waitFor(() => expect(screen.queryByText('...')).toBeNull());
    // Each tile: its caption, its figure and the colour of its left edge.
    const tiles = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderLeftWidth === 4,
    ).map((node) => {
      // The caption and the figure are taken from positions 1 and 2 of the strings found, so a
      // change in how a tile nests its texts can shift them.
      const texts = node.findAll((child) => typeof child.props.children === 'string').map((child) => spaced(String(child.props.children)).trim());
      return [texts[1], texts[2], StyleSheet.flatten(node.props.style).borderLeftColor];
    });
    expect(tiles).toEqual(
      expect.arrayContaining([
        ['Affecté', '4 000 FCFA', colors.status.info],
        ['Reste', '0 FCFA', colors.status.success],
      ]),
    );
  });
});

describe('overlapping loads', () => {
  // Each row names the storage read to delay, a way to render the screen focused or not, and the
  // name expected from each load. The detail screen shows the budget's name in capitals, hence
  // "NOUVEAU".
  it.each<[string, 'getBudgets' | 'getBudget', (focused: boolean) => React.ReactElement, string, string]>([
    ['the budgets tab', 'getBudgets', (focused) => <ScreenFocus focused={focused}><BudgetScreen /></ScreenFocus>, 'Nouveau', 'Ancien'],
    ['the budget detail', 'getBudget', (focused) => <ScreenFocus focused={focused}><BudgetDetailScreen /></ScreenFocus>, 'NOUVEAU', 'ANCIEN'],
  ])('on %s, an older load that ends last does not replace the newer one', async (_screen, read, element, newer, older) => {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Nouveau', type: 'monthly' });
    setSearchParams({ budgetId: budget.id });
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let endOlder: () => void = () => undefined;
    // Same budget and same id, with only the name changed, so the name on screen tells which load
    // won.
    const stale = { ...budget, name: 'Ancien' };
    // Stays pending until endOlder is called, then resolves in the shape of the delayed read: a
    // list for getBudgets, a single budget for getBudget.
    const olderLoad = new Promise<never>((resolve) => (endOlder = () => resolve((read === 'getBudgets' ? [stale] : stale) as never)));
    // Only the first read is held back; later ones fall through to the real storage and find
    // "Nouveau".
    const spy = jest.spyOn(BudgetStorage, read).mockImplementationOnce((() => olderLoad) as never);
    const view = show(element(true));
    // The detail's first load starts once the route's budget id is resolved.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Leaving and coming back starts a second load while the first still waits.
    view.rerender(<ThemeProvider>{element(false)}</ThemeProvider>);
    // Regaining focus starts the second load, which completes while the first is still pending.
    view.rerender(<ThemeProvider>{element(true)}</ThemeProvider>);
    expect(await screen.findByText(newer)).toBeTruthy();
    // Ends the first load only after the newer name is on screen. The asynchronous act gives the
    // late result time to be handled; without it the check below could pass before the screen had
    // seen that result.
    await act(async () => endOlder());
    expect(screen.queryByText(older)).toBeNull();
    expect(screen.getByText(newer)).toBeTruthy();
  });
});
