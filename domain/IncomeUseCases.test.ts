/*
 * Checks the income rules through IncomeUseCases while reading the results from the key-value
 * double, so both the returned value and what was stored are covered. Most cases start with
 * createIncome, which saves the income, splits it among budgets and then raises a notice for any
 * rest. Failures are injected by spying on IncomeStorage.saveAllocation or by making a write of
 * the double fail, to see what remains afterwards. The doubles and the clock are shared by all
 * tests and set anew before each one.
 */
import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { clock } from '@/core/clock';

import { IncomeUseCases, type IncomeInput } from './IncomeUseCases';

const useCases = new IncomeUseCases();
/**
 * Months count from 0 in Date.UTC, so 5 is June: 15 June 2024 at noon.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  // Has to come before the spies below, because it would undo them too. It also lifts a
  // saveAllocation spy left by the previous test.
  jest.restoreAllMocks();
  // The clock stands still, so creation times can be compared exactly and ids made in one test
  // compete for the same millisecond.
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The default source carries spaces around it, so each accepted income also goes through trimming.
 * The extras are spread last, which lets a case replace a valid field with undefined.
 */
const input = (extra: Partial<IncomeInput> = {}): IncomeInput => ({
  amount: 1000,
  source: ' Salaire ',
  date: '2024-06-01T00:00:00.000Z',
  ...extra,
});
/**
 * A key that was never written reads as an empty list, so "nothing stored" needs no separate
 * check.
 */
const storedIncomes = () => keyValueDouble.json<Income[]>('@tolvi_incomes_u1') ?? [];
const storedAllocations = () => keyValueDouble.json<IncomeAllocation[]>('@tolvi_income_allocations_u1') ?? [];
/**
 * French number formatting groups thousands with no-break spaces, narrow or normal. They become
 * plain spaces here so that the expected texts can be typed as "1 000".
 */
const notices = () => notificationsDouble.presented().map((p) => p.content.body.replace(/[\u202f\u00a0]/g, ' '));
/**
 * Budgets are numbered by position: parts(600, 300) gives b1 600 and b2 300.
 */
const parts = (...amounts: number[]) => amounts.map((amount, index) => ({ budgetId: `b${index + 1}`, amount }));

