import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { replaceModule } from './resolve';

import { keyValue, keyValueDouble } from '@/platform/doubles/keyValue';
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { secureStoreDouble } from '@/platform/doubles/secureStore';

import { ACCOUNT_BUDGETS, account } from './account';
import { benchSettings } from './buildExtra';
import type * as FakeApi from './fakeApiClient';
import { kib, ms } from './measure';
import { freePort, startStandIn, type StandIn } from './standIn';

// The download reaches the backend only through the client: in memory here, or the app's client over HTTP.
replaceModule('api/ApiClient.ts', path.join(__dirname, 'fakeApiClient.ts'));
replaceModule('platform/buildExtra.ts', path.join(__dirname, 'buildExtra.ts'));

const SIZES = [1_000, 30_000, 100_000];
/**
 * Measured rounds per size: 7 for 1,000 expenses, 3 for 30,000 and 2 for 100,000, where the median
 * is the mean of the two.
 */
const roundsFor = (size: number) => (size <= 1_000 ? 7 : size <= 30_000 ? 3 : 2);
const USER = { id: 'user-1', name: 'Awa', email: 'awa@example.com' };

type Records = Record<'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories', Record<string, unknown>[]>;

/** What the backend holds for the user of the realistic account: records as sent, without the phone's own flags. */
function remoteRecords(size: number): Records {
  const phone = account(size, USER.id);
  // Works on a copy, so the account's own records keep their flag.
  const sent = <T extends { synced?: boolean }>(record: T) => {
    const copy: Record<string, unknown> = { ...record };
    delete copy.synced;
    return copy;
  };
  return {
    budgets: phone.budgets.map(sent),
    transactions: phone.transactions.map(sent),
    incomes: phone.incomes.map(sent),
    allocations: phone.allocations.map(sent),
    categories: [...phone.categories.values()].flat().map(sent),
  };
}

function answerPaths(records: Records): { path: string; value: unknown }[] {
  const base = `/users/${USER.id}`;
  // Starts from the budgets, not the expenses, so a budget without expenses still gets an answer
  // with an empty list; the in-memory client throws on a path it has no answer for. Fifty budgets
  // give 1 + 50 + 3 = 54 answers.
  const byBudget = new Map<unknown, unknown[]>(records.budgets.map((budget) => [budget.id, []]));
  for (const t of records.transactions) byBudget.get(t.budgetId)!.push(t);
  return [
    { path: `${base}/budgets`, value: { budgets: records.budgets } },
    ...[...byBudget].map(([budgetId, list]) => ({ path: `${base}/budgets/${String(budgetId)}/transactions`, value: { transactions: list } })),
    { path: `${base}/incomes`, value: { incomes: records.incomes } },
    { path: `${base}/allocations`, value: { allocations: records.allocations } },
    { path: `${base}/categories`, value: { categories: records.categories } },
  ];
}

interface Round {
  downloadMs: number;
  floorMs: number;
  longestSpanMs: number;
  peakBytes: number;
  stored: number;
  outcome: string;
}

async function freshPhone(session: StandIn | null): Promise<void> {
  keyValueDouble.reset();
  notificationsDouble.reset();
  documentFileDouble.reset();
  secureStoreDouble.reset();
  // The user is saved after the resets, which would otherwise wipe the session again. In memory
  // there is no session, so no user is stored.
  if (session) {
    const { CurrentUserSession } = await import('@/data/local/CurrentUserSession');
    await CurrentUserSession.saveCurrentUser({ ...USER, token: session.token, welcome_questionnaire_completed: true, createdAt: '2020-01-01T08:00:00.000Z' });
  }
}

