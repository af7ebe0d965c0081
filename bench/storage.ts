import './resolve';

import { keyValueDouble } from '@/platform/doubles/keyValue';
import { TRANSACTIONS_KEY } from '@/data/local/keys';
import { readList, toStoredJson, writeValue } from '@/data/local/storage';

import { expenses } from './fixtures';
import { SIZES, kib, medianMs, ms, runsFor } from './measure';

const KEY = TRANSACTIONS_KEY;

/** One read and one write of an expenses list of `size` records over the in-memory store. */
export async function storageFloor(size: number): Promise<{ bytes: number; readMs: number; writeMs: number }> {
  const list = expenses(size);
  const text = toStoredJson(list);
  keyValueDouble.reset();
  keyValueDouble.seed(KEY, text);
  const readMs = await medianMs(runsFor(size), () => readList(KEY));
  const writeMs = await medianMs(runsFor(size), () => writeValue(KEY, list));
  // The stores must have gone through the double: the write above is what the double now holds.
  if (keyValueDouble.raw(KEY) !== text) throw new Error('the key-value double was not used');
  return { bytes: Buffer.byteLength(text, 'utf8'), readMs, writeMs };
}

export async function runStorageBench(): Promise<void> {
  console.log('Storage module, expenses list over the in-memory store (median)');
  for (const size of SIZES) {
    const { bytes, readMs, writeMs } = await storageFloor(size);
    console.log(`  ${String(size).padStart(6)} expenses  ${kib(bytes).padStart(9)}  read ${ms(readMs).padStart(10)}  write ${ms(writeMs).padStart(10)}`);
  }
}

if (require.main === module) void runStorageBench();
