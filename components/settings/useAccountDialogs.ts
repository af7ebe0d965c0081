/*
 * Holds the state and actions behind four account operations: rename, password change, sign-out
 * and account removal. Each one validates its input or saves data first, then calls the auth
 * context, and reports through the feedback dialogs passed in. Sign-out is the longest path: it
 * saves, checks twice for data that exists only on this phone, and either ends the session or
 * hands the decision to the user. Refs block repeated taps on sign-out and removal, while the
 * state flags drive what the dialogs show.
 */
import { useRef, useState } from 'react';

import type { AuthContextValue } from '@/auth/AuthContext';
import { AccountData } from '@/data/local/AccountData';
import { checkName, checkPasswordChange, checkRemoval, failureText } from '@/domain/accountChecks';
import { CHANGED_DURING_SAVE, saveBeforeSignOut, type SignOutSaveServices } from '@/domain/signOutSave';
import { ManualSyncService } from '@/shared/services/ManualSyncService';
import { SyncService } from '@/shared/services/SyncService';

import type { FeedbackDialogs } from './useFeedbackDialogs';
import { usePopDialog } from './usePopDialog';

/**
 * Connects `saveBeforeSignOut` to the real services. `confirmLogout` also calls `hasUnsentRecords`
 * directly for its last check, so both checks follow the same rule.
 */
export const signOutServices: SignOutSaveServices = {
  forceSyncNow: () => SyncService.forceSyncNow(),
  isOnline: () => SyncService.isDeviceOnline(),
  syncAllUserData: (userId) => ManualSyncService.syncAllUserData(userId),
  // A synchronisation still going changes what is unsent: the check describes the phone once it ended.
  hasUnsentRecords: async (userId) => {
    // The order matters: reading the records while a run is still marking them as sent could
    // report as unsent something that is about to be settled.
    await ManualSyncService.whenIdle();
    return AccountData.hasUnsentRecords(userId);
  },
  setAsideMark: () => AccountData.setAsideMark(),
  listsSetAsideSince: (userId, mark) => AccountData.listsSetAsideSince(userId, mark),
};

/**
 * Longer than the 200 ms shrink of the confirmation, so that dialog has gone, with about 100 ms to
 * spare, before the saving dialog opens.
 */
const SAVING_DELAY_MS = 300;
/**
 * Keeps the saving dialog on screen for one second after the save has ended, so its final state
 * can be read.
 */
const FINISHED_SHOWN_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Auth = Pick<AuthContextValue, 'user' | 'updateName' | 'changePassword' | 'deleteAccount' | 'logout'>;

/** A masked text field's value and its show-or-mask flag. */
function useSecretField() {
  const [value, setValue] = useState('');
  const [revealed, setRevealed] = useState(false);
  // `toggle` uses the updater form, so two toggles in the same render cancel out instead of both
  // reading the old flag.
  return { value, setValue, revealed, toggle: () => setRevealed((shown) => !shown) };
}

export type SecretField = ReturnType<typeof useSecretField>;

