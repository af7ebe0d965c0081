/*
 * Checks the path from the category sheet's typed texts to a stored record, and the removal of a
 * category together with its expenses. The first group is pure: an input goes through
 * categorySheetError, and accepted ones on to categoryFromSheet. The second runs the real storage
 * modules over in-memory doubles that are shared by the whole file, hence the reset before each
 * test.
 */
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';

import { BudgetUseCases } from './BudgetUseCases';
import { categoryFromSheet, categorySheetError, deleteCategoryWithExpenses } from './categorySheet';

describe('category sheet checks', () => {
  // The amount is the whole number the text starts with, so '1,5' gives 1 and '12abc' gives 12; a
  // text with no leading number is refused just like zero or a negative one.
  it.each([
    ['Nourriture', '40000', null, 40_000],
    ['  Nourriture  ', '1,5', null, 1],
    ['Nourriture', '12abc', null, 12],
    ['Nourriture', '0', 'Veuillez entrer un montant valide', undefined],
    ['Nourriture', '-5', 'Veuillez entrer un montant valide', undefined],
    ['Nourriture', 'abc', 'Veuillez entrer un montant valide', undefined],
    ['Nourriture', '', 'Veuillez entrer un montant valide', undefined],
    ['   ', '40000', 'Veuillez entrer un nom pour la catégorie', undefined],
  ])('%j with %j: %s', (name, amountText, error, planned) => {
    const input = { name, amountText, icon: 'food' };
    expect(categorySheetError(input)).toBe(error);
    // Rows with an error leave planned undefined, since no record is built from a refused input.
    if (planned !== undefined) {
      expect(categoryFromSheet(input, null, 'u1', 'b1')).toMatchObject({ name: 'Nourriture', plannedAmount: planned, icon: 'food', userId: 'u1', budgetId: 'b1', synced: false });
    }
  });

  it('keeps an edited category’s id, owner, budget, date and other fields', () => {
    const stored = { id: 'c1', userId: 'u1', budgetId: 'b1', name: 'Old', plannedAmount: 5, icon: 'car', createdAt: '2024-01-01T00:00:00.000Z', synced: true, extra: 1 } as Category;
    // The user and budget passed here differ from the stored ones to prove that an edit ignores
    // them, and `extra` shows that fields the sheet doesn't know survive. Only synced turns from
    // true to false besides the three typed fields.
    expect(categoryFromSheet({ name: ' New ', amountText: '700', icon: 'home' }, stored, 'u2', 'b2')).toEqual({
      ...stored,
      name: 'New',
      plannedAmount: 700,
      icon: 'home',
      synced: false,
    });
  });
});

describe('deleting a category', () => {
  beforeEach(() => {
    keyValueDouble.reset();
    notificationsDouble.reset();
  });

  it('removes all of its expenses, even beyond the 50 listed, and keeps the others', async () => {
    const category = (id: string): Category => ({ id, userId: 'u1', budgetId: 'b1', name: id, plannedAmount: 1_000_000, icon: 'food', createdAt: '', synced: false });
    await CategoryStorage.saveCategory('u1', category('c1'));
    await CategoryStorage.saveCategory('u1', category('c2'));
    const expense = (n: number, categoryId?: string) => ({
      id: `t${n}`, userId: 'u1', budgetId: 'b1', categoryId, type: 'EXPENSE', amount: 100, date: `2024-03-${String((n % 28) + 1).padStart(2, '0')}T10:00:00.000Z`, createdAt: '', synced: true,
    });
    // Ids t0 to t54 belong to c1, t100 to t102 to c2, and t200 has no category, so a deletion that
    // stopped at 50 would leave five c1 ids in the list checked below.
    const seeded = [
      ...Array.from({ length: 55 }, (_, n) => expense(n, 'c1')),
      ...Array.from({ length: 3 }, (_, n) => expense(100 + n, 'c2')),
      expense(200),
    ];
    keyValueDouble.seed('@tolvi_budget_transactions', JSON.stringify(seeded));

    await deleteCategoryWithExpenses(new BudgetUseCases(), 'u1', 'b1', 'c1');

    const left = await BudgetStorage.getTransactions('u1', 'b1');
    expect(left.map((t) => t.id).sort()).toEqual(['t100', 't101', 't102', 't200']);
    // Each removed expense must also leave a record among the deleted ones, which a plain filter
    // of the stored list would not do.
    expect((await BudgetStorage.getDeletedTransactions('u1')).length).toBe(55);
    expect((await CategoryStorage.getCategories('u1', 'b1')).map((c) => c.id)).toEqual(['c2']);
  });
});
