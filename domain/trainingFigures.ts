import { TrainingStorage } from '@/training/TrainingStorage';
import type {
  ModuleProgress,
  PathProgress,
  SectionProgress,
  TrainingModule,
  TrainingPath,
  TrainingSection,
  UserTrainingProgress,
} from '@/training/types';

/** The courses a search keeps: all for a blank search, else those whose title or description holds it. */
export function filterPaths(paths: readonly TrainingPath[], search: string): TrainingPath[] {
  if (search.trim() === '') return [...paths];
  const needle = search.toLowerCase();
  return paths.filter(
    (path) => path.title.toLowerCase().includes(needle) || (path.description ?? '').toLowerCase().includes(needle),
  );
}

export function courseCountLabel(count: number): string {
  return count > 1 ? 'Formations disponibles' : 'Formation disponible';
}

/** "3 modules", "1 module", "0 module": 0 and 1 take the singular. */
export function countOf(count: number, word: string): string {
  return `${count} ${word}${count > 1 ? 's' : ''}`;
}

/** A percentage as a bar: rounded label, width capped at 100 %. */
export function progressBar(percentage: number): { label: string; width: `${number}%` } {
  return { label: `${Math.round(percentage)}%`, width: `${Math.min(percentage, 100)}%` };
}

export function sectionEntry(progress: UserTrainingProgress | null | undefined, sectionId: string): SectionProgress | undefined {
  return progress?.sections.find((entry) => entry.sectionId === sectionId);
}

export type ModuleBadgeTone = 'success' | 'warning' | 'info';

/** All contents completed: success; some: warning; none, no contents or no record: info. */
export function moduleBadgeTone(sections: readonly TrainingSection[], progress: UserTrainingProgress | null): ModuleBadgeTone {
  if (!progress) return 'info';
  const completed = sections.filter((section) => sectionEntry(progress, section.id)?.status === 'completed').length;
  if (sections.length > 0 && completed === sections.length) return 'success';
  return completed > 0 ? 'warning' : 'info';
}

/** The chapter screen's progress line: "1/3 sections complétées • 33%". */
export function chapterProgressLine(completed: number, total: number, percentage: number): string {
  return `${completed}/${total} sections complétées • ${Math.round(percentage)}%`;
}

/** A listed course has no modules yet: it shows as open and untouched; a filled one by the rules. */
export function listedPathProgress(path: TrainingPath, progress: UserTrainingProgress): PathProgress {
  return path.modules.length === 0 ? untouchedPathProgress(path.id) : TrainingStorage.calculatePathProgress(path, progress);
}

export function untouchedPathProgress(pathId: string): PathProgress {
  return { pathId, status: 'unlocked', completedModules: 0, totalModules: 0, percentage: 0, timeSpent: 0, certificateIssued: false };
}

/** A module that the progress map lacks shows locked and untouched. */
export function shownModuleProgress(module: TrainingModule, byId: Readonly<Record<string, ModuleProgress>>): ModuleProgress {
  return (
    byId[module.id] ?? {
      moduleId: module.id,
      status: 'locked',
      completedChapters: 0,
      totalChapters: module.chapters.length,
      percentage: 0,
      timeSpent: 0,
    }
  );
}
