import { failureText } from '@/api/ApiClient';
import type { SyncReport } from '@/shared/services/DownloadSyncService';

export interface SignOutSaveServices {
  /** Drains the upload queue; raises offline. */
  forceSyncNow(): Promise<void>;
  isOnline(): boolean;
  syncAllUserData(userId: string): Promise<SyncReport>;
  hasUnsentRecords(userId: string): Promise<boolean>;
  /** A mark taken before the save, for `listsSetAsideSince`. */
  setAsideMark(): number;
  /** The user's lists found unreadable and set aside since the mark: they read empty now. */
  listsSetAsideSince(userId: string, mark: number): readonly string[];
}

/** The failure shown when the save itself set lists aside: what they held went nowhere. */
export function setAsideText(count: number): string {
  return count === 1
    ? 'Une liste illisible de ce téléphone a été mise de côté sans être envoyée'
    : `${count} listes illisibles de ce téléphone ont été mises de côté sans être envoyées`;
}

/**
 * saved: everything went up; lost-risk: something failed while the phone holds records the backend
 * lacks, so sign-out must ask first; failed: something failed but nothing would be lost.
 */
export type SignOutSave = { kind: 'saved' } | { kind: 'lostRisk'; message: string } | { kind: 'failed'; message: string };

/**
 * The queue alone carries only questionnaire answers, while sign-out deletes every budget on the
 * phone: the full upload runs too, and a failure is weighed against what would be lost.
 */
export async function saveBeforeSignOut(userId: string | null, services: SignOutSaveServices): Promise<SignOutSave> {
  if (userId === null) return { kind: 'saved' };
  const mark = services.setAsideMark();
  let failure: string | null = null;
  try {
    await services.forceSyncNow();
  } catch (error) {
    failure = failureText(error);
    console.warn('⚠️ [Settings] Synchronisation avant déconnexion échouée:', failure);
  }
  if (services.isOnline()) {
    try {
      const report = await services.syncAllUserData(userId);
      if (!report.success) failure = failure ?? report.errors[0] ?? 'Erreur de sauvegarde';
    } catch (error) {
      failure = failure ?? failureText(error);
    }
  }
  // A list the upload found unreadable now reads empty: the unsent check below would see nothing of it.
  const setAside = services.listsSetAsideSince(userId, mark);
  if (setAside.length > 0) return { kind: 'lostRisk', message: setAsideText(setAside.length) };
  if (failure === null) return { kind: 'saved' };
  return (await services.hasUnsentRecords(userId)) ? { kind: 'lostRisk', message: failure } : { kind: 'failed', message: failure };
}

/** The failure shown when records became unsent after the upload ended (another tab, a late edit). */
export const CHANGED_DURING_SAVE = 'Des données ont changé pendant la sauvegarde';

/** The question shown before a sign-out that would delete records the backend lacks: the failure once, one full stop. */
export function unsentSignOutText(failure: string): string {
  const text = failure.trim();
  const ended = /[.!?…]$/.test(text) ? text : `${text}.`;
  return `Vos données n'ont pas pu être envoyées vers le cloud : ${ended} Si vous vous déconnectez maintenant, les données de ce téléphone seront supprimées.`;
}
