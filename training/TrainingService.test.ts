/*
 * Tests how TrainingService turns backend answers into paths, modules, chapters and sections. The
 * three factories build raw backend records, and each test overrides just the fields it is about.
 * The fetching methods run against spies on ApiClient, so no request leaves the test; the mapping
 * methods are called directly with a record. Console output is captured before each test because
 * some log lines are themselves asserted, and every spy is restored afterwards.
 */
import { ApiClient } from '@/api/ApiClient';

import { COURSES_ANSWER_ERROR, MODULES_ANSWER_ERROR, TrainingService, type BackendContent } from './TrainingService';

/**
 * A published course that passes the checks as it stands. The extra fields are spread last, so
 * they replace the defaults, and an explicit undefined removes a value.
 */
const course = (id: number | string, slug: string, extra: Record<string, unknown> = {}) => ({
  id,
  slug,
  level: 'beginner',
  is_published: true,
  translations: [{ title: `Cours ${id}`, description: `Description ${id}` }],
  ...extra,
});

/**
 * A one-minute text. The id and the position are separate arguments so that tests can make their
 * orders disagree.
 */
const content = (id: number, position: number, extra: Partial<BackendContent> = {}): BackendContent => ({
  id,
  type: 'text',
  position,
  duration_seconds: 60,
  text_content: `Texte ${id}`,
  mime_type: 'text/markdown',
  ...extra,
});

/**
 * A published module with its own title and no translated one. Its single content gets ten times
 * the module's id: module 3 holds content 30.
 */
