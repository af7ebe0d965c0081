/*
 * Keeps the accounts known on the device, checks passwords against their local hashes and hands
 * the signed-in user to CurrentUserSession. Changes to single accounts go through updateList,
 * whose callback gets the stored entries and returns the new list, so a check and the change that
 * rests on it see the same data. A signed-in user's fields exist twice, in the list and in the
 * session: changeFields and updateUser write the list first, so an unknown id raises before the
 * session is touched. The currency code has a key of its own per user, and the removal methods at
 * the end work key by key.
 */
import { ApiClient } from '@/api/ApiClient';
import { passwordHasher } from '@/platform/passwordHash';
import { secureStore } from '@/platform/secureStore';
import { nowIso } from '@/core/clock';
import { SyncService } from '@/shared/services/SyncService';

import {
  CurrentUserSession,
  type BackendUser,
  type QuestionnaireAnswers,
  type SessionUser,
  type TutorialPhase,
} from './CurrentUserSession';
import {
  ALLOCATIONS_KEY_PREFIX,
  BUDGETS_KEY,
  CURRENT_USER_KEY,
  DEFAULT_CATEGORIES_KEY,
  INCOMES_KEY_PREFIX,
  SESSION_FLAG_KEY,
  TOKEN_KEY,
  TRANSACTIONS_KEY,
  SHARED_BUDGETING_KEYS,
  USERS_KEY,
  budgetingKeys,
  currencyKey,
} from './keys';
import { againAfterSetAside, listKeys, readList, removeKeys, replaceValue, sameId, serialised, updateList, writeValue } from './storage';
import { readText, writeText } from './textValue';

export type { BackendUser, QuestionnaireAnswers, SessionUser, TutorialPhase } from './CurrentUserSession';

/** One account known on this phone, with its local password hash and tutorial state. */
export interface LocalUser {
  /**
   * Compared through sameId rather than ===, since createUser also accepts a numeric id from the
   * backend and stores it as it came.
   */
  id: string;
  name: string;
  email: string;
  passwordHash: string;
  hasSeenTutorial: boolean;
  tutorialPhase: TutorialPhase;
  welcome_questionnaire_completed?: boolean;
  /**
   * Set to the same value as welcome_questionnaire_completed at each backend sign-in; updateUser
   * looks at this one when it decides whether to queue the answers.
   */
  questionnaireCompleted?: boolean;
  questionnaireAnswers?: QuestionnaireAnswers;
  /**
   * Set when the entry is added and kept at later sign-ins; verifyCredentials fills it in for an
   * entry that has none.
   */
  firstLoginDate?: string;
  lastLoginDate?: string;
  createdAt: string;
  profile?: unknown;
  language?: string;
  /**
   * A copy written by setUserCurrency. getCurrency does not look here but reads the user's
   * currency key.
   */
  currency?: string;
  /**
   * Lets other backend fields through syncUserFromBackend and updateUser without being named here.
   * A token would fit too, which is why it is stripped explicitly.
   */
  [field: string]: unknown;
}

export type PublicLocalUser = Omit<LocalUser, 'passwordHash'>;

export { USERS_KEY } from './keys';
/**
 * Given back when nothing usable is stored or the read fails; it is not written to the store on
 * that occasion.
 */
const DEFAULT_CURRENCY = 'XOF';

/** The scrypt cost of new hashes (log2 N); undefined keeps the platform's. Tests lower it. */
export const passwordHashing: { logN?: number } = {};

/**
 * The cost is read at each call, so a change applies from the next hash on. Verification passes no
 * cost, so this setting bears on new hashes alone.
 */
function hashPassword(password: string): Promise<string> {
  return passwordHasher.hash(password, passwordHashing.logN === undefined ? undefined : { logN: passwordHashing.logN });
}

/**
 * Drops a token as well, since the index signature allows an entry to hold one. The result is a
 * shallow copy, so the entry itself keeps its hash for the list.
 */
function withoutHash(entry: LocalUser): PublicLocalUser {
  const { passwordHash: _hash, token: _token, ...rest } = entry;
  return rest;
}

