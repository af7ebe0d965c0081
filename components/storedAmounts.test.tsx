/*
 * Runs the home tab, the budget detail, the income functions and the overspending notice against
 * stored amounts that are missing, null or text. Each case in the table gives the stored value and
 * the number it must count as: 0, except for "400.00", which counts as 400. `storeAccount` places
 * the odd value beside plain ones, so every expected total is a fixed figure plus that number. The
 * screens are then read back as plain texts.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { shownTexts } from '@/components/testing/shownTexts';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { HomeScreen } from '@/routes/(tabs)/index';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { ThemeProvider } from '@/theme';

// Jest hoists these mocks above the imports, so the screens load with the fake router and a fixed
// signed-in user, u1.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1', name: 'Awa' } }) }));

// Amounts as a backend or an older version may have left them: each record with one of these beside
// plain ones. `undefined` leaves the field out.
const ODD: [string, unknown, number][] = [
  ['no amount', undefined, 0],
  ['null', null, 0],
  ['the text "12,5"', '12,5', 0],
  ['the text "abc"', 'abc', 0],
  ['an empty text', '', 0],
  ['the text "400.00"', '400.00', 400],
];

/**
 * French number formatting separates thousands with a narrow or ordinary no-break space; turning
 * both into a normal space lets texts be compared whatever the runtime uses.
 */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
/**
 * Builds the expected figure the way it should read on screen: 1000 gives "1 000 FCFA".
 */
const fcfa = (amount: number) => `${amount.toLocaleString('fr-FR').replace(/[\u202f\u00a0]/g, ' ')} FCFA`;
const texts = () => shownTexts(screen.UNSAFE_root).map(plain);
/** The text drawn right after a label: a tile's or a card's figure. */
const figure = (label: string) => {
  // Relies on the figure being drawn directly after its label. When the label is not there yet,
  // findIndex gives -1 and the first text on screen comes back, so `waitFor` keeps trying.
  const shown = texts();
  return shown[shown.findIndex((text) => text.trim() === label) + 1];
};
const withAmount = (record: Record<string, unknown>, amount: unknown) => (amount === undefined ? record : { ...record, amount });

/**
 * Stores one budget with two expenses, two incomes and two allocations; in each pair the first is
 * plain (1 000, 5 000 and 2 000) and the second holds the odd amount. The odd allocation a2 draws
 * on the odd income i2, so the two cancel out.
 */
async function storeAccount(odd: unknown): Promise<void> {
  await BudgetStorage.createBudget('u1', { id: 'b1', name: 'Maison', type: 'monthly', color: '#10B981' });
  const expense = { userId: 'u1', budgetId: 'b1', type: 'EXPENSE', createdAt: '', synced: true };
  keyValueDouble.seed('@tolvi_budget_transactions', [
    { ...expense, id: 't1', amount: 1_000, date: '2026-01-06T09:00:00.000Z' },
    withAmount({ ...expense, id: 't2', date: '2026-01-07T09:00:00.000Z' }, odd),
  ]);
  const income = { userId: 'u1', source: 'Salaire', date: '2026-01-05T09:00:00.000Z', createdAt: '', synced: true };
  keyValueDouble.seed('@tolvi_incomes_u1', [{ ...income, id: 'i1', amount: 5_000 }, withAmount({ ...income, id: 'i2', source: 'Prime' }, odd)]);
  const allocation = { userId: 'u1', budgetId: 'b1', createdAt: '', synced: true };
  keyValueDouble.seed('@tolvi_income_allocations_u1', [
    { ...allocation, id: 'a1', incomeId: 'i1', amount: 2_000 },
    withAmount({ ...allocation, id: 'a2', incomeId: 'i2' }, odd),
  ]);
}

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
});

