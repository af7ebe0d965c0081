/*
 * Drives the settings screen the way a user does, by captions and labels, with doubles in place of
 * storage, permissions, connectivity and the back button. A test first calls renderSignedIn, which
 * fills the stores and waits for the session, then opens a dialog and checks the drawn texts
 * together with the stored keys. The doubles and the online flag are module state shared between
 * tests, which is why they are reset beforehand. The last group measures the dialogs' layout on a
 * narrow phone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthProvider } from '@/auth/AuthProvider';
import { useAuth } from '@/auth/useAuth';
import { resolvedWidth } from '@/components/testing/fakeLayout';
import { router } from '@/components/testing/fakeExpoRouter';
import { controlOf, paddedTexts, shownTexts } from '@/components/testing/shownTexts';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { connectivityDouble } from '@/platform/doubles/connectivity';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { passwordHasher } from '@/platform/doubles/passwordHash';
import { secureStoreDouble } from '@/platform/doubles/secureStore';
import { SettingsScreen } from '@/routes/(tabs)/settings';
import { ManualSyncService } from '@/shared/services/ManualSyncService';
import { SyncService } from '@/shared/services/SyncService';
import { ThemeProvider } from '@/theme';

// The screen gets the same fake module that is imported above, so its navigation calls can be read
// from router.push.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

/**
 * Its hash goes into the seeded account, so this is the one password the account accepts.
 */
const PASSWORD = 'secret12';
const user = { id: 'u1', name: 'awa', email: 'awa@example.com', welcome_questionnaire_completed: true, createdAt: '2025-01-01T00:00:00.000Z' };
const NOTHING_SENT = { questionnaire: 0, budgets: 0, transactions: 0, incomes: 0, allocations: 0, categories: 0 };
/**
 * The false synced flag is what makes the sign-out ask before it removes anything.
 */
const unsyncedBudget = { id: 'b1', userId: 'u1', name: 'Mars', type: 'monthly', createdAt: '2025-03-01T00:00:00.000Z', synced: false };

/**
 * Exposes the auth state as one string: "loading", the user's name or "signed-out". A user without
 * a name would read as signed out, so the seeded user needs one.
 */
function SessionProbe() {
  const { user: current, isLoading } = useAuth();
  return <Text testID="session">{isLoading ? 'loading' : (current?.name ?? 'signed-out')}</Text>;
}

/**
 * Storage is filled before the render so that the provider finds a signed-in user when it starts.
 * Records a test adds for its own case are seeded after this call.
 */
async function renderSignedIn() {
  keyValueDouble.seed('@tolvi_current_user', user);
  keyValueDouble.seed('@tolvi_users', [{ ...user, passwordHash: await passwordHasher.hash(PASSWORD), hasSeenTutorial: true, tutorialPhase: 'completed' }]);
  secureStoreDouble.seed('tolvi.session', 'active');
  render(
    <ThemeProvider>
      <AuthProvider>
        <SessionProbe />
        <SettingsScreen />
      </AuthProvider>
    </ThemeProvider>,
  );
  // Pressing anything while the session is still loading would act on a screen without a user.
  await waitFor(() => expect(screen.getByTestId('session').props.children).toBe('awa'));
}

/**
 * Takes the last match because a row and a dialog button can share a caption: the second "Se
 * déconnecter" of a sign-out is the one in the question. getAllByRole throws when nothing matches,
 * so the result is never undefined.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
// A settings row is named by what it draws: its title and the line under it.
const row = (title: string) => controlOf(screen.getAllByText(title).at(-1)!);
/**
 * Finds the row by its title alone; the accessible name also contains the line under it.
 */
const pressRow = (title: string) => fireEvent.press(row(title));
// Rows and fields may share a name: the field, drawn in a dialog, comes last.
const type = (label: string, text: string) => fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;
// A dialog closes 200 ms after its button, once its shrink has run.
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Reads the probe at this instant without waiting, so a change still under way needs waitFor
 * around it.
 */
const session = () => screen.getByTestId('session').props.children as string;