// Omit<> would lose the named fields of a record type with an index signature.
function withoutToken<T extends { token?: unknown }>(record: T): T {
  // Deleting from a copy leaves the caller's record whole: updateUser still needs the token when
  // it saves the same user to the session.
  const rest = { ...record };
  delete rest.token;
  return rest;
}

function notFound(): Error {
  return new Error('Utilisateur non trouvé');
}

/**
 * Bounds what changeFields can write: id, email and passwordHash are left out, so a new hash has
 * to go through changePassword, which checks the old password.
 */
type FieldChange = Partial<Pick<LocalUser, 'profile' | 'language' | 'name' | 'hasSeenTutorial' | 'tutorialPhase'>>;

/** Takes a user's records out of a shared list in the key's turn; an unreadable list is set aside first. */
export function removeRecordsOf(key: string, userId: string): Promise<void> {
  // The retry wraps the serialised step, not the other way round, so a second attempt takes a new
  // turn on the key and reads the list afresh.
  return againAfterSetAside(() =>
    serialised(key, async () => {
      const list = await readList<{ userId?: unknown }>(key);
      // A record without a userId matches no user and stays.
      const kept = list.filter((record) => record.userId !== userId);
      // Three outcomes: nothing left removes the key, some records taken out rewrites the list, no
      // match writes nothing. With 3 records of which 2 are the user's, 1 is written back; with
      // all 3 the user's, the key goes.
      if (kept.length === 0) await removeKeys([key]);
      else if (kept.length !== list.length) await writeValue(key, kept);
    }),
  );
}

/** The device's account list, each user's currency, and (through CurrentUserSession) the session. */
export class AuthStorage {
  static async getUsers(): Promise<LocalUser[]> {
    try {
      // An unreadable list looks the same to the caller as one without accounts. The methods that
      // change accounts therefore read the list themselves, where a failed read raises instead of
      // passing for empty.
      return await readList<LocalUser>(USERS_KEY);
    } catch (error) {
      console.error('Error getting users:', error);
      return [];
    }
  }

  static async saveUsers(users: LocalUser[]): Promise<void> {
    try {
      // Stores the given list whole, without merging in entries changed since the caller read its
      // copy; setUserCurrency and the other single-account changes use updateList for that reason.
      await replaceValue(USERS_KEY, users);
    } catch (error) {
      console.error('Error saving users:', error);
      throw error;
    }
  }

  /**
   * Copies the currency code into the user's entry of the account list, in one serialised
   * read-change-write so a change made meanwhile (the tutorial's phase) stays; false when the list
   * holds no entry for the user.
   */
  static async setUserCurrency(userId: string, code: string): Promise<boolean> {
    try {
      return await updateList<LocalUser, boolean>(USERS_KEY, (users) => {
        const index = users.findIndex((entry) => sameId(entry.id, userId));
        // An unknown user is an answer here, not an error as in changeFields: the entries go back
        // as they came.
        if (index === -1) return { list: users, result: false };
        return { list: users.map((entry, position) => (position === index ? { ...entry, currency: code } : entry)), result: true };
      });
    } catch (error) {
      console.error('Error saving users:', error);
      throw error;
    }
  }

  static async createUser(email: string, password: string, name: string): Promise<PublicLocalUser> {
    // Checked before the request, so an email already known on this phone does not get registered
    // at the backend.
    const existing = await readList<LocalUser>(USERS_KEY);
    if (existing.some((entry) => entry.email === email)) throw new Error('Un compte avec cet email existe déjà');
    const answer = await ApiClient.registerUser({ name, email, password });
    // An answer that is null or has no user gives undefined here, which the check below refuses.
    const id = (answer as { user?: { id?: unknown } } | null)?.user?.id;
    // Without the backend's id the entry could never be matched again.
    if (typeof id !== 'string' && typeof id !== 'number') throw new Error('Réponse du serveur invalide');
    // Hashed before the list's update starts, so the slow work does not hold up other changes to
    // the list.
    const passwordHash = await hashPassword(password);
    const now = nowIso();
    const entry: LocalUser = {
      id: id as string,
      email,
      name,
      passwordHash,
      hasSeenTutorial: false,
      tutorialPhase: 'dashboard',
      firstLoginDate: now,
      lastLoginDate: now,
      createdAt: now,
    };
    // The email is checked again on the list as it is now, since another call may have added it
    // while the request and the hashing ran.
    await updateList<LocalUser>(USERS_KEY, (users) => {
      if (users.some((user) => user.email === email)) throw new Error('Un compte avec cet email existe déjà');
      return [...users, entry];
    });
    return withoutHash(entry);
  }

