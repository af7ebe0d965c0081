import { ApiClient } from '@/api/ApiClient';
import { useNodeFetch } from '@/backend/testing/jestBackend';
import type { SyncReport } from '@/shared/services/DownloadSyncService';

import { saveBeforeSignOut, setAsideText, unsentSignOutText } from './signOutSave';

const counts = { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 };
const ok: SyncReport = { success: true, synced: counts, errors: [] };
const failed: SyncReport = { success: false, synced: counts, errors: ['Budget Mars: Server Error', 'Transaction 7: Server Error'] };

function services(options: { queue?: Error; online?: boolean; report?: SyncReport | Error; unsent?: boolean; setAside?: string[] }) {
  return {
    forceSyncNow: jest.fn(async () => {
      if (options.queue) throw options.queue;
    }),
    isOnline: () => options.online ?? true,
    syncAllUserData: jest.fn(async () => {
      // One option serves two failures: an Error makes the upload raise, while a report with
      // success false comes back normally.
      if (options.report instanceof Error) throw options.report;
      return options.report ?? ok;
    }),
    hasUnsentRecords: jest.fn(async () => options.unsent ?? true),
    setAsideMark: () => 7,
    listsSetAsideSince: jest.fn(() => options.setAside ?? []),
  };
}

// Nothing listens on the discard port: a request there gets no answer at all.
jest.mock('@/core/config', () => ({ buildSettings: () => ({ apiBaseUrl: 'http://127.0.0.1:9', apiKey: 'k', e2eHooks: false }) }));

beforeAll(() => {
  useNodeFetch();
});

/** The failure of a request that got no answer, as the app's client raises it. */
async function unanswered(): Promise<Error> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Both handlers go to one then, so the "answered" rejection is not caught by the second. If a
  // server did answer, the test would fail here instead of going on with a wrong error.
  return ApiClient.request('/users/u1/budgets').then(
    () => Promise.reject(new Error('answered')),
    (error: Error) => error,
  );
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('saveBeforeSignOut', () => {
  // After a failure the unsent check alone separates lostRisk from failed. A set-aside list
  // overrides both: it gives lostRisk even after a successful upload with nothing unsent, and its
  // text replaces the upload's own error.
  it.each([
    ['both succeed', {}, { kind: 'saved' }],
    ['offline with unsent records', { queue: new Error('Aucune connexion internet'), online: false }, { kind: 'lostRisk', message: 'Aucune connexion internet' }],
    ['offline with nothing unsent', { queue: new Error('Aucune connexion internet'), online: false, unsent: false }, { kind: 'failed', message: 'Aucune connexion internet' }],
    ['the full upload fails: its first error', { report: failed }, { kind: 'lostRisk', message: 'Budget Mars: Server Error' }],
    ['the full upload raises', { report: new Error('Délai dépassé') }, { kind: 'lostRisk', message: 'Délai dépassé' }],
    ['a failed upload with nothing unsent', { report: failed, unsent: false }, { kind: 'failed', message: 'Budget Mars: Server Error' }],
    ['a list set aside by a successful upload', { setAside: ['@tolvi_sync_queue'], unsent: false }, { kind: 'lostRisk', message: setAsideText(1) }],
    ['two lists set aside by a failed upload', { report: failed, setAside: ['@tolvi_budgets', '@tolvi_deleted_budgets'], unsent: false }, { kind: 'lostRisk', message: setAsideText(2) }],
  ])('%s', async (_case, options, expected) => {
    expect(await saveBeforeSignOut('u1', services(options))).toEqual(expected);
  });

  // The computed key puts the same error in the queue or in the upload. In the queue case the
  // upload still runs and succeeds, but the queue's failure is kept and decides the outcome.
  it.each([
    ['the queue', 'queue'],
    ['the full upload', 'report'],
  ] as const)('a failure of %s without an answer reads in French, not in the platform’s English', async (_case, where) => {
    const failure = await unanswered();
    // Makes sure the raw message really is the platform's wording; without that, the French result
    // below would prove no translation.
    expect(failure.message).toMatch(/fetch|Network/);
    const outcome = await saveBeforeSignOut('u1', services({ [where]: failure }));
    expect(outcome).toEqual({ kind: 'lostRisk', message: 'Serveur injoignable. Vérifiez votre connexion internet.' });
  });

  it('runs the full upload only while online, after the queue', async () => {
    const offline = services({ queue: new Error('Aucune connexion internet'), online: false });
    await saveBeforeSignOut('u1', offline);
    expect(offline.syncAllUserData).not.toHaveBeenCalled();
    const online = services({});
    await saveBeforeSignOut('u1', online);
    expect(online.forceSyncNow).toHaveBeenCalledTimes(1);
    expect(online.syncAllUserData).toHaveBeenCalledWith('u1');
    expect(online.hasUnsentRecords).not.toHaveBeenCalled();
  });

  // A null user returns before the mark is taken or a service is called.
  it('sends nothing without a signed-in user', async () => {
    const none = services({});
    expect(await saveBeforeSignOut(null, none)).toEqual({ kind: 'saved' });
    expect(none.forceSyncNow).not.toHaveBeenCalled();
  });
});

describe('unsentSignOutText', () => {
  // "Erreur 500 " is trimmed first and then gets its stop; a message that already ends in one is
  // left as it is, so the sentence never shows two.
  it.each([
    ['Aucune connexion internet', 'Aucune connexion internet.'],
    ["Le serveur n'a pas répondu à temps. Réessaye plus tard.", "Le serveur n'a pas répondu à temps. Réessaye plus tard."],
    ['Erreur 500 ', 'Erreur 500.'],
  ])('%p ends with one full stop', (failure, shown) => {
    expect(unsentSignOutText(failure)).toBe(
      `Vos données n'ont pas pu être envoyées vers le cloud : ${shown} Si vous vous déconnectez maintenant, les données de ce téléphone seront supprimées.`,
    );
  });
});
