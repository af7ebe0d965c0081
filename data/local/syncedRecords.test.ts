/*
 * Holds the one-pass `upsertAllById` to the result of applying `upsertById` record by record, with
 * repeated and mixed-type ids.
 */
import { upsertAllById, upsertById } from './syncedRecords';

type R = { id: unknown; v: number };

describe('upsertAllById', () => {
  it.each<[string, R[], R[]]>([
    ['appends to an empty list', [], [{ id: 'a', v: 1 }, { id: 'b', v: 2 }]],
    ['replaces the stored record of an id in place', [{ id: 'a', v: 1 }, { id: 'b', v: 2 }], [{ id: 'b', v: 3 }]],
    ['takes the last of ids given twice, at the place of the first', [{ id: 'x', v: 0 }], [{ id: 'a', v: 1 }, { id: 'x', v: 2 }, { id: 'a', v: 3 }]],
    ['replaces only the first of ids stored twice', [{ id: 'a', v: 1 }, { id: 'a', v: 2 }], [{ id: 'a', v: 3 }]],
    ['tells ids of different types apart', [{ id: 1, v: 1 }], [{ id: '1', v: 2 }, { id: 1, v: 3 }]],
  ])('%s, as putting the records in one by one would', (_, list, records) => {
    // A shallow copy shares its records, so it reveals replaced or added entries, not a record
    // edited in place.
    const before = [...list];
    // Third row: x0 grows to x0, a1, then x2, a1, and ends as x2, a3.
    expect(upsertAllById(list, records)).toEqual(records.reduce(upsertById, list));
    expect(list).toEqual(before);
  });
});
