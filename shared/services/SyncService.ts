/*
 * Keeps pending uploads in a stored queue on the device and sends them to the backend one by one,
 * in queue order, while the device is online. Items enter at the end of the queue; an append, a
 * regained connection or start-up then asks for a run. A run reads the queue once, sends the items
 * of the signed-in user, and afterwards takes the handled ones out. All state is static, so the
 * whole app shares one queue, one online flag and at most one run at a time. `initialize` has to
 * be called first, since the online flag starts false and its connectivity listener keeps it
 * current.
 */
import { ApiClient, isBackendNotFound, requireJsonAnswer, type ApiRecord, type QuestionnaireUpload } from '@/api/ApiClient';
import { CurrentUserSession } from '@/data/local/CurrentUserSession';
import { LAST_SYNC_KEY, SYNC_QUEUE_KEY } from '@/data/local/keys';
import type { QuestionnaireAnswers } from '@/data/local/CurrentUserSession';
import { againAfterSetAside, readList, readValue, removeKeys, replaceValue, sameId, serialised, updateList } from '@/data/local/storage';
import { connectivity } from '@/platform/connectivity';
import type { ConnectivityState } from '@/platform/contracts';
import { clock, clockRandomId } from '@/core/clock';

export type SyncItemType = 'user' | 'budget' | 'transaction' | 'income' | 'allocation' | 'category';
export type SyncAction = 'create' | 'update' | 'delete';

/** One pending upload, oldest first in the queue. */
export interface SyncQueueItem {
  type: SyncItemType;
  /**
   * Not each type supports each action: a pair without a request in `requestFor` is dropped from
   * the queue as if sent.
   */
  action: SyncAction;
  data: ApiRecord;
  /**
   * The account that made the change; a run sends the item only while this user is signed in.
   */
  userId: string;
  /**
   * Identifies the queue entry, not the record inside `data`; a run removes entries by this id.
   */
  id: string;
  timestamp: number;
}

/**
 * What a caller supplies; `addToQueue` assigns the id and the timestamp itself.
 */
export type NewSyncQueueItem = Pick<SyncQueueItem, 'type' | 'action' | 'data' | 'userId'>;

export { LAST_SYNC_KEY, SYNC_QUEUE_KEY } from '@/data/local/keys';

/**
 * Turns a record's id into the string handed to the client, so a numeric 12 becomes "12".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Limits an update body to the named fields. A field absent from `data` still becomes a key, with
 * the value undefined.
 */
function pick(data: ApiRecord, fields: readonly string[]): ApiRecord {
  const picked: ApiRecord = {};
  for (const field of fields) picked[field] = data[field];
  return picked;
}

/**
 * A project is measured by its target: { type: 'project', targetAmount: 500, amount: 20 } gives
 * 500, while any other type gives 20. Null or undefined becomes 0.
 */
function budgetAmount(data: ApiRecord): unknown {
  return data.type === 'project' ? (data.targetAmount ?? 0) : (data.amount ?? 0);
}

/**
 * The strict comparison counts an unknown state, null or undefined, as offline.
 */
function isConnected(state: ConnectivityState): boolean {
  return state.isConnected === true;
}

/** The persistent upload queue, sent one item at a time whenever the phone is online. */
export class SyncService {
  /**
   * Master switch. When false, `initialize` empties the queue, `addToQueue` drops new items,
   * `syncAll` does nothing and `forceSyncNow` throws.
   */
  static SYNC_ENABLED = true;
  /**
   * False until connectivity has been read, so items added before that are stored but not sent.
   */
  static isOnline = false;
  /**
   * A plain flag for readers; the guard against overlapping runs is `running`.
   */
  static isSyncing = false;
  // The run in progress, so that a forced sync can wait for it.
  private static running: Promise<void> | null = null;
  /**
   * Only ever grows, which lets `forceSyncNow` tell whether a run began after it was called.
   */
  private static runsStarted = 0;
  private static unsubscribe: (() => void) | null = null;

  static isSyncEnabled(): boolean {
    return SyncService.SYNC_ENABLED;
  }

