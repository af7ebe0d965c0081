import { ApiClient, failureText, isBackendNotFound, isNoAnswer, requireJsonAnswer } from '@/api/ApiClient';
import { BudgetStorage, type DeletionMarker } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { CurrentUserSession } from '@/data/local/CurrentUserSession';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { asObject } from '@/core/values';

import { SyncLogger, type SyncReport } from './SyncLogger';

type Counts = Required<SyncReport['synced']>;
type CountedKind = Exclude<keyof Counts, 'questionnaire'>;
type StoredRecord = { id: string; userId?: string; synced?: boolean } & Record<string, unknown>;

/**
 * Ends the run once the backend gave no answer (time-out, no connection): every further request
 * would wait as long, behind a dialog the user cannot close. Its error text is already in the report.
 */
class NoAnswerStop extends Error {
  constructor() {
    super('Serveur injoignable');
    this.name = 'NoAnswerStop';
  }
}

/** Records the failure of one request; a failure without an answer then ends the run. */
function stopWhenUnanswered(error: unknown): void {
  if (isNoAnswer(error)) throw new NoAnswerStop();
}

/** A request whose success answer must be the backend's own JSON to count as received. */
async function sent(request: Promise<unknown>): Promise<void> {
  requireJsonAnswer(await request);
}

interface DeletionPhase {
  header: string;
  none: string;
  count: (n: number) => string;
  deleted: (id: string) => string;
  alreadyDeleted: (id: string) => string;
  failure: (id: string) => string;
  errorText: (id: string, message: string) => string;
  summary: (n: number) => string;
  markers: () => Promise<DeletionMarker[]>;
  remove: (marker: DeletionMarker) => Promise<unknown>;
  clear: (ids: string[]) => Promise<void>;
}

interface UploadPhase {
  kind: CountedKind;
  header: string;
  records: () => Promise<StoredRecord[]>;
  body: (record: StoredRecord) => StoredRecord;
  item: (record: StoredRecord, body: StoredRecord) => [string, unknown];
  attempt: string;
  updated: string;
  create: string;
  created: string;
  /** Logged for a record sent before whose update finds it gone: it was deleted elsewhere, and is not created again. */
  removedElsewhere: string;
  failureData: (record: StoredRecord, message: string) => unknown;
  errorText: (record: StoredRecord, message: string) => string;
  update: (record: StoredRecord, body: StoredRecord) => Promise<unknown>;
  creation: (record: StoredRecord, body: StoredRecord) => Promise<unknown>;
  /** Marks the record as sent through its store, in its list as stored at that moment. */
  markSent: (record: StoredRecord) => Promise<void>;
}

function withAmount(budget: StoredRecord): StoredRecord {
  const own = budget.type === 'project' ? budget.targetAmount : budget.amount;
  return { ...budget, amount: typeof own === 'number' ? own : 0 };
}

async function runDeletions(phase: DeletionPhase, errors: string[]): Promise<void> {
  await SyncLogger.log(phase.header);
  const markers = await phase.markers();
  if (markers.length === 0) {
    await SyncLogger.log(phase.none);
    return;
  }
  await SyncLogger.log(phase.count(markers.length));
  const done: string[] = [];
  let stop: NoAnswerStop | null = null;
  for (const marker of markers) {
    try {
      await sent(phase.remove(marker));
      await SyncLogger.success(phase.deleted(marker.id));
      done.push(marker.id);
    } catch (error) {
      const message = failureText(error);
      // Only the backend's own not-found answer proves the record gone: a proxy's 404 keeps the marker.
      if (isBackendNotFound(error)) {
        await SyncLogger.log(phase.alreadyDeleted(marker.id));
        done.push(marker.id);
      } else {
        await SyncLogger.error(phase.failure(marker.id), { error: message });
        errors.push(phase.errorText(marker.id, message));
        if (isNoAnswer(error)) {
          stop = new NoAnswerStop();
          break;
        }
      }
    }
  }
  if (done.length > 0) {
    await phase.clear(done);
    await SyncLogger.success(phase.summary(done.length));
  }
  if (stop) throw stop;
}

