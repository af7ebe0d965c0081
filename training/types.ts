// The four levels of training content, and the computed progress records the screens draw.

export type SectionType = 'video' | 'pdf' | 'text';

export interface TrainingSection {
  id: string;
  title: string;
  order: number;
  type: SectionType;
  /**
   * Shown as it stands for a 'text' section. The PDF and video viewers don't read it; they ask for
   * a stream address derived from the section's id.
   */
  content: string;
  estimatedDuration: number;
  description?: string;
}

export interface TrainingChapter {
  id: string;
  title: string;
  order: number;
  description?: string;
  sections: TrainingSection[];
}

export interface TrainingModule {
  id: string;
  title: string;
  order: number;
  description: string;
  estimatedDuration: number;
  chapters: TrainingChapter[];
}

export interface TrainingPath {
  id: string;
  slug?: string;
  title: string;
  description: string;
  category: TrainingCategoryId;
  level: string;
  thumbnail: string;
  estimatedDuration: number;
  /**
   * Can be empty for a course taken from the list, in which case the path screen gets the modules
   * from a separate request.
   */
  modules: TrainingModule[];
  prerequisites?: string[];
}

export type TrainingCategoryId = 'budget' | 'savings' | 'investment' | 'credit' | 'retirement' | 'entrepreneurship';

export interface TrainingCategory {
  id: TrainingCategoryId;
  name: string;
  icon: string;
  color: string;
  description: string;
}

export type ProgressStatus = 'locked' | 'unlocked' | 'in_progress' | 'completed';

export interface SectionProgress {
  sectionId: string;
  /**
   * Has no 'locked' value: locking exists in the chapter and module records, not in a section's
   * own record.
   */
  status: 'unlocked' | 'in_progress' | 'completed';
  timeSpent: number;
  percentage: number;
  /**
   * Kept when a completed section is opened again.
   */
  startedAt: string;
  lastAccessedAt: string;
  completedAt?: string;
}

/**
 * The stored record, kept per user under a key built from the user's id, with one entry per
 * section rather than one per visit.
 */
export interface UserTrainingProgress {
  userId: string;
  sections: SectionProgress[];
  updatedAt: string;
  lastAccessedSection?: string;
}

export interface ChapterProgress {
  chapterId: string;
  status: ProgressStatus;
  completedSections: number;
  totalSections: number;
  percentage: number;
  timeSpent: number;
}

export interface ModuleProgress {
  moduleId: string;
  status: ProgressStatus;
  completedChapters: number;
  totalChapters: number;
  percentage: number;
  timeSpent: number;
}

export interface PathProgress {
  pathId: string;
  /**
   * Leaves 'unlocked', 'in_progress' and 'completed', so code that handles a path needs no locked
   * case.
   */
  status: Exclude<ProgressStatus, 'locked'>;
  completedModules: number;
  totalModules: number;
  percentage: number;
  timeSpent: number;
  startedAt?: string;
  completedAt?: string;
  certificateIssued: boolean;
}