  /** Adds or refreshes the account of a user who just signed in; a known account keeps its hash. */
  static async syncUserFromBackend(backendUser: BackendUser, password: string): Promise<void> {
    // The token is taken out once here, because both branches of refreshEntry spread these fields
    // into the entry they store.
    const fields = withoutToken(backendUser);
    const completed = backendUser.welcome_questionnaire_completed ?? false;
    // The account list only mirrors the backend's accounts: an unreadable one must not block every sign-in.
    await againAfterSetAside(() => AuthStorage.refreshEntry(backendUser, password, fields, completed));
  }

  /**
   * Works in one update of the list, so finding the entry and adding or replacing it cannot be
   * split by another change. When an unreadable list has been set aside, no entry is found and the
   * account is added as a new one.
   */
  private static refreshEntry(
    backendUser: BackendUser,
    password: string,
    fields: BackendUser,
    completed: boolean,
  ): Promise<void> {
    return updateList<LocalUser>(USERS_KEY, async (users) => {
      const index = users.findIndex((entry) => sameId(entry.id, backendUser.id));
      const now = nowIso();
      if (index === -1) {
        // The spread comes first so that the named values win over the backend's. The device's
        // clock gives both sign-in dates, and createdAt only when the backend sends none.
        const entry: LocalUser = {
          ...fields,
          passwordHash: await hashPassword(password),
          hasSeenTutorial: backendUser.hasSeenTutorial ?? false,
          tutorialPhase: backendUser.tutorialPhase ?? 'dashboard',
          welcome_questionnaire_completed: completed,
          questionnaireCompleted: completed,
          firstLoginDate: now,
          lastLoginDate: now,
          createdAt: backendUser.createdAt ?? now,
        };
        // The spread may have brought a null in; the key is deleted so that an entry holds either
        // answers or no such field.
        if (backendUser.questionnaireAnswers === undefined || backendUser.questionnaireAnswers === null) {
          delete entry.questionnaireAnswers;
        }
        return [...users, entry];
      }
      const old = users[index] as LocalUser;
      // Answers from the backend win; when it sends none, those already on the device are kept.
      const answers = backendUser.questionnaireAnswers ?? old.questionnaireAnswers;
      // Order decides here: the old entry, then the backend's fields over it, then the values that
      // must not follow the backend. For the tutorial the device comes first: seen here and unseen
      // at the backend stays seen. The hash and the first sign-in date are put back from the old
      // entry in case the backend's fields overwrote them.
      const refreshed: LocalUser = {
        ...old,
        ...fields,
        passwordHash: old.passwordHash,
        hasSeenTutorial: old.hasSeenTutorial ?? backendUser.hasSeenTutorial ?? false,
        tutorialPhase: old.tutorialPhase ?? backendUser.tutorialPhase ?? 'dashboard',
        welcome_questionnaire_completed: completed,
        questionnaireCompleted: completed,
        lastLoginDate: now,
        firstLoginDate: old.firstLoginDate,
      };
      if (answers === undefined || answers === null) delete refreshed.questionnaireAnswers;
      else refreshed.questionnaireAnswers = answers;
      return users.map((entry, position) => (position === index ? refreshed : entry));
    });
  }

  static async verifyCredentials(email: string, password: string): Promise<PublicLocalUser | null> {
    // Runs as an update, not a plain read, because a match also stores the new sign-in date on the
    // very entry that was checked.
    return updateList<LocalUser, PublicLocalUser | null>(USERS_KEY, async (users) => {
      for (let index = 0; index < users.length; index++) {
        const entry = users[index] as LocalUser;
        // The email is compared first, so the costly hash check runs only for entries that carry
        // it. A wrong password moves on to the next entry instead of ending the search.
        if (entry.email !== email || !(await passwordHasher.verify(password, entry.passwordHash))) continue;
        const now = nowIso();
        const signedIn: LocalUser = { ...entry, lastLoginDate: now, firstLoginDate: entry.firstLoginDate ?? now };
        return {
          list: users.map((user, position) => (position === index ? signedIn : user)),
          result: withoutHash(signedIn),
        };
      }
      // An unknown email and a wrong password give the same null, so the caller cannot tell them
      // apart.
      return { list: users, result: null };
    });
  }