  static async initialize(): Promise<void> {
    if (!SyncService.SYNC_ENABLED) {
      console.log('⏸️ Synchronisation désactivée');
      try {
        // With the switch off nothing would send the stored items, so they are discarded. A failed
        // removal is logged and start-up goes on.
        await SyncService.clearQueue();
      } catch (error) {
        console.error('❌ Erreur synchronisation:', error);
      }
      return;
    }
    // A repeated `initialize` drops the earlier listener first, otherwise each connectivity change
    // would be handled twice.
    SyncService.unsubscribe?.();
    SyncService.unsubscribe = connectivity.subscribe((state) => {
      const wasOnline = SyncService.isOnline;
      SyncService.isOnline = isConnected(state);
      // Only the change from offline to online starts a run; further events while online merely
      // refresh the flag.
      if (!wasOnline && SyncService.isOnline) {
        console.log('📡 Connexion rétablie, synchronisation...');
        void SyncService.syncAll();
      }
    });
    try {
      // The state is also asked for directly, so start-up does not depend on a change event. If
      // this fails, the listener stays subscribed and can still start a run later.
      SyncService.isOnline = isConnected(await connectivity.fetchState());
    } catch (error) {
      console.error('❌ Erreur synchronisation:', error);
      return;
    }
    // The listener may already have started a run by now; `syncAll` then returns without starting
    // a second one.
    if (SyncService.isOnline) void SyncService.syncAll();
  }

  /**
   * Never rejects: a failed write is only logged, so the caller isn't told that the item was not
   * stored.
   */
  static async addToQueue(item: NewSyncQueueItem): Promise<void> {
    if (!SyncService.SYNC_ENABLED) return;
    try {
      // An unreadable queue is set aside and the item still goes into a fresh one.
      await againAfterSetAside(() =>
        updateList<SyncQueueItem>(SYNC_QUEUE_KEY, (queue) => [
          ...queue,
          {
            type: item.type,
            action: item.action,
            data: item.data,
            userId: item.userId,
            id: clockRandomId(),
            timestamp: clock.now(),
          },
        ]),
      );
      // Not awaited, so the caller waits for storage but not for the network. If a run has already
      // read its list, the new item stays queued for a later run.
      if (SyncService.isOnline) void SyncService.syncAll();
    } catch (error) {
      console.error('❌ Erreur ajout à la queue:', error);
    }
  }

  static async getQueue(): Promise<SyncQueueItem[]> {
    try {
      // A read failure looks like an empty queue to the caller, and so gives 0 in
      // `getPendingCount`.
      return await readList<SyncQueueItem>(SYNC_QUEUE_KEY);
    } catch (error) {
      console.error('❌ Erreur lecture queue:', error);
      return [];
    }
  }

  /** One run; a start while a run is in progress returns at once. Never fails. */
  static syncAll(): Promise<void> {
    // The check and the assignment of `running` happen without an await between them, so two
    // callers cannot both start a run.
    if (!SyncService.SYNC_ENABLED || SyncService.running || !SyncService.isOnline) return Promise.resolve();
    SyncService.isSyncing = true;
    SyncService.runsStarted += 1;
    // The `finally` callback runs in a later microtask, after `running` has been assigned below,
    // so it cannot clear the field too early.
    const run = SyncService.runOnce().finally(() => {
      SyncService.isSyncing = false;
      SyncService.running = null;
    });
    SyncService.running = run;
    return run;
  }

