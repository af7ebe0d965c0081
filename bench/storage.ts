import './resolve';

import { TRANSACTIONS_KEY } from '@/data/local/keys';
import { readList, toStoredJson, writeValue } from '@/data/local/storage';
import { keyValue } from '@/platform/keyValue';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { expenses } from './fixtures';
import { SIZES, kib, medianMs, ms, runsFor } from './measure';

const KEY = TRANSACTIONS_KEY;

export interface Floor {
  bytes: number;
  /** One read of the stored text and one JSON.parse of it. */
  parseMs: number;
  /** One plain JSON.stringify and one write of the text. */
  writeMs: number;
}

/** The least that one read and one write of a list can cost: the platform store and plain JSON, nothing of ours. */
export async function floorOf(key: string, text: string, runs: number): Promise<Floor> {
  keyValueDouble.reset();
  keyValueDouble.seed(key, text);
  const value: unknown = JSON.parse(text);
  const parseMs = await medianMs(runs, async () => JSON.parse((await keyValue.getItem(key))!));
  const writeMs = await medianMs(runs, () => keyValue.setItem(key, JSON.stringify(value)));
  if (keyValueDouble.raw(key) !== text) throw new Error('the floor did not write what it read');
  return { bytes: Buffer.byteLength(text, 'utf8'), parseMs, writeMs };
}

export function storageFloor(size: number): Promise<Floor> {
  return floorOf(KEY, toStoredJson(expenses(size)), runsFor(size));
}

export async function runStorageBench(): Promise<void> {
  console.log('Storage module against the floor (getItem + JSON.parse, JSON.stringify + setItem), expenses list (median)');
  for (const size of SIZES) {
    const list = expenses(size);
    const text = toStoredJson(list);
    const floor = await storageFloor(size);
    // Seeding stands for a value the module has not read yet (the first read after start).
    const readMs = await medianMs(runsFor(size), () => readList(KEY), () => keyValueDouble.seed(KEY, text));
    // A store's write: the list as read, with one record changed.
    const read = await readList<(typeof list)[number]>(KEY);
    const changed = read.map((record, position) => (position === 0 ? { ...record, synced: true } : record));
    const writeMs = await medianMs(runsFor(size), () => writeValue(KEY, changed));
    if (keyValueDouble.raw(KEY) !== toStoredJson([{ ...list[0], synced: true }, ...list.slice(1)])) {
      throw new Error('the key-value double was not used');
    }
    console.log(
      `  ${String(size).padStart(6)} expenses  ${kib(floor.bytes).padStart(9)}  floor parse ${ms(floor.parseMs).padStart(9)}  write ${ms(floor.writeMs).padStart(9)}  |  first read ${ms(readMs).padStart(9)}  write ${ms(writeMs).padStart(9)}  ratio ${(writeMs / floor.writeMs).toFixed(2)}`,
    );
  }
}

if (require.main === module) void runStorageBench();
