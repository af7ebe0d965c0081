/*
 * Covers the path of a typed transaction from text to storage. The groupDigits and checkEntry
 * cases are pure: text or a form goes in, a value comes out. The recordEntry cases run the real
 * budget and income use cases over the key-value double, then read the stored JSON by key, so they
 * also fix which list each kind of entry lands in. Those cases share the doubles and need them
 * reset before each run.
 */
import { BudgetStorage, type Transaction } from '@/data/local/BudgetStorage';
import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { BudgetUseCases } from './BudgetUseCases';
import { IncomeUseCases } from './IncomeUseCases';
import { formatDateDisplay } from './dateText';
import { checkEntry, groupDigits, recordEntry, type EntryForm } from './transactionEntry';

/**
 * French formatting may put a narrow or plain no-break space between parts; turning both into
 * ordinary spaces lets the expected text be typed plainly.
 */
const normalise = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('groupDigits', () => {
  // A space goes where the digits to the right number a multiple of three: 1234567 breaks before
  // 234567 and before 567. '123' gets no leading space, and '000' keeps its zeros because the text
  // is never turned into a number.
  it.each([
    ['12a34', '1 234'],
    ['1234567', '1 234 567'],
    ['123', '123'],
    ['1 2 3 4', '1 234'],
    ['abc-+.', ''],
    ['', ''],
    ['000', '000'],
  ])('%j shows %j', (typed, shown) => {
    expect(groupDigits(typed)).toBe(shown);
  });
});

describe('checkEntry', () => {
  // Month index 2 is March. The 9:30 matters: it puts the form after an upper bound set at
  // midnight of the same day.
  const morning = new Date(2026, 2, 10, 9, 30);
  // A form that passes every check, so each case changes only what it tests. The spread also
  // copies an explicit undefined, which is how a row removes the user or the budget.
  const form = (extra: Partial<EntryForm> = {}): EntryForm => ({
    userId: 'u1',
    budgetId: 'b1',
    type: 'EXPENSE',
    amountText: '1 234',
    category: 'Loyer',
    date: morning,
    note: '  courses  ',
    ...extra,
  });

  it('hands on the amount without its spaces, the ISO date and the trimmed note, in field order', () => {
    const check = checkEntry(form());
    expect(check).toEqual({
      kind: 'ready',
      userId: 'u1',
      budgetId: 'b1',
      draft: { type: 'EXPENSE', amount: 1234, category: 'Loyer', date: morning.toISOString(), note: 'courses' },
    });
    // toEqual ignores key order and keys holding undefined, so the order is checked here and the
    // absence of a blank note by the 'in' test below.
    if (check.kind === 'ready') expect(Object.keys(check.draft)).toEqual(['type', 'amount', 'category', 'date', 'note']);
    const blank = checkEntry(form({ note: '   ' }));
    expect(blank.kind === 'ready' && 'note' in blank.draft).toBe(false);
  });

  // A null title stands for a silent skip. Two rows pin less visible rules: 310 nines exceed the
  // largest finite number and read as Infinity, and a form lacking both amount and category
  // reports the amount, since that check comes first.
  it.each<[string, Partial<EntryForm>, string | null, string | null]>([
    ['no user', { userId: undefined }, null, null],
    ['no budget', { budgetId: undefined }, null, null],
    ['an empty amount', { amountText: '' }, 'Erreur', 'Veuillez entrer un montant valide'],
    ['zeros only', { amountText: '000' }, 'Erreur', 'Veuillez entrer un montant valide'],
    ['310 digits (Infinity)', { amountText: '9'.repeat(310) }, 'Erreur', 'Veuillez entrer un montant valide'],
    ['an amount before the category', { amountText: '', category: '' }, 'Erreur', 'Veuillez entrer un montant valide'],
    ['no category', { category: '' }, 'Erreur', 'Veuillez sélectionner une catégorie'],
    [
      'a date before the lower bound',
      { lowerBound: new Date(2026, 2, 11) },
      'Date invalide',
      'La date de la transaction doit être après le 11 mars 2026',
    ],
    [
      'the form’s first moment after an upper bound at the day’s start',
      { upperBound: new Date(2026, 2, 10) },
      'Date invalide',
      'La date de la transaction doit être avant le 10 mars 2026',
    ],
  ])('%s', (_name, extra, title, message) => {
    const check = checkEntry(form(extra));
    if (title === null) expect(check).toEqual({ kind: 'skip' });
    else expect(check).toEqual({ kind: 'refused', title, message });
  });

  // Both comparisons are strict, so one instant can serve as date, lower bound and upper bound at
  // once.
  it('lets a date equal to either bound pass', () => {
    const day = new Date(2026, 2, 10);
    expect(checkEntry(form({ date: day, lowerBound: day, upperBound: day })).kind).toBe('ready');
  });

  it('hands an unknown type on unchanged', () => {
    // The type is only cast, not checked at run time, so recordEntry later treats this value as an
    // expense.
    const check = checkEntry(form({ type: 'TRANSFER' }));
    expect(check.kind === 'ready' && check.draft.type).toBe('TRANSFER');
  });

  it('writes dates as a two-digit day, the month’s name and the year', () => {
    expect(normalise(formatDateDisplay(new Date(2026, 0, 4, 15)))).toBe('04 janvier 2026');
  });
});

describe('recordEntry', () => {
  const budgets = new BudgetUseCases();
  const incomes = new IncomeUseCases();

  // The doubles outlive a single test; without the reset, an income stored by one case would break
  // the length and empty-list checks of the next.
  beforeEach(() => {
    keyValueDouble.reset();
    notificationsDouble.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The budget must really be stored for u1, because recordEntry first looks the id up among that
  // user's budgets and throws when it isn't there.
  async function budgetWithCategory() {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly' } as never);
    const category = await budgets.addCategory('u1', budget.id, 'Salaire', 'INCOME');
    return { budget, category };
  }

  it('records money received as an income given whole to the budget, never as spending', async () => {
    const { budget } = await budgetWithCategory();
    await recordEntry(budgets, incomes, 'u1', budget.id, {
      type: 'INCOME',
      amount: 50000,
      category: 'Salaire',
      date: '2026-03-10T08:00:00.000Z',
      note: 'mars',
    });

    const stored = keyValueDouble.json<Income[]>('@tolvi_incomes_u1') ?? [];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ amount: 50000, source: 'Salaire', note: 'mars', date: '2026-03-10T08:00:00.000Z' });
    const allocations = keyValueDouble.json<IncomeAllocation[]>('@tolvi_income_allocations_u1') ?? [];
    expect(allocations).toEqual([expect.objectContaining({ incomeId: stored[0]!.id, budgetId: budget.id, amount: 50000 })]);
    // A missing key and an empty list both pass: what counts is that no spending was stored.
    expect(keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions') ?? []).toEqual([]);
  });

  it('records anything else as the budget’s expense under the named category, the note as description', async () => {
    // The category was created for income, yet the draft is an expense: the draft's type alone
    // picks the branch, and the category is found by its name.
    const { budget, category } = await budgetWithCategory();
    await recordEntry(budgets, incomes, 'u1', budget.id, {
      type: 'EXPENSE',
      amount: 1200,
      category: 'Salaire',
      date: '2026-03-10T08:00:00.000Z',
      note: 'avance',
    });
    const transactions = keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions') ?? [];
    expect(transactions).toEqual([
      expect.objectContaining({ budgetId: budget.id, categoryId: category.id, amount: 1200, description: 'avance' }),
    ]);
    expect(keyValueDouble.json<Income[]>('@tolvi_incomes_u1') ?? []).toEqual([]);
  });
});
