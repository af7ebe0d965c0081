import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { replaceModule } from './resolve';

import { keyValue, keyValueDouble } from '@/platform/doubles/keyValue';
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { notificationsDouble } from '@/platform/doubles/notifications';

import type * as FakeApi from './fakeApiClient';
import { expenses } from './fixtures';
import { kib, ms } from './measure';

// The download reaches the backend only through the client; here the client answers from memory.
replaceModule('api/ApiClient.ts', path.join(__dirname, 'fakeApiClient.ts'));

const USER = 'user-1';
const BUDGETS = 50;
const CATEGORIES_PER_BUDGET = 4;
const TRANSACTIONS_KEY = '@tolvi_budget_transactions';

/** What the backend holds for one user: 50 budgets, `size` expenses spread over them, their categories. */
function serveAccount(api: typeof FakeApi, size: number): void {
  api.clearAnswers();
  const budgetIds = Array.from({ length: BUDGETS }, (_, n) => `budget-${n + 1}`);
  api.setAnswer(`/users/${USER}/budgets`, {
    budgets: budgetIds.map((id, n) => ({ id, name: `Budget ${n + 1}`, type: n % 5 === 0 ? 'project' : 'monthly', targetAmount: 500_000 })),
  });
  const categories = budgetIds.flatMap((budgetId) =>
    Array.from({ length: CATEGORIES_PER_BUDGET }, (_, c) => ({
      id: `${budgetId}-cat-${c}`,
      budgetId,
      name: `Catégorie ${c}`,
      plannedAmount: 50_000,
      icon: 'folder',
      createdAt: '2024-01-01T08:00:00.000Z',
    })),
  );
  const byBudget = new Map<string, object[]>(budgetIds.map((id) => [id, []]));
  expenses(size, USER).forEach((expense, n) => {
    const budgetId = budgetIds[n % BUDGETS]!;
    byBudget.get(budgetId)!.push({ ...expense, budgetId, categoryId: `${budgetId}-cat-${n % CATEGORIES_PER_BUDGET}` });
  });
  for (const [budgetId, list] of byBudget) api.setAnswer(`/users/${USER}/budgets/${budgetId}/transactions`, { transactions: list });
  api.setAnswer(`/users/${USER}/incomes`, {
    incomes: Array.from({ length: 12 }, (_, m) => ({ id: `income-${m}`, amount: 300_000, source: 'Salaire', date: `2024-${String(m + 1).padStart(2, '0')}-01T00:00:00.000Z`, createdAt: '2024-01-01T08:00:00.000Z' })),
  });
  api.setAnswer(`/users/${USER}/allocations`, {
    allocations: Array.from({ length: 12 }, (_, m) => ({ id: `allocation-${m}`, incomeId: `income-${m}`, budgetId: budgetIds[m]!, amount: 100_000, createdAt: '2024-01-01T08:00:00.000Z' })),
  });
  api.setAnswer(`/users/${USER}/categories`, { categories });
}

/** One parse and one write of the expense list the download leaves. */
async function floorMs(): Promise<number> {
  const text = keyValueDouble.raw(TRANSACTIONS_KEY) ?? '[]';
  const started = performance.now();
  const list: unknown = JSON.parse(text);
  await keyValue.setItem(TRANSACTIONS_KEY, JSON.stringify(list));
  return performance.now() - started;
}

export async function runDownloadBench(sizes: readonly number[] = [1_000, 10_000, 30_000]): Promise<void> {
  const api: typeof FakeApi = await import('./fakeApiClient');
  const { DownloadSyncService } = await import('@/shared/services/DownloadSyncService');
  console.log(`Sign-in download (DownloadSyncService.downloadAllUserData, ${BUDGETS} budgets, in-process client; one run per size)`);
  const log = console.log;
  const warn = console.warn;
  const results: { size: number; seconds: number }[] = [];
  // One unmeasured run first, so that the smallest size does not carry the compiler's warm-up.
  serveAccount(api, 100);
  keyValueDouble.reset();
  console.log = () => undefined;
  console.warn = () => undefined;
  await DownloadSyncService.downloadAllUserData(USER);
  console.log = log;
  console.warn = warn;
  for (const size of sizes) {
    serveAccount(api, size);
    keyValueDouble.reset();
    notificationsDouble.reset();
    documentFileDouble.reset();
    global.gc?.();
    const baseline = process.memoryUsage().heapUsed;
    let peak = baseline;
    // Reads and writes are the moments when a whole list and its text are both alive: sample there.
    const { getItem, setItem } = keyValue;
    const sample = () => {
      peak = Math.max(peak, process.memoryUsage().heapUsed);
    };
    keyValue.getItem = async (key) => {
      const value = await getItem(key);
      sample();
      return value;
    };
    keyValue.setItem = async (key, value) => {
      sample();
      return setItem(key, value);
    };
    console.log = () => undefined;
    console.warn = () => undefined;
    const started = performance.now();
    const report = await DownloadSyncService.downloadAllUserData(USER);
    const elapsed = performance.now() - started;
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    keyValue.getItem = getItem;
    keyValue.setItem = setItem;
    console.log = log;
    console.warn = warn;
    const floor = await floorMs();
    const stored = report.synced.transactions;
    results.push({ size, seconds: elapsed / 1000 });
    console.log(
      `  ${String(size).padStart(6)} expenses  download ${ms(elapsed).padStart(12)}  floor ${ms(floor).padStart(10)}  ratio ${(elapsed / floor).toFixed(1).padStart(7)}  peak heap +${kib(peak - baseline)}  (stored ${stored}, ${report.success ? 'success' : report.errors.join('; ')})`,
    );
  }
  // Time grows as size^exponent: 1 is linear, 2 quadratic.
  const exponents = results.slice(1).map((result, n) => {
    const before = results[n]!;
    const exponent = Math.log(result.seconds / before.seconds) / Math.log(result.size / before.size);
    return `${before.size}→${result.size}: ${exponent.toFixed(2)}`;
  });
  if (exponents.length > 0) console.log(`  growth exponent ${exponents.join(', ')}`);
}

if (require.main === module) {
  const sizes = process.argv.slice(2).map(Number).filter((size) => size > 0);
  void runDownloadBench(sizes.length > 0 ? sizes : undefined);
}
