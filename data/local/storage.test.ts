import { keyValue } from '@/platform/keyValue';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import {
  UnreadableValueError,
  deletionMarkers,
  listKeysWithPrefix,
  mergeLists,
  readList,
  readValue,
  removeKeys,
  setAsideKey,
  toStoredJson,
  updateList,
  writeValue,
  type DeletionMarker,
} from './storage';

beforeEach(() => keyValueDouble.reset());
// Takes off spies that a test leaves in place, also when an assertion fails before the test's own
// `mockRestore`, so a rejecting or counting `keyValue` method does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('reading and writing whole values', () => {
  it('reads a key that was never written as an empty list, or nothing', async () => {
    await expect(readList('@tolvi_budgets')).resolves.toEqual([]);
    await expect(readValue('@notification_settings')).resolves.toBeNull();
  });

  it('leaves out fields without a value instead of writing null', async () => {
    // Compares raw text, so the order of the fields counts as well: `undefined` and `null` both
    // disappear and the two remaining fields keep their order.
    await writeValue('@tolvi_budget_transactions', [{ id: '1', amount: 5, description: undefined, categoryId: null }]);
    expect(keyValueDouble.raw('@tolvi_budget_transactions')).toBe('[{"id":"1","amount":5}]');
  });

  const setAside = '⚠️ [STORAGE] Valeur illisible de @k mise de côté sous @corrupt/@k, la clé repart à vide';
  // Each row gives a way to break the read and the lines it must log. A failed read logs nothing,
  // because the stored value may be sound; unreadable content logs that it was set aside.
  it.each([
    ['a failed read', () => keyValueDouble.failNext('getItem', '@k'), []],
    ['a value that is not JSON', () => keyValueDouble.seed('@k', '{oops'), [setAside]],
    ['a value that is not a list', () => keyValueDouble.seed('@k', { id: 1 }), [setAside]],
  ])('raises on %s and never replaces the stored value', async (_name, arrange, logged) => {
    const error = jest.spyOn(console, 'error');
    keyValueDouble.seed('@k', [{ id: 'kept' }]);
    arrange();
    // Taken after `arrange`, so in the last two rows this is the unreadable content itself: even
    // that must stay under its key when the update is refused.
    const before = keyValueDouble.raw('@k');
    await expect(updateList<{ id: string }>('@k', (list) => [...list, { id: 'new' }])).rejects.toBeDefined();
    expect(keyValueDouble.raw('@k')).toBe(before);
    expect(error.mock.calls).toEqual(logged.map((line) => [line]));
    error.mockRestore();
  });

  it('writes nothing when the change hands back the list it was given', async () => {
    keyValueDouble.seed('@k', [{ id: 'a' }]);
    const setItem = jest.spyOn(keyValue, 'setItem');
    await updateList('@k', (list) => list);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });
});

