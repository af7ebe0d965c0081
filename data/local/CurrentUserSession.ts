import { secureStore } from '@/platform/secureStore';

import { CURRENT_USER_KEY, SESSION_FLAG_KEY, TOKEN_KEY } from './keys';
import { readValue, removeKeys, replaceValue, serialised } from './storage';

/** The welcome questionnaire's answers, under the app's own keys. */
export interface QuestionnaireAnswers {
  sexe?: string;
  ageRange?: string;
  profession?: string;
  monthlyIncome?: string | number;
  mainGoal?: string;
  incomeMethod?: string;
  savingsHabit?: string;
  immediatePriority?: string;
  familyStatus?: string;
  housingStatus?: string;
  mainChallenge?: string;
}

export type TutorialPhase =
  | 'dashboard'
  | 'create-monthly'
  | 'create-income'
  | 'allocate-income'
  | 'add-expense'
  | 'completed';

/** The `user` object of the backend's sign-in answer; further fields are carried along unchanged. */
export interface BackendUser {
  id: string;
  name: string;
  email: string;
  token?: string;
  welcome_questionnaire_completed: boolean;
  createdAt: string;
  hasSeenTutorial?: boolean;
  tutorialPhase?: TutorialPhase;
  questionnaireAnswers?: QuestionnaireAnswers;
  [field: string]: unknown;
}

/** The signed-in user: the backend user with what the app changed on it since. */
export interface SessionUser extends BackendUser {
  questionnaireCompleted?: boolean;
  profile?: unknown;
  language?: string;
}

export { CURRENT_USER_KEY, SESSION_FLAG_KEY, TOKEN_KEY } from './keys';
const ACTIVE = 'active';

// Omit<> would lose the named fields of a record type with an index signature.
function withoutToken<T extends { token?: unknown }>(record: T): T {
  const rest = { ...record };
  delete rest.token;
  return rest;
}

function isSessionUser(value: unknown): value is SessionUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

/** The current user and the session flag; the token lives in the secure store only. */
export class CurrentUserSession {
  static async saveCurrentUser(user: SessionUser): Promise<void> {
    try {
      await replaceValue(CURRENT_USER_KEY, withoutToken(user));
      if (typeof user.token === 'string' && user.token !== '') await secureStore.setItem(TOKEN_KEY, user.token);
      else await secureStore.deleteItem(TOKEN_KEY);
      await secureStore.setItem(SESSION_FLAG_KEY, ACTIVE);
    } catch (error) {
      console.error('Error saving current user:', error);
      throw error;
    }
  }

  /** The stored user record as it stands, without the session checks; raises when it cannot be read. */
  static storedRecord(): Promise<unknown> {
    return readValue<unknown>(CURRENT_USER_KEY);
  }

  static async getCurrentUser(): Promise<SessionUser | null> {
    try {
      if ((await secureStore.getItem(SESSION_FLAG_KEY)) !== ACTIVE) return null;
      const stored = await readValue<unknown>(CURRENT_USER_KEY);
      if (!isSessionUser(stored)) return null;
      const record = withoutToken(stored) as SessionUser;
      const token = await secureStore.getItem(TOKEN_KEY);
      return token ? { ...record, token } : record;
    } catch (error) {
      console.error('Error getting current user:', error);
      return null;
    }
  }

  static async clearSession(): Promise<void> {
    try {
      // In the key's turn, so a save still being written cannot bring the record back.
      await serialised(CURRENT_USER_KEY, () => removeKeys([CURRENT_USER_KEY]));
      await secureStore.deleteItem(SESSION_FLAG_KEY);
      await secureStore.deleteItem(TOKEN_KEY);
    } catch (error) {
      console.error('Error clearing session:', error);
      throw error;
    }
  }
}
