/*
 * Keeps one progress record per user in local storage and derives from it what is completed and
 * what is open. Changes to an entry go through updateEntry, which reads, alters and writes the
 * record within one turn on the user's key. The calculations touch no storage: they take a path
 * and a record from the caller. They build upwards, sections into chapters, chapters into modules,
 * modules into the path, and look back to the previous chapter or module to tell open from locked.
 * Array order, not the order fields, decides what comes before.
 */
import { nowIso } from '@/core/clock';
import { trainingProgressKey } from '@/data/local/keys';
import { serialised, writeValue } from '@/data/local/storage';
import { readText } from '@/data/local/textValue';

import type {
  ChapterProgress,
  ModuleProgress,
  PathProgress,
  SectionProgress,
  TrainingChapter,
  TrainingModule,
  TrainingPath,
  UserTrainingProgress,
} from './types';


function defaultProgress(userId: string): UserTrainingProgress {
  return { userId, sections: [], updatedAt: nowIso() };
}

function entryOf(progress: UserTrainingProgress, sectionId: string): SectionProgress | undefined {
  return progress.sections.find((entry) => entry.sectionId === sectionId);
}

/**
 * Does not reject on a failed read or an unreadable text: both are logged and answered with an
 * empty default, which is not written back here.
 */
async function readProgress(userId: string): Promise<UserTrainingProgress> {
  try {
    const text = await readText(trainingProgressKey(userId));
    if (!text) return defaultProgress(userId);
    const parsed: unknown = JSON.parse(text);
    // A value without a sections list would break every rule below: read it as no progress.
    if (typeof parsed !== 'object' || parsed === null || !Array.isArray((parsed as UserTrainingProgress).sections)) {
      throw new Error('Progression de formation illisible');
    }
    return parsed as UserTrainingProgress;
  } catch (error) {
    console.error('Error getting training progress:', error);
    return defaultProgress(userId);
  }
}

// Unserialised: callers already hold the user's turn.
async function writeProgress(progress: UserTrainingProgress): Promise<void> {
  // Stamps the passed object itself, so a caller of saveUserProgress sees the new time too, even
  // if the write then fails.
  progress.updatedAt = nowIso();
  try {
    await writeValue(trainingProgressKey(progress.userId), progress);
  } catch (error) {
    console.error('Error saving training progress:', error);
    throw error;
  }
}

type Fields = Partial<Omit<SectionProgress, 'sectionId'>>;

/**
 * One read-change-write of a user's record in that user's turn, so that overlapping updates (the
 * viewer's time ticks and a completion) never lose one another.
 */
function updateEntry(userId: string, sectionId: string, fieldsFor: (entry: SectionProgress | undefined) => Fields) {
  // Everything from read to write runs inside the turn. The write uses writeProgress because
  // saveUserProgress would ask for another turn on the same key from within this one.
  return serialised(trainingProgressKey(userId), async () => {
    try {
      const progress = await readProgress(userId);
      const now = nowIso();
      const index = progress.sections.findIndex((entry) => entry.sectionId === sectionId);
      const existing = index === -1 ? undefined : progress.sections[index];
      const fields = fieldsFor(existing);
      if (existing) {
        // Later spreads win: given fields replace old ones, unnamed ones stay, and lastAccessedAt
        // comes last so that the fields cannot override it.
        progress.sections[index] = { ...existing, ...fields, lastAccessedAt: now };
      } else {
        // A first update creates the entry, whatever the update is. startedAt follows the spread
        // so that a missing or undefined value becomes now; completing an unopened section thus
        // dates its start too.
        progress.sections.push({
          sectionId,
          status: 'unlocked',
          timeSpent: 0,
          percentage: 0,
          ...fields,
          startedAt: fields.startedAt ?? now,
          lastAccessedAt: now,
        });
      }
      progress.lastAccessedSection = sectionId;
      await writeProgress(progress);
    } catch (error) {
      console.error('Error updating section progress:', error);
      throw error;
    }
  });
}

function locked<T>(base: T): T & { status: 'locked' } {
  return { ...base, status: 'locked' };
}

