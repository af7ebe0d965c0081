/*
 * Defines the contract between the authentication provider and the screens: the state they read
 * and the operations they call. Operations that do asynchronous work return promises, so a caller
 * can await them and handle a refusal.
 */
import { createContext } from 'react';

import type { SessionUser, TutorialPhase } from '@/data/local/CurrentUserSession';

/** What `useAuth` gives every screen: the signed-in user, the download state and the account operations. */
export interface AuthContextValue {
  user: SessionUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  isSyncing: boolean;
  syncProgress: string[];
  shouldShowTutorial: boolean;
  login: (email: string, password: string) => Promise<SessionUser>;
  register: (data: { name: string; email: string; password: string }) => Promise<void>;
  logout: () => Promise<void>;
  updateProfile: (profile: unknown) => Promise<void>;
  updateProfileAndLanguage: (profile: unknown, language: string) => Promise<void>;
  updateName: (name: string) => Promise<void>;
  updateUser: (user: SessionUser) => Promise<void>;
  changePassword: (oldPassword: string, newPassword: string) => Promise<void>;
  deleteAccount: (password: string) => Promise<void>;
  markTutorialAsSeen: () => Promise<void>;
  restartTutorial: () => Promise<void>;
  updateTutorialPhase: (phase: TutorialPhase) => Promise<void>;
  clearSyncProgress: () => void;
}

/**
 * The undefined default lets `useAuth` tell a missing provider from a signed-out user, for whom
 * the value exists with `user` set to null.
 */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);