  private static async runOnce(): Promise<void> {
    console.log('🔄 Début de la synchronisation...');
    try {
      // A snapshot: items appended during the run are not part of this pass.
      const items = await readList<SyncQueueItem>(SYNC_QUEUE_KEY);
      if (items.length === 0) {
        console.log('✅ Aucune donnée à synchroniser');
        return;
      }
      console.log(`📦 ${items.length} élément(s) à synchroniser`);
      const handled = new Set<string>();
      let failed = 0;
      // Each send is awaited before the next, so a record's create goes out before its later
      // update.
      for (const item of items) {
        // Another account's item waits for its owner: it must not go out under someone else's token.
        const user = await CurrentUserSession.getCurrentUser();
        // The user is read again for each item because the account can change during a run. A
        // skipped item stays queued and counts neither as a success nor as a failure.
        if (!user || !sameId(user.id, item.userId)) continue;
        try {
          await SyncService.syncItem(item);
          handled.add(item.id);
          console.log(`✅ Synchronisé: ${item.type} ${item.action}`);
        } catch (error) {
          // Only the backend's own not-found answer proves the record gone: a proxy's 404 page keeps the item.
          if (isBackendNotFound(error)) {
            handled.add(item.id);
            console.warn(`⚠️ Élément introuvable sur le serveur (${item.type} ${item.id}). Suppression de la file.`);
          } else {
            // The item stays queued for another run, and the loop carries on with the next one.
            failed += 1;
            console.error(`❌ Erreur sync ${item.type}:`, error);
          }
        }
      }
      if (handled.size > 0) {
        // Filters the queue as stored now, not the snapshot. With a and b read, c added meanwhile
        // and only a handled, b and c remain.
        await updateList<SyncQueueItem>(SYNC_QUEUE_KEY, (queue) => queue.filter((item) => !handled.has(item.id)));
      }
      // Marks the end of a pass, even one where items failed or were skipped. An empty queue
      // returns earlier and leaves the date unchanged.
      await replaceValue(LAST_SYNC_KEY, clock.now());
      console.log(`✅ Synchronisation terminée: ${handled.size} succès, ${failed} échecs`);
    } catch (error) {
      // Storage and session errors end here, which is why `syncAll` never rejects.
      console.error('❌ Erreur synchronisation:', error);
    }
  }

  /**
   * Sends one item with the backend client; fails with the client's error, and when a success
   * answer is not JSON (a captive portal's page): the item was not received.
   */
  static async syncItem(item: SyncQueueItem): Promise<void> {
    // Data that is null or not an object becomes an empty record, so the field reads below cannot
    // throw.
    const data: ApiRecord = typeof item.data === 'object' && item.data !== null ? item.data : {};
    // A profile update picks its endpoint from its content, so it bypasses the type and action
    // table.
    if (item.type === 'user' && item.action === 'update') return SyncService.syncUser(item.userId, data);
    const sending = SyncService.requestFor(item.type, item.action, item.userId, data);
    // Nothing to send for this combination: the item counts as sent.
    if (sending) requireJsonAnswer(await sending);
  }

  /**
   * Calling this already starts the request; the returned promise is its answer, and null means
   * that no request was made.
   */
  private static requestFor(type: string, action: string, userId: string, data: ApiRecord): Promise<unknown> | null {
    switch (`${type}:${action}`) {
      case 'budget:create':
        // `amount` comes after the spread so that the computed value replaces the stored one.
        return ApiClient.createBudget(userId, { ...data, amount: budgetAmount(data) });
      case 'budget:update':
        // Fields are listed one by one, so anything else held in the queued record is not sent.
        return ApiClient.updateBudget(userId, text(data.id), {
          name: data.name,
          amount: budgetAmount(data),
          type: data.type,
          startDate: data.startDate,
          endDate: data.endDate,
          targetAmount: data.targetAmount,
          targetDate: data.targetDate,
          color: data.color,
          description: data.description,
        });
      case 'budget:delete':
        return ApiClient.deleteBudget(userId, text(data.id));
      case 'transaction:create':
        return ApiClient.createTransaction(userId, text(data.budgetId), data);
      case 'transaction:update':
        return ApiClient.updateTransaction(
          userId,
          text(data.budgetId),
          text(data.id),
          pick(data, ['amount', 'description', 'type', 'date', 'categoryId']),
        );
      case 'transaction:delete':
        return ApiClient.deleteTransaction(userId, text(data.budgetId), text(data.id));
      case 'income:create':
        return ApiClient.createIncome(userId, data);
      case 'income:update':
        return ApiClient.updateIncome(userId, text(data.id), pick(data, ['amount', 'source', 'date', 'frequency', 'type', 'note']));
      case 'income:delete':
        return ApiClient.deleteIncome(userId, text(data.id));
      case 'allocation:create':
        return ApiClient.createAllocation(userId, data);
      case 'allocation:delete':
        return ApiClient.deleteAllocation(userId, text(data.id));
      case 'category:create':
        return ApiClient.createCategory(userId, data);
      case 'category:update':
        return ApiClient.updateCategory(userId, text(data.id), data);
      case 'category:delete':
        return ApiClient.deleteCategory(userId, text(data.id));
      // Reached for example by 'allocation:update' or 'user:create'. Null makes `syncItem`
      // succeed, and the run then removes the item.
      default:
        return null;
    }
  }

