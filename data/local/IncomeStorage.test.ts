/*
 * Checks how IncomeStorage keeps a user's incomes and the allocations that split them over
 * budgets, using doubles for the key-value store and the notifications. The unallocated rest ties
 * the two lists together: it is the income's amount less its allocations, and it decides whether a
 * notice appears. Deleting is followed through the record lists, the separate marker lists and the
 * notices, because one call can touch several of them. The last groups cover merging, which works
 * on plain arrays, and failures, where readers fall back to a neutral value while saves and
 * deletions raise and leave the stored list alone.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { clock } from '@/core/clock';

import { IncomeStorage, type AllocationRecord, type IncomeRecord } from './IncomeStorage';

/**
 * Incomes and allocations sit under separate keys per user, so a test can make one list fail while
 * the other still reads normally.
 */
const INCOMES = '@tolvi_incomes_u1';
const ALLOCATIONS = '@tolvi_income_allocations_u1';
/**
 * Date.UTC counts months from 0, so 5 is June: 15 June 2024, 10:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 15, 10, 0, 0);

/**
 * `synced` is left out unless given, so the saving tests can see the default being filled in.
 */
const income = (id: string, amount: number, extra: Partial<IncomeRecord> = {}): IncomeRecord => ({
  id,
  userId: 'u1',
  amount,
  source: 'Salaire',
  date: '2024-06-01T00:00:00.000Z',
  createdAt: '2024-06-01T00:00:00.000Z',
  ...extra,
});
/**
 * Carries `synced: false` already, so a stored allocation can be compared with the very object
 * that was passed in.
 */
const allocation = (id: string, incomeId: string, budgetId: string, amount: number): AllocationRecord => ({
  id,
  userId: 'u1',
  incomeId,
  budgetId,
  amount,
  createdAt: '2024-06-01T00:00:00.000Z',
  synced: false,
});

let error: jest.SpyInstance;

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  // Restoring comes before the new spies are set; placed after them, it would undo the fixed clock
  // and the silenced console.
  jest.restoreAllMocks();
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  // No variable is kept for this spy; the marker tests assert on console.log itself, which is the
  // mock while a test runs.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Bodies of the notices presented since the last reset, in an array, so a test checks their number
 * as well as their text.
 */
const notices = () => notificationsDouble.presented().map((p) => p.content.body);
/**
 * Formats the amount with Intl, so the expected text does not hard-code the French grouping and
 * decimal signs. Up to three decimals are kept.
 */
const noticeFor = (amount: number) =>
  `Vous avez ${new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 }).format(amount)} FCFA non affectés. Affectez-les à vos budgets !`;

/**
 * Stores income i1 of 1000 and one allocation per amount, each to a budget of its own: 600 and 300
 * become a1 for b1 and a2 for b2. Ids and budgets count from 1, and later tests rely on those
 * names.
 */
async function seedIncomeOf1000(...allocated: number[]) {
  await IncomeStorage.saveIncome('u1', income('i1', 1000));
  for (const [index, amount] of allocated.entries()) {
    await IncomeStorage.saveAllocation('u1', allocation(`a${index + 1}`, 'i1', `b${index + 1}`, amount));
  }
}

