/*
 * Pins down the built-in catalogue as data: its counts, its id scheme, the form of its lessons and
 * the order in which its chapters open. The data checks walk TRAINING_PATHS or the flattened
 * arrays below, while the lock checks pass hand-built progress records to TrainingStorage. Adding
 * or moving a record in the catalogue therefore usually means updating the expectations here too.
 */
import { findCatalogueChapter, TRAINING_CATEGORIES, TRAINING_PATHS } from './catalogue';
import { TrainingService } from './TrainingService';
import { TrainingStorage } from './TrainingStorage';
import type { UserTrainingProgress } from './types';

const sections = TRAINING_PATHS.flatMap((p) => p.modules.flatMap((m) => m.chapters.flatMap((c) => c.sections)));
const lessons = sections.filter((s) => s.type === 'text').map((s) => s.content);

/**
 * Builds a record in which just the given sections are completed; without ids it is an empty
 * record. Entries keep the order of the arguments, which the any-order test needs.
 */
function completed(...ids: string[]): UserTrainingProgress {
  return {
    userId: 'u',
    updatedAt: '',
    sections: ids.map((sectionId) => ({ sectionId, status: 'completed', timeSpent: 0, percentage: 100, startedAt: '', lastAccessedAt: '' })),
  };
}

describe('the built-in catalogue', () => {
  it('holds 3 paths, 7 modules, 8 chapters and 18 sections of the right kinds', () => {
    const modules = TRAINING_PATHS.flatMap((p) => p.modules);
    // By path, the modules are 3 + 3 + 1, the chapters 4 + 3 + 1 and the sections 9 + 7 + 2.
    expect([TRAINING_PATHS.length, modules.length, modules.flatMap((m) => m.chapters).length, sections.length]).toEqual([3, 7, 8, 18]);
    expect(['video', 'text', 'pdf'].map((type) => sections.filter((s) => s.type === type).length)).toEqual([8, 8, 2]);
    expect(sections.filter((s) => s.description).map((s) => s.id)).toEqual(['section-1-1-1-1', 'section-1-1-1-3']);
  });

  it('names every record by its place', () => {
    TRAINING_PATHS.forEach((path, p) => {
      // A path has no order field, so its number comes from its position in the array; the deeper
      // levels use their own order.
      expect(path.id).toBe(`path-${p + 1}`);
      for (const module of path.modules) {
        expect(module.id).toBe(`module-${p + 1}-${module.order}`);
        for (const chapter of module.chapters) {
          expect(chapter.id).toBe(`chapter-${p + 1}-${module.order}-${chapter.order}`);
          for (const section of chapter.sections) {
            expect(section.id).toBe(`section-${p + 1}-${module.order}-${chapter.order}-${section.order}`);
          }
        }
      }
    });
  });

  it('writes its lessons in French to "tu", within the lengths, five of them in FCFA', () => {
    expect(lessons).toHaveLength(8);
    for (const lesson of lessons) {
      expect(lesson.startsWith('# ')).toBe(true);
      expect(lesson.length).toBeGreaterThanOrEqual(490);
      expect(lesson.length).toBeLessThanOrEqual(7900);
      expect(lesson).toMatch(/\btu\b|\bte\b|\bton\b|\btes\b|\bta\b/);
    }
    expect(lessons.filter((lesson) => lesson.includes('FCFA'))).toHaveLength(5);
    expect(lessons.filter((lesson) => lesson.includes('| --- |'))).toHaveLength(1);
  });

  it('shares its category ids and icons with the backend mapping', () => {
    // The pairs are compared by position, so reordering the categories fails this test even when
    // each id and icon is still right.
    expect(TRAINING_CATEGORIES.map((c) => [c.id, c.icon])).toEqual(
      ['budget', 'epargne', 'invest', 'credit', 'retraite', 'entrepreneur'].map((slug) => [
        TrainingService.mapSlugToCategory(slug),
        TrainingService.getCategoryEmoji(slug),
      ]),
    );
  });
});

describe('locks of the built-in chapters', () => {
  const path1 = TRAINING_PATHS[0]!;
  // Gives one boolean per id, in argument order, so the expected arrays line up with the ids.
  const open = (record: UserTrainingProgress, ...ids: string[]) => ids.map((id) => TrainingStorage.isSectionUnlocked(id, path1, record));

  it('opens only the first section of chapter-1-1-1 on an empty record, and the next once it is done', () => {
    expect(open(completed(), 'section-1-1-1-1', 'section-1-1-1-2', 'section-1-1-1-3')).toEqual([true, false, false]);
    const one = completed('section-1-1-1-1');
    expect(open(one, 'section-1-1-1-2', 'section-1-1-1-3')).toEqual([true, false]);
    expect(TrainingStorage.calculateChapterProgress('chapter-1-1-1', path1, one)).toMatchObject({ completedSections: 1, totalSections: 3 });
  });

  it('keeps chapter-1-1-2 closed until the chapter before it is completed', () => {
    expect(open(completed(), 'section-1-1-2-1')).toEqual([false]);
    expect(open(completed('section-1-1-1-1', 'section-1-1-1-2', 'section-1-1-1-3'), 'section-1-1-2-1')).toEqual([true]);
  });

  it('opens module-1-2 only when all five sections of module-1-1 are completed, in any order', () => {
    // The ids are shuffled on purpose. The first four leave out section-1-1-1-2, so chapter-1-1-1
    // is one short and the next module must stay closed.
    const five = ['section-1-1-2-2', 'section-1-1-1-3', 'section-1-1-2-1', 'section-1-1-1-1', 'section-1-1-1-2'];
    expect(open(completed(...five.slice(0, 4)), 'section-1-2-1-1')).toEqual([false]);
    expect(open(completed(...five), 'section-1-2-1-1')).toEqual([true]);
  });
});

describe('findCatalogueChapter', () => {
  it.each([
    ['path-1', 'module-1-1', 'chapter-1-1-2', 'chapter-1-1-2'],
    ['path-1', 'module-1-2', 'chapter-1-1-2', null],
    ['path-9', 'module-1-1', 'chapter-1-1-1', null],
    ['path-1', 'module-1-1', 'chapter-9', null],
  ])('%s / %s / %s → %s', (pathId, moduleId, chapterId, expected) => {
    // In the second row each id exists, but the chapter belongs to another module, so the nested
    // lookup must give null.
    expect(findCatalogueChapter(pathId, moduleId, chapterId)?.chapter.id ?? null).toBe(expected);
  });
});