describe('one parse per key', () => {
  // Counts only the calls for one key, so reads of other keys do not disturb the figure. It needs
  // the `getItem` spy set up before each test of this group.
  const reads = (key: string) => jest.mocked(keyValue.getItem).mock.calls.filter(([read]) => read === key).length;

  beforeEach(() => {
    jest.spyOn(keyValue, 'getItem');
  });

  it('reads a key from the store once, then hands out what this module last wrote or removed', async () => {
    keyValueDouble.seed('@k', [{ id: 'a' }]);
    await expect(readList('@k')).resolves.toEqual([{ id: 'a' }]);
    await expect(readList('@k')).resolves.toEqual([{ id: 'a' }]);
    await updateList<{ id: string }>('@k', (list) => [...list, { id: 'b' }]);
    await expect(readList('@k')).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
    await removeKeys(['@k']);
    await expect(readList('@k')).resolves.toEqual([]);
    // One read covers all the steps above: the later lists come from what was kept after the
    // update and after the removal, not from the store.
    expect(reads('@k')).toBe(1);
  });

  it('reads again a value that changed in the store by other means', async () => {
    keyValueDouble.seed('@k', [1]);
    await readList('@k');
    keyValueDouble.seed('@k', [2]);
    await expect(readList('@k')).resolves.toEqual([2]);
    expect(reads('@k')).toBe(2);
  });

  it('shares one read between readers that ask at the same time', async () => {
    keyValueDouble.setDelay(2);
    keyValueDouble.seed('@k', [1]);
    // The three calls start before any of them is awaited, so a count of one shows that `readList`
    // and `readValue` join the same pending read.
    await Promise.all([readList('@k'), readList('@k'), readValue('@k')]);
    expect(reads('@k')).toBe(1);
  });

  it('never lets a caller change the kept value through what it was given', async () => {
    keyValueDouble.seed('@k', [{ id: 'a', tags: ['x'] }]);
    const read = await readList<{ id: string; tags: string[] }>('@k');
    // One change at each depth: the list, a record in it and a list inside that record. A shallow
    // guard would let the last two through.
    const changes = [
      () => read.push({ id: 'b', tags: [] }),
      () => {
        read[0]!.id = 'changed';
      },
      () => read[0]!.tags.push('y'),
    ];
    for (const change of changes) {
      try {
        change();
      } catch {
        // Refused: the value is frozen.
      }
    }
    await expect(readList('@k')).resolves.toEqual([{ id: 'a', tags: ['x'] }]);
    // A change that fills the list it was given and hands it back changes nothing, as when nothing was kept.
    await updateList<{ id: string; tags: string[] }>('@k', (list) => {
      // The push must not throw here, unlike on a list from `readList`, or the update would
      // reject. Handing back the same list still means no change, so the added record is stored
      // nowhere.
      list.push({ id: 'b', tags: [] });
      return list;
    });
    await expect(readList('@k')).resolves.toEqual([{ id: 'a', tags: ['x'] }]);

    const mine = [{ id: 'c', tags: ['z'] }];
    await writeValue('@k', mine);
    // The caller still owns the object it wrote. Changing it afterwards must alter neither the
    // kept value nor the stored text.
    mine[0]!.id = 'changed';
    mine[0]!.tags.push('y');
    mine.push({ id: 'd', tags: [] });
    await expect(readList('@k')).resolves.toEqual([{ id: 'c', tags: ['z'] }]);
    expect(keyValueDouble.json('@k')).toEqual([{ id: 'c', tags: ['z'] }]);
  });

  it('reads the store again after a failed write, which keeps what it held', async () => {
    keyValueDouble.seed('@k', [{ id: 'a' }]);
    await readList('@k');
    // Only this one call rejects; later ones reach the double again. The list with `b` must not be
    // kept, or readers would see a record that the store never took.
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(updateList<{ id: string }>('@k', (list) => [...list, { id: 'b' }])).rejects.toThrow('disk full');
    await expect(readList('@k')).resolves.toEqual([{ id: 'a' }]);
    expect(reads('@k')).toBe(2);
  });

  it('reads the store again after a failed removal', async () => {
    keyValueDouble.seed('@k', [{ id: 'a' }]);
    await readList('@k');
    jest.spyOn(keyValue, 'multiRemove').mockRejectedValueOnce(new Error('busy'));
    await expect(removeKeys(['@k'])).rejects.toThrow('busy');
    await expect(readList('@k')).resolves.toEqual([{ id: 'a' }]);
  });

  it('does not keep the old value of a read that ends after a write of the key', async () => {
    // Filled in once `getItem` is called, which lets the test hold back the old answer until the
    // write is done. Order matters: the read starts, the write of `new` ends, then `old` arrives.
    // Keeping that late answer would hide the newer list from every later read.
    let release: () => void = () => undefined;
    jest.mocked(keyValue.getItem).mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return '[{"id":"old"}]';
    });
    const early = readList('@k');
    await writeValue('@k', [{ id: 'new' }]);
    release();
    await early;
    await expect(readList('@k')).resolves.toEqual([{ id: 'new' }]);
  });
});