function findChapter(path: TrainingPath, chapterId: string) {
  for (const module of path.modules) {
    const chapterIndex = module.chapters.findIndex((chapter) => chapter.id === chapterId);
    if (chapterIndex !== -1) {
      const moduleIndex = path.modules.findIndex((candidate) => candidate.id === module.id);
      return { module, moduleIndex, chapter: module.chapters[chapterIndex] as TrainingChapter, chapterIndex };
    }
  }
  return null;
}

/**
 * Index 0 has no predecessor and gives false, so callers must treat the first module as open
 * before asking. The call goes back into calculateModuleProgress, which may ask again for an
 * earlier module; the index shrinks each time, so the recursion ends.
 */
function previousModuleCompleted(path: TrainingPath, moduleIndex: number, progress: UserTrainingProgress): boolean {
  const previous = path.modules[moduleIndex - 1];
  return previous !== undefined && TrainingStorage.calculateModuleProgress(previous.id, path, progress).status === 'completed';
}

function moduleAt(path: TrainingPath, module: TrainingModule): number {
  return path.modules.findIndex((candidate) => candidate.id === module.id);
}

/** The user's training progress on the phone, and the pure completion and unlocking rules. */
export class TrainingStorage {
  /**
   * Reads outside the user's turn, so an update still waiting or running may be absent from the
   * result.
   */
  static getUserProgress(userId: string): Promise<UserTrainingProgress> {
    return readProgress(userId);
  }

  /**
   * Writes the record as passed, without merging it with the stored one; only the write itself is
   * inside the turn.
   */
  static saveUserProgress(progress: UserTrainingProgress): Promise<void> {
    return serialised(trainingProgressKey(progress.userId), () => writeProgress(progress));
  }

  static updateSectionProgress(userId: string, sectionId: string, fields: Fields): Promise<void> {
    return updateEntry(userId, sectionId, () => fields);
  }

  /**
   * Sets the status and a new start only; on an entry already completed, its percentage, time and
   * completedAt stay.
   */
  static startSection(userId: string, sectionId: string): Promise<void> {
    return updateEntry(userId, sectionId, () => ({ status: 'in_progress', startedAt: nowIso() }));
  }

  static completeSection(userId: string, sectionId: string): Promise<void> {
    return updateEntry(userId, sectionId, () => ({ status: 'completed', percentage: 100, completedAt: nowIso() }));
  }

  /** The old time is read in the same turn as the write, so no tick is lost. */
  static addTimeToSection(userId: string, sectionId: string, seconds: number): Promise<void> {
    return updateEntry(userId, sectionId, (entry) => ({ timeSpent: (entry?.timeSpent ?? 0) + seconds }));
  }

  static calculateChapterProgress(chapterId: string, path: TrainingPath, progress: UserTrainingProgress): ChapterProgress {
    const zero = { chapterId, completedSections: 0, totalSections: 0, percentage: 0, timeSpent: 0 };
    const found = findChapter(path, chapterId);
    if (!found) return locked(zero);
    const { chapter, chapterIndex, module, moduleIndex } = found;
    let completed = 0;
    let timeSpent = 0;
    for (const section of chapter.sections) {
      const entry = entryOf(progress, section.id);
      if (!entry) continue;
      timeSpent += entry.timeSpent ?? 0;
      if (entry.status === 'completed') completed += 1;
    }
    const total = chapter.sections.length;
    const result = { ...zero, completedSections: completed, totalSections: total, timeSpent };
    result.percentage = total === 0 ? 0 : (completed / total) * 100;
    // Completion is tested before any lock, so sections finished out of turn still count. An empty
    // chapter has 0 === 0 and completes, which keeps it from blocking the one after it.
    if (completed === total) return { ...result, status: 'completed' };
    if (completed > 0) return { ...result, status: 'in_progress' };
    let open: boolean;
    if (chapterIndex === 0) {
      open = moduleIndex === 0 || previousModuleCompleted(path, moduleIndex, progress);
    } else {
      const previous = module.chapters[chapterIndex - 1] as TrainingChapter;
      open = TrainingStorage.calculateChapterProgress(previous.id, path, progress).status === 'completed';
    }
    return { ...result, status: open ? 'unlocked' : 'locked' };
  }

