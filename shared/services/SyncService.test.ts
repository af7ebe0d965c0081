/*
 * Runs SyncService and the real ApiClient against a backend started for each test, with storage,
 * secure store and connectivity replaced by in-memory doubles. A typical test queues items while
 * offline, arms a failure on the backend, runs a sync, and then compares three things: the records
 * on the server, the queue left in storage and the logged lines. SyncService is static and keeps
 * its flags between tests, so the setup brings it back to a known, idle state before each one.
 */
import { ApiClient } from '@/api/ApiClient';
import { TEST_API_KEY, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { CurrentUserSession } from '@/data/local/CurrentUserSession';
import { connectivityDouble } from '@/platform/doubles/connectivity';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { secureStoreDouble } from '@/platform/doubles/secureStore';

import { LAST_SYNC_KEY, SYNC_QUEUE_KEY, SyncService, type NewSyncQueueItem, type SyncQueueItem } from './SyncService';

/**
 * Jest hoists the mock below above the imports and lets its factory refer only to outside
 * variables whose names start with "mock". The same object is handed out on each call, so changing
 * its address in the setup reaches the client.
 */
const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

let backend: JestBackend;
let logs: string[];
let user: { id: string; token: string };

beforeAll(() => {
  useNodeFetch();
});

/**
 * Registers and logs in through the API, then stores the answer as the current user, so later
 * requests have a session with a valid token.
 */
async function signIn(email: string): Promise<{ id: string; token: string }> {
  await ApiClient.registerUser({ name: 'Awa', email, password: 'secret-123' });
  const answer = (await ApiClient.loginUser({ email, password: 'secret-123' })) as {
    user: { id: string; token: string; name: string; email: string; createdAt: string };
  };
  await CurrentUserSession.saveCurrentUser({ ...answer.user, welcome_questionnaire_completed: false });
  return answer.user;
}

beforeEach(async () => {
  keyValueDouble.reset();
  secureStoreDouble.reset();
  connectivityDouble.reset();
  backend = await startJestBackend();
  // Has to come before signIn, which already sends requests to this address.
  mockSettings.apiBaseUrl = backend.url;
  user = await signIn('awa@example.com');
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      // Error objects are reduced to their message, so expectations can compare whole lines
      // without stack traces.
      logs.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
    });
  }
  // The flag may be left over from the previous test, so it starts at false. The forced sync after
  // initialize waits for a run that may have begun there, so none reaches into the test.
  SyncService.isOnline = false;
  await SyncService.initialize();
  await SyncService.forceSyncNow();
  // Drops the lines logged by the setup. Several tests compare the complete log or count positions
  // in it, and those start from here.
  logs.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend.app.close();
});

/**
 * A function rather than a constant, because `user` is replaced before each test and its id must
 * be read at the time of the call.
 */
const budget = (id: string): NewSyncQueueItem => ({
  type: 'budget',
  action: 'create',
  data: { id, name: `Budget ${id}`, type: 'monthly', amount: 5000 },
  userId: user.id,
});

async function queue(...items: NewSyncQueueItem[]): Promise<void> {
  // Offline while queuing, so that each addition does not start its own run.
  SyncService.isOnline = false;
  for (const item of items) await SyncService.addToQueue(item);
  // Setting the flag starts no run by itself, unlike a connection event, so the test decides when
  // sending begins.
  SyncService.isOnline = true;
}

/**
 * An absent key reads as an empty queue, so tests need not care whether an emptied queue is stored
 * as a list or removed.
 */
const storedQueue = () => keyValueDouble.json<SyncQueueItem[]>(SYNC_QUEUE_KEY) ?? [];
/**
 * Read straight from the backend's store, without a request, so looking at the result adds nothing
 * to the requests seen. It covers the signed-in user only.
 */
const serverBudgets = () => backend.store.list('budgets', user.id).map((record) => record.id);