  static saveCurrentUser(user: SessionUser): Promise<void> {
    return CurrentUserSession.saveCurrentUser(user);
  }

  static getCurrentUser(): Promise<SessionUser | null> {
    return CurrentUserSession.getCurrentUser();
  }

  /** Sets fields on the account and, when that account is the current user, on the session too. */
  private static async changeFields(userId: string, change: FieldChange): Promise<SessionUser | PublicLocalUser> {
    // The list is changed before the session is read; an unknown id raises here and leaves the
    // session as it was.
    const entry = await updateList<LocalUser, LocalUser>(USERS_KEY, (users) => {
      const index = users.findIndex((user) => sameId(user.id, userId));
      if (index === -1) throw notFound();
      const changed: LocalUser = { ...(users[index] as LocalUser), ...change };
      return { list: users.map((user, position) => (position === index ? changed : user)), result: changed };
    });
    const current = await CurrentUserSession.getCurrentUser();
    // For an account that is not the current one the list is all there is to change, and its entry
    // goes back without hash or token.
    if (!current || !sameId(current.id, userId)) return withoutHash(entry);
    // Built on the session's own record rather than on the list entry, so the token and fields
    // held only there survive the save.
    const updated: SessionUser = { ...current, ...change };
    await CurrentUserSession.saveCurrentUser(updated);
    return updated;
  }

