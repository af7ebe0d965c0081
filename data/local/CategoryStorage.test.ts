/*
 * Drives CategoryStorage against a key-value double and pins what it stores, returns, logs and
 * raises. Each test starts from an emptied store, a fixed clock and silenced console spies, so the
 * stored JSON and the log lines can be compared exactly. Records mostly go in through
 * saveCategory; a list is seeded directly where its earlier content or its damage is the point.
 * The double's failNext is armed after the setup, just before the call under test. The failure
 * tests keep two groups apart: the readers and marker methods log and give a fallback, while save
 * and delete log and raise again.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { clock } from '@/core/clock';

import { CategoryStorage, type Category, type CategoryRecord } from './CategoryStorage';
import type { DeletionMarker } from './storage';

/**
 * Spelled out rather than built with categoryListKey, so a change to the key layout, user first
 * and then budget, fails here instead of silently orphaning lists already stored.
 */
const listKey = '@tolvi_budget_categories_u1_b1';
/**
 * One list shared by the markers of every user, unlike the category lists, which have a key per
 * user and budget.
 */
const markersKey = '@tolvi_deleted_categories';

/**
 * Leaves `synced` out unless `extra` brings it, so the default set on saving can be seen. `extra`
 * is spread last and therefore wins over the fixed fields.
 */
const category = (id: string, extra: Partial<Category> = {}): CategoryRecord => ({
  id,
  userId: 'u1',
  budgetId: 'b1',
  name: `Catégorie ${id}`,
  plannedAmount: 100,
  icon: 'folder',
  createdAt: '2024-06-01T10:00:00.000Z',
  ...extra,
});

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeEach(() => {
  keyValueDouble.reset();
  // Deletion markers take their `deletedAt` from this clock; a fixed instant lets the tests
  // compare the whole marker.
  jest.spyOn(clock, 'now').mockReturnValue(Date.parse('2024-06-15T12:00:00.000Z'));
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('saving categories', () => {
  it('replaces a category of the same id in place, keeping length and order', async () => {
    // Awaited one after another, which fixes the stored order as a, b, c before b is saved again.
    for (const id of ['a', 'b', 'c']) await CategoryStorage.saveCategory('u1', category(id));
    await CategoryStorage.saveCategory('u1', category('b', { name: 'Nouveau nom' }));
    const stored = await CategoryStorage.getCategories('u1', 'b1');
    expect(stored.map((c) => [c.id, c.name])).toEqual([
      ['a', 'Catégorie a'],
      ['b', 'Nouveau nom'],
      ['c', 'Catégorie c'],
    ]);
  });

  it.each([
    ['without synced stores false', undefined, false],
    ['with synced true keeps true', true, true],
    ['with synced false keeps false', false, false],
  ])('a category %s', async (_name, synced, expected) => {
    // The undefined row passes an empty object, so the record lacks the field altogether, as a
    // caller's record may.
    await CategoryStorage.saveCategory('u1', category('a', synced === undefined ? {} : { synced }));
    expect(keyValueDouble.json<Category[]>(listKey)![0]!.synced).toBe(expected);
  });

  it('stores the record in field order and adds nothing but synced', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    // Key order is compared as an array because toEqual on objects ignores it. The copy made on
    // saving spreads the record first and then sets `synced`, which puts that field last.
    expect(Object.keys(keyValueDouble.json<Category[]>(listKey)![0]!)).toEqual([
      'id',
      'userId',
      'budgetId',
      'name',
      'plannedAmount',
      'icon',
      'createdAt',
      'synced',
    ]);
  });

  it('creates the list of a new budget and takes the user from the argument', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    // The record names another user on purpose: the key must take u2 from the argument and b9 from
    // the record. The list of u1 keeps its single entry.
    await CategoryStorage.saveCategory('u2', category('x', { budgetId: 'b9', userId: 'someone-else' }));
    expect(keyValueDouble.json('@tolvi_budget_categories_u2_b9')).toHaveLength(1);
    expect(keyValueDouble.json(listKey)).toHaveLength(1);
  });

  it('raises and keeps the stored list when the read fails', async () => {
    keyValueDouble.seed(listKey, [category('a')]);
    // A failed read must not pass for an empty list: the save would then write back a list holding
    // just b, and a would be lost.
    keyValueDouble.failNext('getItem', listKey);
    await expect(CategoryStorage.saveCategory('u1', category('b'))).rejects.toThrow('getItem failed');
    expect(keyValueDouble.json<Category[]>(listKey)!.map((c) => c.id)).toEqual(['a']);
    expect(errors).toHaveBeenCalledWith('Error saving category:', expect.any(Error));
  });
});

