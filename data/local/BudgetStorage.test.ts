/*
 * Drives budget creation, reading, updating, deletion, clearing and merging through the public
 * methods of BudgetStorage and then checks what lands in the key-value double. CategoryStorage
 * runs for real on the same double, so a test can write through one class and read through the
 * other, while income allocations and notifications are mocked. The double is emptied and the
 * clock frozen before a test starts, which lets expected times be written out in full. Failures
 * follow two patterns: the readers log and give a fallback, whereas creating, updating and
 * clearing log and raise.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { clock } from '@/core/clock';

import { BudgetStorage, type Budget, type BudgetInput, type MonthSummary, type Transaction } from './BudgetStorage';
import { CategoryStorage, type Category } from './CategoryStorage';
import { IncomeStorage } from './IncomeStorage';
import type { DeletionMarker } from './storage';

jest.mock('@/shared/services/NotificationService', () => ({
  NotificationService: { recordTransactionToday: jest.fn(async () => undefined), notifyBudgetExceeded: jest.fn(async () => undefined) },
}));
jest.mock('./IncomeStorage', () => ({
  IncomeStorage: {
    deleteAllocationsByBudget: jest.fn(async () => undefined),
    getAllAllocations: jest.fn(async () => []),
    markAllocationAsDeleted: jest.fn(async () => undefined),
  },
}));

/**
 * The expected createdAt and deletedAt strings repeat this moment literally, so changing it means
 * changing them too.
 */
const NOW = Date.parse('2024-06-15T12:00:00.000Z');
const input = (name: string, extra: Partial<BudgetInput> = {}): BudgetInput => ({ name, ...extra });

let errors: jest.SpyInstance;

