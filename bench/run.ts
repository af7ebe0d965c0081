import './resolve';

import { runBudgetTabBench } from './budgetTab';
import { runDownloadBench } from './download';
import { runRecordExpenseBench } from './recordExpense';
import { runStorageBench } from './storage';

async function main(): Promise<void> {
  await runStorageBench();
  console.log('');
  await runRecordExpenseBench();
  console.log('');
  await runBudgetTabBench();
  console.log('');
  await runDownloadBench();
}

void main();
