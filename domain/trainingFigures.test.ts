/*
 * Checks the figures and labels of the training screens: the search over courses, singular and
 * plural forms, progress bars and the tone of a module's badge. The functions take plain values,
 * so each table pairs inputs with the exact result.
 */
import type { TrainingPath, TrainingSection, UserTrainingProgress } from '@/training/types';

import { chapterProgressLine, countOf, courseCountLabel, filterPaths, moduleBadgeTone, progressBar } from './trainingFigures';

/**
 * Only the id and the two searched texts vary; the other fields just complete the type.
 */
const path = (id: string, title: string, description: string): TrainingPath => ({
  id,
  title,
  description,
  category: 'budget',
  level: 'beginner',
  thumbnail: '💰',
  estimatedDuration: 0,
  modules: [],
});

const PATHS = [path('1', 'Budget de base', 'Tenir ses comptes'), path('2', 'Épargne', 'Mettre de côté chaque mois'), path('3', 'Crédit', '')];

describe('filterPaths', () => {
  // A blank search keeps everything, but other searches are not trimmed: "comptes " finds nothing
  // because the description ends right after the word. Case is ignored and accents count.
  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['BUDGET', ['1']],
    ['de ', ['1', '2']],
    ['comptes ', []],
    ['epargne', []],
    ['épargne', ['2']],
    ['mois', ['2']],
  ])('search %j keeps %j', (search, ids) => {
    expect(filterPaths(PATHS, search).map((p) => p.id)).toEqual(ids);
  });
});

describe('labels', () => {
  it.each([
    [0, 'Formation disponible', '0 module'],
    [1, 'Formation disponible', '1 module'],
    [2, 'Formations disponibles', '2 modules'],
  ])('%i courses or modules', (count, courses, modules) => {
    expect([courseCountLabel(count), countOf(count, 'module')]).toEqual([courses, modules]);
  });

  // The label is rounded and may pass 100%, while the width keeps its decimals and stops at 100%:
  // 99.5 reads "100%" over a bar of 99.5%.
  it.each([
    [33.3333, '33%', '33.3333%'],
    [150, '150%', '100%'],
    [99.5, '100%', '99.5%'],
  ])('a bar at %d', (percentage, label, width) => {
    expect(progressBar(percentage)).toEqual({ label, width });
  });

  it('writes the chapter line', () => {
    expect(chapterProgressLine(1, 3, 100 / 3)).toBe('1/3 sections complétées • 33%');
  });
});

describe('moduleBadgeTone', () => {
  const sections = ['a', 'b'].map((id, i) => ({ id, title: id, order: i + 1, type: 'text', content: '', estimatedDuration: 1 }) as TrainingSection);
  const record = (completed: string[]): UserTrainingProgress => ({
    userId: 'u',
    updatedAt: '',
    sections: completed.map((sectionId) => ({ sectionId, status: 'completed', timeSpent: 0, percentage: 100, startedAt: '', lastAccessedAt: '' })),
  });
  // One of two sections gives "warning" and both, in whatever order, "success". An empty module
  // stays "info", although no section of it is left to complete.
  it.each([
    [sections, null, 'info'],
    [sections, record([]), 'info'],
    [sections, record(['a']), 'warning'],
    [sections, record(['b', 'a']), 'success'],
    [[], record(['a']), 'info'],
  ])('%#', (list, progress, tone) => {
    expect(moduleBadgeTone(list, progress)).toBe(tone);
  });
});
