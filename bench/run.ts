import './resolve';

import { runBudgetsTabBench } from './budgetsTab';
import { runRecordExpenseBench } from './recordExpense';
import { runStorageBench } from './storage';

async function main(): Promise<void> {
  await runStorageBench();
  console.log('');
  await runRecordExpenseBench();
  console.log('');
  await runBudgetsTabBench();
}

void main();
