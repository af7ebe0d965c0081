import './resolve';

import { TRANSACTIONS_KEY } from '@/data/local/keys';
import { readList, toStoredJson, writeValue } from '@/data/local/storage';
import { keyValue } from '@/platform/keyValue';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { expenses } from './fixtures';
import { SIZES, kib, ms, runsFor, sideBySideMs } from './measure';

const KEY = TRANSACTIONS_KEY;

/** One parse and one write of a key with the platform store and plain JSON: the floor of a store's change. */
export async function parseAndWrite(key: string): Promise<void> {
  const value: unknown = JSON.parse((await keyValue.getItem(key))!);
  await keyValue.setItem(key, JSON.stringify(value));
}

/** One parse of a key with the platform store: the floor of any read. */
export async function parseOnly(key: string): Promise<unknown> {
  return JSON.parse((await keyValue.getItem(key))!);
}

export async function runStorageBench(): Promise<void> {
  console.log('Storage module against the floor (getItem + JSON.parse, JSON.stringify + setItem), expenses list (median)');
  for (const size of SIZES) {
    const list = expenses(size);
    const text = toStoredJson(list);
    const value: unknown = JSON.parse(text);
    // Seeding stands for a value the module has not read yet (the first read after start).
    const seed = () => {
      keyValueDouble.reset();
      keyValueDouble.seed(KEY, text);
    };
    // A store's write: the list as read, with one record changed.
    let changed: typeof list = [];
    const readAndChange = async () => {
      seed();
      const read = await readList<(typeof list)[number]>(KEY);
      changed = read.map((record, position) => (position === 0 ? { ...record, synced: true } : record));
    };
    const [parseMs, plainWriteMs, readMs, writeMs] = await sideBySideMs(runsFor(size), [
      { prepare: seed, step: () => parseOnly(KEY) },
      { prepare: seed, step: () => keyValue.setItem(KEY, JSON.stringify(value)) },
      { prepare: seed, step: () => readList(KEY) },
      { prepare: readAndChange, step: () => writeValue(KEY, changed) },
    ]);
    if (keyValueDouble.raw(KEY) !== toStoredJson([{ ...list[0], synced: true }, ...list.slice(1)])) {
      throw new Error('the key-value double was not used');
    }
    const bytes = Buffer.byteLength(text, 'utf8');
    console.log(
      `  ${String(size).padStart(6)} expenses  ${kib(bytes).padStart(9)}  floor parse ${ms(parseMs).padStart(9)}  write ${ms(plainWriteMs).padStart(9)}  |  first read ${ms(readMs).padStart(9)}  write ${ms(writeMs).padStart(9)}  ratio ${(writeMs / plainWriteMs).toFixed(2)}`,
    );
  }
}

if (require.main === module) void runStorageBench();