describe('createIncome', () => {
  it.each([
    ['an amount of 0 with an empty source (amount first)', { amount: 0, source: '' }, 'Le montant doit être supérieur à 0'],
    ['a negative amount', { amount: -1 }, 'Le montant doit être supérieur à 0'],
    ['no amount', { amount: undefined as unknown as number }, 'Le montant doit être supérieur à 0'],
    ['an amount that is no number', { amount: NaN }, 'Le montant doit être supérieur à 0'],
    ['an infinite amount ("1e999")', { amount: Number('1e999') }, 'Le montant doit être supérieur à 0'],
    ['a source of spaces only', { source: ' \t ' }, 'La source du revenu est obligatoire'],
    ['an empty date', { date: '' }, 'La date est obligatoire'],
    ['no date', { date: undefined as unknown as string }, 'La date est obligatoire'],
  ])('refuses %s and stores nothing', async (_name, extra, message) => {
    await expect(useCases.createIncome('u1', input(extra))).rejects.toThrow(message);
    // Not a single key exists, which shows that the three checks come before the first write.
    expect(keyValueDouble.keys()).toEqual([]);
  });

  it('stores the income in field order with the trimmed source and note', async () => {
    const income = await useCases.createIncome('u1', input({ note: '  prime ' }));
    expect(storedIncomes()).toEqual([income]);
    // toEqual ignores the order of keys, so the order is checked separately, on the returned
    // income.
    expect(Object.keys(income)).toEqual(['id', 'userId', 'amount', 'source', 'date', 'note', 'createdAt', 'synced']);
    expect(income).toMatchObject({ id: String(NOW), source: 'Salaire', note: 'prime', createdAt: new Date(NOW).toISOString(), synced: false });
  });

  it.each([
    ['a note of spaces only is stored empty', '   ', ''],
    ['no note stores no note', undefined, undefined],
  ])('%s', async (_name, note, stored) => {
    await useCases.createIncome('u1', input({ note }));
    // '' and undefined are kept apart: a note that is a string is trimmed and stored even when
    // nothing is left of it, while a missing one adds no field.
    expect(storedIncomes()[0]?.note).toBe(stored);
  });

  it.each([
    ['600 and 300 leave 100 and raise the notice', [600, 300], ['Vous avez 100 FCFA non affectés. Affectez-les à vos budgets !']],
    ['600 and 400 leave nothing: no notice', [600, 400], []],
    ['no allocation raises the notice with the whole income', [], ['Vous avez 1 000 FCFA non affectés. Affectez-les à vos budgets !']],
  ])('allocations of %s', async (_name, amounts, expected) => {
    // An empty list skips the split but not the notice, so the last case reports the whole 1000.
    // In the first, 1000 - 600 - 300 leaves 100.
    const income = await useCases.createIncome('u1', input({ allocations: parts(...amounts) }));
    expect(storedAllocations().map((a) => [a.incomeId, a.budgetId, a.amount])).toEqual(
      amounts.map((amount, index) => [income.id, `b${index + 1}`, amount]),
    );
    expect(notices()).toEqual(expected);
  });

  it('700 and 500 raise the total message with plain numbers; the income is taken back, no notice', async () => {
    // The rest is 1000 - 1200 = -200, so the split is refused before a part is saved. The message
    // inserts the numbers directly, without the grouping the notices use.
    await expect(useCases.createIncome('u1', input({ allocations: parts(700, 500) }))).rejects.toThrow(
      'Le total affecté (1200) dépasse le revenu (1000)',
    );
    // The income was saved before its split was tried, so an empty list here means it was taken
    // back.
    expect(storedIncomes()).toEqual([]);
    expect(storedAllocations()).toEqual([]);
    // The split's error is thrown again before the notice step is reached.
    expect(notices()).toEqual([]);
  });

  it.each([
    ['600 and 0', [600, 0]],
    ['600 and -100', [600, -100]],
  ])('%s refuse the second part before the 600 is stored, and take the income back', async (_name, amounts) => {
    // All parts are checked in one pass ahead of the saving loop. Checking each one just before
    // its own save would have stored the 600 first.
    await expect(useCases.createIncome('u1', input({ allocations: parts(...amounts) }))).rejects.toThrow(
      'Le montant affecté doit être supérieur à 0',
    );
    expect(storedIncomes()).toEqual([]);
    expect(storedAllocations()).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('takes the income and the parts saved before back when a part cannot be stored, leaving no deletion marker', async () => {
    // An unrelated income is stored first, to show that taking one back leaves the others alone.
    await useCases.createIncome('u1', input({ amount: 50, source: 'Autre' }));
    const kept = storedIncomes();
    // The second part's write fails: the first is already stored by then.
    const save = IncomeStorage.saveAllocation.bind(IncomeStorage);
    let calls = 0;
    // The original method was bound before this spy replaced it; calling it by name from inside
    // the mock would call the mock again.
    jest.spyOn(IncomeStorage, 'saveAllocation').mockImplementation(async (userId, allocation) => {
      calls += 1;
      if (calls === 2) throw new Error('disque plein');
      return save(userId, allocation);
    });
    await expect(useCases.createIncome('u1', input({ allocations: parts(600, 300) }))).rejects.toThrow('disque plein');
    // The part of 600 was stored when the second write failed, so both it and its income had to be
    // removed.
    expect(storedIncomes()).toEqual(kept);
    expect(storedAllocations()).toEqual([]);
    // Neither record had been sent to the backend, so there is nothing there to delete and no
    // marker is needed.
    expect(keyValueDouble.raw('@tolvi_deleted_incomes')).toBeUndefined();
    expect(keyValueDouble.raw('@tolvi_deleted_allocations')).toBeUndefined();
    // This one notice belongs to the income of 50 saved at the start; the failed save added none.
    expect(notices()).toEqual(['Vous avez 50 FCFA non affectés. Affectez-les à vos budgets !']);
  });
});

describe('createIncome taking back an income whose split fails', () => {
  /** The split's `failing`-th part cannot be stored; `then` runs just before its write fails. */
  function failPart(failing: number, then: () => void | Promise<void> = () => undefined) {
    const save = IncomeStorage.saveAllocation.bind(IncomeStorage);
    // The count belongs to one failPart call and covers the calls made after it, so `failing` is
    // the position in the next split.
    let calls = 0;
    jest.spyOn(IncomeStorage, 'saveAllocation').mockImplementation(async (userId, allocation) => {
      calls += 1;
      if (calls !== failing) return save(userId, allocation);
      // At this point the earlier parts are stored and the take-back has not begun, so `then` can
      // change the storage or prepare a failure for the take-back to meet.
      await then();
      throw new Error('disque plein');
    });
  }

  it('keeps the income with its parts, and logs it, when the removal of the parts cannot be written', async () => {
    // The failure is armed only at the third part. Armed earlier, it would hit the write of the
    // first part, which uses the same key, and not the removal.
    failPart(3, () => keyValueDouble.failNext('setItem', '@tolvi_income_allocations_u1', new Error('écriture refusée')));
    // Two errors occur, and the caller gets the split's: createIncome swallows the one from the
    // take-back, which is seen only in the log.
    await expect(useCases.createIncome('u1', input({ amount: 900, allocations: parts(300, 300, 300) }))).rejects.toThrow('disque plein');
    const [income] = storedIncomes();
    expect(income).toMatchObject({ amount: 900 });
    // Never parts without their income: both parts saved stay with it, and count as its split.
    expect(storedAllocations().map((a) => [a.incomeId, a.amount])).toEqual([[income!.id, 300], [income!.id, 300]]);
    // 900 - 300 - 300: the rest is what the third part would have used.
    await expect(IncomeStorage.getUnallocatedAmount('u1', income!.id)).resolves.toBe(300);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('❌'), expect.objectContaining({ message: 'écriture refusée' }));
    // Nothing was removed, so no marker may announce a deletion.
    expect(keyValueDouble.raw('@tolvi_deleted_incomes')).toBeUndefined();
    expect(keyValueDouble.raw('@tolvi_deleted_allocations')).toBeUndefined();
  });

  it('keeps a sent part with its income when its deletion marker cannot be written', async () => {
    failPart(3, async () => {
      const [income] = storedIncomes();
      const [first] = storedAllocations();
      // Marks the income and one part as sent, as a run in the middle of the split would, so that
      // removing them calls for markers.
      await IncomeStorage.markIncomesSynced('u1', [income!]);
      await IncomeStorage.markAllocationsSynced('u1', [first!.id]);
      // Only the write of the allocations' markers fails here; the lists of incomes and
      // allocations can still be written.
      keyValueDouble.failNext('setItem', '@tolvi_deleted_allocations', new Error('écriture refusée'));
    });
    await expect(useCases.createIncome('u1', input({ amount: 900, allocations: parts(300, 300, 300) }))).rejects.toThrow('disque plein');
    // Removed without its marker, the part the backend holds would come back at the next sign-in.
    const [income] = storedIncomes();
    // The first part keeps its synced flag of true: the failed take-back changed neither of the
    // two parts.
    expect(storedAllocations().map((a) => [a.incomeId, a.amount, a.synced])).toEqual([
      [income!.id, 300, true],
      [income!.id, 300, false],
    ]);
    expect(await IncomeStorage.getDeletedAllocations('u1')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('❌'), expect.objectContaining({ message: 'écriture refusée' }));
  });

  it('removes the parts and then the income, each with its marker once a synchronisation sent it', async () => {
    // The ids are noted during the split because storage no longer holds them once the take-back
    // is done.
    const sent: string[] = [];
    failPart(3, async () => {
      // What a run does for what it sent: the income and the first part are marked as sent.
      const [income] = storedIncomes();
      const [first] = storedAllocations();
      await IncomeStorage.markIncomesSynced('u1', [income!]);
      await IncomeStorage.markAllocationsSynced('u1', [first!.id]);
      sent.push(income!.id, first!.id);
    });
    await expect(useCases.createIncome('u1', input({ amount: 900, allocations: parts(300, 300, 300) }))).rejects.toThrow('disque plein');
    expect(storedIncomes()).toEqual([]);
    expect(storedAllocations()).toEqual([]);
    // The income had been sent, so a marker must remain for the next run to delete it on the
    // backend.
    expect((await IncomeStorage.getDeletedIncomes('u1')).map((m) => m.id)).toEqual([sent[0]]);
    // The second part was never sent: no marker for it.
    expect((await IncomeStorage.getDeletedAllocations('u1')).map((m) => m.id)).toEqual([sent[1]]);
  });
});

describe('allocateIncome', () => {
  async function incomeOf(amount: number) {
    // Without allocations the whole amount stays free for the test to split.
    return useCases.createIncome('u1', input({ amount }));
  }

  it('passes a total equal to the income and counts only the given list', async () => {
    const income = await incomeOf(1000);
    await useCases.allocateIncome('u1', income.id, parts(1000));
    // The total is taken from the list passed in, not from parts already stored: 400 + 600 = 1000
    // passes although a part of 1000 exists. Storage then holds 1 + 2 = 3 parts.
    const second = await useCases.allocateIncome('u1', income.id, parts(400, 600));
    expect(second.map((a) => a.amount)).toEqual([400, 600]);
    expect(storedAllocations()).toHaveLength(3);
  });

  it('gives two parts for one budget in the same millisecond ids of their own', async () => {
    const income = await incomeOf(1000);
    // Same budget and a clock that stands still: an id made of the plain time and the budget would
    // be equal for both parts, and the second would not be told apart from the first.
    const saved = await useCases.allocateIncome('u1', income.id, [
      { budgetId: 'b1', amount: 100 },
      { budgetId: 'b1', amount: 200 },
    ]);
    const [first, second] = saved.map((a) => a.id);
    // Only the shape is checked, since the number in front moves on with each id handed out.
    expect(first).toMatch(/^\d+_b1$/);
    expect(second).toMatch(/^\d+_b1$/);
    expect(second).not.toBe(first);
    expect(storedAllocations().map((a) => a.amount)).toEqual([100, 200]);
  });

  it.each([
    ['an infinite part', [Number('1e999')]],
    ['a part that is no number, after a part that alone exceeds the income', [5000, NaN]],
  ])('refuses %s before saving anything', async (_name, amounts) => {
    const income = await incomeOf(1000);
    // For 5000 and NaN the message is about the part, not the total, because the parts are checked
    // before the sum is made.
    await expect(useCases.allocateIncome('u1', income.id, parts(...amounts))).rejects.toThrow(
      'Le montant affecté doit être supérieur à 0',
    );
    expect(storedAllocations()).toEqual([]);
  });

  it('raises "Revenu non trouvé" for an income that is not stored', async () => {
    await expect(useCases.allocateIncome('u1', 'ghost', parts(1))).rejects.toThrow('Revenu non trouvé');
  });
});

describe('changes', () => {
  async function incomeWith(...amounts: number[]) {
    const income = await useCases.createIncome('u1', input({ allocations: parts(...amounts) }));
    // Read back from storage in the order saved, so allocations[1] is the second part given.
    return { income, allocations: storedAllocations() };
  }

  it('updateAllocation up to exactly the income passes; one unit more raises', async () => {
    const { allocations } = await incomeWith(600, 300);
    // The part's old 300 is left out of the sum and the new amount put in: 600 + 400 = 1000 leaves
    // a rest of 0, which passes.
    const changed = await useCases.updateAllocation('u1', allocations[1]!.id, 400);
    expect(changed).toMatchObject({ amount: 400, synced: false });
    // 600 + 401 = 1001 leaves -1.
    await expect(useCases.updateAllocation('u1', allocations[1]!.id, 401)).rejects.toThrow(
      'Le total des affectations dépasse le revenu',
    );
    // The refused 401 left the 400 of the accepted change in place.
    expect(storedAllocations().map((a) => a.amount)).toEqual([600, 400]);
  });

  it.each([
    ['an allocation that is not stored', async () => useCases.updateAllocation('u1', 'ghost', 1), 'Affectation non trouvée'],
    [
      'an allocation whose income is gone',
      async () => {
        // Written straight to storage, because allocateIncome refuses an income it cannot find.
        await IncomeStorage.saveAllocation('u1', { id: 'a', userId: 'u1', incomeId: 'gone', budgetId: 'b', amount: 1, createdAt: 'x' });
        return useCases.updateAllocation('u1', 'a', 2);
      },
      'Revenu non trouvé',
    ],
    ['an allocation that is not stored, before its amount', async () => useCases.updateAllocation('u1', 'ghost', NaN), 'Affectation non trouvée'],
    ['an income that is not stored', async () => useCases.updateIncome('u1', 'ghost', { note: 'x' }), 'Revenu non trouvé'],
    ['an income that is not stored, before its amount', async () => useCases.updateIncome('u1', 'ghost', { amount: NaN }), 'Revenu non trouvé'],
  ])('refuses %s', async (_name, run, message) => {
    // The cases are functions called only here: the table is built while tests are collected,
    // before beforeEach has emptied the storage.
    await expect(run()).rejects.toThrow(message);
  });

  it.each([
    ['an allocation of no number', NaN, 'Le montant affecté doit être supérieur à 0'],
    ['an allocation of minus infinity', -Infinity, 'Le montant affecté doit être supérieur à 0'],
    ['an infinite allocation, caught by the total', Infinity, 'Le total des affectations dépasse le revenu'],
    ['an allocation of 0', 0, 'Le montant affecté doit être supérieur à 0'],
    ['a negative allocation that would raise the rest above the income', -5000, 'Le montant affecté doit être supérieur à 0'],
  ])('refuses %s and keeps the stored amount', async (_name, amount, message) => {
    const { income, allocations } = await incomeWith(600);
    // The total is tested first, which decides the message. Infinity stops there. NaN and
    // -Infinity count as 0 in the sum and pass, and -5000 leaves 1000 + 5000 = 6000, so the check
    // for a positive amount has to catch these.
    await expect(useCases.updateAllocation('u1', allocations[0]!.id, amount)).rejects.toThrow(message);
    expect(storedAllocations().map((a) => a.amount)).toEqual([600]);
    // 1000 - 600: the rest is still worked out from the old amount.
    await expect(IncomeStorage.getUnallocatedAmount('u1', income.id)).resolves.toBe(400);
  });

  it.each([
    ['no finite number', Number('1e999')],
    ['0', 0],
    ['a negative amount', -500],
  ])('updateIncome refuses an amount of %s and keeps the stored income', async (_name, amount) => {
    const { income } = await incomeWith();
    await expect(useCases.updateIncome('u1', income.id, { amount })).rejects.toThrow('Le montant doit être supérieur à 0');
    // The whole record is compared, so a refused change may not touch the synced flag either.
    expect(storedIncomes()).toEqual([income]);
  });

  it('updateIncome keeps id, owner and creation time and marks it unsynced', async () => {
    const { income } = await incomeWith();
    // Set to synced first; a new income is already unsynced, so the reset would otherwise go
    // unnoticed.
    await IncomeStorage.saveIncome('u1', { ...income, synced: true });
    // The id, owner and creation time passed here must lose: updateIncome puts the stored ones
    // back after spreading the changes.
    const changed = await useCases.updateIncome('u1', income.id, {
      id: 'other', userId: 'u2', createdAt: 'then', amount: 1500, source: 'Prime',
    });
    expect(changed).toEqual({ ...income, amount: 1500, source: 'Prime', synced: false });
    // A single record remains, so the save replaced the income and the id "other" created no
    // second one.
    expect(storedIncomes()).toEqual([changed]);
  });
});

// Decimal parts whose floating-point sum lands just above the income they split exactly.
const EXACT_SPLITS: [string, number, number[]][] = [
  ['1000 = 50.1 + 822.2 + 127.7', 1000, [50.1, 822.2, 127.7]],
  ['100 = 0.01 + 65.29 + 34.70', 100, [0.01, 65.29, 34.7]],
  ['100.3 = 50.1 + 50.2', 100.3, [50.1, 50.2]],
  ['10 = 0.3 + 7.9 + 1.8', 10, [0.3, 7.9, 1.8]],
];

describe('a decimal split that sums exactly to the income passes', () => {
  it.each(EXACT_SPLITS)('createIncome: %s, stored whole, no notice', async (_name, amount, amounts) => {
    const income = await useCases.createIncome('u1', input({ amount, allocations: parts(...amounts) }));
    // The parts are stored exactly as given; any tolerance applies to the comparison with the
    // income, not to the amounts.
    expect(storedAllocations().map((a) => [a.incomeId, a.amount])).toEqual(amounts.map((part) => [income.id, part]));
    // A tiny remainder from the floating-point sum must not count as unallocated money.
    expect(notices()).toEqual([]);
  });

  it.each(EXACT_SPLITS)('allocateIncome: %s', async (_name, amount, amounts) => {
    const income = await useCases.createIncome('u1', input({ amount }));
    const saved = await useCases.allocateIncome('u1', income.id, parts(...amounts));
    expect(saved.map((a) => a.amount)).toEqual(amounts);
    // toBe accepts exactly 0, so a leftover of a tiny fraction, above or below, would fail here.
    await expect(IncomeStorage.getUnallocatedAmount('u1', income.id)).resolves.toBe(0);
  });

  it.each(EXACT_SPLITS)('updateAllocation: %s, the last part changed up to it', async (_name, amount, amounts) => {
    const last = amounts[amounts.length - 1]!;
    // The last part starts at 0.001, small enough to fit and still above 0. For the first split
    // that is 50.1 + 822.2 + 0.001 = 872.301 out of 1000.
    await useCases.createIncome('u1', input({ amount, allocations: parts(...amounts.slice(0, -1), 0.001) }));
    // Raising that part to its full value brings the sum to the income, so the same tolerance is
    // tested on the path that changes one part.
    const changed = await useCases.updateAllocation('u1', storedAllocations()[amounts.length - 1]!.id, last);
    expect(changed.amount).toBe(last);
    expect(storedAllocations().map((a) => a.amount)).toEqual(amounts);
  });
});

describe('totals', () => {
  async function seed() {
    // Saves directly, which allows fixed ids and dates and raises no notice.
    const save = (id: string, amount: number, date: string) =>
      IncomeStorage.saveIncome('u1', { id, userId: 'u1', amount, source: 's', date, createdAt: date });
    await save('i1', 1000, '2024-06-01T00:00:00.000Z');
    // The last millisecond of June, one before i3, so the two sit on either side of the month's
    // end.
    await save('i2', 500, '2024-06-30T23:59:59.999Z');
    await save('i3', 200, '2024-07-01T00:00:00.000Z');
    await IncomeStorage.saveAllocation('u1', { id: 'a1', userId: 'u1', incomeId: 'i1', budgetId: 'b1', amount: 400, createdAt: 'x' });
    await IncomeStorage.saveAllocation('u1', { id: 'a2', userId: 'u1', incomeId: 'i2', budgetId: 'b1', amount: 500, createdAt: 'x' });
  }

  it('getTotalIncomeForPeriod counts incomes dated exactly at either end', async () => {
    await seed();
    // One bound is an ISO text and the other a Date, each equal to an income's date: 1000 + 500 =
    // 1500, with i3 one millisecond too late.
    await expect(
      useCases.getTotalIncomeForPeriod('u1', '2024-06-01T00:00:00.000Z', new Date('2024-06-30T23:59:59.999Z')),
    ).resolves.toBe(1500);
    // Bounds in milliseconds, from 2 June to 2 July: i1 falls before them, leaving 500 + 200.
    await expect(useCases.getTotalIncomeForPeriod('u1', Date.UTC(2024, 5, 2), Date.UTC(2024, 6, 2))).resolves.toBe(700);
  });

  it('lists the incomes with a rest above 0 and sums the rests', async () => {
    await seed();
    const unallocated = await useCases.getUnallocatedIncomes('u1');
    // i1 keeps 1000 - 400 = 600 and i3 its whole 200. i2 is fully used by its part of 500, and a
    // rest of 0 is not listed.
    expect(unallocated.map((u) => [u.income.id, u.unallocated])).toEqual([
      ['i1', 600],
      ['i3', 200],
    ]);
    // 600 + 200, the sum of the rests listed above.
    await expect(useCases.getTotalUnallocated('u1')).resolves.toBe(800);
  });
});
