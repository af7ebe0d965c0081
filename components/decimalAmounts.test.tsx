/*
 * Runs the same five splits of 100 through the screens that add up money and checks whether each
 * reports an exact total, a rest or an overrun. The first part splits an income, once typed into
 * the editor and once saved straight to storage for the list and the home tab. The second spends a
 * category's plan of 100 and reads the budget and category details. Storage is reset before each
 * case, so totals do not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { shownTexts } from '@/components/testing/shownTexts';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { HomeScreen } from '@/routes/(tabs)/index';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { CategoryDetailScreen } from '@/routes/category-detail';
import { IncomesListScreen } from '@/routes/incomes-list';
import { ThemeProvider } from '@/theme';

import { IncomeModal } from './income/IncomeModal';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
// One user record for the whole test: the editor starts again whenever the record changes.
const mockAuth = { user: { id: 'u1', name: 'Awa' }, updateTutorialPhase: async () => undefined };
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". The object is read when useAuth is called, by which time it exists.
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

// Amounts typed with four decimals are kept unrounded: their sums must be exact in decimal.
const SPLITS: [string, number[], 'exact' | 'left' | 'over'][] = [
  ['33.3335 + 33.3335 + 33.333', [33.3335, 33.3335, 33.333], 'exact'],
  ['33.3333 + 33.3333 + 33.3334', [33.3333, 33.3333, 33.3334], 'exact'],
  ['33.33 + 33.33 + 33.34', [33.33, 33.33, 33.34], 'exact'],
  ['one thousandth over: 33.3335 + 33.3335 + 33.334', [33.3335, 33.3335, 33.334], 'over'],
  ['one thousandth left: 33.3335 + 33.3335 + 33.332', [33.3335, 33.3335, 33.332], 'left'],
];

/**
 * Turns narrow and ordinary no-break spaces into plain ones, so the expected texts can be typed
 * with a normal space. It reads the tree at the moment of the call, so the screen must have
 * settled first.
 */
const texts = () => shownTexts(screen.UNSAFE_root).map((text) => text.replace(/[\u202f\u00a0]/g, ' '));
const wrap = (node: React.ReactNode) => render(<ThemeProvider>{node}</ThemeProvider>);
/**
 * The position links a name to an amount: the first part of a split goes to "Loyer", the second to
 * "Santé", the third to "École".
 */
const NAMES = ['Loyer', 'Santé', 'École'];

async function threeBudgets() {
  const budgets = [];
  for (const name of NAMES) budgets.push(await BudgetStorage.createBudget('u1', { name, type: 'monthly' }));
  return budgets;
}

/**
 * Saves the income and its allocations directly, so the screens read the unrounded amounts without
 * the editor taking part.
 */
async function incomeOf100Split(parts: number[]) {
  const budgets = await threeBudgets();
  await IncomeStorage.saveIncome('u1', { id: 'i1', userId: 'u1', amount: 100, source: 'Vente', date: '2026-01-05T09:00:00.000Z', createdAt: '' });
  for (const [index, amount] of parts.entries()) {
    await IncomeStorage.saveAllocation('u1', { id: `a${index}`, userId: 'u1', incomeId: 'i1', budgetId: budgets[index]!.id, amount, createdAt: '' });
  }
}

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
});

describe('an income of 100 split in four decimals', () => {
  // The margin is a thousandth: 33.3335 + 33.3335 + 33.334 is 100.001 and counts as over, while
  // ending in 33.332 gives 99.999 and leaves a rest. Plain binary addition can miss 100 by a tiny
  // amount, which would turn an exact split into one of these.
  it.each(SPLITS)('the income editor: %s', async (_case, parts, outcome) => {
    await threeBudgets();
    wrap(<IncomeModal visible onClose={jest.fn()} onSuccess={jest.fn()} />);
    fireEvent.changeText(await screen.findByLabelText('Montant'), '100');
    fireEvent.changeText(screen.getByLabelText('Source'), 'Vente');
    fireEvent.press(screen.getByLabelText('Suivant'));
    for (const [index, part] of parts.entries()) fireEvent.changeText(await screen.findByLabelText(`Montant pour ${NAMES[index]}`), String(part));
    const warned = texts().some((text) => text.startsWith('Le total affecté dépasse le revenu'));
    expect(warned).toBe(outcome === 'over');
    expect(screen.getByLabelText('Enregistrer le revenu').props.accessibilityState).toMatchObject({ disabled: outcome === 'over' });
    // An overrun ends here because the save button is disabled and there is nothing to store.
    if (outcome === 'over') return;
    await act(async () => fireEvent.press(screen.getByLabelText('Enregistrer le revenu')));
    // Waits for the stored income before counting notices, so that a missing notice is not just
    // one counted too early.
    await waitFor(async () => expect(await IncomeStorage.getIncomes('u1')).toHaveLength(1));
    // The unallocated-income notice only for a rest, however small.
    expect(notificationsDouble.presented()).toHaveLength(outcome === 'left' ? 1 : 0);
  });

  it.each(SPLITS)('the incomes list and the home tab: %s', async (_case, parts, outcome) => {
    await incomeOf100Split(parts);
    wrap(<IncomesListScreen />);
    await screen.findByText('1 revenu');
    expect(texts().some((text) => text.trim() === 'non affecté')).toBe(outcome === 'left');
    expect(texts().some((text) => text.endsWith(' restant'))).toBe(outcome === 'left');
    // The list must be gone before the home tab is rendered, since texts() reads whatever the
    // current screen shows.
    screen.unmount();

    wrap(<HomeScreen />);
    // Both waits make sure the data has arrived. Without them the check that "Revenu non affecté"
    // is absent could pass on a tab that is still loading.
    await waitFor(() => expect(screen.queryByText('...')).toBeNull());
    await waitFor(() => expect(texts()).toContain('3 budgets'));
    expect(texts().includes('Revenu non affecté')).toBe(outcome === 'left');
  });
});

describe('a plan of 100 spent in four decimals', () => {
  it.each(SPLITS)('the budget detail and the category detail: %s', async (_case, amounts, outcome) => {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly', categories: [{ name: 'Santé', plannedAmount: 100, icon: 'pill' }] });
    const [category] = await CategoryStorage.getCategories('u1', budget.id);
    for (const amount of amounts) await BudgetStorage.addTransaction('u1', budget.id, { amount, categoryId: category!.id, date: '2026-01-06T09:00:00.000Z' });
    // Two amounts reach 66.667 at most and give no notice, and neither does landing on exactly
    // 100. The single notice comes with the third amount, when the total is 100.001.
    expect(notificationsDouble.presented()).toHaveLength(outcome === 'over' ? 1 : 0);

    setSearchParams({ budgetId: budget.id });
    render(<BudgetDetailScreen />);
    await screen.findByText('Transactions récentes');
    const over = outcome === 'over';
    expect(texts().some((text) => text.startsWith('Vous avez dépassé de'))).toBe(over);
    expect(texts().includes('DÉPASSÉ')).toBe(over);
    // A plan spent to the last decimal has its own text, distinct from both a rest and an overrun.
    expect(texts().includes('Budget entièrement utilisé')).toBe(outcome === 'exact');
    screen.unmount();

    setSearchParams({ budgetId: budget.id, categoryId: category!.id });
    render(<CategoryDetailScreen />);
    await screen.findByText('SANTÉ');
    expect(texts().some((text) => text.startsWith('Dépassement: '))).toBe(over);
    // Here an exact total is not a case of its own: it shows "Reste: " just as a real rest does.
    expect(texts().some((text) => text.startsWith('Reste: '))).toBe(!over);
  });
});