/** The floor: the 54 answers fetched and parsed once each, then one write of each key the download left. */
async function floorMs(paths: readonly string[], session: StandIn | null, answers: Map<string, string>): Promise<number> {
  // Plain-text keys (a date, an id) are written as they are.
  const finalKeys = keyValueDouble.keys().map((key): { key: string; text?: string; value?: unknown } => {
    const text = keyValueDouble.raw(key)!;
    try {
      // The value is kept rather than the text, so that turning it back into JSON falls inside the
      // timed writes.
      return { key, value: JSON.parse(text) as unknown };
    } catch {
      return { key, text };
    }
  });
  // The clock starts once the keys are read back, so that preparation is not part of the floor.
  const started = performance.now();
  for (const answerPath of paths) {
    if (session) {
      const response = await fetch(benchSettings.apiBaseUrl + answerPath, {
        headers: { 'X-API-KEY': benchSettings.apiKey, Accept: 'application/json', Authorization: `Bearer ${session.token}` },
      });
      JSON.parse(await response.text());
    } else {
      JSON.parse(answers.get(answerPath)!);
    }
  }
  for (const entry of finalKeys) await keyValue.setItem(entry.key, entry.text ?? JSON.stringify(entry.value));
  return performance.now() - started;
}

/** The longest stretch without a turn of the event loop (what keeps a screen from drawing), from now until stop. */
function spanProbe(): { stop: () => number } {
  let last = performance.now();
  let longest = 0;
  let timer: NodeJS.Timeout;
  // Each tick books the next one, so the gap between two ticks is the time other work held the
  // loop. Ticks at 0, 4 and 130 ms give a longest span of 126 ms.
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    timer = setTimeout(tick, 0);
  };
  timer = setTimeout(tick, 0);
  return {
    stop() {
      clearTimeout(timer);
      // Counts the stretch since the last tick as well: work that ends just before stop has not
      // let another tick run.
      return Math.max(longest, performance.now() - last);
    },
  };
}

async function oneRound(
  download: (userId: string) => Promise<{ success: boolean; errors: string[]; synced: { transactions: number } }>,
  paths: readonly string[],
  session: StandIn | null,
  answers: Map<string, string>,
): Promise<Round> {
  await freshPhone(session);
  // The function exists when Node runs with --expose-gc; otherwise the call is skipped and the
  // baseline may include garbage from earlier rounds.
  global.gc?.();
  const baseline = process.memoryUsage().heapUsed;
  let peak = baseline;
  // Reads and writes are the moments when a whole list and its text are both alive: sample there.
  const { getItem, setItem } = keyValue;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // Samples after the read, when the text has just arrived; the write below samples before it
  // stores, while the caller's list and its text can both still be in memory.
  keyValue.getItem = async (key) => {
    const value = await getItem(key);
    sample();
    return value;
  };
  keyValue.setItem = async (key, value) => {
    sample();
    return setItem(key, value);
  };
  const spans = spanProbe();
  const started = performance.now();
  const report = await download(USER.id);
  const downloadMs = performance.now() - started;
  const longestSpanMs = spans.stop();
  sample();
  // The originals go back before the floor runs, so its writes carry no sampling, and the next
  // round does not wrap these wrappers again.
  keyValue.getItem = getItem;
  keyValue.setItem = setItem;
  // Must follow the download and come before the next reset, because it rewrites the keys now in
  // the store.
  const floor = await floorMs(paths, session, answers);
  return {
    downloadMs,
    floorMs: floor,
    longestSpanMs,
    peakBytes: peak - baseline,
    stored: report.synced.transactions,
    outcome: report.success ? 'success' : report.errors.join('; '),
  };
}