describe('saving', () => {
  it.each([
    ['without synced stores false', income('i1', 10), false],
    ['with synced true keeps true', income('i1', 10, { synced: true }), true],
  ])('an income %s', async (_name, record, synced) => {
    await IncomeStorage.saveIncome('u1', record);
    expect(keyValueDouble.json(INCOMES)).toEqual([{ ...record, synced }]);
  });

  it('replaces a record of the same id in place and keeps fields the backend sent', async () => {
    await IncomeStorage.saveIncome('u1', income('i1', 10));
    await IncomeStorage.saveIncome('u1', income('i2', 20));
    // `currency` stands for a field the declared type lacks, hence the cast. Saving must carry it
    // along rather than copy known fields one by one.
    await IncomeStorage.saveIncome('u1', { ...income('i1', 30), synced: true, currency: 'XOF' } as IncomeRecord);
    const stored = keyValueDouble.json<Record<string, unknown>[]>(INCOMES)!;
    expect(stored.map((i) => [i.id, i.amount])).toEqual([
      ['i1', 30],
      ['i2', 20],
    ]);
    expect(stored[0]!.currency).toBe('XOF');
    // Checked on i2, which was saved without `synced`: the default is added after the record's own
    // fields.
    expect(Object.keys(stored[1]!)).toEqual(['id', 'userId', 'amount', 'source', 'date', 'createdAt', 'synced']);
  });

  it('keeps each user in a key of their own', async () => {
    await IncomeStorage.saveAllocation('u2', { ...allocation('a1', 'i1', 'b1', 5), userId: 'u2' });
    await expect(IncomeStorage.getAllocations('u1')).resolves.toEqual([]);
    expect(keyValueDouble.json('@tolvi_income_allocations_u2')).toHaveLength(1);
  });
});