describe('stored form', () => {
  // What the store held before: every null left out by a replacer over the whole value.
  const formerJson = (value: unknown) => JSON.stringify(value, (_key, item: unknown) => (item === null ? undefined : item));

  // The replacer drops null fields of objects, but inside a list JSON turns a dropped item into
  // null, so `[1, null, undefined, 2]` is stored as `[1,null,null,2]`. NaN and Infinity are not
  // null when the replacer sees them, so those fields stay and are written as null. A date becomes
  // its ISO text and a function field is left out.
  it.each([
    ['fields without a value, at any depth', [{ id: '1', note: null, extra: undefined, nested: { a: null, b: 1 } }]],
    ['holes and nulls inside lists', [{ id: '1', amounts: [1, null, undefined, 2] }]],
    ['numbers JSON cannot hold', [{ id: '1', amount: Number.NaN, rate: Infinity }]],
    ['dates and functions', [{ id: '1', at: new Date('2024-06-10T09:00:00.000Z'), run: () => 1 }]],
    ['a single record', { id: 'u1', profile: null, answers: { goal: 'épargne', age: null } }],
  ])('stores %s as before and hands back what a read of the store gives', async (_name, value) => {
    expect(toStoredJson(value)).toBe(formerJson(value));
    await writeValue('@k', value);
    expect(keyValueDouble.raw('@k')).toBe(formerJson(value));
    // `toStrictEqual` tells a missing field from one holding `undefined`, so the kept value must
    // match the parsed text exactly, not the object that was passed in.
    await expect(readValue('@k')).resolves.toStrictEqual(JSON.parse(keyValueDouble.raw('@k')!));
  });

  it('stores a record added to a kept list without its empty fields', async () => {
    keyValueDouble.seed('@k', [{ id: 'a' }]);
    await updateList<Record<string, unknown>>('@k', (list) => [...list, { id: 'b', note: null }]);
    expect(keyValueDouble.raw('@k')).toBe('[{"id":"a"},{"id":"b"}]');
    await expect(readList('@k')).resolves.toStrictEqual([{ id: 'a' }, { id: 'b' }]);
  });
});