describe('an amount stored as no number counts alike on every screen, and never reads "NaN"', () => {
  it.each(ODD)('the home tab, with an expense, an income and an allocation holding %s', async (_case, odd, counted) => {
    await storeAccount(odd);
    render(
      <ThemeProvider>
        <HomeScreen />
      </ThemeProvider>,
    );
    await waitFor(() => expect(figure('Dépenses')).toBe(fcfa(1_000 + counted)));
    expect(figure('Revenus')).toBe(fcfa(5_000 + counted));
    expect(figure('Affecté')).toBe(fcfa(2_000 + counted));
    // The odd amount is in both the allocated and the spent total, so the difference never moves:
    // with 400, 2 400 - 1 400 = 1 000; with 0, 2 000 - 1 000 = 1 000.
    expect([figure('Solde actuel'), figure('Reste')]).toEqual([fcfa(1_000), fcfa(1_000)]);
    // Cancels out in the same way: 5 400 - 2 400 = 3 000 when the odd amount counts as 400.
    expect(figure('Revenu non affecté')).toBe(fcfa(3_000));
    // The latest expenses, newest first.
    expect(texts().filter((text) => text.startsWith('-'))).toEqual([`-${fcfa(counted)}`, `-${fcfa(1_000)}`]);
    expect(texts().filter((text) => text.includes('NaN'))).toEqual([]);
  });

  it.each(ODD)('the budget detail, with an expense and an allocation holding %s', async (_case, odd, counted) => {
    await storeAccount(odd);
    setSearchParams({ budgetId: 'b1' });
    render(<BudgetDetailScreen />);
    // Waiting for this total first means the stored data has loaded before the remaining figures
    // are read.
    await waitFor(() => expect(figure('Total affecté')).toBe(fcfa(2_000 + counted)));
    expect(figure('Total prévu')).toBe(fcfa(2_000 + counted));
    expect(figure('DÉPENSÉ')).toBe(fcfa(1_000 + counted));
    // The odd expense is dated one day after the plain one, so it comes first; on this screen a
    // space follows the minus sign.
    expect(texts().filter((text) => text.startsWith('- '))).toEqual([`- ${fcfa(counted)}`, `- ${fcfa(1_000)}`]);
    expect(texts().filter((text) => text.includes('NaN'))).toEqual([]);
  });

  it.each(ODD)('the unallocated amount of an income holding %s, and its notice', async (_case, odd, counted) => {
    await storeAccount(odd);
    // The income's allocation holds the same amount: nothing is left, whatever the amount reads.
    await expect(IncomeStorage.getUnallocatedAmount('u1', 'i2')).resolves.toBe(0);
    await expect(IncomeStorage.getTotalAllocatedForIncome('u1', 'i2')).resolves.toBe(counted);
    await expect(IncomeStorage.getTotalIncomeAllocatedToBudget('u1', 'b1')).resolves.toBe(2_000 + counted);
    await IncomeStorage.checkAndNotifyUnallocatedIncome('u1', 'i2');
    // With nothing left to allocate, the check must present no notification.
    expect(notificationsDouble.presented()).toEqual([]);
  });

  it.each(ODD)('the overspending notice of a category whose plan holds %s', async (_case, odd, counted) => {
    await BudgetStorage.createBudget('u1', { id: 'b1', name: 'Maison', type: 'monthly' });
    const category = { id: 'c1', userId: 'u1', budgetId: 'b1', name: 'Santé', icon: 'pill', createdAt: '', synced: true };
    // For the missing case the category is stored without a `plannedAmount` key at all, not with
    // an undefined value.
    keyValueDouble.seed('@tolvi_budget_categories_u1_b1', [odd === undefined ? category : { ...category, plannedAmount: odd }]);
    await BudgetStorage.addTransaction('u1', 'b1', { amount: 1_000, categoryId: 'c1', date: '2026-01-06T09:00:00.000Z' });
    // The plan counts as the screens read it: over it, the notice names the excess in figures.
    const bodies = notificationsDouble.presented().map((notice) => plain(notice.content.body));
    // Every amount in the table counts below 1 000, so one notice is expected each time: a plan
    // read as 400 is exceeded by 600 FCFA, a plan read as 0 by 1 000 FCFA.
    expect(bodies).toEqual(counted < 1_000 ? [`Attention ! Votre budget "Maison - Santé" est dépassé de ${fcfa(1_000 - counted)}`] : []);
  });
});
