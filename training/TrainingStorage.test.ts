/*
 * Tests the progress rules on hand-built paths and records, then the stored record through a
 * key-value double. The rule tests touch no storage: path() and record() build new objects on each
 * call, so a test may reshape its own copy. The storage tests call the methods, then look at what
 * the double holds or at the errors logged. All share one fake clock, reset before each test along
 * with the double, so that expected times can be written out.
 */
import { clock } from '@/core/clock';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { trainingProgressKey } from '@/data/local/keys';

import { TrainingStorage } from './TrainingStorage';
import type { SectionProgress, TrainingPath, UserTrainingProgress } from './types';

const section = (id: string, order: number) => ({ id, title: id, order, type: 'text' as const, content: '', estimatedDuration: 1 });

// Three modules of one chapter with two sections each, as a backend course maps.
function path(): TrainingPath {
  return {
    id: 'p',
    title: 'P',
    description: '',
    category: 'budget',
    level: 'beginner',
    thumbnail: '💰',
    estimatedDuration: 0,
    modules: [1, 2, 3].map((m) => ({
      id: `m${m}`,
      title: `M${m}`,
      order: m,
      description: '',
      estimatedDuration: 2,
      chapters: [{ id: `c${m}`, title: `C${m}`, order: 1, sections: [section(`s${m}a`, 1), section(`s${m}b`, 2)] }],
    })),
  };
}

/**
 * An entry starts as a completed one at 100 %, begun on 1 January; the spread comes last, so a
 * test states only what differs.
 */
function record(entries: Partial<SectionProgress>[] = []): UserTrainingProgress {
  return {
    userId: 'u1',
    updatedAt: '2026-01-01T00:00:00.000Z',
    sections: entries.map((entry) => ({
      sectionId: 'x',
      status: 'completed',
      timeSpent: 0,
      percentage: 100,
      startedAt: '2026-01-01T00:00:00.000Z',
      lastAccessedAt: '2026-01-01T00:00:00.000Z',
      ...entry,
    })),
  };
}

const done = (sectionId: string, extra: Partial<SectionProgress> = {}) => ({ sectionId, ...extra });
/**
 * Runs the rules for all chapters, modules and sections at once. The open list is flat, two values
 * per module, in the order s1a, s1b, s2a, s2b, s3a, s3b.
 */
const statuses = (p: TrainingPath, r: UserTrainingProgress) => ({
  chapters: p.modules.map((m) => TrainingStorage.calculateChapterProgress(m.chapters[0]!.id, p, r).status),
  modules: p.modules.map((m) => TrainingStorage.calculateModuleProgress(m.id, p, r).status),
  open: p.modules.flatMap((m) => m.chapters[0]!.sections.map((s) => TrainingStorage.isSectionUnlocked(s.id, p, r))),
});

let now = Date.parse('2026-03-01T10:00:00.000Z');