async function runUploads(phase: UploadPhase, synced: Counts, errors: string[]): Promise<void> {
  await SyncLogger.log(phase.header);
  const records = await phase.records();
  for (const record of records) {
    const body = phase.body(record);
    const [itemText, itemData] = phase.item(record, body);
    await SyncLogger.log(itemText, itemData);
    await SyncLogger.log(phase.attempt);
    try {
      let created = false;
      try {
        await sent(phase.update(record, body));
      } catch (error) {
        if (!isBackendNotFound(error)) throw error;
        // The backend had it once: another phone deleted it since, and that deletion stands.
        if (record.synced === true) {
          await SyncLogger.warning(phase.removedElsewhere);
          continue;
        }
        await SyncLogger.log(phase.create);
        await sent(phase.creation(record, body));
        created = true;
      }
      await phase.markSent(record);
      await SyncLogger.success(created ? phase.created : phase.updated);
      synced[phase.kind] += 1;
    } catch (error) {
      const message = failureText(error);
      await SyncLogger.error('    ✗ Échec', phase.failureData(record, message));
      errors.push(phase.errorText(record, message));
      stopWhenUnanswered(error);
    }
  }
}

async function runAllocationUploads(userId: string, synced: Counts, errors: string[]): Promise<void> {
  await SyncLogger.log('\n📊 Synchronisation des allocations...');
  const allocations = (await IncomeStorage.getAllAllocations(userId)) as unknown as StoredRecord[];
  for (const allocation of allocations) {
    await SyncLogger.log(`  → Allocation: ${String(allocation.amount)} FCFA vers budget ${String(allocation.budgetId)}`, {
      synced: allocation.synced,
    });
    if (allocation.synced === true) {
      await SyncLogger.log('    ↻ Allocation déjà synchronisée, ignorée');
      continue;
    }
    try {
      await sent(ApiClient.createAllocation(userId, allocation));
      await IncomeStorage.markAllocationsSynced(userId, [allocation.id]);
      await SyncLogger.success('    ✓ Allocation créée');
      synced.allocations += 1;
    } catch (error) {
      const message = failureText(error);
      await SyncLogger.error('    ✗ Échec', { allocation: allocation.id, error: message });
      errors.push(`Allocation ${allocation.id}: ${message}`);
      stopWhenUnanswered(error);
    }
  }
}

const total = (synced: Counts) => Object.values(synced).reduce((sum, count) => sum + count, 0);

async function ownBudgets(userId: string): Promise<StoredRecord[]> {
  const budgets = (await BudgetStorage.getAllBudgets()) as unknown as StoredRecord[];
  return budgets.filter((budget) => budget.userId === userId);
}

async function syncQuestionnaire(userId: string, synced: Counts, errors: string[]): Promise<void> {
  await SyncLogger.log('📋 Synchronisation du questionnaire...');
  const stored = await CurrentUserSession.storedRecord();
  if (stored === null) return;
  const user = asObject(stored);
  const answers = user ? asObject(user.questionnaireAnswers) : null;
  if (!user || user.id !== userId || user.questionnaireCompleted !== true || !answers) {
    await SyncLogger.log('  → Questionnaire non complété ou non trouvé');
    return;
  }
  await SyncLogger.log('  → Questionnaire complété détecté', { completed: true });
  await SyncLogger.log('  → Données brutes:', answers);
  try {
    await sent(ApiClient.updateUserQuestionnaire(userId, {
      questionnaireCompleted: true,
      questionnaireAnswers: answers as Parameters<typeof ApiClient.updateUserQuestionnaire>[1]['questionnaireAnswers'],
    }));
    synced.questionnaire = 1;
    await SyncLogger.success('    ✓ Questionnaire synchronisé');
  } catch (error) {
    const message = failureText(error);
    await SyncLogger.error('    ✗ Échec sync questionnaire', { error: message });
    errors.push(`Questionnaire: ${message}`);
    stopWhenUnanswered(error);
  }
}

