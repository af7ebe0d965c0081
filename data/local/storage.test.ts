import { keyValue } from '@/platform/keyValue';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import {
  deletionMarkers,
  mergeLists,
  readList,
  readValue,
  updateList,
  writeValue,
  type DeletionMarker,
} from './storage';

beforeEach(() => keyValueDouble.reset());

describe('reading and writing whole values', () => {
  it('reads a key that was never written as an empty list, or nothing', async () => {
    await expect(readList('@tolvi_budgets')).resolves.toEqual([]);
    await expect(readValue('@notification_settings')).resolves.toBeNull();
  });

  it('leaves out fields without a value instead of writing null', async () => {
    await writeValue('@tolvi_budget_transactions', [{ id: '1', amount: 5, description: undefined, categoryId: null }]);
    expect(keyValueDouble.raw('@tolvi_budget_transactions')).toBe('[{"id":"1","amount":5}]');
  });

  it.each([
    ['a failed read', () => keyValueDouble.failNext('getItem', '@k')],
    ['a value that is not JSON', () => keyValueDouble.seed('@k', '{oops')],
    ['a value that is not a list', () => keyValueDouble.seed('@k', { id: 1 })],
  ])('raises on %s and never replaces the stored value', async (_name, arrange) => {
    keyValueDouble.seed('@k', [{ id: 'kept' }]);
    arrange();
    const before = keyValueDouble.raw('@k');
    await expect(updateList<{ id: string }>('@k', (list) => [...list, { id: 'new' }])).rejects.toBeDefined();
    expect(keyValueDouble.raw('@k')).toBe(before);
  });

  it('writes nothing when the change hands back the list it was given', async () => {
    keyValueDouble.seed('@k', [{ id: 'a' }]);
    const setItem = jest.spyOn(keyValue, 'setItem');
    await updateList('@k', (list) => list);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });
});

describe('per-key serialisation', () => {
  async function appendUnserialised(key: string, id: number) {
    const list = await readList<{ id: number }>(key);
    await writeValue(key, [...list, { id }]);
  }

  it('loses updates when overlapping writers are not serialised (the fault it prevents)', async () => {
    keyValueDouble.setDelay(2);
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
    const local = [at('a', '2024-01-01T00:00:00.000Z'), at('b', '2024-01-01T00:00:00.000Z')];
    const remote = [at('b', remoteTime, 'remote'), at('c', '2024-01-05T00:00:00.000Z', 'remote')];
    const merged = mergeLists(local, remote, time);
    expect(merged.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(merged[1]!.tag).toBe(winner);
  });

  it('treats the number 12 and the text "12" as different records', () => {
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
    await deletionMarkers.mark('@m', { ...marker('1'), deletedAt: '2025-01-01T00:00:00.000Z' });
    expect((await deletionMarkers.forUser('@m', 'u1')).map((m) => [m.id, m.deletedAt])).toEqual([
      ['1', '2024-01-01T00:00:00.000Z'],
      ['3', '2024-01-01T00:00:00.000Z'],
    ]);
    await deletionMarkers.clearIds('@m', ['1', 'unknown']);
    expect(keyValueDouble.json<DeletionMarker[]>('@m')!.map((m) => m.id)).toEqual(['2', '3']);
  });
});
