/*
 * Maps levels, statuses and section types to icons and theme colours. The lookups are pure and end
 * in a fallback, so a string that is not in the tables still gives something to draw. The
 * functions that return just a colour go through the full badge, which keeps a label and its
 * colour in one entry.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { colors } from '@/theme';

import type { SectionProgress, TrainingPath } from './types';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface Badge {
  icon: IconName;
  color: string;
}

/** A colour on a tint of itself: "#RRGGBB" with the alpha digits appended. */
export function tint(color: string, alpha: '15' | '20'): string {
  return `${color}${alpha}`;
}

const LEVELS: Readonly<Record<string, { label: string; color: string }>> = {
  beginner: { label: 'Débutant', color: colors.status.success },
  intermediate: { label: 'Intermédiaire', color: colors.status.warning },
  advanced: { label: 'Avancé', color: colors.status.danger },
};

export function levelBadge(level: string | undefined): { label: string; color: string } {
  // Object.hasOwn keeps out keys inherited from Object.prototype: a level of "constructor" would
  // otherwise find a function and come back without a label or colour.
  const known = level !== undefined && Object.hasOwn(LEVELS, level) ? LEVELS[level] : undefined;
  // An unknown level keeps its own text, so "expert" is shown as "expert" in the neutral colour,
  // and undefined gives an empty label.
  return known ?? { label: level ?? '', color: colors.status.neutral };
}

export function getLevelColor(level: string | undefined): string {
  return levelBadge(level).color;
}

const PATH_ICONS: readonly (readonly [readonly string[], IconName])[] = [
  [['budget', 'basics'], 'wallet'],
  [['saving', 'epargne'], 'piggy-bank'],
  [['invest'], 'chart-line'],
  [['debt'], 'credit-card'],
];

export function pathIcon(path: Pick<TrainingPath, 'id'>): IconName {
  // The first row with a word inside the id wins, so row order decides when two match:
  // "saving-debt" gets piggy-bank, not credit-card. Matching is case-sensitive, and an id such as
  // "12" falls through to the book.
  for (const [words, icon] of PATH_ICONS) if (words.some((word) => path.id.includes(word))) return icon;
  return 'book-open-page-variant';
}

export function pathStatusBadge(status: string): Badge {
  switch (status) {
    case 'completed':
      return { icon: 'check-circle', color: colors.status.success };
    case 'in_progress':
      return { icon: 'progress-clock', color: colors.status.warning };
    case 'locked':
      return { icon: 'lock', color: colors.training.locked };
    default:
      return { icon: 'new-box', color: colors.status.info };
  }
}

export function moduleStatusBadge(status: string): Badge {
  switch (status) {
    case 'completed':
      return { icon: 'check-circle', color: colors.status.success };
    case 'in_progress':
      return { icon: 'progress-clock', color: colors.status.warning };
    case 'unlocked':
      return { icon: 'play-circle', color: colors.training.playable };
    case 'locked':
      return { icon: 'lock', color: colors.training.lockedModule };
    default:
      // An unknown status shares its colour with "locked", so the icon alone tells the two apart.
      return { icon: 'book-open-page-variant', color: colors.training.lockedModule };
  }
}

/** Kind of a section: badge label, icon and colour (the section header uses the same icon and colour). */
export function sectionTypeBadge(type: string): Badge & { label: string } {
  switch (type) {
    case 'video':
      return { label: 'Vidéo', icon: 'play-circle', color: colors.status.danger };
    case 'text':
      return { label: 'Texte', icon: 'text-box', color: colors.status.info };
    case 'pdf':
      return { label: 'PDF', icon: 'file-pdf-box', color: colors.status.warning };
    default:
      return { label: type, icon: 'book-open-page-variant', color: colors.training.locked };
  }
}

export function getTypeColor(type: string): string {
  return sectionTypeBadge(type).color;
}

export function sectionStatusBadge(isUnlocked: boolean, progress: SectionProgress | undefined): Badge {
  // The lock is tested before progress: a closed section that is in progress at 50 still shows the
  // lock.
  if (!isUnlocked) return { icon: 'lock', color: colors.training.locked };
  if (progress?.status === 'completed') return { icon: 'check-circle', color: colors.status.success };
  if (progress?.status === 'in_progress') return { icon: 'play-circle', color: colors.status.warning };
  return { icon: 'circle-outline', color: colors.status.info };
}
