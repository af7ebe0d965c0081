/*
 * Runs the benches one after another in a single process, with a blank line between reports; each
 * is awaited because some mute the console and timings would disturb each other if they
 * overlapped.
 */
import './resolve';

import { runBudgetDetailBench } from './budgetDetail';
import { runBudgetsTabBench } from './budgetsTab';
import { runDownloadBench } from './download';
import { runFiveYearsBench } from './fiveYears';
import { runHomeTabBench } from './homeTab';
import { runRecordExpenseBench } from './recordExpense';
import { runStorageBench } from './storage';

async function main(): Promise<void> {
  await runStorageBench();
  console.log('');
  await runRecordExpenseBench();
  console.log('');
  await runBudgetsTabBench();
  console.log('');
  await runBudgetDetailBench();
  console.log('');
  await runDownloadBench();
  console.log('');
  await runHomeTabBench();
  console.log('');
  await runFiveYearsBench();
}

void main();