describe('reading categories', () => {
  it('finds a category only in its own budget', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    await expect(CategoryStorage.getCategory('u1', 'b1', 'a')).resolves.toMatchObject({ id: 'a' });
    // The id exists, but under the key of b1. The lookup for b2 reads a key that was never
    // written, which counts as an empty list and gives null without an error.
    await expect(CategoryStorage.getCategory('u1', 'b2', 'a')).resolves.toBeNull();
  });

  // The reads are wrapped in functions because the table is built when the tests are collected,
  // before beforeEach runs and before the broken list is seeded.
  it.each([
    ['getCategories', () => CategoryStorage.getCategories('u1', 'b1'), [], 'Error getting categories:'],
    ['getCategory', () => CategoryStorage.getCategory('u1', 'b1', 'a'), null, 'Error getting category:'],
    ['getTotalPlanned', () => CategoryStorage.getTotalPlanned('u1', 'b1'), 0, 'Error getting total planned:'],
  ])('%s logs a failed read and gives its fallback', async (_name, read, fallback, line) => {
    // The store itself answers here; what fails is reading its content as a list. The fallbacks
    // must cover that as well as a refused store call.
    keyValueDouble.seed(listKey, '{broken');
    await expect(read()).resolves.toEqual(fallback);
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it('sums the planned amounts, 0 for an empty list', async () => {
    // No list has been written yet, so a missing key sums to 0. The two saves below then give 150
    // + 50.5 = 200.5.
    await expect(CategoryStorage.getTotalPlanned('u1', 'b1')).resolves.toBe(0);
    await CategoryStorage.saveCategory('u1', category('a', { plannedAmount: 150 }));
    await CategoryStorage.saveCategory('u1', category('b', { plannedAmount: 50.5 }));
    await expect(CategoryStorage.getTotalPlanned('u1', 'b1')).resolves.toBe(200.5);
  });
});

describe('deleting categories', () => {
  it('removes the category, writes one marker in field order and logs the freed amount', async () => {
    await CategoryStorage.saveCategory('u1', category('a', { plannedAmount: 2500 }));
    await CategoryStorage.saveCategory('u1', category('b'));
    await CategoryStorage.deleteCategory('u1', 'b1', 'a');
    // The repeat finds nothing in the list, yet marks the id again. The marker list must still
    // hold one entry, and the freed amount must not be logged a second time.
    await CategoryStorage.deleteCategory('u1', 'b1', 'a');
    expect((await CategoryStorage.getCategories('u1', 'b1')).map((c) => c.id)).toEqual(['b']);
    const markers = keyValueDouble.json<DeletionMarker[]>(markersKey)!;
    expect(markers).toEqual([{ id: 'a', userId: 'u1', budgetId: 'b1', deletedAt: '2024-06-15T12:00:00.000Z' }]);
    // toEqual above accepts the fields in any order, so the order is checked on its own.
    expect(Object.keys(markers[0]!)).toEqual(['id', 'userId', 'budgetId', 'deletedAt']);
    expect(logs).toHaveBeenCalledWith('💰 [DELETE] Catégorie avec 2500 FCFA supprimée - le montant sera libéré');
    expect(logs).toHaveBeenCalledTimes(1);
  });

  it('marks an id the list does not hold and leaves the list as it was', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    // Raw text rather than parsed JSON, so even a rewrite with the same records in another form
    // would show.
    const before = keyValueDouble.raw(listKey);
    await CategoryStorage.deleteCategory('u1', 'b1', 'ghost');
    expect(keyValueDouble.raw(listKey)).toBe(before);
    expect(keyValueDouble.json<DeletionMarker[]>(markersKey)!.map((m) => m.id)).toEqual(['ghost']);
  });

  it('removes the category even when the marker write fails', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    // Marking happens inside the list update, before the shortened list is written. Its failure is
    // logged and swallowed there, so the removal still goes through.
    keyValueDouble.failNext('setItem', markersKey);
    await CategoryStorage.deleteCategory('u1', 'b1', 'a');
    await expect(CategoryStorage.getCategories('u1', 'b1')).resolves.toEqual([]);
    expect(errors).toHaveBeenCalledWith('❌ [DELETE] Erreur marquage catégorie:', expect.any(Error));
  });

  it('raises on a failed read and keeps the list and the markers', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    keyValueDouble.failNext('getItem', listKey);
    await expect(CategoryStorage.deleteCategory('u1', 'b1', 'a')).rejects.toThrow('getItem failed');
    expect(keyValueDouble.json(listKey)).toHaveLength(1);
    // The read fails before the update callback runs, and the callback is what writes the marker.
    // A marker here would announce the deletion of a category that is still listed.
    expect(keyValueDouble.raw(markersKey)).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('❌ [DELETE] Erreur:', expect.any(Error));
  });

  it('removes a whole budget list without markers', async () => {
    await CategoryStorage.saveCategory('u1', category('a'));
    await CategoryStorage.deleteAllCategoriesForBudget('u1', 'b1');
    await expect(CategoryStorage.getCategories('u1', 'b1')).resolves.toEqual([]);
    // Dropping a budget's list removes its key in one go and does not pass through deleteCategory,
    // so no marker is left for its categories.
    expect(keyValueDouble.keys()).not.toContain(markersKey);
  });
});