export class ManualSyncService {
  /** Sends everything the user keeps on the device: pending deletions first, then the records. */
  static async syncAllUserData(userId: string): Promise<SyncReport> {
    const synced: Counts = { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 };
    const errors: string[] = [];
    try {
      console.log('☁️ [ManualSync] Début - User:', userId);
      await SyncLogger.startSync(userId);
      await syncQuestionnaire(userId, synced, errors);

      await runDeletions(
        {
          header: '\n🗑️ Synchronisation des suppressions de budgets...',
          none: '  → Aucune suppression de budget à synchroniser',
          count: (n) => `  → ${n} budget(s) à supprimer sur le serveur`,
          deleted: (id) => `    ✓ Budget ${id} supprimé du serveur`,
          alreadyDeleted: (id) => `    ⚠️ Budget ${id} déjà supprimé du serveur`,
          failure: (id) => `    ✗ Échec suppression budget ${id}`,
          errorText: (id, message) => `Suppression budget ${id}: ${message}`,
          summary: (n) => `  ✓ ${n} suppression(s) budget synchronisée(s)`,
          markers: () => BudgetStorage.getDeletedBudgets(userId),
          remove: (marker) => ApiClient.deleteBudget(userId, marker.id),
          clear: (ids) => BudgetStorage.clearDeletedBudgets(ids),
        },
        errors,
      );
      await runUploads(
        {
          kind: 'budgets',
          header: '\n📦 Synchronisation des budgets...',
          records: () => ownBudgets(userId),
          body: withAmount,
          item: (budget, body) => [
            `  → Budget: ${String(budget.name)} (${budget.id})`,
            { type: budget.type, amount: body.amount, synced: budget.synced },
          ],
          attempt: '    ↻ Tentative de mise à jour du budget...',
          updated: '    ✓ Budget mis à jour',
          create: "    ➕ Budget n'existe pas sur le serveur, création...",
          created: '    ✓ Budget créé',
          removedElsewhere: '    ⚠️ Budget supprimé du serveur depuis un autre appareil, non recréé',
          failureData: (budget, error) => ({ budget: budget.name, error }),
          errorText: (budget, message) => `Budget ${String(budget.name)}: ${message}`,
          update: (budget, body) => ApiClient.updateBudget(userId, budget.id, body),
          creation: (_budget, body) => ApiClient.createBudget(userId, body),
          markSent: (budget) => BudgetStorage.markBudgetsSynced([budget], userId),
        },
        synced,
        errors,
      );

      await runDeletions(
        {
          header: '\n🗑️ Synchronisation des suppressions de transactions...',
          none: '  → Aucune suppression à synchroniser',
          count: (n) => `  → ${n} transaction(s) à supprimer sur le serveur`,
          deleted: (id) => `    ✓ Transaction ${id} supprimée du serveur`,
          alreadyDeleted: (id) => `    ⚠️ Transaction ${id} déjà supprimée du serveur`,
          failure: (id) => `    ✗ Échec suppression ${id}`,
          errorText: (id, message) => `Suppression ${id}: ${message}`,
          summary: (n) => `  ✓ ${n} suppression(s) synchronisée(s)`,
          markers: () => BudgetStorage.getDeletedTransactions(userId),
          remove: (marker) => {
            console.log('🔴 [DELETE] Suppression sur serveur - ID:', marker.id, 'Budget:', marker.budgetId);
            return ApiClient.deleteTransaction(userId, String(marker.budgetId), marker.id);
          },
          clear: (ids) => BudgetStorage.clearDeletedTransactions(ids),
        },
        errors,
      );
      await runUploads(
        {
          kind: 'transactions',
          header: '\n💸 Synchronisation des transactions...',
          records: async () => {
            const all = (await BudgetStorage.getAllTransactions()) as unknown as StoredRecord[];
            return all.filter((transaction) => transaction.userId === userId);
          },
          body: (transaction) => transaction,
          item: (transaction) => [
            `  → Transaction: ${typeof transaction.description === 'string' && transaction.description !== '' ? transaction.description : 'Sans description'} (${String(transaction.amount)} FCFA)`,
            { budgetId: transaction.budgetId, synced: transaction.synced },
          ],
          attempt: '    ↻ Tentative de mise à jour de la transaction...',
          updated: '    ✓ Transaction mise à jour',
          create: "    ➕ Transaction n'existe pas sur le serveur, création...",
          created: '    ✓ Transaction créée',
          removedElsewhere: '    ⚠️ Transaction supprimée du serveur depuis un autre appareil, non recréée',
          failureData: (transaction, error) => ({ transaction: transaction.id, error }),
          errorText: (transaction, message) => `Transaction ${transaction.id}: ${message}`,
          update: (transaction, body) =>
            ApiClient.updateTransaction(userId, String(transaction.budgetId), transaction.id, body),
          creation: (transaction, body) => ApiClient.createTransaction(userId, String(transaction.budgetId), body),
          markSent: (transaction) => BudgetStorage.markTransactionsSynced([transaction], userId),
        },
        synced,
        errors,
      );

      await runDeletions(
        {
          header: '\n🗑️ Synchronisation des suppressions de revenus...',
          none: '  → Aucune suppression de revenu à synchroniser',
          count: (n) => `  → ${n} revenu(s) à supprimer sur le serveur`,
          deleted: (id) => `    ✓ Revenu ${id} supprimé du serveur`,
          alreadyDeleted: (id) => `    ⚠️ Revenu ${id} déjà supprimé du serveur`,
          failure: (id) => `    ✗ Échec suppression revenu ${id}`,
          errorText: (id, message) => `Suppression revenu ${id}: ${message}`,
          summary: (n) => `  ✓ ${n} suppression(s) revenu synchronisée(s)`,
          markers: () => IncomeStorage.getDeletedIncomes(userId),
          remove: (marker) => ApiClient.deleteIncome(userId, marker.id),
          clear: (ids) => IncomeStorage.clearDeletedIncomes(ids),
        },
        errors,
      );
      await runUploads(
        {
          kind: 'incomes',
          header: '\n💵 Synchronisation des revenus...',
          records: async () => (await IncomeStorage.getAllIncomes(userId)) as unknown as StoredRecord[],
          body: (income) => income,
          item: (income) => [
            `  → Revenu: ${String(income.source)} (${String(income.amount)} FCFA)`,
            { date: income.date, synced: income.synced },
          ],
          attempt: '    ↻ Tentative de mise à jour du revenu...',
          updated: '    ✓ Revenu mis à jour',
          create: "    ➕ Revenu n'existe pas sur le serveur, création...",
          created: '    ✓ Revenu créé',
          removedElsewhere: '    ⚠️ Revenu supprimé du serveur depuis un autre appareil, non recréé',
          failureData: (income, error) => ({ income: income.source, error }),
          errorText: (income, message) => `Revenu ${income.id}: ${message}`,
          update: (income, body) => ApiClient.updateIncome(userId, income.id, body),
          creation: (_income, body) => ApiClient.createIncome(userId, body),
          markSent: (income) => IncomeStorage.markIncomesSynced(userId, [income]),
        },
        synced,
        errors,
      );

      await runDeletions(
        {
          header: "\n🗑️ Synchronisation des suppressions d'allocations...",
          none: "  → Aucune suppression d'allocation à synchroniser",
          count: (n) => `  → ${n} allocation(s) à supprimer sur le serveur`,
          deleted: (id) => `    ✓ Allocation ${id} supprimée du serveur`,
          alreadyDeleted: (id) => `    ⚠️ Allocation ${id} déjà supprimée du serveur`,
          failure: (id) => `    ✗ Échec suppression allocation ${id}`,
          errorText: (id, message) => `Suppression allocation ${id}: ${message}`,
          summary: (n) => `  ✓ ${n} suppression(s) allocation synchronisée(s)`,
          markers: () => IncomeStorage.getDeletedAllocations(userId),
          remove: (marker) => ApiClient.deleteAllocation(userId, marker.id),
          clear: (ids) => IncomeStorage.clearDeletedAllocations(ids),
        },
        errors,
      );
      await runAllocationUploads(userId, synced, errors);

      await runDeletions(
        {
          header: '\n🗑️ Synchronisation des suppressions de catégories...',
          none: '  → Aucune suppression de catégorie à synchroniser',
          count: (n) => `  → ${n} catégorie(s) à supprimer sur le serveur`,
          deleted: (id) => `    ✓ Catégorie ${id} supprimée du serveur`,
          alreadyDeleted: (id) => `    ⚠️ Catégorie ${id} déjà supprimée du serveur`,
          failure: (id) => `    ✗ Échec suppression catégorie ${id}`,
          errorText: (id, message) => `Suppression catégorie ${id}: ${message}`,
          summary: (n) => `  ✓ ${n} suppression(s) catégorie synchronisée(s)`,
          markers: () => CategoryStorage.getDeletedCategories(userId),
          remove: (marker) => ApiClient.deleteCategory(userId, marker.id),
          clear: (ids) => CategoryStorage.clearDeletedCategories(ids),
        },
        errors,
      );
      await runUploads(
        {
          kind: 'categories',
          header: '\n🏷️ Synchronisation des catégories...',
          // The categories the user sees: each of the user's budgets keeps its own list.
          records: async () => {
            const lists: StoredRecord[] = [];
            for (const budget of await ownBudgets(userId)) {
              lists.push(...((await CategoryStorage.getAllCategoriesOfBudget(userId, budget.id)) as unknown as StoredRecord[]));
            }
            return lists;
          },
          body: (category) => category,
          item: (category) => [`  → Catégorie: ${String(category.name)}`, { synced: category.synced }],
          attempt: '    ↻ Tentative de mise à jour de la catégorie...',
          updated: '    ✓ Catégorie mise à jour',
          create: "    ➕ Catégorie n'existe pas sur le serveur, création...",
          created: '    ✓ Catégorie créée',
          removedElsewhere: '    ⚠️ Catégorie supprimée du serveur depuis un autre appareil, non recréée',
          failureData: (category, error) => ({ category: category.name, error }),
          errorText: (category, message) => `Catégorie ${category.id}: ${message}`,
          update: (category, body) => ApiClient.updateCategory(userId, category.id, body),
          creation: (_category, body) => ApiClient.createCategory(userId, body),
          markSent: (category) => CategoryStorage.markCategoriesSynced(userId, String(category.budgetId), [category]),
        },
        synced,
        errors,
      );

      const report: SyncReport = { success: errors.length === 0, synced, errors };
      await SyncLogger.endSync(report);
      console.log('✅ [ManualSync] Terminé:', { success: report.success, total: total(synced), errors: errors.length });
      return report;
    } catch (error) {
      if (error instanceof NoAnswerStop) {
        await SyncLogger.error('⛔ Serveur injoignable : synchronisation interrompue');
        const report: SyncReport = { success: false, synced, errors };
        await SyncLogger.endSync(report);
        console.log('✅ [ManualSync] Terminé:', { success: false, total: total(synced), errors: errors.length });
        return report;
      }
      const message = failureText(error);
      console.error('❌ [ManualSync] Erreur:', message);
      await SyncLogger.error('Erreur globale de synchronisation', {
        error: message,
        stack: error instanceof Error ? error.stack : undefined,
      });
      return { success: false, synced, errors: [message] };
    }
  }
}