describe('SyncService', () => {
  it('keeps a failing item, sends the others in order and counts both', async () => {
    const income: NewSyncQueueItem = { type: 'income', action: 'create', data: { id: 'i1', amount: 10 }, userId: user.id };
    await queue(budget('b1'), income, budget('b3'));
    // Only the income route fails. The item in the middle must neither stop b3 from being sent nor
    // leave the queue, which gives 2 successes and 1 failure.
    backend.failures.add({ path: '/users/:userId/incomes', method: 'POST', mode: 'error' });
    await SyncService.forceSyncNow();
    expect(serverBudgets()).toEqual(['b1', 'b3']);
    expect(storedQueue().map((item) => item.data.id)).toEqual(['i1']);
    expect(logs).toContain('❌ Erreur sync income: Server Error');
    expect(logs[logs.length - 1]).toBe('✅ Synchronisation terminée: 2 succès, 1 échecs');
    expect(typeof keyValueDouble.json(LAST_SYNC_KEY)).toBe('number');
  });

  it('drops an item the backend does not know and counts it as handled', async () => {
    await queue({ type: 'budget', action: 'update', data: { id: 'ghost', type: 'project', targetAmount: 9 }, userId: user.id });
    // Taken before the run, because the expected log line quotes the id given to the item when
    // queued, and afterwards the queue is empty.
    const [item] = storedQueue();
    await SyncService.forceSyncNow();
    expect(storedQueue()).toEqual([]);
    expect(logs).toContain(`⚠️ Élément introuvable sur le serveur (budget ${item!.id}). Suppression de la file.`);
    // The dropped item counts as a success: retrying an update of a record the backend does not
    // have could not help.
    expect(logs[logs.length - 1]).toBe('✅ Synchronisation terminée: 1 succès, 0 échecs');
  });

  it('sets an unreadable queue aside and still keeps the new item', async () => {
    keyValueDouble.seed(SYNC_QUEUE_KEY, '[{"type":"budget"');
    await queue(budget('b1'));
    expect(keyValueDouble.raw(`@corrupt/${SYNC_QUEUE_KEY}`)).toBe('[{"type":"budget"');
    expect(storedQueue().map((item) => item.data.id)).toEqual(['b1']);
  });

  it('keeps an item added offline and sends it when the connection comes back', async () => {
    connectivityDouble.emit({ isConnected: false });
    await SyncService.addToQueue(budget('b1'));
    expect(storedQueue()).toHaveLength(1);
    await expect(SyncService.forceSyncNow()).rejects.toThrow('Aucune connexion internet');
    expect(serverBudgets()).toEqual([]);
    // The event starts a run on its own, as the log line shows. The forced sync then gives the
    // test something to await until the queue has been worked through.
    connectivityDouble.emit({ isConnected: true });
    expect(logs).toContain('📡 Connexion rétablie, synchronisation...');
    await SyncService.forceSyncNow();
    expect(serverBudgets()).toEqual(['b1']);
    expect(storedQueue()).toEqual([]);
  });

  it('keeps an item added while a run is sending, after that run has sent the others', async () => {
    await queue(budget('b1'));
    // The second item is queued while the run sends the first one.
    const create = ApiClient.createBudget.bind(ApiClient);
    jest.spyOn(ApiClient, 'createBudget').mockImplementationOnce(async (...args) => {
      await SyncService.addToQueue(budget('b2'));
      return create(...args);
    });
    // The run sends only what was queued when it started. b2 must survive the moment the run
    // stores its remaining items, which would fail if it wrote back its own older list.
    await SyncService.syncAll();
    expect(serverBudgets()).toEqual(['b1']);
    expect(storedQueue().map((item) => item.data.id)).toEqual(['b2']);
  });

  /** A run whose upload of the queued budget b1 the backend holds unanswered until released. */
  async function runHeldAtFirstBudget(): Promise<{ run: Promise<void> }> {
    await queue(budget('b1'));
    backend.failures.add({ path: '/users/:userId/budgets', method: 'POST', mode: 'hang', times: 1 });
    const run = SyncService.syncAll();
    // Polls until the backend reports a held request. Only then is the run certain to be in the
    // middle of an upload when the test goes on.
    while (backend.failures.hangingCount === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Wrapped: an async function handing back the bare promise would wait for the run itself.
    return { run };
  }

  it('makes a forced sync wait for the run in progress and then send what was added meanwhile', async () => {
    const { run } = await runHeldAtFirstBudget();
    await SyncService.addToQueue(budget('b2'));
    let forced = false;
    const force = SyncService.forceSyncNow().then(() => {
      forced = true;
    });
    // Leaves time for a forced sync that returns too early to settle; without this pause the next
    // expectation would pass trivially.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(forced).toBe(false);
    backend.failures.releaseHanging();
    await Promise.all([run, force]);
    expect(serverBudgets()).toEqual(['b1', 'b2']);
    expect(storedQueue()).toEqual([]);
  });

  it('makes each of two forced syncs during a run return only once its own items were tried', async () => {
    const { run } = await runHeldAtFirstBudget();
    await SyncService.addToQueue(budget('b2'));
    // Deliberately not awaited: the first call is made when b2 is queued, the second only after
    // b3, and both are pending while the first upload is still held.
    const first = SyncService.forceSyncNow();
    await SyncService.addToQueue(budget('b3'));
    const second = SyncService.forceSyncNow();
    backend.failures.releaseHanging();
    // Each caller looks at the backend as soon as its own call returns, whichever returns first.
    const seenBy = async (call: Promise<void>) => {
      await call;
      return serverBudgets();
    };
    const [afterFirst, afterSecond] = await Promise.all([seenBy(first), seenBy(second), run]);
    // Even the first caller sees b3, because it was queued before the held request was released.
    expect(afterFirst).toEqual(['b1', 'b2', 'b3']);
    expect(afterSecond).toEqual(['b1', 'b2', 'b3']);
    expect(storedQueue()).toEqual([]);
  });

  it('fails offline, without starting runs again and again, when the phone went offline while it waited for the run in progress', async () => {
    const { run } = await runHeldAtFirstBudget();
    const syncAll = SyncService.syncAll.bind(SyncService);
    let starts = 0;
    // Installed after the held run began, so the counter sees only runs started by the forced
    // sync. The expected number is 0: the waiting call has to notice the lost connection before
    // starting anything.
    jest.spyOn(SyncService, 'syncAll').mockImplementation(() => {
      starts += 1;
      // Offline, each start returns at once: a call that kept starting them would never end.
      if (starts > 10) throw new Error('relancée sans fin');
      return syncAll();
    });
    const force = SyncService.forceSyncNow();
    // Goes offline before the release, so the connection is already gone when the waiting call
    // resumes. It must then reject as a forced sync made offline does, and b1 stays queued.
    connectivityDouble.emit({ isConnected: false });
    backend.failures.releaseHanging();

    await expect(force).rejects.toThrow('Aucune connexion internet');
    await run;
    expect(starts).toBe(0);
    expect(storedQueue().map((item) => item.data.id)).toEqual(['b1']);
  });

  it('gives up a request that hangs after its time limit and goes on with the queue', async () => {
    const limit = ApiClient.timeLimitMs;
    // Shortened so that the test does not wait for the normal limit. The client is shared by all
    // tests in the file, so the finally block restores the value even when the run throws.
    ApiClient.timeLimitMs = 200;
    try {
      await queue(budget('b1'), budget('b2'));
      backend.failures.add({ path: '/users/:userId/budgets', method: 'POST', mode: 'hang', times: 1 });
      await SyncService.forceSyncNow();
    } finally {
      ApiClient.timeLimitMs = limit;
      backend.failures.releaseHanging();
    }
    // The hang applies to one request: b1 times out and stays queued for a later run, while b2
    // goes through.
    expect(serverBudgets()).toEqual(['b2']);
    expect(storedQueue().map((item) => item.data.id)).toEqual(['b1']);
    expect(logs).toContain("❌ Erreur sync budget: Le serveur n'a pas répondu à temps. Réessaye plus tard.");
    expect(logs[logs.length - 1]).toBe('✅ Synchronisation terminée: 1 succès, 1 échecs');
  });

  // The counterpart of the dropped "ghost" item: status 404 alone is not enough to discard
  // something. None of these answers is the backend's own JSON "No query results" reply, so each
  // must leave the item queued, even the HTML page containing that very text.
  it.each([
    ['an HTML page with a success status', { mode: 'html', status: 200 }],
    ['an HTML 404 page', { mode: 'html', status: 404 }],
    ['an HTML 404 page whose text says "No query results"', { mode: 'html', status: 404, body: '<html><body>No query results for model</body></html>' }],
    ['a 404 of an unknown route', { mode: 'error', status: 404, body: { message: 'Route not found' } }],
  ] as const)('keeps an item queued when the answer is %s', async (_case, failure) => {
    // b1 is hit by the prepared answer to the DELETE; b2 goes to another route and shows that the
    // run carries on after the failure.
    await queue({ type: 'budget', action: 'delete', data: { id: 'b1' }, userId: user.id }, budget('b2'));
    backend.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'DELETE', times: 1, ...failure });
    await SyncService.forceSyncNow();
    expect(storedQueue().map((item) => item.data.id)).toEqual(['b1']);
    expect(serverBudgets()).toEqual(['b2']);
    expect(logs[logs.length - 1]).toBe('✅ Synchronisation terminée: 1 succès, 1 échecs');
  });

  it('writes nothing for an empty queue', async () => {
    SyncService.isOnline = true;
    await SyncService.forceSyncNow();
    // Compares the whole log, so any further line, such as a closing count, would fail the test.
    expect(logs).toEqual(['🔄 Début de la synchronisation...', '✅ Aucune donnée à synchroniser']);
    // One negated check per key: a single check listing both keys would already pass if just one
    // of them were absent.
    expect(keyValueDouble.keys()).not.toEqual(expect.arrayContaining([LAST_SYNC_KEY]));
    expect(keyValueDouble.keys()).not.toEqual(expect.arrayContaining([SYNC_QUEUE_KEY]));
  });

  it("leaves another account's item in the queue instead of sending it with this user's token", async () => {
    // The foreign item comes first, so the test also shows that skipping it does not keep the
    // following one from being sent.
    await queue({ ...budget('theirs'), userId: 'someone-else' }, budget('mine'));
    await SyncService.forceSyncNow();
    expect(serverBudgets()).toEqual(['mine']);
    expect(storedQueue().map((item) => item.userId)).toEqual(['someone-else']);
    // The user id is part of the request path, so a search through the seen addresses proves that
    // nothing was sent for the other account.
    expect(backend.seen.filter((request) => request.url.includes('someone-else'))).toEqual([]);
  });

  it('sends the questionnaire answers of a user item and marks it done on the backend', async () => {
    await queue({
      type: 'user',
      action: 'update',
      data: { questionnaireCompleted: true, questionnaireAnswers: { ageRange: '26-35', savingsHabit: 'never' } },
      userId: user.id,
    });
    await SyncService.forceSyncNow();
    // Answers arrive in the backend's own spelling: ageRange "26-35" is stored as age_range
    // "26_35", and savingsHabit "never" as savings_habit "not_now".
    expect(backend.store.userById(user.id)).toMatchObject({
      welcome_questionnaire_completed: true,
      questionnaire: { age_range: '26_35', savings_habit: 'not_now' },
    });
    expect(logs).toEqual(
      expect.arrayContaining([
        '👤 [SyncService] Synchronisation profil utilisateur',
        '   Type de mise à jour: Questionnaire',
        '✅ [SyncService] Questionnaire synchronisé avec succès',
        '✅ Synchronisé: user update',
      ]),
    );
  });

  // Columns are the item, the expected method, the path after the user and the outcome. A null
  // method means no request at all, a text is the message of the rejection, and an object is
  // matched against the stored budget. The first two rows fix the amount: a project sends its
  // targetAmount of 700, and a missing amount becomes 0.
  it.each([
    [{ type: 'budget', action: 'create', data: { id: 'p1', type: 'project', targetAmount: 700 } }, 'POST', '/budgets', { amount: 700 }],
    [{ type: 'budget', action: 'create', data: { id: 'm1', type: 'monthly' } }, 'POST', '/budgets', { amount: 0 }],
    [{ type: 'transaction', action: 'delete', data: { id: 't1', budgetId: 'b9' } }, 'DELETE', '/budgets/b9/transactions/t1', 'No query results for model'],
    [{ type: 'allocation', action: 'update', data: { id: 'a1' } }, null, '', undefined],
    [{ type: 'user', action: 'update', data: {} }, null, '', undefined],
  ] as const)('sends %j as the table says', async (item, method, suffix, outcome) => {
    // The setup has already sent requests, so only those seen after this position belong to the
    // item.
    const before = backend.seen.length;
    // Calls syncItem directly, past the queue, so its error is not swallowed by a run. The id and
    // timestamp normally added on queuing are filled in by hand.
    const sending = SyncService.syncItem({ ...item, userId: user.id, id: 'x', timestamp: 0 } as unknown as SyncQueueItem);
    // The budget b9 is unknown: the backend's own not-found answer reaches the caller.
    if (typeof outcome === 'string') await expect(sending).rejects.toThrow(outcome);
    else await expect(sending).resolves.toBeUndefined();
    const sent = backend.seen.slice(before);
    if (method === null) {
      expect(sent).toEqual([]);
      return;
    }
    // Matches a list of exactly one request, so an additional call would fail as well.
    expect(sent).toEqual([expect.objectContaining({ method, url: `/users/${user.id}${suffix}` })]);
    if (typeof outcome === 'object') expect(backend.store.list('budgets', user.id)[0]).toMatchObject(outcome);
  });

  it('sends a name change of a user item and logs it as such', async () => {
    await queue({ type: 'user', action: 'update', data: { name: 'Awa Diop' }, userId: user.id });
    await SyncService.forceSyncNow();
    expect(backend.store.userById(user.id)).toMatchObject({ name: 'Awa Diop' });
    // Skips the first two lines of the run. The five that follow start with a blank line and end
    // with the client's request line, which fixes their order: the update is announced before it
    // is sent.
    expect(logs.slice(2, 7)).toEqual([
      '',
      '👤 [SyncService] Synchronisation profil utilisateur',
      '   Type de mise à jour: Nom',
      '✏️ [SyncService] Mise à jour du nom utilisateur...',
      '[API] PUT /users/' + user.id,
    ]);
    expect(logs).toContain('✅ [SyncService] Nom utilisateur synchronisé avec succès');
    expect(storedQueue()).toEqual([]);
  });

  it('clears the queue at start when synchronisation is switched off', async () => {
    await queue(budget('b1'));
    // A static flag shared with the other tests, so it is set back in the finally block whatever
    // happens.
    SyncService.SYNC_ENABLED = false;
    try {
      await SyncService.initialize();
      await expect(SyncService.forceSyncNow()).rejects.toThrow('Synchronisation désactivée');
      // While switched off, adding an item stores nothing, so the queue key that initialize
      // removed must still be absent afterwards.
      await SyncService.addToQueue(budget('b2'));
    } finally {
      SyncService.SYNC_ENABLED = true;
    }
    expect(keyValueDouble.keys()).not.toContain(SYNC_QUEUE_KEY);
    // Just two lines, both from initialize: the rejected forced sync and the ignored addition log
    // nothing.
    expect(logs).toEqual(['⏸️ Synchronisation désactivée', '🗑️ Queue de synchronisation vidée']);
    expect(serverBudgets()).toEqual([]);
  });
});