const module = (id: number, position: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Module titré ${id}`,
  description: `À propos de ${id}`,
  position,
  is_published: true,
  translations: [],
  contents: [content(id * 10, 0)],
  ...extra,
});

// Jest hoists this call above the imports, so the service sees these settings from the start. The
// base URL given here is the prefix of the storage addresses expected further down.
jest.mock('@/core/config', () => ({
  buildSettings: () => ({ apiBaseUrl: 'https://api.tolvi.test', apiKey: 'k', e2eHooks: false }),
}));

let logs: string[];

// A fresh array each time keeps one test's lines out of the next. Arguments are joined with
// spaces, so an assertion on the logs must match a whole line, not a part of it.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts back the real console and ApiClient methods; otherwise a mocked answer would carry over
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe('getCourses', () => {
  // The same two courses, once under a "courses" key and once as a plain list, must give identical
  // paths. The modules stay empty because listing courses does not load them.
  it.each([
    ['keyed', { courses: [course(1, 'budget-1'), course(2, 'epargne')] }],
    ['bare', [course(1, 'budget-1'), course(2, 'epargne')]],
  ])('reads a %s answer into the same paths', async (_kind, answer) => {
    jest.spyOn(ApiClient, 'getCourses').mockResolvedValue(answer);
    const paths = await TrainingService.getCourses();
    expect(paths.map((p) => [p.id, p.title, p.category, p.thumbnail, p.modules.length])).toEqual([
      ['1', 'Cours 1', 'budget', '💰', 0],
      ['2', 'Cours 2', 'savings', '🏦', 0],
    ]);
  });

  // Publication goes by truthiness: 0 and the empty string drop a course, the string 'yes' keeps
  // it. Ids 3 and 4 remain, in the order received.
  it('drops unpublished courses, keeps the answer order, and logs an empty answer', async () => {
    const spy = jest.spyOn(ApiClient, 'getCourses');
    spy.mockResolvedValueOnce([
      course(3, 'c'),
      course(1, 'a', { is_published: 0 }),
      course(2, 'b', { is_published: '' }),
      course(4, 'd', { is_published: 'yes' }),
    ]);
    expect((await TrainingService.getCourses()).map((p) => p.id)).toEqual(['3', '4']);
    // An empty list is a valid answer: it resolves to an empty array and leaves a log line instead
    // of failing.
    spy.mockResolvedValueOnce({ courses: [] });
    expect(await TrainingService.getCourses()).toEqual([]);
    expect(logs).toContain('⚠️ [TrainingService] Aucun cours disponible dans la réponse');
  });

  // One malformed course rejects the whole list. The unpublished case shows that a course is
  // checked even though it would have been dropped.
  it.each([
    ['an empty body', {}],
    ['JSON null', null],
    ['a course without translations', [{ id: 1, slug: 'a', is_published: true }]],
    ['an unpublished course without translations', [{ id: 1, slug: 'a', is_published: false }]],
    ['a published course without a slug', [{ id: 1, is_published: true, translations: [] }]],
    ['a courses member that is no list', { courses: 'none' }],
    ['a course that is no object', [null]],
  ])('fails as a whole on %s, with a French message', async (_case, answer) => {
    jest.spyOn(ApiClient, 'getCourses').mockResolvedValue(answer);
    await expect(TrainingService.getCourses()).rejects.toThrow(COURSES_ANSWER_ERROR);
    expect(console.error).toHaveBeenCalledWith('❌ [TrainingService] Erreur getCourses:', expect.any(Error));
  });

  // toBe compares identity: the caller must get the very error the client threw, not a copy or the
  // generic answer message.
  it('passes a backend failure on unchanged', async () => {
    const failure = new Error('Erreur 500');
    jest.spyOn(ApiClient, 'getCourses').mockRejectedValue(failure);
    await expect(TrainingService.getCourses()).rejects.toBe(failure);
  });
});

describe('mapCourseToPath', () => {
  // The title falls back from the first translation to the slug, then to 'Sans titre'. The
  // duration is 0 because a mapped course has no modules yet.
  it.each([
    ['empty translations', course(1, 'mon-slug', { translations: [] }), 'mon-slug', ''],
    ['empty slug and no title', course(1, '', { translations: [{ title: '' }] }), 'Sans titre', ''],
    ['translated title', course(1, 'x'), 'Cours 1', 'Description 1'],
  ])('titles a course with %s', (_case, input, title, description) => {
    const path = TrainingService.mapCourseToPath(input);
    expect([path.title, path.description, path.estimatedDuration]).toEqual([title, description, 0]);
  });

  it('puts an untitled slug-less course in the budget category', () => {
    const path = TrainingService.mapCourseToPath(course(12, '', { translations: [] }));
    expect([path.id, path.title, path.category, path.thumbnail]).toEqual(['12', 'Sans titre', 'budget', '💰']);
  });
});

describe('mapSlugToCategory', () => {
  // The rows pin down the order of the checks as well as the words. With two matches, budget wins
  // over savings and investment over retirement. Matching is case-sensitive, so 'Epargne' lands in
  // the default, budget, as do 'entreprise' and the empty slug.
  it.each([
    ['budget-de-base', 'budget'],
    ['epargne-et-budget', 'budget'],
    ['retraite-invest', 'investment'],
    ['Epargne', 'budget'],
    ['saving-tips', 'savings'],
    ['credit-conso', 'credit'],
    ['ma-retraite', 'retirement'],
    ['retirement', 'retirement'],
    ['entreprise', 'budget'],
    ['jeune-entrepreneur', 'entrepreneurship'],
    ['', 'budget'],
  ])('%s → %s', (slug, category) => {
    expect(TrainingService.mapSlugToCategory(slug)).toBe(category);
  });

  // The emoji lookup takes the slug, not the category name.
  it.each([
    ['credit', '💳'],
    ['retraite', '🏖️'],
    ['entrepreneur', '🚀'],
    ['invest', '📈'],
  ])('gives %s the emoji %s', (slug, emoji) => {
    expect(TrainingService.getCategoryEmoji(slug)).toBe(emoji);
  });
});

describe('getCourseModules', () => {
  // Order is position plus one, not the index in the filtered list: positions 0 and 2 become 1 and
  // 3, leaving 2 free for the dropped module.
  it('drops unpublished modules and orders the rest by position, keeping the gaps', async () => {
    jest
      .spyOn(ApiClient, 'getCourseModules')
      .mockResolvedValue({ modules: [module(3, 2), module(2, 1, { is_published: false }), module(1, 0)] });
    const modules = await TrainingService.getCourseModules(7);
    expect(modules.map((m) => [m.id, m.order])).toEqual([
      ['1', 1],
      ['3', 3],
    ]);
    expect(ApiClient.getCourseModules).toHaveBeenCalledWith(7);
  });

  // A published module needs both contents and translations, even when it has its own title. An
  // unpublished one fails as well if it has no title and no translations to take one from.
  it.each([
    ['an empty body', {}],
    ['a published module without contents', [module(1, 0, { contents: undefined })]],
    ['a published module without translations', [module(1, 0, { translations: undefined })]],
    ['an untitled unpublished module without translations', [module(1, 0, { is_published: false, title: '', translations: undefined })]],
    ['a content that is no object', [module(1, 0, { contents: [7] })]],
  ])('fails as a whole on %s', async (_case, answer) => {
    jest.spyOn(ApiClient, 'getCourseModules').mockResolvedValue(answer);
    await expect(TrainingService.getCourseModules('1')).rejects.toThrow(MODULES_ANSWER_ERROR);
  });

  // The counterpart of the untitled case above: with a title of its own, an unpublished module may
  // lack both lists. The missing contents are logged as 0, and the module is then dropped.
  it('accepts an unpublished titled module without translations or contents', async () => {
    jest.spyOn(ApiClient, 'getCourseModules').mockResolvedValue([module(1, 0, { is_published: false, translations: undefined, contents: undefined })]);
    await expect(TrainingService.getCourseModules('1')).resolves.toEqual([]);
    expect(logs).toContain('   - Contenus: 0');
  });
});

describe('mapApiModuleToModule', () => {
  // Position 4 gives 'Module 5' for the module and its single chapter. The module keeps its empty
  // description while the chapter has none; toEqual would also accept a chapter description set to
  // undefined.
  it('titles an untitled module by its position and keeps an empty description off the chapter', () => {
    const mapped = TrainingService.mapApiModuleToModule(module(9, 4, { title: '', description: '', contents: [] }));
    expect(mapped).toEqual({
      id: '9',
      title: 'Module 5',
      order: 5,
      description: '',
      estimatedDuration: 0,
      chapters: [{ id: 'chapter-9', title: 'Module 5', order: 1, sections: [] }],
    });
  });

  it('falls back to the first translation for title and description', () => {
    const mapped = TrainingService.mapApiModuleToModule(
      module(2, 0, { title: '', description: '', translations: [{ title: 'Traduit', description: 'Desc traduite' }] }),
    );
    expect([mapped.title, mapped.description, mapped.chapters[0]?.description]).toEqual(['Traduit', 'Desc traduite', 'Desc traduite']);
  });

  // The contents arrive with positions 3, 1, 2 and come out sorted. Durations of 0, 60 and 90
  // seconds become 5, 1 and 2 minutes, which add up to the module's 8.
  it('re-sorts the contents, numbers the sections and sums their minutes', () => {
    const mapped = TrainingService.mapApiModuleToModule(
      module(1, 0, {
        contents: [content(30, 3, { duration_seconds: 90 }), content(10, 1, { duration_seconds: 0 }), content(20, 2)],
      }),
    );
    const sections = mapped.chapters[0]!.sections;
    expect(sections.map((s) => [s.id, s.title, s.order, s.estimatedDuration])).toEqual([
      ['section-10', 'Section 1', 1, 5],
      ['section-20', 'Section 2', 2, 1],
      ['section-30', 'Section 3', 3, 2],
    ]);
    expect(mapped.estimatedDuration).toBe(8);
  });
});

// The second argument is a zero-based index: 2 gives 'Section 3' and order 3 although the
// content's position is 0. The description is the MIME type. An unknown or missing type becomes a
// text section with empty content, and its text is ignored.
describe('mapApiContentToSection', () => {
  it.each([
    ['video', { type: 'video', storage_path: 'v/a.webm' }, 'video', 'https://api.tolvi.test/storage/v/a.webm'],
    ['pdf', { type: 'pdf', storage_path: 'd/b.pdf' }, 'pdf', 'https://api.tolvi.test/storage/d/b.pdf'],
    ['text', { type: 'text', text_content: '# Titre' }, 'text', '# Titre'],
    ['text without text', { type: 'text', text_content: undefined }, 'text', ''],
    ['unknown type', { type: 'quiz', text_content: 'ignoré' }, 'text', ''],
    ['no type', { type: undefined, text_content: 'ignoré' }, 'text', ''],
  ])('maps a %s content', (_case, fields, type, expected) => {
    const section = TrainingService.mapApiContentToSection(content(5, 0, fields as Partial<BackendContent>), 2);
    expect([section.type, section.content, section.title, section.order, section.description]).toEqual([
      type,
      expected,
      'Section 3',
      3,
      'text/markdown',
    ]);
  });

  // Seconds round up to whole minutes, so 61 takes 2. Zero and a missing duration both count as 5
  // minutes.
  it.each([
    [90, 2],
    [60, 1],
    [61, 2],
    [1, 1],
    [0, 5],
    [undefined, 5],
  ])('%s seconds take %s minutes', (seconds, minutes) => {
    expect(TrainingService.mapApiContentToSection(content(1, 0, { duration_seconds: seconds }), 0).estimatedDuration).toBe(minutes);
  });
});

describe('getCourseWithModules', () => {
  // Path ids are strings, so the numeric 12 has to be matched as '12'.
  it('finds the path of a numeric id and fills its modules', async () => {
    jest.spyOn(ApiClient, 'getCourses').mockResolvedValue([course(12, 'budget')]);
    jest.spyOn(ApiClient, 'getCourseModules').mockResolvedValue([module(1, 0)]);
    const path = await TrainingService.getCourseWithModules(12);
    expect([path?.id, path?.modules.map((m) => m.id)]).toEqual(['12', ['1']]);
  });

  // The course exists but is unpublished, so the list no longer holds it and the result is null.
  // The modules spy has no mocked answer because it must not be called.
  it('gives null for a course that is not listed, without asking for modules', async () => {
    jest.spyOn(ApiClient, 'getCourses').mockResolvedValue([course(12, 'budget', { is_published: false })]);
    const modules = jest.spyOn(ApiClient, 'getCourseModules');
    await expect(TrainingService.getCourseWithModules('12')).resolves.toBeNull();
    expect(modules).not.toHaveBeenCalled();
  });

  // The same failure is logged by the inner method and again by the outer one, and still reaches
  // the caller with the inner message.
  it('logs an inner failure twice and passes it on', async () => {
    jest.spyOn(ApiClient, 'getCourses').mockResolvedValue({});
    await expect(TrainingService.getCourseWithModules('1')).rejects.toThrow(COURSES_ANSWER_ERROR);
    expect(console.error).toHaveBeenCalledWith('❌ [TrainingService] Erreur getCourses:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('❌ [TrainingService] Erreur getCourseWithModules:', expect.any(Error));
  });
});