  static updateUserProfile(userId: string, profile: unknown): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(userId, { profile });
  }

  static updateUserLanguage(userId: string, language: string): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(userId, { language });
  }

  static updateUserProfileAndLanguage(
    userId: string,
    profile: unknown,
    language: string,
  ): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(userId, { profile, language });
  }

  static updateUserName(userId: string, name: string): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(userId, { name });
  }

  /** Replaces the account and the current user by the record, and queues completed answers. */
  static async updateUser(user: SessionUser): Promise<void> {
    const record = withoutToken(user);
    await updateList<LocalUser>(USERS_KEY, (users) => {
      const index = users.findIndex((entry) => sameId(entry.id, user.id));
      if (index === -1) throw notFound();
      // The entry is not merged: apart from the hash, a field the record lacks, such as
      // firstLoginDate, is gone from the list afterwards.
      const replaced = { ...record, passwordHash: (users[index] as LocalUser).passwordHash } as LocalUser;
      return users.map((entry, position) => (position === index ? replaced : entry));
    });
    // Takes the user with the token, unlike the list above. It does not look at who is current, so
    // the record given becomes the session's user.
    await CurrentUserSession.saveCurrentUser(user);
    try {
      // Needs completed answers, the answers themselves and synchronisation switched on; otherwise
      // the change stays on the device without an item in the queue.
      if (user.questionnaireCompleted === true && user.questionnaireAnswers && SyncService.isSyncEnabled()) {
        await SyncService.addToQueue({
          type: 'user',
          action: 'update',
          data: { questionnaireCompleted: user.questionnaireCompleted, questionnaireAnswers: user.questionnaireAnswers },
          userId: user.id,
        });
      }
    } catch (error) {
      // The list and the session are already saved at this point, so a failure to queue is logged
      // and not raised.
      console.error('❌ Erreur ajout questionnaire à la queue:', error);
    }
  }

  /** Device only: the backend's password is not touched. */
  static async changePassword(userId: string, oldPassword: string, newPassword: string): Promise<void> {
    await updateList<LocalUser>(USERS_KEY, async (users) => {
      const index = users.findIndex((entry) => sameId(entry.id, userId));
      if (index === -1) throw notFound();
      const entry = users[index] as LocalUser;
      // Checked inside the update, so the hash that is verified is the one that gets replaced.
      if (!(await passwordHasher.verify(oldPassword, entry.passwordHash))) {
        throw new Error('Ancien mot de passe incorrect');
      }
      const passwordHash = await hashPassword(newPassword);
      return users.map((user, position) => (position === index ? { ...entry, passwordHash } : user));
    });
  }

  /** Removes the account from this phone and ends the session; its data and currency stay. */
  static async deleteAccount(userId: string, password: string): Promise<void> {
    await updateList<LocalUser>(USERS_KEY, async (users) => {
      const entry = users.find((user) => sameId(user.id, userId));
      if (!entry) throw notFound();
      if (!(await passwordHasher.verify(password, entry.passwordHash))) throw new Error('Mot de passe incorrect');
      // Compares by reference, so only the entry whose password was just checked is taken out.
      return users.filter((user) => user !== entry);
    });
    // Reached only once the entry is gone: an unknown id or a wrong password raises above and
    // leaves the session open.
    await AuthStorage.clearSession();
  }

  static clearSession(): Promise<void> {
    return CurrentUserSession.clearSession();
  }

  static markTutorialAsSeen(userId: string): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(userId, { hasSeenTutorial: true });
  }

  static resetTutorial(userId: string): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(userId, { hasSeenTutorial: false, tutorialPhase: 'dashboard' });
  }

  static updateTutorialPhase(userId: string, phase: TutorialPhase): Promise<SessionUser | PublicLocalUser> {
    return AuthStorage.changeFields(
      userId,
      phase === 'completed' ? { tutorialPhase: phase, hasSeenTutorial: true } : { tutorialPhase: phase },
    );
  }

  /**
   * Removes what sign-out clears, each key in its turn: the user's records from the lists that every
   * account shares (a list left empty goes), and the user's own lists whole.
   */
  static async removeBudgetingData(userId: string): Promise<void> {
    // Holds the first failure while the loop goes on. If the second and fourth keys fail, the
    // others are still cleared and the second key's error is raised at the end.
    let failure: unknown = null;
    for (const key of budgetingKeys(userId)) {
      try {
        // A shared list also holds other accounts' records, so it is filtered; a list of the
        // user's own can go whole.
        if (SHARED_BUDGETING_KEYS.includes(key)) await removeRecordsOf(key, userId);
        // In the key's turn, so a write still under way cannot bring the list back.
        else await serialised(key, () => removeKeys([key]));
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  static async clearAllData(): Promise<void> {
    try {
      await removeKeys([USERS_KEY, CURRENT_USER_KEY, BUDGETS_KEY, TRANSACTIONS_KEY, DEFAULT_CATEGORIES_KEY]);
      // Income and allocation keys carry a user id, so they are looked up by prefix for every
      // account. Currency keys and the upload queue match neither this filter nor the list above,
      // and stay.
      const perUser = (await listKeys()).filter(
        (key) => key.startsWith(INCOMES_KEY_PREFIX) || key.startsWith(ALLOCATIONS_KEY_PREFIX),
      );
      if (perUser.length > 0) await removeKeys(perUser);
      // Without this flag getCurrentUser gives no user.
      await secureStore.deleteItem(SESSION_FLAG_KEY);
      await secureStore.deleteItem(TOKEN_KEY);
      console.log('✅ Toutes les données effacées (users, budgets, transactions, catégories, revenus, allocations)');
    } catch (error) {
      console.error('Error clearing all data:', error);
      throw error;
    }
  }

  // The currency is kept as plain text ("XOF"), not as JSON.
  static async saveCurrency(userId: string, code: string): Promise<void> {
    try {
      await writeText(currencyKey(userId), code);
      console.log('✅ [AuthStorage] Devise sauvegardée:', code);
    } catch (error) {
      console.error('Error saving currency:', error);
      throw error;
    }
  }

  static async getCurrency(userId: string): Promise<string> {
    try {
      const code = await readText(currencyKey(userId));
      // Covers a key that was never written as well as a text with nothing in it.
      return code ? code : DEFAULT_CURRENCY;
    } catch (error) {
      // A failed read is logged and answered with the default, whereas saveCurrency raises: a
      // caller can show amounts without the stored code, but must learn that a choice was not
      // kept.
      console.error('❌ Erreur récupération devise:', error);
      return DEFAULT_CURRENCY;
    }
  }
}
