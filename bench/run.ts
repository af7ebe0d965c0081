import './resolve';

import { runBudgetDetailBench } from './budgetDetail';
import { runRecordExpenseBench } from './recordExpense';
import { runStorageBench } from './storage';

async function main(): Promise<void> {
  await runStorageBench();
  console.log('');
  await runRecordExpenseBench();
  console.log('');
  await runBudgetDetailBench();
}

void main();
