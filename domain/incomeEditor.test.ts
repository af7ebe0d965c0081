/*
 * Checks how typed income amounts are read, how an income is split over budgets, and what a save
 * leaves in storage. The first groups call the pure functions with tables of inputs. The saving
 * groups run the real use case and storage code, then read the raw JSON lists back from the
 * in-memory key-value double and the notices from the notifications double. The last group drives
 * the React hook and decides itself when the budget list arrives. Both doubles are shared by all
 * tests, so they are emptied before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clock } from '@/core/clock';
import type { Budget } from '@/data/local/BudgetStorage';
import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { BudgetUseCases } from './BudgetUseCases';
import {
  createIncomeFromForm,
  detailsError,
  draftValue,
  keptRows,
  mergeStoredSplit,
  saveIncomeEdit,
  splitFigures,
  type AllocationDraft,
} from './incomeEditor';
import { IncomeUseCases } from './IncomeUseCases';
import { digitsOnly } from './typedAmount';
import { useIncomeEditor, type IncomeEditorTexts } from './useIncomeEditor';

/**
 * Month numbers start at 0 in Date.UTC, so 5 is June: noon UTC on 15 June 2024.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const USER = 'u1';
const incomeUseCases = new IncomeUseCases();

// Mocks are restored before the new spies are set, so a spy from an earlier test, such as the
// fixed random value or a failing save, cannot leak into the next one. The order matters:
// restoring last would also undo the fixed clock.
beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  jest.restoreAllMocks();
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Budget ids follow the position: rows('0', '250') gives b1 at "0" and b2 at "250". Expected ids
 * such as b2 further down rely on this numbering.
 */
const rows = (...amounts: string[]): AllocationDraft[] => amounts.map((amount, n) => ({ budgetId: `b${n + 1}`, amount }));
const storedIncomes = () => keyValueDouble.json<Income[]>(`@tolvi_incomes_${USER}`) ?? [];
const storedAllocations = () => keyValueDouble.json<IncomeAllocation[]>(`@tolvi_income_allocations_${USER}`) ?? [];
const allocationMarkers = () => keyValueDouble.json<{ id: string }[]>('@tolvi_deleted_allocations') ?? [];
/**
 * French number formatting groups digits with a no-break space, narrow (U+202F) or normal
 * (U+00A0). Both become a plain space here, so the expected texts can be typed as "1 000".
 */
const notices = () => notificationsDouble.presented().map((p) => p.content.body.replace(/[\u202f\u00a0]/g, ' '));

