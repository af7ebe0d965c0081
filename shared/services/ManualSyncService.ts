import { ApiClient, failureText, isBackendAlreadyExists, isBackendNotFound, isNoAnswer, requireJsonAnswer } from '@/api/ApiClient';
import { absentText, settleAbsent, type AbsentKind } from '@/data/local/absentRecords';
import { BudgetStorage, type DeletionMarker } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { CurrentUserSession } from '@/data/local/CurrentUserSession';
import { IncomeStorage, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { readMarkers } from '@/data/local/pendingDeletions';
import { markUnsentUnder, readUnsentParents, type UnsentParents } from '@/data/local/unsentParents';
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

/** The kinds that others hang under on the backend: expenses and categories under budgets, allocations under both. */
type ParentKind = 'budgets' | 'incomes';

/** What one run learnt of the records that others hang under. */
interface RunState {
  userId: string;
  /** Read at the start of the run, before any record is marked sent; a parent whose re-creation marks records unsent under another adds that one. */
  unsentUnder: UnsentParents;
  /** Answered not found and not created: nothing is created under them. */
  lacking: Record<ParentKind, Set<unknown>>;
  /** Held as sent, nothing unsent under them, and answered not found: not created again, nor what hangs under them. */
  absentParents: Record<ParentKind, Set<unknown>>;
  /** Records held as sent that the backend no longer holds, found in this run. */
  absent: number;
}

const parentSets = (): Record<ParentKind, Set<unknown>> => ({ budgets: new Set(), incomes: new Set() });

interface DeletionPhase {
  header: string;
  none: string;
  count: (n: number) => string;
  deleted: (id: string) => string;
  alreadyDeleted: (id: string) => string;
  failure: (id: string) => string;
  errorText: (id: string, message: string) => string;
  summary: (n: number) => string;
  /** Names the marker list in the error text of a failed read. */
  listLabel: string;
  /** Raises when the list cannot be read: the run must never take it for an empty one. */
  markers: () => Promise<DeletionMarker[]>;
  remove: (marker: DeletionMarker) => Promise<unknown>;
  clear: (ids: string[]) => Promise<void>;
  /** The kind whose records, once deleted, are no longer absent from the backend. */
  absentKind?: AbsentKind;
}

interface UploadPhase {
  kind: CountedKind & AbsentKind;
  header: string;
  records: () => Promise<StoredRecord[]>;
  body: (record: StoredRecord) => StoredRecord;
  item: (record: StoredRecord, body: StoredRecord) => [string, unknown];
  attempt: string;
  updated: string;
  create: string;
  created: string;
  /** Logged for a record sent before, with nothing unsent under it, whose update finds it gone: deleted elsewhere or lost, it is not created again. */
  absent: string;
  /** The parent the record hangs under, and the entry logged when the backend lacks it: nothing is created under it. */
  parent?: { of: (record: StoredRecord) => { kind: ParentKind; id: unknown }; missing: string };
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

/** Settles the kind's absent state; a list that cannot be read or written is an error of the run, which goes on. */
async function keepAbsentState(state: RunState, kind: AbsentKind, taken: readonly string[], absent: readonly string[], errors: string[]): Promise<void> {
  try {
    await settleAbsent(state.userId, kind, taken, absent);
  } catch (error) {
    const message = failureText(error);
    await SyncLogger.error('  ✗ Enregistrements absents du serveur non enregistrés', { error: message });
    errors.push(`Enregistrements absents du serveur: ${message}`);
  }
}

async function runDeletions(phase: DeletionPhase, state: RunState, errors: string[]): Promise<void> {
  await SyncLogger.log(phase.header);
  let markers: DeletionMarker[];
  try {
    markers = await phase.markers();
  } catch (error) {
    // The deletions stay unsent: the run says so instead of reporting nothing to delete.
    const message = failureText(error);
    await SyncLogger.error('  ✗ Lecture des suppressions impossible', { error: message });
    errors.push(`${phase.listLabel}: ${message}`);
    return;
  }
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
    if (phase.absentKind) await keepAbsentState(state, phase.absentKind, done, [], errors);
    await SyncLogger.success(phase.summary(done.length));
  }
  if (stop) throw stop;
}

/** Creates the record; an earlier creation that arrived unanswered makes it an update where the kind has one. */
async function create(creation: Promise<unknown>, update: (() => Promise<unknown>) | null): Promise<void> {
  try {
    await sent(creation);
  } catch (error) {
    if (!isBackendAlreadyExists(error)) throw error;
    if (update) await sent(update());
  }
}

/**
 * What the phone holds under a parent about to be created again becomes unsent in storage. An
 * allocation into a budget or income found absent in this run stays as it is, with that parent; any
 * other it marks makes its other parent one with unsent records under it (an income still to come in
 * this run is created again with it).
 */
async function markUnsentBelow(state: RunState, kind: ParentKind, id: unknown): Promise<void> {
  const other = kind === 'budgets' ? 'incomes' : 'budgets';
  const otherId = (allocation: IncomeAllocation) => (other === 'budgets' ? allocation.budgetId : allocation.incomeId);
  const marked = await markUnsentUnder(state.userId, { kind, id }, (allocation) => state.absentParents[other].has(otherId(allocation)));
  for (const allocation of marked) state.unsentUnder[other].add(otherId(allocation));
}

async function runUploads(phase: UploadPhase, state: RunState, synced: Counts, errors: string[]): Promise<void> {
  await SyncLogger.log(phase.header);
  const records = await phase.records();
  const taken: string[] = [];
  const absent: string[] = [];
  const under = phase.kind === 'transactions' ? null : state.unsentUnder[phase.kind];
  const parentKind = phase.kind === 'budgets' || phase.kind === 'incomes' ? phase.kind : null;
  try {
    for (const record of records) {
      const body = phase.body(record);
      const [itemText, itemData] = phase.item(record, body);
      await SyncLogger.log(itemText, itemData);
      await SyncLogger.log(phase.attempt);
      const parent = phase.parent?.of(record);
      let notFound = false;
      try {
        let created = false;
        try {
          await sent(phase.update(record, body));
        } catch (error) {
          if (!isBackendNotFound(error)) throw error;
          notFound = true;
          const workOnIt = record.synced !== true || under?.has(record.id) === true;
          // Deleted on another phone or lost: only the user's later work here brings it back.
          if (!workOnIt) {
            await SyncLogger.warning(phase.absent);
            absent.push(record.id);
            if (parentKind) {
              state.lacking[parentKind].add(record.id);
              state.absentParents[parentKind].add(record.id);
            }
            continue;
          }
          if (parent !== undefined && state.lacking[parent.kind].has(parent.id)) {
            await SyncLogger.warning(phase.parent!.missing);
            if (parentKind) state.lacking[parentKind].add(record.id);
            continue;
          }
          await SyncLogger.log(phase.create);
          // Stored before the creation goes: a run cut short after it leaves the rest to the next run.
          if (parentKind) await markUnsentBelow(state, parentKind, record.id);
          await create(phase.creation(record, body), () => phase.update(record, body));
          created = true;
        }
        await phase.markSent(record);
        taken.push(record.id);
        await SyncLogger.success(created ? phase.created : phase.updated);
        synced[phase.kind] += 1;
      } catch (error) {
        if (notFound && parentKind) state.lacking[parentKind].add(record.id);
        const message = failureText(error);
        await SyncLogger.error('    ✗ Échec', phase.failureData(record, message));
        errors.push(phase.errorText(record, message));
        stopWhenUnanswered(error);
      }
    }
  } finally {
    state.absent += absent.length;
    await keepAbsentState(state, phase.kind, taken, absent, errors);
  }
}

async function runAllocationUploads(state: RunState, synced: Counts, errors: string[]): Promise<void> {
  const { userId } = state;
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
    if (state.lacking.budgets.has(allocation.budgetId) || state.lacking.incomes.has(allocation.incomeId)) {
      await SyncLogger.warning('    ⚠️ Budget ou revenu absent du serveur, allocation non envoyée');
      continue;
    }
    try {
      // The backend has no update of an allocation: one it holds already is the one sent.
      await create(ApiClient.createAllocation(userId, allocation), null);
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

/** A run that found records absent from the backend says so first: it is what a sign-out would lose. */
function withAbsent(errors: string[], state: RunState | null): string[] {
  if (state === null || state.absent === 0) return errors;
  return [absentText(state.absent), ...errors];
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

// The run going on, or the last one asked for: a run asked for meanwhile waits for it.
let lastRun: Promise<unknown> = Promise.resolve();
// Runs asked for that have not ended yet.
let unfinished = 0;

export class ManualSyncService {
  /**
   * Sends everything the user keeps on the device: pending deletions first, then the records. One
   * run at a time on the phone: a run asked for while one is going (the button, the sign-out) waits
   * for it and then runs, so each caller's report describes a finished run of its own.
   */
  static syncAllUserData(userId: string): Promise<SyncReport> {
    if (unfinished > 0) console.log('⏳ [ManualSync] Une synchronisation est en cours, attente de sa fin');
    unfinished += 1;
    const run = lastRun.then(() => ManualSyncService.sendAll(userId)).finally(() => {
      unfinished -= 1;
    });
    lastRun = run.catch(() => undefined);
    return run;
  }

  /** Resolves once no run is going or waiting, runs asked for meanwhile included. */
  static async whenIdle(): Promise<void> {
    for (let last = lastRun; ; last = lastRun) {
      await last;
      if (last === lastRun) return;
    }
  }

  /** Sends everything the user keeps on the device: pending deletions first, then the records. Never fails. */
  private static async sendAll(userId: string): Promise<SyncReport> {
    const synced: Counts = { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 };
    const errors: string[] = [];
    let run: RunState | null = null;
    try {
      console.log('☁️ [ManualSync] Début - User:', userId);
      await SyncLogger.startSync(userId);
      await syncQuestionnaire(userId, synced, errors);
      const state: RunState = { userId, unsentUnder: await readUnsentParents(userId), lacking: parentSets(), absentParents: parentSets(), absent: 0 };
      run = state;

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
          listLabel: 'Suppressions de budgets',
          markers: () => readMarkers('budgets', userId),
          remove: (marker) => ApiClient.deleteBudget(userId, marker.id),
          clear: (ids) => BudgetStorage.clearDeletedBudgets(ids),
          absentKind: 'budgets',
        },
        state,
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
          absent: '    ⚠️ Budget absent du serveur (supprimé sur un autre appareil ou perdu), non recréé',
          failureData: (budget, error) => ({ budget: budget.name, error }),
          errorText: (budget, message) => `Budget ${String(budget.name)}: ${message}`,
          update: (budget, body) => ApiClient.updateBudget(userId, budget.id, body),
          creation: (_budget, body) => ApiClient.createBudget(userId, body),
          markSent: (budget) => BudgetStorage.markBudgetsSynced([budget], userId),
        },
        state,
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
          listLabel: 'Suppressions de transactions',
          markers: () => readMarkers('transactions', userId),
          remove: (marker) => {
            console.log('🔴 [DELETE] Suppression sur serveur - ID:', marker.id, 'Budget:', marker.budgetId);
            return ApiClient.deleteTransaction(userId, String(marker.budgetId), marker.id);
          },
          clear: (ids) => BudgetStorage.clearDeletedTransactions(ids),
          absentKind: 'transactions',
        },
        state,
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
          absent: '    ⚠️ Transaction absente du serveur (supprimée sur un autre appareil ou perdue), non recréée',
          parent: {
            of: (transaction) => ({ kind: 'budgets', id: transaction.budgetId }),
            missing: '    ⚠️ Budget absent du serveur, transaction non envoyée',
          },
          failureData: (transaction, error) => ({ transaction: transaction.id, error }),
          errorText: (transaction, message) => `Transaction ${transaction.id}: ${message}`,
          update: (transaction, body) =>
            ApiClient.updateTransaction(userId, String(transaction.budgetId), transaction.id, body),
          creation: (transaction, body) => ApiClient.createTransaction(userId, String(transaction.budgetId), body),
          markSent: (transaction) => BudgetStorage.markTransactionsSynced([transaction], userId),
        },
        state,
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
          listLabel: 'Suppressions de revenus',
          markers: () => readMarkers('incomes', userId),
          remove: (marker) => ApiClient.deleteIncome(userId, marker.id),
          clear: (ids) => IncomeStorage.clearDeletedIncomes(ids),
          absentKind: 'incomes',
        },
        state,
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
          absent: '    ⚠️ Revenu absent du serveur (supprimé sur un autre appareil ou perdu), non recréé',
          failureData: (income, error) => ({ income: income.source, error }),
          errorText: (income, message) => `Revenu ${income.id}: ${message}`,
          update: (income, body) => ApiClient.updateIncome(userId, income.id, body),
          creation: (_income, body) => ApiClient.createIncome(userId, body),
          markSent: (income) => IncomeStorage.markIncomesSynced(userId, [income]),
        },
        state,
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
          listLabel: "Suppressions d'allocations",
          markers: () => readMarkers('allocations', userId),
          remove: (marker) => ApiClient.deleteAllocation(userId, marker.id),
          clear: (ids) => IncomeStorage.clearDeletedAllocations(ids),
        },
        state,
        errors,
      );
      await runAllocationUploads(state, synced, errors);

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
          listLabel: 'Suppressions de catégories',
          markers: () => readMarkers('categories', userId),
          remove: (marker) => ApiClient.deleteCategory(userId, marker.id),
          clear: (ids) => CategoryStorage.clearDeletedCategories(ids),
          absentKind: 'categories',
        },
        state,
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
          absent: '    ⚠️ Catégorie absente du serveur (supprimée sur un autre appareil ou perdue), non recréée',
          parent: {
            of: (category) => ({ kind: 'budgets', id: category.budgetId }),
            missing: '    ⚠️ Budget absent du serveur, catégorie non envoyée',
          },
          failureData: (category, error) => ({ category: category.name, error }),
          errorText: (category, message) => `Catégorie ${category.id}: ${message}`,
          update: (category, body) => ApiClient.updateCategory(userId, category.id, body),
          creation: (_category, body) => ApiClient.createCategory(userId, body),
          markSent: (category) => CategoryStorage.markCategoriesSynced(userId, String(category.budgetId), [category]),
        },
        state,
        synced,
        errors,
      );

      const allErrors = withAbsent(errors, state);
      const report: SyncReport = { success: allErrors.length === 0, synced, errors: allErrors };
      await SyncLogger.endSync(report);
      console.log('✅ [ManualSync] Terminé:', { success: report.success, total: total(synced), errors: allErrors.length });
      return report;
    } catch (error) {
      if (error instanceof NoAnswerStop) {
        await SyncLogger.error('⛔ Serveur injoignable : synchronisation interrompue');
        const report: SyncReport = { success: false, synced, errors: withAbsent(errors, run) };
        await SyncLogger.endSync(report);
        console.log('✅ [ManualSync] Terminé:', { success: false, total: total(synced), errors: report.errors.length });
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