  /**
   * Answers take precedence: once they are sent the method returns without looking at the name.
   * With neither present nothing is sent and the item counts as handled.
   */
  private static async syncUser(userId: string, data: ApiRecord): Promise<void> {
    const answers = data.questionnaireAnswers;
    const hasAnswers = answers !== undefined && answers !== null;
    console.log('');
    console.log('👤 [SyncService] Synchronisation profil utilisateur');
    console.log('   Type de mise à jour:', hasAnswers ? 'Questionnaire' : 'Nom');
    if (hasAnswers) {
      console.log('📋 [SyncService] Envoi du questionnaire au backend...');
      // A missing completion flag is sent as false, and a present one is true only for the boolean
      // true; the string 'true' gives false.
      const upload: QuestionnaireUpload = {
        questionnaireCompleted: data.questionnaireCompleted === undefined ? false : data.questionnaireCompleted === true,
        questionnaireAnswers: answers as QuestionnaireAnswers,
      };
      requireJsonAnswer(await ApiClient.updateUserQuestionnaire(userId, upload));
      console.log('✅ [SyncService] Questionnaire synchronisé avec succès');
      return;
    }
    if (data.name !== undefined && data.name !== null) {
      console.log('✏️ [SyncService] Mise à jour du nom utilisateur...');
      requireJsonAnswer(await ApiClient.updateUser(userId, { name: data.name }));
      console.log('✅ [SyncService] Nom utilisateur synchronisé avec succès');
    }
  }

  static async getLastSyncDate(): Promise<Date | null> {
    try {
      const time = await readValue<unknown>(LAST_SYNC_KEY);
      // A missing or non-numeric stored value gives null rather than an invalid Date.
      return typeof time === 'number' && Number.isFinite(time) ? new Date(time) : null;
    } catch {
      return null;
    }
  }

  static isDeviceOnline(): boolean {
    return SyncService.isOnline;
  }

  /**
   * Returns once a run that started after this call has ended: only such a run has read the items
   * queued before it. A run already in progress is waited for, then another one runs.
   */
  static async forceSyncNow(): Promise<void> {
    SyncService.requireSending();
    // Example: run 4 is in progress, so `before` is 4. That run is waited for but started too
    // early, so the loop starts run 5, sees 5 > 4 and returns. Had another caller started run 5
    // first, this call would wait for that one instead.
    const before = SyncService.runsStarted;
    for (;;) {
      // Read before the await, so it describes the run being waited for and not one that starts
      // during the wait.
      const startedSince = SyncService.runsStarted > before;
      if (SyncService.running) {
        await SyncService.running;
        if (startedSince) return;
        continue;
      }
      if (startedSince) return;
      // Switched off or offline while the earlier run was being waited for: these items were not tried.
      SyncService.requireSending();
      await SyncService.syncAll();
    }
  }

  private static requireSending(): void {
    if (!SyncService.SYNC_ENABLED) throw new Error('Synchronisation désactivée');
    if (!SyncService.isOnline) throw new Error('Aucune connexion internet');
  }

  static async clearQueue(): Promise<void> {
    // Removes the items of all accounts and leaves the last sync date alone. Unlike the other
    // queue methods it lets a storage error reach the caller.
    await serialised(SYNC_QUEUE_KEY, () => removeKeys([SYNC_QUEUE_KEY]));
    console.log('🗑️ Queue de synchronisation vidée');
  }

  static async getPendingCount(): Promise<number> {
    // Counts the items of every account on the device, not only the signed-in user's.
    return (await SyncService.getQueue()).length;
  }
}