describe('category markers', () => {
  it('gives a user’s markers and clears the settled ones with a log line', async () => {
    await CategoryStorage.markCategoryAsDeleted('a', 'u1', 'b1');
    await CategoryStorage.markCategoryAsDeleted('b', 'u2', 'b1');
    await CategoryStorage.markCategoryAsDeleted('c', 'u1', 'b2');
    expect((await CategoryStorage.getDeletedCategories('u1')).map((m) => m.id)).toEqual(['a', 'c']);
    // Clearing goes by id alone: b belongs to u2 and is cleared with a, which makes the logged
    // count 2 and leaves c.
    await CategoryStorage.clearDeletedCategories(['a', 'b']);
    expect(keyValueDouble.json<DeletionMarker[]>(markersKey)!.map((m) => m.id)).toEqual(['c']);
    expect(logs).toHaveBeenCalledWith('✅ [DELETE] 2 suppression(s) catégorie synchronisée(s)');
  });

  it.each([
    ['getDeletedCategories', () => CategoryStorage.getDeletedCategories('u1'), [], '❌ [DELETE] Erreur récupération catégories supprimées:'],
    ['clearDeletedCategories', () => CategoryStorage.clearDeletedCategories(['a']), undefined, '❌ [DELETE] Erreur nettoyage catégories:'],
    ['markCategoryAsDeleted', () => CategoryStorage.markCategoryAsDeleted('a', 'u1', 'b1'), undefined, '❌ [DELETE] Erreur marquage catégorie:'],
  ])('%s only logs a failure', async (_name, run, fallback, line) => {
    // Failing the read is enough for all three rows, since marking also reads the marker list
    // before it writes.
    keyValueDouble.failNext('getItem', markersKey);
    await expect(run()).resolves.toEqual(fallback);
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
  });
});