beforeEach(() => {
  keyValueDouble.reset();
  secureStoreDouble.reset();
  backButtonDouble.reset();
  notificationsDouble.reset();
  router.push.mockClear();
  // Several sign-out tests switch this static flag off, and it would otherwise stay off for the
  // next test.
  SyncService.isOnline = true;
  // Keeps expected failures out of the test output; restoreAllMocks puts the real console back
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it('shows the rows’ titles as given, each row named by the title and line it draws', async () => {
    await renderSignedIn();
    expect(shownTexts(screen.UNSAFE_root)).toEqual(expect.arrayContaining(['Devise', 'Modifier le nom', 'Mot de passe']));
    expect(paddedTexts(screen.UNSAFE_root)).toEqual([]);
    // No explicit label may be set, or it would replace the name formed from the title and the
    // subtitle.
    expect(row('Devise').props.accessibilityLabel).toBeUndefined();
    expect(shownTexts(row('Devise'))).toEqual(['Devise', 'Franc CFA BCEAO']);
  });

  it('renames: spaces only are refused, the trimmed name reaches the profile card', async () => {
    await renderSignedIn();
    expect(screen.getByTestId('profile-initial').props.children).toBe('A');
    pressRow('Modifier le nom');
    // The field starts with the current name, not empty.
    expect(field('Nom').props.value).toBe('awa');
    type('Nom', '   ');
    press('Enregistrer');
    await screen.findByText('Le nom ne peut pas être vide');
    press('Fermer');
    // The refusal leaves the rename dialog open, so the field is filled again without reopening
    // it. The outer spaces are trimmed and the inner one stays: "  kofi Mensah " is saved as "kofi
    // Mensah".
    type('Nom', '  kofi Mensah ');
    press('Enregistrer');
    await screen.findByText('Votre profil a été mis à jour');
    expect(screen.getByTestId('profile-name').props.children).toBe('kofi Mensah');
    expect(screen.getByTestId('profile-initial').props.children).toBe('K');
    // The new name must also reach the stored account list, not just the drawn card.
    expect(keyValueDouble.json<{ name: string }[]>('@tolvi_users')?.[0]?.name).toBe('kofi Mensah');
  });

  it('a wrong old password keeps the three fields as typed', async () => {
    await renderSignedIn();
    pressRow('Mot de passe');
    type('Ancien mot de passe', 'mauvais1');
    // The new password and its confirmation agree, which leaves the old password as the only
    // reason to refuse.
    type('Nouveau mot de passe', 'nouveau12');
    type('Confirmer le nouveau mot de passe', 'nouveau12');
    press('Changer');
    await screen.findByText('Ancien mot de passe incorrect', {}, { timeout: 3000 });
    expect(field('Ancien mot de passe').props.value).toBe('mauvais1');
    expect(field('Confirmer le nouveau mot de passe').props.value).toBe('nouveau12');
  });

  it('the same wrong password twice empties both removal fields and leaves the dialog open under the error', async () => {
    await renderSignedIn();
    press('Supprimer le compte');
    type('Mot de passe', 'mauvais1');
    type('Confirmation', 'mauvais2');
    press('Supprimer');
    await screen.findByText('Les mots de passe ne correspondent pas');
    // A mismatch keeps what was typed, so retyping the confirmation alone produces two equal but
    // wrong entries. That pair gets past the comparison and fails on the password itself, and then
    // both fields are emptied.
    expect(field('Mot de passe').props.value).toBe('mauvais1');
    type('Confirmation', 'mauvais1');
    press('Supprimer');
    await screen.findByText('Mot de passe incorrect', {}, { timeout: 3000 });
    expect(field('Mot de passe').props.value).toBe('');
    expect(field('Confirmation').props.value).toBe('');
    press('Fermer');
    // 300 ms outlasts the 200 ms shrink, so the error is gone while the text of the removal dialog
    // below it is still there.
    await settle(300);
    expect(screen.queryByText('Mot de passe incorrect')).toBeNull();
    screen.getByText('Action irréversible. Toutes vos données seront supprimées.');
    expect(session()).toBe('awa');
  });

  it("a removal signs out and leaves nothing of the user's data on the phone", async () => {
    await renderSignedIn();
    // An unsent budget, a currency and a PIN hash stand for the user's data. The removal has to
    // delete them without the question a sign-out would ask about unsent records.
    keyValueDouble.seed('@tolvi_budgets', [unsyncedBudget]);
    keyValueDouble.seed('@tolvi_currency_u1', 'EUR');
    keyValueDouble.seed('@tolvi_pin_u1', 'hash');
    press('Supprimer le compte');
    type('Mot de passe', PASSWORD);
    type('Confirmation', PASSWORD);
    press('Supprimer');
    await waitFor(() => expect(session()).toBe('signed-out'), { timeout: 3000 });
    // Waited for separately, since the session may end before the last key is gone. The account
    // list keeps its key but ends up empty.
    await waitFor(() => expect(keyValueDouble.keys()).toEqual(['@tolvi_users']));
    expect(keyValueDouble.json('@tolvi_users')).toEqual([]);
  });

  // The choice is written to two places, and each case makes one of the writes fail. Whichever it
  // is, the row must go on showing the old currency.
  it.each([
    ['the currency key', '@tolvi_currency_u1'],
    ['the account list', '@tolvi_users'],
  ])('saves a currency in both places; a failed write of %s keeps the picker open and the code', async (_case, key) => {
    await renderSignedIn();
    // Spying again on a method that is already spied returns the existing spy, so earlier warnings
    // count too.
    const warn = jest.spyOn(console, 'warn');
    screen.getByText('Franc CFA BCEAO');
    pressRow('Devise');
    screen.getByText('Choisir la devise');
    // The failure applies to a single write, so the second choice of the same currency succeeds
    // without further setup.
    keyValueDouble.failNext('setItem', key);
    fireEvent.press(screen.getByRole('radio', { name: 'Franc CFA BEAC XAF' }));
    await screen.findByText('Impossible de sauvegarder la devise');
    expect(screen.queryByText('Devise mise à jour avec succès')).toBeNull();
    // The failure must be the write itself, not an account that could not be found in the list.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Utilisateur absent'));
    press('Fermer');
    screen.getByText('Choisir la devise');
    expect(shownTexts(row('Devise'))).toEqual(['Devise', 'Franc CFA BCEAO']);
    fireEvent.press(screen.getByRole('radio', { name: 'Franc CFA BEAC XAF' }));
    await screen.findByText('Devise mise à jour avec succès');
    expect(keyValueDouble.raw('@tolvi_currency_u1')).toBe('XAF');
    expect(keyValueDouble.json<{ currency?: string }[]>('@tolvi_users')?.[0]?.currency).toBe('XAF');
    // Success closes the picker along with the message, whereas the failure above left it open.
    expect(screen.queryByText('Choisir la devise')).toBeNull();
    screen.getByText('Franc CFA BEAC');
  });

  // The columns are the permission before the press, the answer a request would get and the
  // expected title. In the last case a request would be denied, so the "activées" title proves
  // that the existing permission was used without asking.
  it.each([
    ['granted', 'undetermined', 'granted', 'Notifications activées !'],
    ['refused', 'undetermined', 'denied', 'Notifications désactivées'],
    ['already granted', 'granted', 'denied', 'Notifications activées !'],
  ] as const)('permission %s: %s', async (_case, status, answer, title) => {
    notificationsDouble.setPermission(status, answer);
    await renderSignedIn();
    pressRow('Activer les notifications');
    await screen.findByText(title);
  });

  it('the back button with no dialog open goes to the home tab; with one open it closes that dialog', async () => {
    await renderSignedIn();
    // True means that the press was handled, so the system's default action does not follow.
    expect(backButtonDouble.press()).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/(tabs)');
    pressRow('Devise');
    // Forgets the navigation from the first press, so the check below sees the second one alone.
    router.push.mockClear();
    await act(async () => {
      backButtonDouble.press();
    });
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByText('Choisir la devise')).toBeNull();
  });
});

