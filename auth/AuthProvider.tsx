import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { AuthStorage, type PublicLocalUser } from '@/data/local/AuthStorage';
import type { QuestionnaireAnswers, SessionUser, TutorialPhase } from '@/data/local/CurrentUserSession';
import { DownloadSyncService } from '@/shared/services/DownloadSyncService';
import { asObject, messageOf } from '@/core/values';

import { AuthContext, type AuthContextValue } from './AuthContext';
import { QUESTIONNAIRE_READBACK_MAP } from './questionnaireReadback';

const NO_USER = 'Aucun utilisateur connecté';

// The field operations give the account entry only when the session record is not that user's;
// the context then shows that entry, as the account store returned it.
const asSessionUser = (record: SessionUser | PublicLocalUser) => record as SessionUser;

function readBackAnswers(answer: unknown): QuestionnaireAnswers {
  const fields = asObject(answer) ?? {};
  const answers: Record<string, unknown> = {};
  for (const [backendField, localKey] of QUESTIONNAIRE_READBACK_MAP) {
    const value = fields[backendField];
    if (value !== undefined && value !== null) answers[localKey] = value;
  }
  return answers as QuestionnaireAnswers;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isSyncing, setIsSyncing] = useState(false);
  const [syncProgress, setSyncProgress] = useState<string[]>([]);
  const [shouldShowTutorial, setShouldShowTutorial] = useState(false);

  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        const stored = await AuthStorage.getCurrentUser();
        if (mounted) setUser(stored);
      } catch (error) {
        console.error('Error checking session:', error);
      } finally {
        if (mounted) setIsLoading(false);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const login = useCallback(async (email: string, password: string): Promise<SessionUser> => {
    try {
      const answer = asObject(await ApiClient.loginUser({ email, password }));
      const received = asObject(answer?.user);
      if (!received || received.id === undefined || received.id === null) {
        throw new Error('Email ou mot de passe incorrect');
      }
      let signedIn = received as SessionUser;

      if (signedIn.welcome_questionnaire_completed === true) {
        try {
          // The session is not saved yet: the read-back carries this sign-in's own token.
          const questionnaire = await ApiClient.getUserQuestionnaire(signedIn.id, signedIn.token);
          signedIn = { ...signedIn, questionnaireAnswers: readBackAnswers(questionnaire) };
        } catch (error) {
          console.error('[LOGIN] ❌ Erreur questionnaire:', error);
        }
      }

      await AuthStorage.syncUserFromBackend(signedIn, password);
      await AuthStorage.saveCurrentUser(signedIn);
      setUser(signedIn);
      if (signedIn.welcome_questionnaire_completed !== true) return signedIn;

      // The download itself replaces what the backend holds a copy of, once everything has come.
      setIsSyncing(true);
      setSyncProgress(['📥 Synchronisation des données...']);
      let finalLine: string;
      try {
        const report = await DownloadSyncService.downloadAllUserData(signedIn.id, (line) =>
          setSyncProgress((lines) => [...lines, line]),
        );
        finalLine = report.success ? '✅ Synchronisation terminée !' : '⚠️ Synchronisation partielle';
      } catch (error) {
        console.error('[LOGIN] Erreur synchronisation:', messageOf(error));
        finalLine = '❌ Erreur de synchronisation';
      }
      setSyncProgress((lines) => [...lines, finalLine]);
      setIsSyncing(false);
      return signedIn;
    } catch (error) {
      setIsSyncing(false);
      setSyncProgress([]);
      throw error;
    }
  }, []);

  const register = useCallback(async (data: { name: string; email: string; password: string }) => {
    await ApiClient.registerUser(data);
  }, []);

  const logout = useCallback(async () => {
    if (user) {
      try {
        await AuthStorage.removeBudgetingData(user.id);
      } catch (error) {
        console.error('[LOGOUT] Erreur:', error);
      }
    }
    // Tried even when a removal failed: sign-out must always end the session.
    try {
      await AuthStorage.clearSession();
    } catch (error) {
      console.error('[LOGOUT] Erreur:', error);
    }
    setUser(null);
  }, [user]);

  const requireUser = useCallback((): SessionUser => {
    if (!user) throw new Error(NO_USER);
    return user;
  }, [user]);

  const updateProfile = useCallback(
    async (profile: unknown) => {
      setUser(asSessionUser(await AuthStorage.updateUserProfile(requireUser().id, profile)));
    },
    [requireUser],
  );

  const updateProfileAndLanguage = useCallback(
    async (profile: unknown, language: string) => {
      setUser(asSessionUser(await AuthStorage.updateUserProfileAndLanguage(requireUser().id, profile, language)));
    },
    [requireUser],
  );

  const updateName = useCallback(
    async (name: string) => {
      setUser(asSessionUser(await AuthStorage.updateUserName(requireUser().id, name)));
    },
    [requireUser],
  );

  const updateUser = useCallback(
    async (next: SessionUser) => {
      requireUser();
      try {
        await AuthStorage.updateUser(next);
        setUser(next);
      } catch (error) {
        console.error('Error updating user:', error);
        throw error;
      }
    },
    [requireUser],
  );

  const changePassword = useCallback(
    async (oldPassword: string, newPassword: string) => {
      await AuthStorage.changePassword(requireUser().id, oldPassword, newPassword);
    },
    [requireUser],
  );

  const deleteAccount = useCallback(
    async (password: string) => {
      await AuthStorage.deleteAccount(requireUser().id, password);
      setUser(null);
    },
    [requireUser],
  );

  const markTutorialAsSeen = useCallback(async () => {
    if (!user) return;
    try {
      setUser(asSessionUser(await AuthStorage.markTutorialAsSeen(user.id)));
      setShouldShowTutorial(false);
    } catch (error) {
      console.error('❌ Erreur marquage didacticiel:', error);
    }
  }, [user]);

  const restartTutorial = useCallback(async () => {
    if (!user) return;
    try {
      setUser(asSessionUser(await AuthStorage.resetTutorial(user.id)));
      setShouldShowTutorial(true);
    } catch (error) {
      console.error('❌ Erreur redémarrage didacticiel:', error);
    }
  }, [user]);

  const updateTutorialPhase = useCallback(
    async (phase: TutorialPhase) => {
      if (!user) return;
      try {
        setUser(asSessionUser(await AuthStorage.updateTutorialPhase(user.id, phase)));
        if (phase === 'completed') setShouldShowTutorial(false);
      } catch (error) {
        console.error('❌ Erreur mise à jour phase:', error);
      }
    },
    [user],
  );

  const clearSyncProgress = useCallback(() => setSyncProgress([]), []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated: user !== null,
      isLoading,
      isSyncing,
      syncProgress,
      shouldShowTutorial,
      login,
      register,
      logout,
      updateProfile,
      updateProfileAndLanguage,
      updateName,
      updateUser,
      changePassword,
      deleteAccount,
      markTutorialAsSeen,
      restartTutorial,
      updateTutorialPhase,
      clearSyncProgress,
    }),
    [
      user,
      isLoading,
      isSyncing,
      syncProgress,
      shouldShowTutorial,
      login,
      register,
      logout,
      updateProfile,
      updateProfileAndLanguage,
      updateName,
      updateUser,
      changePassword,
      deleteAccount,
      markTutorialAsSeen,
      restartTutorial,
      updateTutorialPhase,
      clearSyncProgress,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
