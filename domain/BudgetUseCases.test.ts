/*
 * Exercises the budget use cases from input checks down to stored records, using the real storage
 * classes over an in-memory double. Refusals are checked twice, by the message and by what storage
 * holds afterwards. The clock is a shared variable that moves forward when a helper calls `tick`,
 * so records made in sequence get distinct times and "newest" has a definite meaning. Each test
 * starts from empty storage and the same moment, and builds its own budget when it needs one.
 */
import { BudgetStorage, type Budget, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { clock } from '@/core/clock';

import { BudgetUseCases, type TransactionDraft } from './BudgetUseCases';

const useCases = new BudgetUseCases();
/**
 * Held in a variable, not a constant, because `tick` advances it by one second and the mocked
 * clock reads it at each call.
 */
let now = Date.UTC(2024, 5, 15, 12, 0, 0);
const tick = () => (now += 1000);

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  jest.restoreAllMocks();
  // Put back before each test, since ticks from the previous one would otherwise carry over.
  now = Date.UTC(2024, 5, 15, 12, 0, 0);
  jest.spyOn(clock, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Reads the stored list directly, past the code under test; a key that was not written counts as
 * an empty list.
 */
const storedTransactions = () => keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions') ?? [];
/**
 * `extra` is spread last, so even an explicit `amount: undefined` replaces the valid default,
 * which the refusal cases depend on.
 */
const draft = (extra: Partial<TransactionDraft> = {}): TransactionDraft => ({
  type: 'EXPENSE',
  amount: 10,
  category: 'Courses',
  date: '2024-06-10T12:00:00.000Z',
  ...extra,
});

/**
 * Goes to storage directly, so the use case's own name checks play no part in the set-up. The tick
 * comes first, giving each budget a later creation moment than the one before.
 */
async function budget(name = 'Maison'): Promise<Budget> {
  tick();
  return BudgetStorage.createBudget('u1', { name, categories: [] });
}

describe('input checks', () => {
  // Length is measured after trimming: "  ab  " has six characters but counts as two. The
  // next-line character U+0085 is in the list because JavaScript's own `trim` leaves it in place,
  // so that case fails if the custom trimming is swapped for it.
  it.each([
    ['spaces only', '   ', 'Le nom du budget est obligatoire'],
    ['no name', undefined, 'Le nom du budget est obligatoire'],
    ['two letters between spaces', '  ab  ', 'Le nom du budget doit contenir au moins 3 caractères'],
    ['two letters between next-line characters', '\u0085ab\u0085', 'Le nom du budget doit contenir au moins 3 caractères'],
  ])('createBudget refuses %s and stores nothing', async (_name, name, message) => {
    await expect(useCases.createBudget('u1', { name: name as string })).rejects.toThrow(message);
    expect(keyValueDouble.raw('@tolvi_budgets')).toBeUndefined();
  });

  // What is left after trimming is exactly three letters, the shortest name accepted. The name is
  // checked both in the returned budget and in the stored one.
  it('createBudget stores the trimmed name', async () => {
    const created = await useCases.createBudget('u1', { name: ' \tabc\u0085\u00a0 ', type: 'monthly' });
    expect(created.name).toBe('abc');
    expect((await BudgetStorage.getBudget(created.id))?.name).toBe('abc');
  });

  // An update is looser than a creation: a missing or empty name passes, while spaces alone raise
  // the length message, not the "obligatoire" one. The trimmed length is what gets checked, yet
  // the name is kept with its spaces.
  it.each([
    ['two letters', { name: 'ab' }, 'raises'],
    ['spaces only', { name: '   ' }, 'raises'],
    ['no name', { color: '#FF9500' }, 'passes'],
    ['an empty name', { name: '' }, 'passes'],
    ['four letters between spaces, kept untrimmed', { name: '  abcd  ' }, 'passes'],
  ])('updateBudget with %s %s', async (_name, changes, outcome) => {
    const stored = await budget();
    const run = useCases.updateBudget(stored.id, changes);
    if (outcome === 'raises') {
      await expect(run).rejects.toThrow('Le nom du budget doit contenir au moins 3 caractères');
      // The refused change must leave the stored name as it was.
      expect((await BudgetStorage.getBudget(stored.id))?.name).toBe('Maison');
    } else {
      await expect(run).resolves.toMatchObject(changes);
    }
  });

  // The first case has two faults and expects the amount's message, which fixes the order of the
  // checks. `Number('1e999')` is Infinity, so being above 0 is not enough. The text "10" is
  // refused too, although JavaScript would find `'10' > 0` true.
  it.each([
    ['an amount of 0, even with an empty category', { amount: 0, category: '' }, 'Le montant doit être supérieur à 0'],
    ['a negative amount', { amount: -5 }, 'Le montant doit être supérieur à 0'],
    ['no amount', { amount: undefined as unknown as number }, 'Le montant doit être supérieur à 0'],
    ['an amount that is no number', { amount: NaN }, 'Le montant doit être supérieur à 0'],
    ['an infinite amount ("1e999")', { amount: Number('1e999') }, 'Le montant doit être supérieur à 0'],
    ['an amount given as text', { amount: '10' as unknown as number }, 'Le montant doit être supérieur à 0'],
    ['a category of spaces only', { amount: 10, category: '  ' }, 'La catégorie est obligatoire'],
    ['a category of Unicode white space only', { amount: 10, category: '\u00a0\u0085\u2003' }, 'La catégorie est obligatoire'],
  ])('addTransaction refuses %s and stores nothing', async (_name, extra, message) => {
    const stored = await budget();
    await expect(useCases.addTransaction('u1', stored.id, draft(extra))).rejects.toThrow(message);
    expect(storedTransactions()).toEqual([]);
  });

  it('addCategory refuses a name of spaces only', async () => {
    await expect(useCases.addCategory('u1', 'b1', ' \n ', 'EXPENSE')).rejects.toThrow(
      'Le nom de la catégorie est obligatoire',
    );
    // No budget was created in this test, so a refusal must leave storage with no key at all.
    expect(keyValueDouble.keys()).toEqual([]);
  });
});

describe('the transaction form: categories by name', () => {
  // The category is added as INCOME and still comes back for both types, because the type is not
  // stored with it. Its name loses the outer spaces before it is saved.
  it('an added category is listed next time, for either type, as a plain spending line', async () => {
    const stored = await budget();
    const added = await useCases.addCategory('u1', stored.id, '  Marché ', 'INCOME');
    expect(added).toMatchObject({ userId: 'u1', budgetId: stored.id, name: 'Marché', plannedAmount: 0, icon: 'folder', synced: false });
    expect(await useCases.getCategoriesByType('u1', stored.id, 'EXPENSE')).toEqual([added]);
    expect(await useCases.getCategoriesByType('u1', stored.id, 'INCOME')).toEqual([added]);
  });

  // The draft says INCOME but the record is an EXPENSE: the draft's type is not passed on to
  // storage. The note is trimmed on its way to the description.
  it("records the draft against the budget's category of that name, its note as the description", async () => {
    const stored = await budget();
    const courses = await useCases.addCategory('u1', stored.id, 'Courses', 'EXPENSE');
    const recorded = await useCases.addTransaction('u1', stored.id, draft({ note: ' Marché du samedi ', type: 'INCOME' }));
    expect(recorded).toMatchObject({ budgetId: stored.id, categoryId: courses.id, type: 'EXPENSE', amount: 10, description: 'Marché du samedi' });
    expect(storedTransactions()).toEqual([recorded]);
  });

  it('records no category for a name the budget does not have, and no description without a note', async () => {
    const stored = await budget();
    // The same name exists, but under another budget, so a lookup that ignored the budget would
    // wrongly match it.
    await CategoryStorage.saveCategory('u1', {
      id: 'c-other', userId: 'u1', budgetId: 'another', name: 'Courses', plannedAmount: 0, icon: 'folder', createdAt: 'x',
    });
    const recorded = await useCases.addTransaction('u1', stored.id, draft({ note: '  ' }));
    expect(recorded).not.toHaveProperty('categoryId');
    expect(recorded).not.toHaveProperty('description');
  });
});

describe('reading expenses and months', () => {
  async function record(budgetId: string, date: string, amount = 1) {
    tick();
    return BudgetStorage.addTransaction('u1', budgetId, { budgetId, amount, date });
  }

  // Amounts equal the day number, which makes them labels for the order. The extra expense of 100
  // shares the date of 12 June and was stored later, so it follows 12. Of 13 expenses, the ten
  // latest end at 4.
  it('getRecentTransactions gives the latest dates first, 10 by default, equal dates in stored order', async () => {
    const stored = await budget();
    for (let day = 1; day <= 12; day += 1) await record(stored.id, `2024-06-${String(day).padStart(2, '0')}T08:00:00.000Z`, day);
    await record(stored.id, '2024-06-12T08:00:00.000Z', 100);
    const recent = await useCases.getRecentTransactions('u1', stored.id);
    expect(recent.map((t) => t.amount)).toEqual([12, 100, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect((await useCases.getRecentTransactions('u1', stored.id, 2)).map((t) => t.amount)).toEqual([12, 100]);
  });

  // 30 + 12 gives 42 spent, and with no income the balance is -42. The 999 of July must stay out.
  // The dates lie far enough from the month's ends that no time zone moves them into another
  // month.
  it('getMonthSummary shows the month newest first and stores its summary once', async () => {
    const stored = await budget();
    await record(stored.id, '2024-06-05T12:00:00.000Z', 30);
    await record(stored.id, '2024-06-20T12:00:00.000Z', 12);
    await record(stored.id, '2024-07-02T12:00:00.000Z', 999);
    const view = await useCases.getMonthSummary('u1', stored.id, 2024, 6);
    expect(view.budget.id).toBe(stored.id);
    expect(view.transactions.map((t) => t.amount)).toEqual([12, 30]);
    expect([view.totalIncome, view.totalExpense, view.balance]).toEqual([0, 42, -42]);
    expect(view.month).toMatchObject({ year: 2024, month: 6, totalExpense: 42 });
  });

  // The second call finds the summary stored by the first, so the list keeps a length of 1. The id
  // joins user, budget, year and month, with the month unpadded.
  it('getMonthSummary of a month without summary stores one with zeros, and a second call adds none', async () => {
    const stored = await budget();
    const view = await useCases.getMonthSummary('u1', stored.id, 2023, 1);
    expect(view.month).toMatchObject({ id: `u1_${stored.id}_2023_1`, totalExpense: 0, balance: 0 });
    await useCases.getMonthSummary('u1', stored.id, 2023, 1);
    expect(keyValueDouble.json('@tolvi_budget_months')).toHaveLength(1);
  });

  it('getMonthSummary of a budget that is not stored raises "Budget non trouvé"', async () => {
    await expect(useCases.getMonthSummary('u1', 'ghost', 2024, 6)).rejects.toThrow('Budget non trouvé');
  });

  // Ordering by month number alone would put 12 before 1, so the year has to be compared first.
  it('getAvailableMonths lists January 2025 before December 2024', async () => {
    const stored = await budget();
    await record(stored.id, '2024-12-15T12:00:00.000Z');
    await record(stored.id, '2025-01-15T12:00:00.000Z');
    const months = await useCases.getAvailableMonths('u1', stored.id);
    expect(months.map((m) => [m.year, m.month])).toEqual([
      [2025, 1],
      [2024, 12],
    ]);
  });
});

describe('getOrCreateDefaultBudget', () => {
  it('creates "Mon Budget" for a user without budgets and makes it active', async () => {
    const created = await useCases.getOrCreateDefaultBudget('u1');
    expect(created).toMatchObject({ name: 'Mon Budget', description: 'Budget principal', type: 'monthly', color: '#4C3AFF' });
    await expect(BudgetStorage.getActiveBudget('u1')).resolves.toBe(created.id);
  });

  // No active budget is set explicitly at first, yet the older one is returned, so it became
  // active through its creation. Once the active id matches none of the user's budgets, the later
  // creation time decides, which is why `budget` ticks the clock.
  it('gives the active budget, or the newest when the active id names none of theirs', async () => {
    const first = await budget('Premier');
    const second = await budget('Second');
    await expect(useCases.getOrCreateDefaultBudget('u1')).resolves.toMatchObject({ id: first.id });
    await BudgetStorage.setActiveBudget('u1', 'someone-elses');
    await expect(useCases.getOrCreateDefaultBudget('u1')).resolves.toMatchObject({ id: second.id });
  });
});
