import './resolve';

import { runBudgetDetailBench } from './budgetDetail';
import { runBudgetTabBench } from './budgetTab';
import { runRecordExpenseBench } from './recordExpense';
import { runStorageBench } from './storage';

async function main(): Promise<void> {
  await runStorageBench();
  console.log('');
  await runRecordExpenseBench();
  console.log('');
  await runBudgetTabBench();
  console.log('');
  await runBudgetDetailBench();
}

void main();