describe('values that are not JSON', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('sets the value aside, fails the operation that met it, and lets the next start afresh', async () => {
    keyValueDouble.seed('@tolvi_budgets', '{broken');
    // The update that meets the broken text fails instead of starting from an empty list, so
    // `first` is never stored. Only the following update begins afresh, and the copy outlives it.
    const failed = updateList<{ id: string }>('@tolvi_budgets', (list) => [...list, { id: 'first' }]);
    await expect(failed).rejects.toBeInstanceOf(UnreadableValueError);
    expect(keyValueDouble.raw('@corrupt/@tolvi_budgets')).toBe('{broken');
    expect(console.error).toHaveBeenCalledWith(
      '⚠️ [STORAGE] Valeur illisible de @tolvi_budgets mise de côté sous @corrupt/@tolvi_budgets, la clé repart à vide',
    );
    await updateList<{ id: string }>('@tolvi_budgets', (list) => [...list, { id: 'next' }]);
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([{ id: 'next' }]);
    expect(keyValueDouble.raw('@corrupt/@tolvi_budgets')).toBe('{broken');
  });

  it('keeps an earlier backup and does not copy the same text twice', async () => {
    // With the plain backup name taken by other text, the broken value goes to `#2`. When the same
    // text turns up again, the copy under `#2` is recognised and no third one is made.
    keyValueDouble.seed('@corrupt/@k', 'older');
    keyValueDouble.seed('@k', '{broken');
    await expect(readList('@k')).rejects.toBeInstanceOf(UnreadableValueError);
    // The same text met again later.
    keyValueDouble.seed('@k', '[{"id":1}]');
    await expect(readList('@k')).resolves.toEqual([{ id: 1 }]);
    keyValueDouble.seed('@k', '{broken');
    await expect(readList('@k')).rejects.toBeInstanceOf(UnreadableValueError);
    expect(keyValueDouble.raw('@corrupt/@k')).toBe('older');
    expect(keyValueDouble.raw('@corrupt/@k#2')).toBe('{broken');
    expect(keyValueDouble.keys().filter((key) => key.includes('@k')).sort()).toEqual(['@corrupt/@k', '@corrupt/@k#2', '@k']);
  });

  it('leaves the key as it was when the backup cannot be written, and tries again at the next read', async () => {
    keyValueDouble.seed('@k', '{broken');
    // The first write attempted is that of the backup. While it fails, the key may not be treated
    // as empty, since the only copy of the text would be lost at the next write.
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(readList('@k')).rejects.toThrow('disk full');
    expect(keyValueDouble.raw('@corrupt/@k')).toBeUndefined();
    await expect(readList('@k')).rejects.toBeInstanceOf(UnreadableValueError);
    expect(keyValueDouble.raw('@corrupt/@k')).toBe('{broken');
    // Setting aside leaves the text under its own key as well, yet the next read already gives an
    // empty list.
    expect(keyValueDouble.raw('@k')).toBe('{broken');
    await expect(readList('@k')).resolves.toEqual([]);
  });

  // All of these parse as JSON but are not usable lists. One null among the items is enough to set
  // the whole list aside, including the good record `a` in the last case.
  it.each(['{}', '"text"', '42', '[null]', '[{"id":"a"},null]'])(
    'sets a list holding %s aside like text that is not JSON, so later writes work',
    async (text) => {
      keyValueDouble.seed('@tolvi_budgets', text);
      await expect(updateList<{ id: string }>('@tolvi_budgets', (list) => [...list, { id: 'first' }])).rejects.toBeInstanceOf(
        UnreadableValueError,
      );
      expect(keyValueDouble.raw('@corrupt/@tolvi_budgets')).toBe(text);
      await updateList<{ id: string }>('@tolvi_budgets', (list) => [...list, { id: 'next' }]);
      expect(keyValueDouble.json('@tolvi_budgets')).toEqual([{ id: 'next' }]);
    },
  );

  it('names every copy outside the key prefixes, and tells copies of both forms from lists', async () => {
    // Prefix searches find the per-budget lists, so a copy whose name began with such a prefix
    // would be taken for a list.
    for (const prefix of ['@tolvi_budget_categories_u1_', '@tolvi_incomes_', '@tolvi_budget']) {
      expect(setAsideKey(`${prefix}b1`).startsWith(prefix)).toBe(false);
      expect(setAsideKey(`${prefix}b1`, 3).startsWith(prefix)).toBe(false);
    }
    keyValueDouble.seed('@tolvi_budget_categories_u1_b1', '[]');
    // Copies named with a `.corrupt` ending do start with the searched prefix, so they have to be
    // told apart by their ending, numbered and doubled forms included.
    keyValueDouble.seed('@tolvi_budget_categories_u1_b1.corrupt', '{broken');
    keyValueDouble.seed('@tolvi_budget_categories_u1_b1.corrupt.2', '{broken');
    keyValueDouble.seed('@tolvi_budget_categories_u1_b1.corrupt.corrupt', '{broken');
    keyValueDouble.seed(setAsideKey('@tolvi_budget_categories_u1_b2'), '{broken');
    await expect(listKeysWithPrefix('@tolvi_budget_categories_u1_')).resolves.toEqual(['@tolvi_budget_categories_u1_b1']);
  });

  it('puts a deletion marker into a fresh list instead of dropping it', async () => {
    keyValueDouble.seed('@tolvi_deleted_budgets', '[{"id":');
    const marker: DeletionMarker = { id: 'b1', userId: 'u1', deletedAt: '2024-01-01T00:00:00.000Z' };
    // Unlike `updateList`, marking must succeed on unreadable text: with the marker lost, a later
    // download could bring the deleted budget back.
    await deletionMarkers.mark('@tolvi_deleted_budgets', marker);
    expect(keyValueDouble.json('@tolvi_deleted_budgets')).toEqual([marker]);
    expect(keyValueDouble.raw('@corrupt/@tolvi_deleted_budgets')).toBe('[{"id":');
  });
});