beforeEach(() => {
  keyValueDouble.reset();
  now = Date.parse('2026-03-01T10:00:00.000Z');
  // The spy reads the variable at each call, so a test can move time on by adding to now.
  jest.spyOn(clock, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('rules on a three-module path', () => {
  it('opens only the first module, chapter and section of an empty record', () => {
    const p = path();
    expect(statuses(p, record())).toEqual({
      chapters: ['unlocked', 'locked', 'locked'],
      modules: ['unlocked', 'locked', 'locked'],
      open: [true, false, false, false, false, false],
    });
    expect(TrainingStorage.calculatePathProgress(p, record())).toEqual({
      pathId: 'p',
      status: 'unlocked',
      completedModules: 0,
      totalModules: 3,
      percentage: 0,
      timeSpent: 0,
      certificateIssued: false,
    });
  });

  it('with the first section completed: the chapter at 50 %, the module still open at 0 %', () => {
    const p = path();
    // One of two sections makes the chapter 50 %, but the module counts finished chapters, 0 of 1,
    // and so stays at 0 %. Time is added up at each level regardless.
    const r = record([done('s1a', { startedAt: '2026-02-02T00:00:00.000Z', timeSpent: 30 })]);
    expect(TrainingStorage.calculateChapterProgress('c1', p, r)).toMatchObject({ status: 'in_progress', percentage: 50, timeSpent: 30 });
    expect(TrainingStorage.calculateModuleProgress('m1', p, r)).toMatchObject({ status: 'unlocked', percentage: 0, timeSpent: 30 });
    expect(TrainingStorage.calculatePathProgress(p, r)).toMatchObject({
      status: 'in_progress',
      percentage: 0,
      startedAt: '2026-02-02T00:00:00.000Z',
    });
    expect(statuses(p, r).open).toEqual([true, true, false, false, false, false]);
  });

  it('with module 1 done: module 2 opens and the path stands at a third', () => {
    const p = path();
    // The entries stand in reverse order: they are looked up by id, so their order in the record
    // does not matter.
    const r = record([done('s1b'), done('s1a')]);
    expect(statuses(p, r)).toEqual({
      chapters: ['completed', 'unlocked', 'locked'],
      modules: ['completed', 'unlocked', 'locked'],
      open: [true, true, true, false, false, false],
    });
    expect(TrainingStorage.calculatePathProgress(p, r).percentage).toBeCloseTo(100 / 3, 10);
  });

  it('counts an entry that is only in progress for time and the path, not for the chapter', () => {
    const p = path();
    const r = record([done('s1a', { status: 'in_progress', percentage: 0, timeSpent: 12 })]);
    expect(TrainingStorage.calculateChapterProgress('c1', p, r)).toMatchObject({ status: 'unlocked', percentage: 0, timeSpent: 12 });
    expect(TrainingStorage.calculatePathProgress(p, r).status).toBe('in_progress');
    expect(TrainingStorage.isSectionUnlocked('s1b', p, r)).toBe(false);
  });

  it('counts before it locks', () => {
    const p = path();
    // Counts win over locks: c2 has one section of two done and is in_progress though m1 is
    // unfinished. m2 has no finished chapter, so it falls through to the lock rule and is locked,
    // while m3 is completed outright.
    const r = record([done('s3a'), done('s3b'), done('s2a')]);
    expect(statuses(p, r).chapters).toEqual(['unlocked', 'in_progress', 'completed']);
    expect(statuses(p, r).modules).toEqual(['unlocked', 'locked', 'completed']);
  });

  it('gives a finished path its earliest start and latest completion, leaving other paths out', () => {
    const p = path();
    const ids = ['s1a', 's1b', 's2a', 's2b', 's3a', 's3b'];
    // With i from 0 to 5 the starts run from 2 to 7 February and the completions from 10 to 15.
    // The entry 'other' lies outside at both ends and would change both dates if it were counted.
    const r = record([
      ...ids.map((id, i) => done(id, { startedAt: `2026-02-0${i + 2}T00:00:00.000Z`, completedAt: `2026-02-1${i}T00:00:00.000Z` })),
      done('other', { startedAt: '2025-01-01T00:00:00.000Z', completedAt: '2027-01-01T00:00:00.000Z' }),
    ]);
    expect(TrainingStorage.calculatePathProgress(p, r)).toMatchObject({
      status: 'completed',
      percentage: 100,
      certificateIssued: true,
      startedAt: '2026-02-02T00:00:00.000Z',
      completedAt: '2026-02-15T00:00:00.000Z',
    });
  });

  it('gives a third, not 33, for one section out of three', () => {
    const p = path();
    p.modules[0]!.chapters[0]!.sections.push(section('s1c', 3));
    expect(TrainingStorage.calculateChapterProgress('c1', p, record([done('s1a')])).percentage).toBeCloseTo(33.333333, 5);
  });
});

describe('empty parts and unknown ids', () => {
  it('completes an empty chapter at 0 %, an empty module at 0 % and an empty path with a certificate', () => {
    const p = path();
    // Zero finished of zero counts as complete, while the percentage avoids 0 / 0 and stays 0. The
    // empty c1 is then 1 of 1 chapters, which puts m1 at 100 %.
    p.modules[0]!.chapters[0]!.sections = [];
    p.modules[1]!.chapters = [];
    expect(TrainingStorage.calculateChapterProgress('c1', p, record())).toMatchObject({ status: 'completed', percentage: 0 });
    expect(TrainingStorage.calculateModuleProgress('m1', p, record())).toMatchObject({ status: 'completed', percentage: 100 });
    expect(TrainingStorage.calculateModuleProgress('m2', p, record())).toMatchObject({ status: 'completed', percentage: 0 });
    const empty = { ...path(), modules: [] };
    const progress = TrainingStorage.calculatePathProgress(empty, record());
    expect(progress).toMatchObject({ status: 'completed', percentage: 0, certificateIssued: true });
    // No entry belongs to an empty path, so there is no completion time and the key is left off
    // altogether.
    expect(progress).not.toHaveProperty('completedAt');
  });

  it.each([
    ['chapter', () => TrainingStorage.calculateChapterProgress('nope', path(), record())],
    ['module', () => TrainingStorage.calculateModuleProgress('nope', path(), record())],
  ])('gives an unknown %s locked with zeros', (_kind, run) => {
    expect(run()).toMatchObject({ status: 'locked', percentage: 0, timeSpent: 0 });
  });

  it('never opens a section that is not in the path', () => {
    expect(TrainingStorage.isSectionUnlocked('nope', path(), record())).toBe(false);
  });
});

describe('the stored record', () => {
  const key = trainingProgressKey('u1');

  it('reads a fresh default without writing it', async () => {
    await expect(TrainingStorage.getUserProgress('u1')).resolves.toEqual({
      userId: 'u1',
      sections: [],
      updatedAt: '2026-03-01T10:00:00.000Z',
    });
    expect(keyValueDouble.keys()).toEqual([]);
  });

  // The last column tells whether an error is logged: broken JSON and wrong shapes are, while a
  // text that holds nothing counts as no record yet.
  it.each([
    ['an empty text', '', false],
    ['text that is not JSON', '{oops', true],
    ['a value without sections', '{"userId":"u1"}', true],
    ['JSON null', 'null', true],
  ])('reads %s as the default', async (_case, text, logged) => {
    keyValueDouble.seed(key, text);
    await expect(TrainingStorage.getUserProgress('u1')).resolves.toMatchObject({ userId: 'u1', sections: [] });
    if (logged) expect(console.error).toHaveBeenCalledWith('Error getting training progress:', expect.any(Error));
    else expect(console.error).not.toHaveBeenCalled();
  });

  it('completes a section without an entry, with every time set to now', async () => {
    await TrainingStorage.completeSection('u1', 's1a');
    expect(keyValueDouble.json(key)).toEqual({
      userId: 'u1',
      updatedAt: '2026-03-01T10:00:00.000Z',
      lastAccessedSection: 's1a',
      sections: [
        {
          sectionId: 's1a',
          status: 'completed',
          timeSpent: 0,
          percentage: 100,
          startedAt: '2026-03-01T10:00:00.000Z',
          lastAccessedAt: '2026-03-01T10:00:00.000Z',
          completedAt: '2026-03-01T10:00:00.000Z',
        },
      ],
    });
  });

  it('restarts a completed section, keeping its percentage and completion', async () => {
    await TrainingStorage.completeSection('u1', 's1a');
    // 60,000 ms move the clock one minute, so the new start at 10:01 can be told from the
    // completion at 10:00.
    now += 60_000;
    await TrainingStorage.startSection('u1', 's1a');
    expect(keyValueDouble.json<UserTrainingProgress>(key)?.sections[0]).toMatchObject({
      status: 'in_progress',
      percentage: 100,
      startedAt: '2026-03-01T10:01:00.000Z',
      completedAt: '2026-03-01T10:00:00.000Z',
    });
  });

  it('adds time to an unopened section as an open entry', async () => {
    // Adding time sets no status, so the new entry keeps the default 'unlocked'. The second call
    // must find the first one's entry: 0 + 5 + 5 = 10 in a single entry.
    await TrainingStorage.addTimeToSection('u1', 's2a', 5);
    await TrainingStorage.addTimeToSection('u1', 's2a', 5);
    expect(keyValueDouble.json<UserTrainingProgress>(key)?.sections).toEqual([
      expect.objectContaining({ sectionId: 's2a', status: 'unlocked', timeSpent: 10 }),
    ]);
  });

  it('loses no update when they overlap', async () => {
    // The delay makes storage accesses take time, so updates started together would read the same
    // old record if they did not take turns.
    keyValueDouble.setDelay(5);
    await Promise.all([
      TrainingStorage.startSection('u1', 's1a'),
      TrainingStorage.addTimeToSection('u1', 's1a', 5),
      TrainingStorage.addTimeToSection('u1', 's1a', 5),
      TrainingStorage.completeSection('u1', 's1a'),
      TrainingStorage.addTimeToSection('u1', 's1b', 5),
    ]);
    // Both ticks survive on s1a, 5 + 5 = 10, and the completion that follows them leaves the time
    // alone.
    const stored = keyValueDouble.json<UserTrainingProgress>(key);
    expect(stored?.sections.map((s) => [s.sectionId, s.status, s.timeSpent])).toEqual([
      ['s1a', 'completed', 10],
      ['s1b', 'unlocked', 5],
    ]);
  });

  it('raises a failed write after logging it twice', async () => {
    const failure = new Error('disque plein');
    // The same failure passes two catches, in writeProgress and in updateEntry, each logging under
    // its own text; toBe proves that the original error object comes out.
    keyValueDouble.failNext('setItem', key, failure);
    await expect(TrainingStorage.completeSection('u1', 's1a')).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledWith('Error saving training progress:', failure);
    expect(console.error).toHaveBeenCalledWith('Error updating section progress:', failure);
  });

  it('stamps a saved record, the caller’s copy too', async () => {
    // The record starts with a January stamp, so the March one can come only from the save, which
    // writes it into the passed object itself.
    const mine = record();
    await TrainingStorage.saveUserProgress(mine);
    expect(mine.updatedAt).toBe('2026-03-01T10:00:00.000Z');
    expect(keyValueDouble.json(key)).toEqual(mine);
  });
});
