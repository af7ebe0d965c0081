/*
 * Runs the real key-value module against a fake SQLite whose connections share one set of rows and
 * one exclusive lock. The fake counts opened connections and exclusive transactions, so the tests
 * can check how keys are removed as well as which ones remain.
 */
import { keyValue } from './keyValue';

// The real module over expo-sqlite's key-value store, with the database itself faked at its edge.
jest.unmock('./keyValue');

type Row = { key: string; value: string };

// One database file: a write on one connection while another holds an exclusive transaction fails,
// as SQLite does without a busy timeout.
const mockFile = {
  rows: new Map<string, string>(),
  exclusiveHolder: null as object | null,
  connectionsOpened: 0,
  exclusiveTransactions: 0,
};

// Jest hoists this factory above the imports and lets it use outer variables only when their names
// start with `mock`.
jest.mock('expo-sqlite', () => {
  // A real timer turn, so that calls started together interleave.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  function connection(): Record<string, unknown> {
    const self: Record<string, unknown> = {};
    // The lock's holder may write; any other connection fails at once instead of waiting.
    const guard = () => {
      if (mockFile.exclusiveHolder !== null && mockFile.exclusiveHolder !== self) throw new Error('database is locked');
    };
    const run = async (sql: string, ...params: string[]) => {
      // The wait comes before `guard`, so a lock taken in the meantime is noticed.
      await tick();
      if (sql.startsWith('INSERT')) {
        guard();
        mockFile.rows.set(params[0]!, params[1]!);
      } else if (sql.startsWith('DELETE')) {
        guard();
        mockFile.rows.delete(params[0]!);
      }
      return { changes: 1, lastInsertRowId: 0 };
    };
    Object.assign(self, {
      runAsync: run,
      execAsync: async () => {},
      getFirstAsync: async (sql: string, key?: string) => {
        await tick();
        if (sql.startsWith('PRAGMA')) return { user_version: 1 };
        const value = key === undefined ? undefined : mockFile.rows.get(key);
        return value === undefined ? null : { value };
      },
      getAllAsync: async () => [...mockFile.rows.keys()].map((key): Partial<Row> => ({ key })),
      withTransactionAsync: async (task: () => Promise<void>) => task(),
      // The library opens a second connection for it.
      withExclusiveTransactionAsync: async (task: (tx: unknown) => Promise<void>) => {
        mockFile.exclusiveTransactions += 1;
        // A separate connection holds the lock, so a write on the store's own one fails until the
        // task ends.
        const tx = connection();
        mockFile.exclusiveHolder = tx;
        try {
          await task(tx);
        } finally {
          // Released even when the task throws, or every later write would meet the lock.
          mockFile.exclusiveHolder = null;
        }
      },
    });
    return self;
  }

  return {
    openDatabaseAsync: async () => {
      mockFile.connectionsOpened += 1;
      return connection();
    },
    openDatabaseSync: () => connection(),
  };
});

describe('the key-value store on the phone', () => {
  beforeEach(() => {
    // Only the rows start afresh; the counters and the module's open connection carry over between
    // tests.
    mockFile.rows = new Map([
      ['@tolvi_current_user', '{"id":"u1"}'],
      ['@tolvi_upload_queue', '[]'],
      ['@tolvi_budgets', '[]'],
    ]);
  });

  it('removes several keys while another key is written, and neither meets a lock', async () => {
    // Neither call is awaited before the other starts, so removal and write overlap.
    const removal = keyValue.multiRemove(['@tolvi_current_user', '@tolvi_upload_queue']);
    const write = keyValue.setItem('@tolvi_budgets', '[{"id":"b1"}]');

    await expect(Promise.all([removal, write])).resolves.toBeDefined();
    expect(await keyValue.getAllKeys()).toEqual(['@tolvi_budgets']);
    expect(await keyValue.getItem('@tolvi_budgets')).toBe('[{"id":"b1"}]');
  });

  it('removes on the store\'s own connection, never in a transaction of a second one', async () => {
    // One of the two keys has no row, so removing an absent key must succeed too.
    await keyValue.multiRemove(['@tolvi_current_user', '@tolvi_absent']);
    await keyValue.removeItem('@tolvi_budgets');

    expect(mockFile.exclusiveTransactions).toBe(0);
    // Counts `openDatabaseAsync` calls over the whole file, so it also shows that the earlier
    // test's connection is reused.
    expect(mockFile.connectionsOpened).toBe(1);
    expect([...mockFile.rows.keys()]).toEqual(['@tolvi_upload_queue']);
  });

  it('removes nothing for an empty list', async () => {
    // An empty list must neither throw nor be taken as "remove everything".
    await keyValue.multiRemove([]);
    expect(mockFile.rows.size).toBe(3);
  });
});