describe('sign-out', () => {
  // Presses the row and then the confirmation. The upload's outcome is not known when this
  // returns, so callers wait for the text they expect.
  async function confirmSignOut() {
    press('Se déconnecter');
    press('Oui, continuer');
  }

  it('offline with unsent records asks first: "Annuler" keeps the session and the data', async () => {
    await renderSignedIn();
    keyValueDouble.seed('@tolvi_budgets', [unsyncedBudget]);
    SyncService.isOnline = false;
    await confirmSignOut();
    await screen.findByText('Sauvegarde impossible', {}, { timeout: 3000 });
    // The pattern spans the end of the reason and the start of the next sentence, which pins
    // exactly one full stop between them.
    screen.getByText(/envoyées vers le cloud : Aucune connexion internet\. Si vous vous déconnectez/);
    press('Annuler');
    await settle(300);
    expect(screen.queryByText('Sauvegarde impossible')).toBeNull();
    // The first wait covers the closing of the dialog; this one gives a sign-out that was not
    // really cancelled time to show.
    await settle(1300);
    expect(session()).toBe('awa');
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([unsyncedBudget]);
  });

  it('offline with unsent records, "Se déconnecter" signs out as before', async () => {
    await renderSignedIn();
    keyValueDouble.seed('@tolvi_budgets', [unsyncedBudget]);
    SyncService.isOnline = false;
    await confirmSignOut();
    await screen.findByText('Sauvegarde impossible', {}, { timeout: 3000 });
    // The row behind has the same caption; press picks the question's button because it is drawn
    // last.
    press('Se déconnecter');
    await waitFor(() => expect(session()).toBe('signed-out'));
    // Confirming gives up the unsent budget: it is removed although it never reached the cloud.
    expect(keyValueDouble.raw('@tolvi_budgets')).toBeUndefined();
  });

  it('a failed upload with nothing unsent keeps the spinner for a second and signs out', async () => {
    await renderSignedIn();
    // A plain spy without a replacement, used to prove that no full sync is attempted while
    // offline.
    const sync = jest.spyOn(ManualSyncService, 'syncAllUserData');
    SyncService.isOnline = false;
    await confirmSignOut();
    await screen.findByText('Sauvegarde en cours...');
    await waitFor(() => expect(session()).toBe('signed-out'), { timeout: 3000 });
    // Neither closing state may appear: nothing was uploaded, and with nothing unsent there is
    // nothing to ask about.
    expect(screen.queryByText('Sauvegarde terminée !')).toBeNull();
    expect(screen.queryByText('Sauvegarde impossible')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
  });

  it('online, both uploads succeed: the finished state shows, then the session ends; a double tap runs once', async () => {
    await renderSignedIn();
    keyValueDouble.seed('@tolvi_budgets', [unsyncedBudget]);
    const sync = jest.spyOn(ManualSyncService, 'syncAllUserData').mockImplementation(async () => {
      // The stored budget has to change as well as the report, because the sign-out looks at the
      // storage again before removing data; left unsent, it would lead to the question.
      keyValueDouble.seed('@tolvi_budgets', [{ ...unsyncedBudget, synced: true }]);
      return { success: true, synced: { ...NOTHING_SENT, budgets: 1 }, errors: [] };
    });
    press('Se déconnecter');
    // Held in a variable so that both taps hit the same element, even if the first one already
    // changes the dialog.
    const confirm = screen.getByRole('button', { name: 'Oui, continuer' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await screen.findByText('Sauvegarde terminée !', {}, { timeout: 3000 });
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith('u1');
    // The finished state is shown while the session is still alive; the sign-out follows
    // afterwards.
    expect(session()).toBe('awa');
    await waitFor(() => expect(session()).toBe('signed-out'), { timeout: 3000 });
  });

  it('checks again before removing anything: a record made during the upload (another tab) leads to the question', async () => {
    await renderSignedIn();
    jest.spyOn(ManualSyncService, 'syncAllUserData').mockImplementation(async () => {
      // The record appears only once the upload is running and stays unsent, although the report
      // claims success. Trusting the report alone would delete it.
      keyValueDouble.seed('@tolvi_budgets', [unsyncedBudget]);
      return { success: true, synced: NOTHING_SENT, errors: [] };
    });
    await confirmSignOut();
    await screen.findByText('Sauvegarde terminée !', {}, { timeout: 3000 });
    await screen.findByText('Sauvegarde impossible', {}, { timeout: 3000 });
    press('Annuler');
    await settle(1300);
    expect(session()).toBe('awa');
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([unsyncedBudget]);
  });

  it('shows the failure once, without a second full stop after one that ends the text', async () => {
    await renderSignedIn();
    keyValueDouble.seed('@tolvi_budgets', [unsyncedBudget]);
    // Ends with its own full stop, so the expected sentence below continues with a space and no
    // extra stop.
    const failure = "Budget Mars: Le serveur n'a pas répondu à temps. Réessaye plus tard.";
    jest.spyOn(ManualSyncService, 'syncAllUserData').mockResolvedValue({ success: false, synced: NOTHING_SENT, errors: [failure] });
    await confirmSignOut();
    await screen.findByText('Sauvegarde impossible', {}, { timeout: 3000 });
    // Guards against the reason being shown twice when more than one upload step fails.
    expect(screen.getAllByText(/Réessaye plus tard/)).toHaveLength(1);
    screen.getByText(
      `Vos données n'ont pas pu être envoyées vers le cloud : ${failure} Si vous vous déconnectez maintenant, les données de ce téléphone seront supprimées.`,
    );
  });
});

describe('the dialogs on a phone 320 points wide', () => {
  /** The scroll view that holds `node`, or null. */
  function scrollerOf(node: ReactTestInstance): ReactTestInstance | null {
    // Compares type names as strings because a component's type can be a function; the host
    // element of a scroll view is the one named RCTScrollView. The search starts at the parent, so
    // a scroll view is not its own scroller.
    for (let at = node.parent; at; at = at.parent) if (String(at.type) === 'RCTScrollView') return at;
    return null;
  }

  // Each row gives the control that opens a dialog, its confirm button and its cancel button. The
  // currency picker has the single button "Fermer", which therefore fills both columns.
  it.each([
    ['Modifier le nom', 'Enregistrer', 'Annuler'],
    ['Mot de passe', 'Changer', 'Annuler'],
    ['Se déconnecter', 'Oui, continuer', 'Annuler'],
    ['Supprimer le compte', 'Supprimer', 'Annuler'],
    ['Devise', 'Fermer', 'Fermer'],
    ['Sauvegarder sur le cloud', 'Continuer', 'Annuler'],
  ])('"%s": confirm and cancel scroll into reach inside a card no wider than the screen less its margins', async (opener, confirm, cancel) => {
    await renderSignedIn();
    // The cloud button answers an offline or undetermined connection with an error instead of its
    // question, so a connected state is reported first.
    await act(async () => connectivityDouble.emit({ isConnected: true }));
    press(opener);
    await waitFor(() => expect(screen.getAllByRole('button', { name: confirm }).length).toBeGreaterThan(0));
    for (const name of [confirm, cancel]) {
      const button = screen.getAllByRole('button', { name }).at(-1)!;
      const scroller = scrollerOf(button);
      // The button's name is part of both objects so that a failed comparison tells which button
      // it was.
      expect({ name, scrolls: scroller !== null }).toEqual({ name, scrolls: true });
      // The scroll view is bounded by its card, and the card by the screen's height and width.
      let card = scroller!.parent;
      // Climbs past wrapping components to the nearest host View, the element that carries the
      // resolved style.
      while (card && String(card.type) !== 'View') card = card.parent;
      expect(card).not.toBeNull();
      // Flattened first, because a style may be an array of nested styles.
      expect({ name, maxHeight: StyleSheet.flatten(card!.props.style).maxHeight }).toEqual({ name, maxHeight: '100%' });
      // The screen's width less a margin of 24 on either side: 320 - 48 = 272.
      expect(resolvedWidth(scroller!, 320)).toBeLessThanOrEqual(320 - 2 * 24);
    }
  });
});