const median = (values: number[]) => {
  // Sorts a copy, since sort changes the array it is called on. For 9, 1, 5, 3 the middle pair is
  // 3 and 5, giving 4; an empty list would give NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export async function runDownloadBench(sizes: readonly number[] = SIZES): Promise<void> {
  // Has to be the same module instance that the download's client comes from, or the answers and
  // the HTTP switch set here would not reach it.
  const api: typeof FakeApi = await import('./fakeApiClient');
  const { DownloadSyncService } = await import('@/shared/services/DownloadSyncService');
  const download = (userId: string) => DownloadSyncService.downloadAllUserData(userId);
  console.log(
    `Sign-in download (downloadAllUserData) of a five-year account: ${ACCOUNT_BUDGETS} budgets of 8 categories, N expenses, N/15 incomes of two allocations;` +
      ' in memory and over HTTP to the stand-in, each round beside its floor (the 54 answers parsed once, one write of each final key); medians',
  );
  const port = await freePort();
  // Changes the shared settings object in place: buildExtra copies it when called and floorMs
  // reads it at each fetch, so both see the new port.
  benchSettings.apiBaseUrl = `http://127.0.0.1:${port}`;
  const log = console.log;
  const warn = console.warn;
  const error = console.error;
  const quiet = () => {
    console.log = () => undefined;
    console.warn = () => undefined;
    console.error = () => undefined;
  };
  const loud = () => {
    console.log = log;
    console.warn = warn;
    console.error = error;
  };
  const results: Record<'memory' | 'http', { size: number; ms: number }[]> = { memory: [], http: [] };
  for (const size of sizes) {
    const records = remoteRecords(size);
    const answers = answerPaths(records);
    api.clearAnswers();
    for (const { path: answerPath, value } of answers) api.setAnswer(answerPath, value);
    const texts = new Map(answers.map(({ path: answerPath, value }) => [answerPath, JSON.stringify(value)]));
    const paths = answers.map((entry) => entry.path);
    const standIn = await startStandIn(port, benchSettings.apiKey, USER, records as never);
    const rounds: Record<'memory' | 'http', Round[]> = { memory: [], http: [] };
    try {
      quiet();
      // One unmeasured round of each first, for the compiler's warm-up.
      for (let n = 0; n <= roundsFor(size); n += 1) {
        // Both modes take turns within a round, so a slow spell of the machine is less likely to
        // burden just one of them.
        for (const mode of ['memory', 'http'] as const) {
          api.useHttp(mode === 'http');
          const round = await oneRound(download, paths, mode === 'http' ? standIn : null, texts);
          // Round 0 is dropped: at 1,000 expenses eight rounds run and seven count.
          if (n > 0) rounds[mode].push(round);
        }
      }
    } finally {
      loud();
      api.useHttp(false);
      await standIn.stop();
    }
    for (const mode of ['memory', 'http'] as const) {
      const list = rounds[mode];
      const downloadMs = median(list.map((round) => round.downloadMs));
      // Download and floor get separate medians, so the printed ratio is one of medians, not the
      // median of the rounds' ratios. Span and heap are shown as the worst round instead.
      const floor = median(list.map((round) => round.floorMs));
      results[mode].push({ size, ms: downloadMs });
      const last = list[list.length - 1]!;
      console.log(
        `  ${String(size).padStart(6)} expenses  ${mode === 'http' ? 'HTTP  ' : 'memory'}  download ${ms(downloadMs).padStart(12)}  floor ${ms(floor).padStart(10)}  ratio ${(downloadMs / floor).toFixed(2).padStart(6)}` +
          `  longest JS span ${ms(Math.max(...list.map((round) => round.longestSpanMs))).padStart(10)}  peak heap +${kib(Math.max(...list.map((round) => round.peakBytes)))}` +
          `  (stored ${last.stored}, ${last.outcome})`,
      );
    }
  }
  // Time grows as size^exponent: 1 is linear, 2 quadratic.
  for (const mode of ['memory', 'http'] as const) {
    const list = results[mode];
    // slice(1) shifts the index by one, so list[n] is the size before result. From 1,000 to 30,000
    // expenses, 30 times the time gives 1.00 and 60 times gives about 1.20. A single size leaves
    // no pair and prints nothing.
    const exponents = list.slice(1).map((result, n) => {
      const before = list[n]!;
      return `${before.size}→${result.size}: ${(Math.log(result.ms / before.ms) / Math.log(result.size / before.size)).toFixed(2)}`;
    });
    if (exponents.length > 0) console.log(`  growth exponent (${mode === 'http' ? 'HTTP' : 'memory'}) ${exponents.join(', ')}`);
  }
}

if (require.main === module) {
  // Words become NaN and fail the comparison, so "5000 abc 0" leaves 5000. With nothing left,
  // undefined lets the default sizes apply.
  const sizes = process.argv.slice(2).map(Number).filter((size) => size > 0);
  void runDownloadBench(sizes.length > 0 ? sizes : undefined);
}