  static calculateModuleProgress(moduleId: string, path: TrainingPath, progress: UserTrainingProgress): ModuleProgress {
    const zero = { moduleId, completedChapters: 0, totalChapters: 0, percentage: 0, timeSpent: 0 };
    const module = path.modules.find((candidate) => candidate.id === moduleId);
    if (!module) return locked(zero);
    let completed = 0;
    let timeSpent = 0;
    for (const chapter of module.chapters) {
      const chapterProgress = TrainingStorage.calculateChapterProgress(chapter.id, path, progress);
      if (chapterProgress.status === 'completed') completed += 1;
      timeSpent += chapterProgress.timeSpent;
    }
    const total = module.chapters.length;
    const result = { ...zero, completedChapters: completed, totalChapters: total, timeSpent };
    result.percentage = total === 0 ? 0 : (completed / total) * 100;
    if (completed === total) return { ...result, status: 'completed' };
    // in_progress needs a finished chapter. A module with just some sections done falls to the
    // open-or-locked test below.
    if (completed > 0) return { ...result, status: 'in_progress' };
    const index = moduleAt(path, module);
    const open = index === 0 || previousModuleCompleted(path, index, progress);
    return { ...result, status: open ? 'unlocked' : 'locked' };
  }

  static calculatePathProgress(path: TrainingPath, progress: UserTrainingProgress): PathProgress {
    let completed = 0;
    let timeSpent = 0;
    for (const module of path.modules) {
      const moduleProgress = TrainingStorage.calculateModuleProgress(module.id, path, progress);
      if (moduleProgress.status === 'completed') completed += 1;
      timeSpent += moduleProgress.timeSpent;
    }
    // The record may cover several paths; the ids keep only entries of this one, for the dates and
    // for the in_progress status.
    const ids = new Set(path.modules.flatMap((module) => module.chapters.flatMap((chapter) => chapter.sections.map((s) => s.id))));
    const entries = progress.sections.filter((entry) => ids.has(entry.sectionId));
    // Sorting as text puts ISO times of one format in UTC in time order. Missing dates are dropped
    // first, and an empty list gives undefined, which leaves the key off the result.
    const earliest = (entries.map((entry) => entry.startedAt).filter(Boolean) as string[]).sort()[0];
    const latest = (entries.map((entry) => entry.completedAt).filter(Boolean) as string[]).sort().at(-1);
    const total = path.modules.length;
    const result: PathProgress = {
      pathId: path.id,
      status: 'unlocked',
      completedModules: completed,
      totalModules: total,
      percentage: total === 0 ? 0 : (completed / total) * 100,
      timeSpent,
      certificateIssued: false,
    };
    if (earliest !== undefined) result.startedAt = earliest;
    if (completed === total) {
      result.status = 'completed';
      result.certificateIssued = true;
      if (latest !== undefined) result.completedAt = latest;
    } else if (completed > 0 || entries.length > 0) {
      result.status = 'in_progress';
    }
    return result;
  }

  static isSectionUnlocked(sectionId: string, path: TrainingPath, progress: UserTrainingProgress): boolean {
    for (const module of path.modules) {
      for (const chapter of module.chapters) {
        const k = chapter.sections.findIndex((section) => section.id === sectionId);
        if (k === -1) continue;
        if (module.order === 1 && chapter.order === 1 && k === 0) return true;
        // Within a chapter, the section just before must be completed; one merely in progress, or
        // without an entry, keeps this one shut. An entry of its own does not open it.
        if (k > 0) {
          const previous = chapter.sections[k - 1];
          return previous !== undefined && entryOf(progress, previous.id)?.status === 'completed';
        }
        const chapterIndex = module.chapters.findIndex((candidate) => candidate.id === chapter.id);
        if (chapterIndex > 0) {
          const previousChapter = module.chapters[chapterIndex - 1] as TrainingChapter;
          return TrainingStorage.calculateChapterProgress(previousChapter.id, path, progress).status === 'completed';
        }
        const moduleIndex = moduleAt(path, module);
        // Needed when the order numbers do not start at 1: a first module mapped from position 3
        // has order 4, misses the test on order above and opens here by its place.
        if (moduleIndex === 0) return true;
        return previousModuleCompleted(path, moduleIndex, progress);
      }
    }
    // A section id found in no chapter counts as closed.
    return false;
  }
}
