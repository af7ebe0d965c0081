import './resolve';

import { runRecordExpenseBench } from './recordExpense';
import { runStorageBench } from './storage';

async function main(): Promise<void> {
  await runStorageBench();
  console.log('');
  await runRecordExpenseBench();
}

void main();