describe('per-key serialisation', () => {
  async function appendUnserialised(key: string, id: number) {
    const list = await readList<{ id: number }>(key);
    await writeValue(key, [...list, { id }]);
  }

  it('loses updates when overlapping writers are not serialised (the fault it prevents)', async () => {
    keyValueDouble.setDelay(2);
    // The writers can read the list before another's write lands, and each then stores its own
    // version over the others. How many records survive depends on timing, so only a loss is
    // asserted.
    await Promise.all([1, 2, 3, 4, 5].map((id) => appendUnserialised('@k', id)));
    expect((await readList('@k')).length).toBeLessThan(5);
  });

  it('keeps every update of interleaved writers on one key, in call order', async () => {
    keyValueDouble.setDelay(2);
    await Promise.all([1, 2, 3, 4, 5].map((id) => updateList<{ id: number }>('@k', (list) => [...list, { id }])));
    expect(await readList('@k')).toEqual([1, 2, 3, 4, 5].map((id) => ({ id })));
  });

  it('goes on after a failed step and does not block other keys', async () => {
    keyValueDouble.failNext('getItem', '@a');
    const failing = updateList('@a', (list) => [...list, 1]);
    const other = updateList('@b', (list) => [...list, 2]);
    const next = updateList('@a', (list) => [...list, 3]);
    await expect(failing).rejects.toThrow('getItem failed');
    await Promise.all([other, next]);
    expect(keyValueDouble.json('@a')).toEqual([3]);
    expect(keyValueDouble.json('@b')).toEqual([2]);
  });

  it('lets a step run other keys’ updates inside it without deadlock', async () => {
    keyValueDouble.setDelay(2);
    // One lock for every key would make the inner update wait for the step that awaits it.
    const outer = updateList<string>('@outer', async (list) => {
      await updateList<string>('@inner', (inner) => [...inner, 'from the step']);
      return [...list, 'outer'];
    });
    // Overlaps the step's own update of '@inner': without a turn per key one of the two is lost.
    const alongside = updateList<string>('@inner', (inner) => [...inner, 'alongside']);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Never resolves; it only turns an endless wait into a clear failure after one second. The
    // timer is cleared whichever side wins the race.
    const hung = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('deadlock')), 1000);
    });
    await Promise.race([Promise.all([outer, alongside]), hung]).finally(() => clearTimeout(timer));
    expect(keyValueDouble.json('@outer')).toEqual(['outer']);
    expect(keyValueDouble.json<string[]>('@inner')!.sort()).toEqual(['alongside', 'from the step']);
  });
});

describe('mergeLists', () => {
  const at = (id: unknown, createdAt: string, tag = 'local') => ({ id, createdAt, tag });
  const time = (record: { createdAt?: string }) => record.createdAt;

  it.each([
    ['a later remote record replaces the local one', '2024-02-01T00:00:00.000Z', 'remote'],
    ['an earlier remote record keeps the local one', '2023-12-01T00:00:00.000Z', 'local'],
    ['an equal time keeps the local one', '2024-01-01T00:00:00.000Z', 'local'],
    ['an invalid remote time keeps the local one', 'not a date', 'local'],
  ])('%s', (_name, remoteTime, winner) => {
    // Only `b` is on both sides, so its tag shows which one won. The merged order is the local one
    // with a replaced record kept in its place, and `c`, known only remotely, comes last.
    const local = [at('a', '2024-01-01T00:00:00.000Z'), at('b', '2024-01-01T00:00:00.000Z')];
    const remote = [at('b', remoteTime, 'remote'), at('c', '2024-01-05T00:00:00.000Z', 'remote')];
    const merged = mergeLists(local, remote, time);
    expect(merged.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(merged[1]!.tag).toBe(winner);
  });

  it('treats the number 12 and the text "12" as different records', () => {
    // The remote time is later, so comparing ids as text would replace the local record and leave
    // one entry instead of two.
    const merged = mergeLists([at(12, '2024-01-01T00:00:00.000Z')], [at('12', '2025-01-01T00:00:00.000Z')], time);
    expect(merged.map((r) => r.id)).toEqual([12, '12']);
  });
});

describe('deletion markers', () => {
  const marker = (id: string, userId = 'u1'): DeletionMarker => ({ id, userId, deletedAt: '2024-01-01T00:00:00.000Z' });

  it('keeps one marker per id, gives a user’s markers in order and clears by ids', async () => {
    await deletionMarkers.mark('@m', marker('1'));
    await deletionMarkers.mark('@m', marker('2', 'u2'));
    await deletionMarkers.mark('@m', marker('3'));
    // Marking `1` again with a later time changes nothing: the first marker keeps both its time
    // and its place before `3`.
    await deletionMarkers.mark('@m', { ...marker('1'), deletedAt: '2025-01-01T00:00:00.000Z' });
    expect((await deletionMarkers.forUser('@m', 'u1')).map((m) => [m.id, m.deletedAt])).toEqual([
      ['1', '2024-01-01T00:00:00.000Z'],
      ['3', '2024-01-01T00:00:00.000Z'],
    ]);
    // Ids without a marker are ignored. The marker of `u2` stays because its id was not given.
    await deletionMarkers.clearIds('@m', ['1', 'unknown']);
    expect(keyValueDouble.json<DeletionMarker[]>('@m')!.map((m) => m.id)).toEqual(['2', '3']);
  });
});