describe('reading typed amounts', () => {
  // The filter drops characters rather than parsing, so a sign, a decimal point or an exponent
  // vanishes and the digits around it join: "1.5" becomes "15" and "1e5" becomes "15", not 100000.
  it.each([
    ['1 000', '1000'],
    ['1.5', '15'],
    ['-300', '300'],
    ['12abc', '12'],
    ['1e5', '15'],
  ])('the modal amount field keeps only the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Unlike the digit filter, a row's text is read as a number from its start, stopping at the
  // first character that does not fit: "1,5" and "1 000" both count 1. Text without a finite
  // number counts 0, including 400 nines, which overflow to Infinity. A negative value passes
  // through here; it is keptRows that drops it later.
  it.each([
    ['1,5', 1],
    ['1 000', 1],
    ['12abc', 12],
    ['1.5', 1.5],
    ['2e3', 2000],
    ['  7', 7],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['-300', -300],
    ['Infinity', 0],
    ['1e999', 0],
    ['9'.repeat(400), 0],
    ['0x10', 0],
  ])('a row typed %j counts %p', (typed, value) => {
    expect(draftValue(typed)).toBe(value);
  });

  // The amount is checked before the source, so "0" with a blank source still reports the amount.
  // A source made of spaces and tabs counts as empty. "1,5" is accepted because it reads as 1,
  // which is above 0.
  it.each([
    ['', 'Salaire', 'Veuillez saisir un montant valide'],
    ['0', 'Salaire', 'Veuillez saisir un montant valide'],
    ['000', 'Salaire', 'Veuillez saisir un montant valide'],
    ['.', 'Salaire', 'Veuillez saisir un montant valide'],
    ['-', 'Salaire', 'Veuillez saisir un montant valide'],
    ['Infinity', 'Salaire', 'Veuillez saisir un montant valide'],
    ['9'.repeat(400), 'Salaire', 'Veuillez saisir un montant valide'],
    ['0', '   ', 'Veuillez saisir un montant valide'],
    ['1500', ' \t ', 'Veuillez saisir la source du revenu'],
    ['1,5', 'Prime', null],
    ['1.5', 'Prime', null],
  ])('step 1 with amount %j and source %j gives %p', (amount, source, message) => {
    expect(detailsError(amount, source)).toBe(message);
  });
});

describe('the split figures', () => {
  // Rows that are not above 0 are left out before summing, so "-300" does not raise the rest: it
  // stays 1000. Rows above the income are not capped: 600 + 500 against 1000 gives a rest of -100.
  it.each([
    ['rows equal to the amount', '1000', ['600', '400'], { total: 1000, rest: 0 }, [600, 400]],
    ['rows above the amount', '1000', ['600', '500'], { total: 1100, rest: -100 }, [600, 500]],
    ['no row filled', '1000', ['0', '0'], { total: 0, rest: 1000 }, []],
    ['rows that count nothing', '1000', ['abc', '-300', '1e999'], { total: 0, rest: 1000 }, []],
    ['a row typed 1,5', '10', ['1,5', ''], { total: 1, rest: 9 }, [1]],
  ])('%s', (_case, amount, typed, figures, kept) => {
    const drafts = rows(...typed);
    expect(splitFigures(amount, drafts)).toEqual({ amount: draftValue(amount), ...figures });
    expect(keptRows(drafts).map((row) => row.amount)).toEqual(kept);
  });

  // The b2 row takes 2.5, the first match, and not 7. The third row was typed "5" but has no
  // stored allocation, so it falls back to "0": the merge replaces row amounts and does not keep
  // what they held.
  it('merges the first stored allocation of each budget and leaves budgets without a row out', () => {
    const stored = [
      { budgetId: 'b2', amount: 2.5 },
      { budgetId: 'gone', amount: 99 },
      { budgetId: 'b2', amount: 7 },
      { budgetId: 'b1', amount: 150000 },
    ];
    expect(mergeStoredSplit(rows('0', '0', '5'), stored)).toEqual(rows('150000', '2.5', '0'));
  });
});

/**
 * The spaces around the source and the blank note are deliberate: a save must store "Salaire"
 * trimmed and leave the note key out altogether.
 */
const FORM = { amountText: '1000', source: ' Salaire ', note: '  ', date: Date.UTC(2024, 5, 1, 9, 30) };

describe('saving a new income', () => {
  // Only rows above 0 become allocations, and the notice gives the income minus their sum: with
  // "0" and "250" one allocation is stored and 1000 - 250 = 750 is announced. A rest of 0 raises
  // nothing.
  it.each([
    ['rows equal to the amount raise no notice', rows('600', '400'), 2, []],
    ['no row stores no allocation and notices the whole amount', rows('0', ''), 0, ['Vous avez 1 000 FCFA non affectés. Affectez-les à vos budgets !']],
    ['a row at 0 leaves one allocation and notices the rest', rows('0', '250'), 1, ['Vous avez 750 FCFA non affectés. Affectez-les à vos budgets !']],
  ])('%s', async (_case, drafts, allocationCount, expectedNotices) => {
    const income = await createIncomeFromForm(incomeUseCases, USER, FORM, drafts);
    expect(storedIncomes()).toEqual([
      { id: income.id, userId: USER, amount: 1000, source: 'Salaire', date: '2024-06-01T09:30:00.000Z', createdAt: new Date(NOW).toISOString(), synced: false },
    ]);
    expect(income.id).toMatch(/^\d+$/);
    expect(storedAllocations()).toHaveLength(allocationCount);
    expect(notices()).toEqual(expectedNotices);
  });
});

describe('saving an edit', () => {
  // The extra field is not part of the Income type, hence the cast. It shows that an edit spreads
  // the stored record instead of building a new one from known fields.
  const stored: Income = {
    id: 'i1',
    userId: USER,
    amount: 1000,
    source: 'Salaire',
    date: '2024-05-01T00:00:00.000Z',
    note: 'mai',
    createdAt: '2024-05-01T08:00:00.000Z',
    synced: true,
    extra: 'kept',
  } as Income;
  const split = (incomeId: string, budgetId: string, amount: number, id: string): IncomeAllocation => ({
    id,
    userId: USER,
    incomeId,
    budgetId,
    amount,
    createdAt: '2024-05-01T08:00:00.000Z',
    synced: true,
  });

  // Runs after the outer beforeEach, so the seeds land in a store that was just emptied. Income i1
  // has two parts, one of them for a budget that is in no row; a2 shares budget b1 but belongs to
  // another income, so no edit of i1 may touch it.
  beforeEach(() => {
    keyValueDouble.seed(`@tolvi_incomes_${USER}`, [stored]);
    keyValueDouble.seed(`@tolvi_income_allocations_${USER}`, [
      split('i1', 'b1', 600, 'a1'),
      split('other', 'b1', 50, 'a2'),
      split('i1', 'gone', 400, 'a3'),
    ]);
    // Fixes the random part of new allocation ids, which therefore end in "_0.25".
    jest.spyOn(clock, 'random').mockReturnValue(0.25);
  });

  it('marks every old allocation, removes them, keeps the other fields and writes the kept rows anew', async () => {
    const outcome = await saveIncomeEdit(USER, 'i1', { ...FORM, amountText: '800' }, rows('0', '800'));
    expect(outcome).toBe('saved');
    // Every old part of i1 gets a deletion marker, even a3, whose budget has no row. a2 belongs to
    // another income and gets none.
    expect(allocationMarkers().map((marker) => marker.id)).toEqual(['a1', 'a3']);
    expect(storedAllocations()).toEqual([
      split('other', 'b1', 50, 'a2'),
      { id: expect.stringMatching(/^\d+_0\.25$/), userId: USER, incomeId: 'i1', budgetId: 'b2', amount: 800, createdAt: new Date(NOW).toISOString(), synced: false },
    ]);
    // The emptied note is gone; id, owner, creation time and unknown fields stay.
    expect(storedIncomes()).toEqual([
      { id: 'i1', userId: USER, amount: 800, source: 'Salaire', date: '2024-06-01T09:30:00.000Z', createdAt: stored.createdAt, synced: false, extra: 'kept' },
    ]);
    // The new split covers the new amount, 800 - 800 = 0, so the check at the end of the save
    // stays silent.
    expect(notices()).toEqual([]);
  });

  // The single row leaves 1000 - 300 = 700. The exact list also proves that the save raises one
  // notice and not one per step.
  it('notices the rest once when the new split leaves some', async () => {
    await saveIncomeEdit(USER, 'i1', FORM, rows('300'));
    expect(notices()).toEqual(['Vous avez 700 FCFA non affectés. Affectez-les à vos budgets !']);
  });

  // The old split is marked and removed before the income is looked up, so that cleanup happens
  // even though the income is missing. The save then returns early: the typed row of 300 is not
  // stored and no notice is raised.
  it('removes the leftover split of an income deleted meanwhile and writes nothing else', async () => {
    keyValueDouble.seed(`@tolvi_incomes_${USER}`, []);
    expect(await saveIncomeEdit(USER, 'i1', FORM, rows('300'))).toBe('gone');
    expect(storedIncomes()).toEqual([]);
    expect(storedAllocations()).toEqual([split('other', 'b1', 50, 'a2')]);
    expect(allocationMarkers().map((marker) => marker.id)).toEqual(['a1', 'a3']);
    expect(notices()).toEqual([]);
  });

  // The removal has already happened when saveIncome rejects, and the rejection ends the save
  // before the new rows are written. Only the other income's allocation is left, since nothing
  // rolls back.
  it('keeps what was written before a failure: the old split is gone when the income write fails', async () => {
    jest.spyOn(IncomeStorage, 'saveIncome').mockRejectedValueOnce(new Error('disque plein'));
    await expect(saveIncomeEdit(USER, 'i1', FORM, rows('300'))).rejects.toThrow('disque plein');
    expect(storedAllocations()).toEqual([split('other', 'b1', 50, 'a2')]);
  });
});

describe('the editor hook', () => {
  const TEXTS: IncomeEditorTexts = {
    budgetsLogLine: 'budgets:',
    budgetsFailed: 'Impossible de charger les budgets.',
    incomeLogLine: 'revenu:',
    saveLogLine: 'save:',
    saveFailed: "Impossible d'enregistrer le revenu.",
    overAllocated: () => 'Le total affecté dépasse le revenu',
  };
  const budget = (id: string): Budget =>
    ({ id, userId: USER, name: id, type: 'monthly', color: '#4C3AFF', createdAt: '2024-01-01T00:00:00.000Z', synced: true }) as Budget;

  // Gives the test control over when the budgets arrive. A promise runs its executor at once, so
  // `release` already holds the real resolve function when this helper returns, and getBudgets
  // stays pending until the test calls it.
  function deferredBudgets() {
    let release: (list: Budget[]) => void = () => undefined;
    const useCases = new BudgetUseCases();
    jest.spyOn(useCases, 'getBudgets').mockReturnValue(new Promise((resolve) => (release = resolve)));
    return { useCases, release: (list: Budget[]) => release(list) };
  }

  beforeEach(() => {
    keyValueDouble.seed(`@tolvi_incomes_${USER}`, [
      { id: 'i1', userId: USER, amount: 1000, source: 'Salaire', date: '2024-05-01T00:00:00.000Z', createdAt: 'x', synced: true },
    ]);
    keyValueDouble.seed(`@tolvi_income_allocations_${USER}`, [
      { id: 'a1', userId: USER, incomeId: 'i1', budgetId: 'b1', amount: 600, createdAt: 'x', synced: true },
      { id: 'a2', userId: USER, incomeId: 'i1', budgetId: 'b2', amount: 400, createdAt: 'x', synced: true },
    ]);
  });

  // The split can only be merged into rows once both loads are done, whichever ends first. The
  // rows follow the order of the budget list, b2 before b1, while the stored allocations are in
  // the opposite order.
  it('shows the stored split when the allocations load before the budgets', async () => {
    const { useCases, release } = deferredBudgets();
    const { result } = renderHook(() =>
      useIncomeEditor({ userId: USER, incomeId: 'i1', budgetUseCases: useCases, incomeUseCases, texts: TEXTS, digitsOnlyAmount: true }),
    );
    act(() => result.current.open());
    await waitFor(() => expect(result.current.loadingIncome).toBe(false));
    // Makes sure the income really finished first; otherwise the test would pass without covering
    // this order of loading.
    expect(result.current.loadingBudgets).toBe(true);
    // The async act lets the promise's follow-up work and the state updates finish before the rows
    // are read.
    await act(async () => release([budget('b2'), budget('b1')]));
    expect(result.current.rows).toEqual([
      { budgetId: 'b2', amount: '400' },
      { budgetId: 'b1', amount: '600' },
    ]);
    expect(result.current.amountText).toBe('1000');
  });

  it('raises the no-budget dialog in create mode, and its amount field keeps digits only', async () => {
    const { useCases, release } = deferredBudgets();
    const { result } = renderHook(() =>
      useIncomeEditor({ userId: USER, incomeId: '', budgetUseCases: useCases, incomeUseCases, texts: TEXTS, digitsOnlyAmount: true }),
    );
    act(() => result.current.open());
    await act(async () => release([]));
    expect(result.current.noBudgetDialog).toBe(true);

    // Without the digit filter, "1 000" would stay in the field and later be read as 1.
    act(() => result.current.setAmountText('1 000'));
    expect(result.current.amountText).toBe('1000');
  });
});