beforeEach(() => {
  // The store outlives a single test, so budgets left from one would shift the palette colour and
  // the active budget of the next.
  keyValueDouble.reset();
  jest.clearAllMocks();
  // Time stands still during a test, so records made one after another get equal createdAt values
  // and their ids must differ by something other than the clock.
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  jest.spyOn(clock, 'random').mockReturnValue(0.25);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('creating budgets', () => {
  // The input claims synced: true, yet the record must start as false; the empty description, by
  // contrast, is a real value and keeps its field.
  it('stores the record in field order with the clock id, now and synced false, dropping unknown fields', async () => {
    const budget = await BudgetStorage.createBudget('u1', {
      ...input('Juin', { description: '', startDate: '2024-06-01T00:00:00.000Z' }),
      synced: true,
    } as BudgetInput);
    const stored = keyValueDouble.json<Budget[]>('@tolvi_budgets')![0]!;
    expect(stored).toEqual(budget);
    // toEqual ignores key order, so the order is compared on its own. targetAmount and categories
    // are not among the keys: the first was not given, the second are stored elsewhere.
    expect(Object.keys(stored)).toEqual(['id', 'userId', 'name', 'type', 'description', 'color', 'startDate', 'createdAt', 'synced']);
    expect(stored).toMatchObject({ userId: 'u1', type: 'monthly', color: '#4C3AFF', createdAt: '2024-06-15T12:00:00.000Z', synced: false });
    expect(Number(stored.id)).toBeGreaterThanOrEqual(NOW);
  });

  it('keeps a given id, type and colour', async () => {
    const budget = await BudgetStorage.createBudget('u1', input('Moto', { id: 'srv-1', type: 'project', color: '#123456' }));
    expect(budget).toMatchObject({ id: 'srv-1', type: 'project', color: '#123456' });
  });

  // The colour goes by the number of budgets the user already has, modulo six: B6 comes after six
  // others, 6 mod 6 = 0, and gets the first colour again. Were u2's budget counted, B0 would start
  // at #2ED9C3.
  it('colours a user’s budgets from the palette in turn, not counting other users', async () => {
    await BudgetStorage.createBudget('u2', input('Autre compte'));
    const colours: string[] = [];
    for (let n = 0; n < 7; n += 1) colours.push((await BudgetStorage.createBudget('u1', input(`B${n}`))).color);
    expect(colours).toEqual(['#4C3AFF', '#2ED9C3', '#FF3B30', '#FF9500', '#34C759', '#AF52DE', '#4C3AFF']);
  });

  // An empty category list counts as none given. The defaults go to the list shared by all
  // budgets, while CategoryStorage reads the budget's own list, so it finds nothing.
  it('gives a budget without categories the seven defaults in the global list only', async () => {
    const budget = await BudgetStorage.createBudget('u1', input('Juin', { categories: [] }));
    const defaults = keyValueDouble.json<Category[]>('@tolvi_budget_categories')!;
    expect(defaults.map((c) => c.name)).toEqual(['Alimentation', 'Transport', 'Logement', 'Santé', 'Loisirs', 'Éducation', 'Autre']);
    expect(defaults[3]).toEqual({
      id: expect.stringMatching(new RegExp(`^u1_${budget.id}_expense_\\d+_Santé$`)),
      userId: 'u1',
      budgetId: budget.id,
      name: 'Santé',
      plannedAmount: 0,
      icon: '📁',
      createdAt: '2024-06-15T12:00:00.000Z',
      synced: false,
    });
    expect(new Set(defaults.map((c) => c.id)).size).toBe(7);
    await expect(CategoryStorage.getCategories('u1', budget.id)).resolves.toEqual([]);
  });

  // Creation discards the id and createdAt a category brings along: Loyer arrives with 'old' and a
  // 2020 date and ends up with a new id and the current time. updateBudget does the opposite and
  // keeps them.
  it('saves given categories in the budget’s own list with new ids, and no defaults', async () => {
    const budget = await BudgetStorage.createBudget('u1', {
      ...input('Juin'),
      categories: [
        { id: 'old', name: 'Loyer', plannedAmount: 50000, icon: 'home', createdAt: '2020-01-01T00:00:00.000Z' },
        { name: 'Marché', plannedAmount: 20000, icon: 'cart' },
      ],
    });
    const categories = await CategoryStorage.getCategories('u1', budget.id);
    expect(categories.map((c) => [c.name, c.plannedAmount, c.createdAt, c.synced])).toEqual([
      ['Loyer', 50000, '2024-06-15T12:00:00.000Z', false],
      ['Marché', 20000, '2024-06-15T12:00:00.000Z', false],
    ]);
    expect(categories.every((c) => /^\d+_0\.25$/.test(c.id))).toBe(true);
    expect(keyValueDouble.raw('@tolvi_budget_categories')).toBeUndefined();
  });

  // The id is stored bare: put through JSON it would carry quotation marks and fail the comparison
  // with first.id.
  it('makes the first budget of a user active, stored as plain text, and leaves it on the second', async () => {
    const first = await BudgetStorage.createBudget('u1', input('Premier'));
    await BudgetStorage.createBudget('u1', input('Second'));
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(first.id);
    await expect(BudgetStorage.getActiveBudget('u1')).resolves.toBe(first.id);
  });

  it('logs and raises a failed read without writing', async () => {
    // The text is not valid JSON, so parsing fails. If that were taken for an empty list, the new
    // budget would be written over it and the stored data lost, hence the check that the text is
    // unchanged.
    keyValueDouble.seed('@tolvi_budgets', '{broken');
    await expect(BudgetStorage.createBudget('u1', input('Juin'))).rejects.toThrow();
    expect(keyValueDouble.raw('@tolvi_budgets')).toBe('{broken');
    expect(errors).toHaveBeenCalledWith('Error creating budget:', expect.any(Error));
  });
});

describe('reading budgets', () => {
  // Sorting is by createdAt, latest first: May, the two of March, then January. The tie shows that
  // the sort must be stable, and the September budget is missing since it belongs to u2.
  it('lists a user’s budgets newest first, equal times in stored order', async () => {
    const at = (id: string, createdAt: string, userId = 'u1') => ({ id, userId, name: id, createdAt });
    keyValueDouble.seed('@tolvi_budgets', [
      at('old', '2024-01-01T00:00:00.000Z'),
      at('new', '2024-05-01T00:00:00.000Z'),
      at('other', '2024-09-01T00:00:00.000Z', 'u2'),
      at('tie-a', '2024-03-01T00:00:00.000Z'),
      at('tie-b', '2024-03-01T00:00:00.000Z'),
    ]);
    expect((await BudgetStorage.getBudgets('u1')).map((b) => b.id)).toEqual(['new', 'tie-a', 'tie-b', 'old']);
    // getBudget takes an id and no user, so it finds a budget of another account too.
    await expect(BudgetStorage.getBudget('other')).resolves.toMatchObject({ userId: 'u2' });
  });

  it.each([
    ['getBudgets', () => BudgetStorage.getBudgets('u1'), [], '[STORAGE] Erreur getBudgets:'],
    ['getBudget', () => BudgetStorage.getBudget('b1'), null, 'Error getting budget:'],
  ])('%s logs an unreadable list and gives its fallback', async (_name, read, fallback, line) => {
    keyValueDouble.seed('@tolvi_budgets', 'not json');
    await expect(read()).resolves.toEqual(fallback);
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
  });

  // failNext makes one call on that key fail. A failed read looks like having no active budget,
  // but a failed write has to reach the caller, who would otherwise believe the budget was
  // activated.
  it('gives null for an unreadable active budget and raises a failed write', async () => {
    keyValueDouble.failNext('getItem', '@tolvi_active_budget_u1');
    await expect(BudgetStorage.getActiveBudget('u1')).resolves.toBeNull();
    keyValueDouble.failNext('setItem', '@tolvi_active_budget_u1');
    await expect(BudgetStorage.setActiveBudget('u1', 'b1')).rejects.toThrow('setItem failed');
    expect(errors).toHaveBeenCalledWith('Error setting active budget:', expect.any(Error));
  });
});

describe('updating budgets', () => {
  async function stored(): Promise<Budget> {
    return BudgetStorage.createBudget('u1', input('Juin', { description: 'Mois', categories: [{ name: 'A', plannedAmount: 10, icon: 'x' }] }));
  }

  // The budget is first brought to synced true. From there, a change that carries synced itself
  // decides the flag, while a mere rename drops it back to false, marking the budget as not yet
  // synced.
  it.each([
    ['only synced true', true, { synced: true }],
    ['only a new name', false, { name: 'Juillet' }],
  ])('with changes holding %s stores synced %s', async (_name, synced, changes) => {
    const budget = await stored();
    await BudgetStorage.updateBudget(budget.id, { synced: true });
    await BudgetStorage.updateBudget(budget.id, changes);
    expect(keyValueDouble.json<Budget[]>('@tolvi_budgets')![0]!.synced).toBe(synced);
  });

  // A key present with undefined removes the field, whereas a key left out, such as color, leaves
  // it untouched. The second budget shows that the changed one keeps its position in the list.
  it('replaces named fields in place, drops a field given without value and keeps further fields', async () => {
    const budget = await stored();
    await BudgetStorage.createBudget('u1', input('Autre'));
    const updated = await BudgetStorage.updateBudget(budget.id, { name: 'Juillet', description: undefined, remoteVersion: 3 });
    const list = keyValueDouble.json<Record<string, unknown>[]>('@tolvi_budgets')!;
    expect(list.map((b) => b.name)).toEqual(['Juillet', 'Autre']);
    expect(list[0]).toEqual(updated);
    expect(list[0]).not.toHaveProperty('description');
    expect(list[0]).toMatchObject({ remoteVersion: 3, color: budget.color, createdAt: budget.createdAt });
  });

  // The keys are given in another order than they end up in: description moves in after type and
  // targetAmount before createdAt, so the record has a fixed order and is not simply extended at
  // its end.
  it('puts a field the change adds in its place in the record, further fields after synced', async () => {
    const budget = await BudgetStorage.createBudget('u1', input('Juin'));
    await BudgetStorage.updateBudget(budget.id, { remoteVersion: 2, description: 'Mois', targetAmount: 5000 });
    expect(Object.keys(keyValueDouble.json<Budget[]>('@tolvi_budgets')![0]!)).toEqual([
      'id', 'userId', 'name', 'type', 'description', 'color', 'targetAmount', 'createdAt', 'synced', 'remoteVersion',
    ]);
  });

  // The list key contains the user id. Taken from the changes, the new list would be written under
  // u2, leaving the old one under u1 in place.
  it('replaces the categories in the stored owner’s list even when the change names another user', async () => {
    const budget = await stored();
    await BudgetStorage.updateBudget(budget.id, { userId: 'u2', categories: [{ name: 'B', plannedAmount: 2, icon: 'y' }] });
    expect((await CategoryStorage.getCategories('u1', budget.id)).map((c) => [c.name, c.userId])).toEqual([['B', 'u1']]);
    expect(keyValueDouble.keys()).not.toContain(`@tolvi_budget_categories_u2_${budget.id}`);
  });

  it('raises "Budget non trouvé" for an unknown id', async () => {
    await expect(BudgetStorage.updateBudget('ghost', { name: 'x' })).rejects.toThrow('Budget non trouvé');
    expect(errors).toHaveBeenCalledWith('Error updating budget:', expect.any(Error));
  });

  // An empty list means no change to the categories here, not removal of them all; on creation the
  // same empty list asks for the defaults.
  it('leaves the categories alone when the changes hold an empty list', async () => {
    const budget = await stored();
    const before = keyValueDouble.raw(`@tolvi_budget_categories_u1_${budget.id}`);
    await BudgetStorage.updateBudget(budget.id, { name: 'x', categories: [] });
    expect(keyValueDouble.raw(`@tolvi_budget_categories_u1_${budget.id}`)).toBe(before);
  });

  // The budget holds A and keep; the update names only keep. So A is dropped and gets a marker,
  // and keep goes from 5 to 8 with its id and createdAt intact but synced back to false.
  it('replaces the categories, keeps given ids and times, and marks each dropped one', async () => {
    const budget = await stored();
    await CategoryStorage.saveCategory('u1', {
      id: 'keep',
      userId: 'u1',
      budgetId: budget.id,
      name: 'Gardée',
      plannedAmount: 5,
      icon: 'x',
      createdAt: '2024-01-01T00:00:00.000Z',
      synced: true,
    });
    // A was stored before keep, so the first entry is the one about to be dropped. Its id must be
    // read now, while it is still listed.
    const [dropped] = await CategoryStorage.getCategories('u1', budget.id);
    await BudgetStorage.updateBudget(budget.id, {
      categories: [{ id: 'keep', name: 'Gardée', plannedAmount: 8, icon: 'x', createdAt: '2024-01-01T00:00:00.000Z' }],
    });
    expect(await CategoryStorage.getCategories('u1', budget.id)).toEqual([
      { id: 'keep', userId: 'u1', budgetId: budget.id, name: 'Gardée', plannedAmount: 8, icon: 'x', createdAt: '2024-01-01T00:00:00.000Z', synced: false },
    ]);
    expect(await CategoryStorage.getDeletedCategories('u1')).toEqual([
      { id: dropped!.id, userId: 'u1', budgetId: budget.id, deletedAt: '2024-06-15T12:00:00.000Z' },
    ]);
  });
});

describe('deleting budgets', () => {
  const expense = (id: string, userId: string, budgetId: string) => ({ id, userId, budgetId, type: 'EXPENSE', amount: 1, date: '2024-06-01T00:00:00.000Z' });
  const summary = (userId: string, budgetId: string) => ({ id: `${userId}_${budgetId}_2024_6`, userId, budgetId, year: 2024, month: 6 });

  // The doomed budget has categories in both places: seven defaults in the shared list and own in
  // its private one. Its expenses and summaries include some of u2, which go too, because deletion
  // picks them by budget and not by user.
  it('removes everything that hangs on the budget, with markers for it and its default categories', async () => {
    const doomed = await BudgetStorage.createBudget('u1', input('Condamné'));
    const kept = await BudgetStorage.createBudget('u1', input('Gardé', { categories: [{ name: 'A', plannedAmount: 1, icon: 'x' }] }));
    await CategoryStorage.saveCategory('u1', { id: 'own', userId: 'u1', budgetId: doomed.id, name: 'Own', plannedAmount: 3, icon: 'x', createdAt: 'x' });
    keyValueDouble.seed('@tolvi_budget_transactions', [expense('t1', 'u1', doomed.id), expense('t2', 'u2', doomed.id), expense('t3', 'u1', kept.id)]);
    keyValueDouble.seed('@tolvi_budget_months', [summary('u1', doomed.id), summary('u2', doomed.id), summary('u1', kept.id)]);
    // Read before the deletion, which empties this list.
    const defaultIds = keyValueDouble.json<Category[]>('@tolvi_budget_categories')!.map((c) => c.id);

    await BudgetStorage.deleteBudget(doomed.id, 'u1');
    // Deleting twice must change nothing more: the checks below expect one budget marker and no
    // repeated category markers.
    await BudgetStorage.deleteBudget(doomed.id, 'u1');

    expect(keyValueDouble.json<Budget[]>('@tolvi_budgets')!.map((b) => b.id)).toEqual([kept.id]);
    expect(keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions')!.map((t) => t.id)).toEqual(['t3']);
    expect(keyValueDouble.json<MonthSummary[]>('@tolvi_budget_months')!.map((m) => m.budgetId)).toEqual([kept.id]);
    expect(keyValueDouble.json('@tolvi_budget_categories')).toEqual([]);
    expect(keyValueDouble.keys()).not.toContain(`@tolvi_budget_categories_u1_${doomed.id}`);
    expect(keyValueDouble.keys()).toContain(`@tolvi_budget_categories_u1_${kept.id}`);
    expect(await BudgetStorage.getDeletedBudgets('u1')).toEqual([{ id: doomed.id, userId: 'u1', deletedAt: '2024-06-15T12:00:00.000Z' }]);
    // The default categories and the budget's own list get markers: the backend holds them too.
    expect((await CategoryStorage.getDeletedCategories('u1')).map((m) => m.id)).toEqual([...defaultIds, 'own']);
    expect(IncomeStorage.deleteAllocationsByBudget).toHaveBeenCalledWith('u1', doomed.id);
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(kept.id);
  });

  // Stored order is Premier, Autre compte, Deuxième, Troisième. Deleting the active first one
  // picks Deuxième, skipping the other account; deleting Troisième, which is not active, changes
  // nothing; deleting Deuxième leaves u1 without a budget, so the key goes away.
  it('makes the earliest stored remaining budget active, and removes the key with the last one', async () => {
    const first = await BudgetStorage.createBudget('u1', input('Premier'));
    await BudgetStorage.createBudget('u2', input('Autre compte'));
    const second = await BudgetStorage.createBudget('u1', input('Deuxième'));
    const third = await BudgetStorage.createBudget('u1', input('Troisième'));
    await BudgetStorage.deleteBudget(first.id, 'u1');
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(second.id);
    await BudgetStorage.deleteBudget(third.id, 'u1');
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(second.id);
    await BudgetStorage.deleteBudget(second.id, 'u1');
    expect(keyValueDouble.keys()).not.toContain('@tolvi_active_budget_u1');
    expect(keyValueDouble.keys()).toContain('@tolvi_active_budget_u2');
  });

  it('removes the budget even when its marker cannot be written', async () => {
    const budget = await BudgetStorage.createBudget('u1', input('Juin'));
    keyValueDouble.failNext('setItem', '@tolvi_deleted_budgets');
    await BudgetStorage.deleteBudget(budget.id, 'u1');
    await expect(BudgetStorage.getBudgets('u1')).resolves.toEqual([]);
    expect(errors).toHaveBeenCalledWith('❌ [DELETE] Erreur marquage budget:', expect.any(Error));
  });

  // One marker write fails and the other defaults still get theirs, 7 - 1 = 6. The general
  // deletion error must not be logged, which shows that the failure is caught per category and
  // that the later steps, allocations and active budget, still run.
  it('finishes the deletion when a default category’s marker cannot be written', async () => {
    const doomed = await BudgetStorage.createBudget('u1', input('Condamné'));
    const kept = await BudgetStorage.createBudget('u1', input('Gardé'));
    keyValueDouble.failNext('setItem', '@tolvi_deleted_categories');
    await BudgetStorage.deleteBudget(doomed.id, 'u1');
    expect(errors).toHaveBeenCalledWith('❌ [DELETE] Erreur marquage catégorie:', expect.any(Error));
    expect(errors).not.toHaveBeenCalledWith('❌ [DELETE] Erreur:', expect.anything());
    expect(await CategoryStorage.getDeletedCategories('u1')).toHaveLength(6);
    expect(IncomeStorage.deleteAllocationsByBudget).toHaveBeenCalledWith('u1', doomed.id);
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(kept.id);
  });

  // The logged line comes from getActiveBudget, which turns the failed read into null; the
  // deletion itself sees no error and so logs none.
  it('counts an active budget that cannot be read as none: the deletion ends without an error', async () => {
    const doomed = await BudgetStorage.createBudget('u1', input('Condamné'));
    await BudgetStorage.createBudget('u1', input('Gardé'));
    keyValueDouble.failNext('getItem', '@tolvi_active_budget_u1');
    await expect(BudgetStorage.deleteBudget(doomed.id, 'u1')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error getting active budget:', expect.any(Error));
    expect(errors).not.toHaveBeenCalledWith('❌ [DELETE] Erreur:', expect.anything());
    expect((await BudgetStorage.getBudgets('u1')).map((b) => b.name)).toEqual(['Gardé']);
    // No active budget was read, so none is moved.
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(doomed.id);
  });

  // The active budget is stored as text, so the number 12 comes back as '12'. Comparing the two
  // strictly would never match, and the active budget would not move on.
  it('keeps a budget whose id is the number 12 active as "12", and moves that on when it is deleted', async () => {
    const twelve = await BudgetStorage.createBudget('u1', input('Douze', { id: 12 as unknown as string }));
    const kept = await BudgetStorage.createBudget('u1', input('Gardé'));
    expect(twelve.id).toBe(12);
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe('12');
    await BudgetStorage.deleteBudget(12 as unknown as string, 'u1');
    expect(keyValueDouble.raw('@tolvi_active_budget_u1')).toBe(kept.id);
  });

  it('marks an id that is not stored and leaves the budget list as it was', async () => {
    await BudgetStorage.createBudget('u1', input('Juin'));
    const before = keyValueDouble.raw('@tolvi_budgets');
    await BudgetStorage.deleteBudget('ghost', 'u1');
    expect(keyValueDouble.raw('@tolvi_budgets')).toBe(before);
    expect((await BudgetStorage.getDeletedBudgets('u1')).map((m) => m.id)).toEqual(['ghost']);
  });

  it('clears settled markers by id', async () => {
    await BudgetStorage.markBudgetAsDeleted('a', 'u1');
    await BudgetStorage.markBudgetAsDeleted('b', 'u1');
    await BudgetStorage.clearDeletedBudgets(['a']);
    expect((await BudgetStorage.getDeletedBudgets('u1')).map((m: DeletionMarker) => m.id)).toEqual(['b']);
  });
});

describe('default categories and clearing a user’s data', () => {
  // Reading has a side effect here: no budget b1 was stored, yet the first call writes seven
  // defaults. The second must find them, otherwise the shared list would hold fourteen.
  it('creates the defaults once for a budget and reads them back after', async () => {
    const created = await BudgetStorage.getCategories('u1', 'b1');
    expect(created).toHaveLength(7);
    await expect(BudgetStorage.getCategories('u1', 'b1')).resolves.toEqual(created);
    expect(await BudgetStorage.getAllCategories()).toHaveLength(7);
  });

  it('removes the user’s records from the four lists and the active budget, leaving other users', async () => {
    await BudgetStorage.createBudget('u1', input('Mien'));
    await BudgetStorage.createBudget('u2', input('Sien'));
    keyValueDouble.seed('@tolvi_budget_transactions', [{ id: 't1', userId: 'u1' }, { id: 't2', userId: 'u2' }]);
    keyValueDouble.seed('@tolvi_budget_months', [{ id: 'm1', userId: 'u1' }]);
    await BudgetStorage.clearAllData('u1');
    expect((await BudgetStorage.getAllBudgets()).map((b) => b.userId)).toEqual(['u2']);
    expect((await BudgetStorage.getAllTransactions()).map((t) => t.id)).toEqual(['t2']);
    expect(await BudgetStorage.getAllMonths()).toEqual([]);
    expect((await BudgetStorage.getAllCategories()).every((c) => c.userId === 'u2')).toBe(true);
    expect(keyValueDouble.keys()).not.toContain('@tolvi_active_budget_u1');
  });

  // The budget list is readable, yet must keep its text: the lists are read before the first
  // write, so a broken one stops the clearing before anything is half removed.
  it('writes none of the lists when one of them cannot be read', async () => {
    await BudgetStorage.createBudget('u1', input('Mien'));
    const before = keyValueDouble.raw('@tolvi_budgets');
    keyValueDouble.seed('@tolvi_budget_categories', '{broken');
    await expect(BudgetStorage.clearAllData('u1')).rejects.toThrow();
    expect(keyValueDouble.raw('@tolvi_budgets')).toBe(before);
    expect(errors).toHaveBeenCalledWith('Error clearing budget data:', expect.any(Error));
  });
});

describe('mergeBudgets', () => {
  // For the shared id b, February beats January and the remote record takes the local one's place;
  // a has no counterpart and stays, c is unknown locally and goes to the end.
  it('lets a later remote budget replace the local one and appends new ones', () => {
    const at = (id: string, createdAt: string, name = 'local') => ({ id, name, createdAt }) as Budget;
    const merged = BudgetStorage.mergeBudgets(
      [at('a', '2024-01-01T00:00:00.000Z'), at('b', '2024-01-01T00:00:00.000Z')],
      [at('b', '2024-02-01T00:00:00.000Z', 'remote'), at('c', '2024-01-01T00:00:00.000Z', 'remote')],
    );
    expect(merged.map((b) => [b.id, b.name])).toEqual([
      ['a', 'local'],
      ['b', 'remote'],
      ['c', 'remote'],
    ]);
  });
});