/** The rename, password change, sign-out and account removal of the settings screen. */
export function useAccountDialogs(auth: Auth, feedback: FeedbackDialogs) {
  const { user } = auth;
  const { showSuccess, showError } = feedback;

  const [nameShown, setNameShown] = useState(false);
  const [nameText, setNameText] = useState('');
  const [renaming, setRenaming] = useState(false);

  const [passwordShown, setPasswordShown] = useState(false);
  const oldPassword = useSecretField();
  const newPassword = useSecretField();
  const confirmation = useSecretField();
  const [changing, setChanging] = useState(false);

  const signOutConfirm = usePopDialog();
  const savingDialog = usePopDialog();
  const [saving, setSaving] = useState(false);
  const unsentDialog = usePopDialog();
  const [unsentMessage, setUnsentMessage] = useState('');

  // A second tap while the first still runs (the button shows until its dialog closes) does nothing.
  const signingOut = useRef(false);
  // Set synchronously, unlike the `removing` state, so a second tap before the next render cannot
  // send a second removal.
  const removingNow = useRef(false);

  const removal = usePopDialog();
  const removalPassword = useSecretField();
  const removalConfirmation = useSecretField();
  const [removing, setRemoving] = useState(false);

  const openName = () => {
    // Refilled at each opening, which drops text left over from an edit that was closed without
    // saving.
    setNameText(user?.name ?? '');
    setNameShown(true);
  };

  const handleUpdateProfile = async () => {
    const checked = checkName(nameText);
    // The check returns either an `error` or the `name` to store; past this point only
    // `checked.name` is used, never the raw text.
    if ('error' in checked) {
      showError(checked.error);
      return;
    }
    setRenaming(true);
    console.log('✏️ [Settings] Mise à jour du nom');
    try {
      await auth.updateName(checked.name);
      console.log('✅ [Settings] Nom mis à jour');
      showSuccess('Votre profil a été mis à jour');
      // Reached only when the update succeeded; after a failure the dialog stays open with the
      // typed name still in it.
      setNameShown(false);
    } catch (error) {
      console.error('❌ [Settings] Erreur mise à jour du nom:', failureText(error, ''));
      showError(failureText(error, 'Impossible de mettre à jour le profil'));
    } finally {
      setRenaming(false);
    }
  };

  // Clears the three values but leaves each field's show-or-mask flag as it was.
  const emptyPasswordFields = () => {
    oldPassword.setValue('');
    newPassword.setValue('');
    confirmation.setValue('');
  };

  const cancelPassword = () => {
    setPasswordShown(false);
    emptyPasswordFields();
  };

  const handleChangePassword = async () => {
    // A returned text is the reason for refusal and nothing is sent; a falsy result lets the
    // change go ahead.
    const problem = checkPasswordChange(oldPassword.value, newPassword.value, confirmation.value);
    if (problem) {
      showError(problem);
      return;
    }
    setChanging(true);
    console.log('🔑 [Settings] Changement du mot de passe');
    try {
      await auth.changePassword(oldPassword.value, newPassword.value);
      console.log('✅ [Settings] Mot de passe changé');
      showSuccess('Votre mot de passe a été changé');
      setPasswordShown(false);
      // The fields are emptied on success only, so after a refused change the user can correct one
      // of them without retyping the others.
      emptyPasswordFields();
    } catch (error) {
      console.error('❌ [Settings] Erreur changement du mot de passe:', failureText(error, ''));
      showError(failureText(error, 'Impossible de changer le mot de passe'));
    } finally {
      setChanging(false);
    }
  };

  const endSession = () => {
    console.log('👋 [Settings] Déconnexion');
    // Not awaited: the callers have nothing left to do once the logout has started.
    void auth.logout();
  };

  const confirmLogout = async () => {
    // Runs in a fixed order: close the confirmation, wait, save, show the end state, check once
    // more, then log out. Either check can leave early through `askFirst`, and then the session
    // stays open.
    if (signingOut.current) return;
    signingOut.current = true;
    signOutConfirm.close();
    await wait(SAVING_DELAY_MS);
    setSaving(true);
    savingDialog.open();
    console.log('☁️ [Settings] Sauvegarde avant déconnexion');
    const userId = user?.id ?? null;
    const askFirst = (message: string) => {
      // Signing out now would delete what only this phone holds: the user decides.
      console.warn('⚠️ [Settings] Données non envoyées, déconnexion suspendue:', message);
      // The unsent-data dialog opens in the close callback, after the saving dialog has shrunk, so
      // the two are not stacked.
      savingDialog.close(() => {
        setUnsentMessage(message);
        unsentDialog.open();
      });
      // Released here because the session goes on: after `keepSession` the user must be able to
      // start a sign-out again.
      signingOut.current = false;
    };
    const outcome = await saveBeforeSignOut(userId, signOutServices);
    // Something could be lost, so neither the pause nor the logout below is reached unless the
    // user chooses `signOutAnyway`.
    if (outcome.kind === 'lostRisk') {
      askFirst(outcome.message);
      return;
    }
    // Only a completed save switches the dialog to its finished state; any other outcome that
    // carries on keeps it as it was for the last second.
    if (outcome.kind === 'saved') setSaving(false);
    await wait(FINISHED_SHOWN_MS);
    // Right before the removal: a record made or deleted meanwhile (another tab) would be lost unasked.
    if (userId !== null && (await signOutServices.hasUnsentRecords(userId))) {
      askFirst(CHANGED_DURING_SAVE);
      return;
    }
    savingDialog.close();
    endSession();
  };

  const keepSession = () => unsentDialog.close();

  // Skips the save and both checks, since the user has just been told what is still unsent.
  const signOutAnyway = () => {
    unsentDialog.close();
    endSession();
  };

  const emptyRemovalFields = () => {
    removalPassword.setValue('');
    removalConfirmation.setValue('');
  };

  const cancelRemoval = () => {
    removal.close();
    emptyRemovalFields();
  };

  const handleDeleteAccount = async () => {
    const problem = checkRemoval(removalPassword.value, removalConfirmation.value);
    if (problem) {
      showError(problem);
      return;
    }
    // Placed after the validation, so a refused form never takes the lock; from here on, the
    // finally block releases it.
    if (removingNow.current) return;
    removingNow.current = true;
    const userId = user?.id;
    setRemoving(true);
    console.log('🗑️ [Settings] Suppression du compte');
    try {
      await auth.deleteAccount(removalPassword.value);
      // Hides at once instead of shrinking, so the success dialog does not appear over a card that
      // is still closing.
      removal.hide();
      showSuccess('Votre compte a été supprimé avec succès');
      console.log('✅ [Settings] Compte supprimé');
      // Local data goes only after the backend call has succeeded; a failed removal leaves the
      // phone untouched. An error in this local step is caught and logged on its own, so it does
      // not replace the success message with a failure.
      if (userId !== undefined) {
        // The dialog promised that every piece of data goes: the phone keeps nothing of this account.
        await AccountData.removeAll(userId).catch((error: unknown) =>
          console.error('❌ [Settings] Erreur suppression des données locales:', failureText(error, '')),
        );
      }
    } catch (error) {
      console.error('❌ [Settings] Erreur suppression du compte:', failureText(error, ''));
      showError(failureText(error, 'Impossible de supprimer le compte'));
    } finally {
      removingNow.current = false;
      setRemoving(false);
      // Both fields are emptied after failure too, so another attempt requires typing them again.
      emptyRemovalFields();
    }
  };

  return {
    name: { shown: nameShown, text: nameText, setText: setNameText, busy: renaming, open: openName, close: () => setNameShown(false), save: handleUpdateProfile },
    password: {
      shown: passwordShown,
      old: oldPassword,
      next: newPassword,
      confirmation,
      busy: changing,
      open: () => setPasswordShown(true),
      // Unlike `cancel`, this leaves the typed passwords in the fields.
      close: () => setPasswordShown(false),
      cancel: cancelPassword,
      save: handleChangePassword,
    },
    signOut: { confirm: signOutConfirm, saving, savingDialog, unsentDialog, unsentMessage, confirmLogout, keepSession, signOutAnyway },
    removal: {
      dialog: removal,
      password: removalPassword,
      confirmation: removalConfirmation,
      busy: removing,
      cancel: cancelRemoval,
      remove: handleDeleteAccount,
    },
  };
}

export type AccountDialogsState = ReturnType<typeof useAccountDialogs>;