describe('unallocated amount', () => {
  // The rest may go below zero: 700 + 500 allocated from 1000 gives -200. Clamping it to 0 would
  // hide that more was given out than came in.
  it.each([
    ['600 and 300 allocated', [600, 300], 100],
    ['nothing allocated', [], 1000],
    ['more allocated than received (not clamped)', [700, 500], -200],
  ])('an income of 1000 with %s', async (_name, allocated, rest) => {
    await seedIncomeOf1000(...allocated);
    await expect(IncomeStorage.getUnallocatedAmount('u1', 'i1')).resolves.toBe(rest);
    // Ties both figures together: rest and allocated total must add up to the income, so a rest of
    // -200 demands a total of 1200.
    await expect(IncomeStorage.getTotalAllocatedForIncome('u1', 'i1')).resolves.toBe(1000 - rest);
  });

  it('is 0 for an income that is not stored', async () => {
    // Without a stored income there is no amount to subtract from, and the answer is 0 rather than
    // an error.
    await expect(IncomeStorage.getUnallocatedAmount('u1', 'nope')).resolves.toBe(0);
  });

  // No income is saved here, so the budget total must come from the allocations alone: 100 from i1
  // plus 50 from i2 is 150, and the 7 for b2 stays out.
  it('sums a budget over incomes', async () => {
    await IncomeStorage.saveAllocation('u1', allocation('a1', 'i1', 'b1', 100));
    await IncomeStorage.saveAllocation('u1', allocation('a2', 'i2', 'b1', 50));
    await IncomeStorage.saveAllocation('u1', allocation('a3', 'i2', 'b2', 7));
    await expect(IncomeStorage.getTotalIncomeAllocatedToBudget('u1', 'b1')).resolves.toBe(150);
    await expect(IncomeStorage.getAllocationsByBudget('u1', 'b2')).resolves.toEqual([
      { ...allocation('a3', 'i2', 'b2', 7) },
    ]);
  });

  // The notice needs a rest above zero: 1000 - 900 leaves 100 and raises it, while 0 and -200 stay
  // silent.
  it.each([
    ['a rest of 100 raises the notice', [600, 300], [noticeFor(100)]],
    ['a rest of 0 raises nothing', [600, 400], []],
    ['a negative rest raises nothing', [1200], []],
  ])('checkAndNotifyUnallocatedIncome: %s', async (_name, allocated, expected) => {
    await seedIncomeOf1000(...allocated);
    await IncomeStorage.checkAndNotifyUnallocatedIncome('u1', 'i1');
    expect(notices()).toEqual(expected);
  });

  it('a failed allocation read gives 0, not the whole income, and raises no notice', async () => {
    await seedIncomeOf1000(1000);
    // Armed after seeding, because saving an allocation reads this same list and would use up the
    // failure. The income is fully allocated, so treating the failed read as an empty list would
    // wrongly announce 1000 as free.
    keyValueDouble.failNext('getItem', ALLOCATIONS);
    await IncomeStorage.checkAndNotifyUnallocatedIncome('u1', 'i1');
    expect(notices()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error getting unallocated amount:', expect.any(Error));
  });
});

describe('deleting', () => {
  it('an allocation: marker, removal and the notice with the new rest', async () => {
    await seedIncomeOf1000(600, 300);
    // Removing a2 gives its 300 back: with 600 still allocated, the rest rises from 100 to 400,
    // the amount the notice must show.
    await IncomeStorage.deleteAllocation('u1', 'a2');
    expect(keyValueDouble.json<{ id: string }[]>(ALLOCATIONS)!.map((a) => a.id)).toEqual(['a1']);
    expect(keyValueDouble.json('@tolvi_deleted_allocations')).toEqual([
      { id: 'a2', userId: 'u1', deletedAt: new Date(NOW).toISOString() },
    ]);
    // Exactly one notice, computed after the removal. It also shows that the saves made while
    // seeding raised none.
    expect(notices()).toEqual([noticeFor(400)]);
  });

  it('an allocation id that is not stored: a marker, the list unchanged, no notice', async () => {
    await seedIncomeOf1000(600);
    const before = keyValueDouble.raw(ALLOCATIONS);
    await IncomeStorage.deleteAllocation('u1', 'ghost');
    // Deleting the same unknown id twice must not pile up markers; a single one is expected.
    await IncomeStorage.deleteAllocation('u1', 'ghost');
    expect(keyValueDouble.raw(ALLOCATIONS)).toBe(before);
    expect(keyValueDouble.json('@tolvi_deleted_allocations')).toHaveLength(1);
    // The income still has 400 unallocated, so the silence shows that the notice depends on an
    // allocation really having been removed.
    expect(notices()).toEqual([]);
  });

  it('an income: its allocations go with a marker each, one income marker, no notice', async () => {
    await seedIncomeOf1000(600, 300);
    await IncomeStorage.saveIncome('u1', income('i2', 50));
    // Shares budget b1 with a1 but belongs to i2; its survival proves that the allocations are
    // picked by income and not by budget.
    await IncomeStorage.saveAllocation('u1', allocation('a9', 'i2', 'b1', 20));
    await IncomeStorage.deleteIncome('u1', 'i1');
    expect(keyValueDouble.json<{ id: string }[]>(INCOMES)!.map((i) => i.id)).toEqual(['i2']);
    expect(keyValueDouble.json<{ id: string }[]>(ALLOCATIONS)!.map((a) => a.id)).toEqual(['a9']);
    expect(keyValueDouble.json('@tolvi_deleted_incomes')).toEqual([
      { id: 'i1', userId: 'u1', deletedAt: new Date(NOW).toISOString() },
    ]);
    // The backend keeps an income's allocations: each needs its own deletion.
    expect(keyValueDouble.json<{ id: string }[]>('@tolvi_deleted_allocations')!.map((m) => m.id)).toEqual(['a1', 'a2']);
    // Removing the allocations along with their income must not announce the freed money, since
    // the income it belonged to goes too.
    expect(notices()).toEqual([]);
  });

  it('by budget leaves the other budgets and writes no marker', async () => {
    await seedIncomeOf1000(100, 200);
    // Gives b1 a second allocation, so the removal has to take every match, a1 and a3, and leave
    // a2 in b2.
    await IncomeStorage.saveAllocation('u1', allocation('a3', 'i1', 'b1', 50));
    await IncomeStorage.deleteAllocationsByBudget('u1', 'b1');
    expect(keyValueDouble.json<{ id: string }[]>(ALLOCATIONS)!.map((a) => a.id)).toEqual(['a2']);
    // Unlike deleting a single allocation or an income, this path leaves no deletion marker, and
    // the marker key is never created.
    expect(keyValueDouble.raw('@tolvi_deleted_allocations')).toBeUndefined();
  });

  it('goes on when the marker cannot be written', async () => {
    await seedIncomeOf1000(600);
    // Fails the write of the marker list alone; the income list can still be written, and the
    // income must be gone afterwards.
    keyValueDouble.failNext('setItem', '@tolvi_deleted_incomes');
    await IncomeStorage.deleteIncome('u1', 'i1');
    await expect(IncomeStorage.getIncomes('u1')).resolves.toEqual([]);
    expect(error).toHaveBeenCalledWith('❌ [DELETE] Erreur marquage revenu:', expect.any(Error));
  });
});

describe('markers', () => {
  it('gives a user their own markers and clears settled ids', async () => {
    await IncomeStorage.markIncomeAsDeleted('i1', 'u1');
    await IncomeStorage.markIncomeAsDeleted('i2', 'u2');
    await IncomeStorage.markIncomeAsDeleted('i3', 'u1');
    await IncomeStorage.markAllocationAsDeleted('a1', 'u1');
    expect((await IncomeStorage.getDeletedIncomes('u1')).map((m) => m.id)).toEqual(['i1', 'i3']);
    // i2 belongs to u2 but is cleared in the same call: settled ids are matched without regard to
    // the user, hence the count of 2 in the log line.
    await IncomeStorage.clearDeletedIncomes(['i1', 'i2']);
    await IncomeStorage.clearDeletedAllocations(['a1']);
    expect((await IncomeStorage.getDeletedIncomes('u2')).length).toBe(0);
    expect((await IncomeStorage.getDeletedIncomes('u1')).map((m) => m.id)).toEqual(['i3']);
    // Allocation markers are held apart from income markers, and each kind is cleared by its own
    // method.
    await expect(IncomeStorage.getDeletedAllocations('u1')).resolves.toEqual([]);
    expect(console.log).toHaveBeenCalledWith('✅ [DELETE] 2 suppression(s) revenu synchronisée(s)');
    expect(console.log).toHaveBeenCalledWith('✅ [DELETE] 1 suppression(s) allocation synchronisée(s)');
  });
});

describe('merging', () => {
  // Age is judged by `createdAt`: the July copy of b replaces the June one at its position, the
  // May copy with 99 is ignored. c is unknown locally and goes to the end, so the local order is
  // kept.
  it('takes a remote record only when it is newer and appends new ones', () => {
    const a = { ...income('a', 1), synced: false };
    const b = { ...income('b', 2), synced: false };
    const newerB = { ...b, amount: 20, createdAt: '2024-07-01T00:00:00.000Z' };
    const olderB = { ...b, amount: 99, createdAt: '2024-05-01T00:00:00.000Z' };
    const c = { ...income('c', 3), synced: true };
    expect(IncomeStorage.mergeIncomes([a, b], [newerB, c])).toEqual([a, newerB, c]);
    expect(IncomeStorage.mergeIncomes([a, b], [olderB])).toEqual([a, b]);
  });
});

describe('failures', () => {
  // Each row names the list its method reads and must find unreadable, the exact log line, and a
  // fallback of the method's usual result type. The calls are wrapped in functions so that they
  // run after the failure is armed.
  it.each([
    ['getIncomes', () => IncomeStorage.getIncomes('u1'), INCOMES, '[STORAGE] Erreur getIncomes:', []],
    ['getIncome', () => IncomeStorage.getIncome('u1', 'i1'), INCOMES, 'Error getting income:', null],
    ['getAllocations', () => IncomeStorage.getAllocations('u1'), ALLOCATIONS, '❌ [IncomeStorage] Erreur getting allocations:', []],
    ['getAllocationsByIncome', () => IncomeStorage.getAllocationsByIncome('u1', 'i1'), ALLOCATIONS, 'Error getting allocations by income:', []],
    ['getAllocationsByBudget', () => IncomeStorage.getAllocationsByBudget('u1', 'b1'), ALLOCATIONS, 'Error getting allocations by budget:', []],
    ['getTotalIncomeAllocatedToBudget', () => IncomeStorage.getTotalIncomeAllocatedToBudget('u1', 'b1'), ALLOCATIONS, 'Error getting total income allocated:', 0],
    ['getTotalAllocatedForIncome', () => IncomeStorage.getTotalAllocatedForIncome('u1', 'i1'), ALLOCATIONS, 'Error getting total allocated for income:', 0],
    ['getDeletedIncomes', () => IncomeStorage.getDeletedIncomes('u1'), '@tolvi_deleted_incomes', '❌ [DELETE] Erreur récupération revenus supprimés:', []],
    ['getDeletedAllocations', () => IncomeStorage.getDeletedAllocations('u1'), '@tolvi_deleted_allocations', '❌ [DELETE] Erreur récupération allocations supprimées:', []],
    ['clearDeletedIncomes', () => IncomeStorage.clearDeletedIncomes(['i1']), '@tolvi_deleted_incomes', '❌ [DELETE] Erreur nettoyage revenus:', undefined],
    ['clearDeletedAllocations', () => IncomeStorage.clearDeletedAllocations(['a1']), '@tolvi_deleted_allocations', '❌ [DELETE] Erreur nettoyage allocations:', undefined],
  ] as const)('%s logs and gives its fallback', async (_name, run, key, line, fallback) => {
    keyValueDouble.failNext('getItem', key);
    // Resolving matters as much as the value: a caller of these methods gets the fallback and has
    // to look at the log to tell a failure from an empty list.
    await expect(run()).resolves.toEqual(fallback);
    expect(error).toHaveBeenCalledWith(line, expect.any(Error));
  });

  // The counterpart for methods that rewrite a list. They work from what they have read, so going
  // on with an empty list after a failed read would wipe the stored records.
  it.each([
    ['saveIncome', () => IncomeStorage.saveIncome('u1', income('i9', 1)), INCOMES, 'Error saving income:'],
    ['deleteIncome', () => IncomeStorage.deleteIncome('u1', 'i1'), INCOMES, '❌ [DELETE] Erreur:'],
    ['saveAllocation', () => IncomeStorage.saveAllocation('u1', allocation('a9', 'i1', 'b1', 1)), ALLOCATIONS, 'Error saving allocation:'],
    ['deleteAllocation', () => IncomeStorage.deleteAllocation('u1', 'a1'), ALLOCATIONS, '❌ [DELETE] Erreur:'],
    ['deleteAllocationsByIncome', () => IncomeStorage.deleteAllocationsByIncome('u1', 'i1'), ALLOCATIONS, 'Error deleting allocations by income:'],
    ['deleteAllocationsByBudget', () => IncomeStorage.deleteAllocationsByBudget('u1', 'b1'), ALLOCATIONS, 'Error deleting allocations by budget:'],
  ] as const)('%s raises a failed read again and never replaces the list', async (_name, run, key, line) => {
    // Leaves one income and one allocation, so whichever list a row targets has content that could
    // be lost. The failure is armed afterwards, as seeding reads both lists.
    await seedIncomeOf1000(600);
    const before = keyValueDouble.raw(key);
    keyValueDouble.failNext('getItem', key);
    await expect(run()).rejects.toThrow('getItem failed');
    expect(keyValueDouble.raw(key)).toBe(before);
    expect(error).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it('marking only logs a failure', async () => {
    keyValueDouble.failNext('getItem', '@tolvi_deleted_allocations');
    // Marking resolves even when it fails, which is what lets a deletion carry on without its
    // marker.
    await expect(IncomeStorage.markAllocationAsDeleted('a1', 'u1')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('❌ [DELETE] Erreur marquage allocation:', expect.any(Error));
  });
});
