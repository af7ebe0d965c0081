/*
 * Checks the cloud backup button on its own, from the press through the question to the result
 * dialog. The sync service is replaced by a spy that succeeds unless a test gives it another
 * outcome, and connectivity and the back button are doubles. Time is faked, so a run or a closing
 * animation advances only when flush moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backButtonDouble } from '@/platform/doubles/backButton';
import { connectivityDouble } from '@/platform/doubles/connectivity';
import type { SyncReport } from '@/shared/services/DownloadSyncService';
import { ManualSyncService } from '@/shared/services/ManualSyncService';

import { SyncButton } from './SyncButton';

/**
 * Non-zero counts, so that a dialog printing them would be noticed.
 */
const counts = { questionnaire: 1, budgets: 2, transactions: 3, incomes: 0, allocations: 0, categories: 4 };

/**
 * getByRole throws on several matches, so this also checks that just one button has the name.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Moves the fake clock, then lets pending promises and the renders they cause finish. With the
 * default of 0 it serves to deliver the result of a sync that has already settled.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let sync: jest.SpyInstance<Promise<SyncReport>, [string]>;

beforeEach(() => {
  jest.useFakeTimers();
  connectivityDouble.reset();
  backButtonDouble.reset();
  sync = jest.spyOn(ManualSyncService, 'syncAllUserData').mockResolvedValue({ success: true, synced: counts, errors: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, the fake clock would stay in place after the test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SyncButton', () => {
  it('does nothing without a user', async () => {
    render(<SyncButton userId="" />);
    press('Sauvegarder sur le cloud');
    await flush(500);
    // Both texts are checked: the press must neither open the question nor report a failure.
    expect(screen.queryByText('Sauvegarder sur le cloud ?')).toBeNull();
    expect(screen.queryByText('Erreur de sauvegarde')).toBeNull();
  });

  // A null state means the connection is not known yet and is treated like being offline.
  it.each([
    ['offline', { isConnected: false }],
    ['not yet determined', { isConnected: null }],
  ])('a %s report makes the press fail at once with the no-connection text', async (_case, state) => {
    render(<SyncButton userId="u1" />);
    await act(async () => connectivityDouble.emit(state));
    press('Sauvegarder sur le cloud');
    // Looked up without a flush, since the refusal must be drawn by the press itself and no sync
    // may start.
    screen.getByText('Erreur de sauvegarde');
    screen.getByText('Pas de connexion internet. Vérifie ta connexion et réessaye.');
    expect(screen.queryByText('Sauvegarder sur le cloud ?')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
  });

  it('a run without failure shows the success dialog without an error box or counts', async () => {
    render(<SyncButton userId="u1" />);
    press('Sauvegarder sur le cloud');
    screen.getByText('Sauvegarder sur le cloud ?');
    press('Continuer');
    await flush();
    expect(sync).toHaveBeenCalledWith('u1');
    screen.getByText('Sauvegarde réussie !');
    expect(screen.queryByTestId('sync-error-box')).toBeNull();
    // The report counts 4 categories; a standalone 4 on the screen would mean that the counts are
    // printed.
    expect(screen.queryByText(/\b4\b/)).toBeNull();
  });

  it('a run with several failed records shows only the first error text', async () => {
    // Two failures go in; the first alone may be shown, and the second must not appear anywhere.
    sync.mockResolvedValue({ success: false, synced: counts, errors: ['Budget Mars: Server Error', 'Transaction 7: Erreur 500'] });
    render(<SyncButton userId="u1" />);
    press('Sauvegarder sur le cloud');
    press('Continuer');
    await flush();
    screen.getByText('Erreur de sauvegarde');
    screen.getByText('Budget Mars: Server Error');
    expect(screen.queryByText('Transaction 7: Erreur 500')).toBeNull();
  });

  it('a double tap on "Continuer" runs once', async () => {
    render(<SyncButton userId="u1" />);
    press('Sauvegarder sur le cloud');
    // Both taps go to this one element, as in a real double tap, before any render from the sync
    // result.
    const confirm = screen.getByRole('button', { name: 'Continuer' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a raised error shows its message alone', async () => {
    // A rejected promise, unlike a report with success false, reaches the dialog through the
    // error's message.
    sync.mockRejectedValue(new Error('Délai dépassé'));
    render(<SyncButton userId="u1" />);
    press('Sauvegarder sur le cloud');
    press('Continuer');
    await flush();
    screen.getByText('Erreur de sauvegarde');
    screen.getByText('Délai dépassé');
  });

  it('reads "Sauvegarde..." and ignores presses while a run goes on, then is idle behind the result', async () => {
    let finish: (report: SyncReport) => void = () => undefined;
    // Keeps the resolver so that the test decides when the run ends; until then the button stays
    // in its busy state.
    sync.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<SyncButton userId="u1" />);
    press('Sauvegarder sur le cloud');
    press('Continuer');
    await flush();
    // Found by its busy caption. The press must neither reopen the question nor start a second
    // run.
    press('Sauvegarde...');
    expect(screen.queryByText('Sauvegarder sur le cloud ?')).toBeNull();
    expect(sync).toHaveBeenCalledTimes(1);
    await act(async () => finish({ success: true, synced: counts, errors: [] }));
    screen.getByText('Sauvegarde réussie !');
    // The idle caption is back while the result dialog is still open.
    screen.getByRole('button', { name: 'Sauvegarder sur le cloud' });
  });

  it('"Annuler", "Fermer" and the back button close only after the 200 ms shrink', async () => {
    render(<SyncButton userId="u1" />);
    press('Sauvegarder sur le cloud');
    press('Annuler');
    // 150 ms is short of the 200 ms shrink, so the dialog is still drawn; another 100 ms makes 250
    // and it is gone.
    await flush(150);
    screen.getByText('Sauvegarder sur le cloud ?');
    await flush(100);
    expect(screen.queryByText('Sauvegarder sur le cloud ?')).toBeNull();
    expect(sync).not.toHaveBeenCalled();

    press('Sauvegarder sur le cloud');
    press('Continuer');
    await flush();
    press('Fermer');
    await flush(150);
    screen.getByText('Sauvegarde réussie !');
    await flush(100);
    expect(screen.queryByText('Sauvegarde réussie !')).toBeNull();

    press('Sauvegarder sur le cloud');
    // True shows that the open dialog took the press; it then closes after the same shrink as with
    // a button.
    expect(backButtonDouble.press()).toBe(true);
    await flush(250);
    expect(screen.queryByText('Sauvegarder sur le cloud ?')).toBeNull();
  });
});
