/*
 * Fetches courses and their modules through ApiClient and turns the published ones into the app's
 * training types. Both kinds of answer take the same steps: listOf finds the list, a check raises
 * on a shape the mapping could not read, the list is logged, and unpublished records are dropped
 * before mapping. Loading one course with its modules runs the two fetches one after the other.
 * The checks must come first, because the logging and the mapping rely on what they established.
 * Failures are logged and raised again, not swallowed.
 */
import { ApiClient } from '@/api/ApiClient';
import { buildSettings } from '@/core/config';

import type { SectionType, TrainingCategoryId, TrainingChapter, TrainingModule, TrainingPath, TrainingSection } from './types';

/** What the mapping reads of the backend's answers; everything else is passed over. */
export interface BackendTranslation {
  title?: unknown;
  description?: unknown;
}

export interface BackendCourse {
  id: string | number;
  slug: string;
  level?: unknown;
  is_published?: unknown;
  translations: BackendTranslation[];
}

export interface BackendContent {
  id: string | number;
  type?: unknown;
  position?: unknown;
  duration_seconds?: unknown;
  storage_path?: unknown;
  text_content?: unknown;
  mime_type?: unknown;
}

export interface BackendModule {
  id: string | number;
  title?: unknown;
  description?: unknown;
  position?: unknown;
  is_published?: unknown;
  translations?: BackendTranslation[];
  contents?: BackendContent[];
}

export const COURSES_ANSWER_ERROR = 'Réponse du serveur invalide : la liste des formations est illisible.';
export const MODULES_ANSWER_ERROR = 'Réponse du serveur invalide : les modules de la formation sont illisibles.';

/**
 * Order decides: the first rule with a word found anywhere in the slug wins, so 'budget-epargne'
 * is budget and not savings. The words are lower-case stems matched case-sensitively; 'invest'
 * catches 'investissement'.
 */
const CATEGORY_RULES: readonly (readonly [readonly string[], TrainingCategoryId])[] = [
  [['budget'], 'budget'],
  [['epargne', 'saving'], 'savings'],
  [['invest'], 'investment'],
  [['credit'], 'credit'],
  [['retraite', 'retirement'], 'retirement'],
  [['entrepreneur'], 'entrepreneurship'],
];

export const CATEGORY_EMOJI: Readonly<Record<TrainingCategoryId, string>> = {
  budget: '💰',
  savings: '🏦',
  investment: '📈',
  credit: '💳',
  retirement: '🏖️',
  entrepreneurship: '🚀',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined for the empty text as well as for other types, so that ?? moves on to the next
 * fallback; ?? alone would keep ''.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Set means any value but false, 0, null, the empty text or none. */
function isSet(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Gives byPosition a finite number to subtract whatever the backend sent: '2' becomes 2, while
 * null, 'abc' and a missing position become 0. A NaN here would make the sort order unreliable.
 */
function position(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

function firstTranslation(record: { translations?: unknown }): BackendTranslation | undefined {
  const list = record.translations;
  return Array.isArray(list) && isObject(list[0]) ? (list[0] as BackendTranslation) : undefined;
}

function byPosition<T extends { position?: unknown }>(list: readonly T[]): T[] {
  // Array.prototype.sort is stable: equal positions keep the answer's order.
  return [...list].sort((a, b) => position(a.position) - position(b.position));
}

/** The list of an answer: its `key` member when set, otherwise the whole answer; raises `message` otherwise. */
function listOf(answer: unknown, key: string, message: string): unknown[] {
  // With { courses: [] } the empty array is set, so the result is an empty list and no error. With
  // { courses: null } the object itself is tried and, not being an array, raises.
  const member = isObject(answer) ? answer[key] : undefined;
  const list = isSet(member) ? member : answer;
  if (!Array.isArray(list)) throw new Error(message);
  return list;
}

/**
 * One malformed course rejects the whole list. The slug is demanded only of published courses,
 * since they alone reach the mapping, which searches and copies it as text.
 */
function checkCourses(list: unknown[]): BackendCourse[] {
  for (const course of list) {
    if (!isObject(course) || !Array.isArray(course.translations)) throw new Error(COURSES_ANSWER_ERROR);
    if (isSet(course.is_published) && typeof course.slug !== 'string') throw new Error(COURSES_ANSWER_ERROR);
  }
  return list as BackendCourse[];
}

/**
 * Translations may be missing only from an unpublished module that has its own title. A published
 * module must carry them even when titled, plus a contents list made of objects, because
 * mapApiContentToSection reads the fields directly.
 */
function checkModules(list: unknown[]): BackendModule[] {
  for (const module of list) {
    if (!isObject(module)) throw new Error(MODULES_ANSWER_ERROR);
    const published = isSet(module.is_published);
    if ((published || !nonEmptyText(module.title)) && !Array.isArray(module.translations)) {
      throw new Error(MODULES_ANSWER_ERROR);
    }
    if (published && (!Array.isArray(module.contents) || !module.contents.every(isObject))) {
      throw new Error(MODULES_ANSWER_ERROR);
    }
  }
  return list as BackendModule[];
}

function courseTitle(course: BackendCourse): string {
  return nonEmptyText(firstTranslation(course)?.title) ?? nonEmptyText(course.slug) ?? 'Sans titre';
}

/**
 * The last fallback counts from one: with no title anywhere, position 0 gives 'Module 1' and
 * position 4 gives 'Module 5'.
 */
function moduleTitle(module: BackendModule): string {
  return (
    nonEmptyText(module.title) ??
    nonEmptyText(firstTranslation(module)?.title) ??
    `Module ${position(module.position) + 1}`
  );
}

function moduleDescription(module: BackendModule): string {
  return nonEmptyText(module.description) ?? nonEmptyText(firstTranslation(module)?.description) ?? '';
}

function contentsOf(module: BackendModule): BackendContent[] {
  return Array.isArray(module.contents) ? module.contents : [];
}

function logCourses(courses: readonly BackendCourse[]): void {
  console.log('📚 [TrainingService] Courses récupérés:', courses.length);
  if (courses.length === 0) {
    console.log('⚠️ [TrainingService] Aucun cours disponible dans la réponse');
    return;
  }
  console.log('📋 [TrainingService] Détails des courses:');
  courses.forEach((course, index) => {
    console.log(`${index + 1}. ${courseTitle(course)}`);
    console.log(`   - ID: ${String(course.id)}`);
    console.log(`   - Slug: ${String(course.slug)}`);
    console.log(`   - Level: ${String(course.level)}`);
    console.log(`   - Published: ${String(course.is_published)}`);
  });
}

function logModules(modules: readonly BackendModule[], courseId: string | number): void {
  console.log('📚 [TrainingService] Modules récupérés:', modules.length, 'pour le cours ID:', courseId);
  if (modules.length === 0) {
    console.log('⚠️ [TrainingService] Aucun module disponible pour ce cours');
    return;
  }
  console.log('📋 [TrainingService] Détails des modules:');
  modules.forEach((module, index) => {
    const contents = contentsOf(module);
    console.log(`${index + 1}. ${moduleTitle(module)}`);
    console.log(`   - ID: ${String(module.id)}`);
    console.log(`   - Position: ${String(module.position)}`);
    console.log(`   - Published: ${String(module.is_published)}`);
    console.log(`   - Contenus: ${contents.length}`);
    contents.forEach((content, place) => {
      // Contents of unpublished modules are not checked, so an entry may be null here; reading its
      // type would throw and fail the whole load.
      const item: Record<string, unknown> = isObject(content) ? content : {};
      console.log(`     ${place + 1}. Type: ${String(item.type)}, Position: ${String(item.position)}`);
    });
  });
}

/** Turns the backend's courses into training paths; holds no state, caches nothing. */
export class TrainingService {
  static async getCourses(): Promise<TrainingPath[]> {
    try {
      const answer = await ApiClient.getCourses();
      const courses = checkCourses(listOf(answer, 'courses', COURSES_ANSWER_ERROR));
      logCourses(courses);
      return courses.filter((course) => isSet(course.is_published)).map((course) => TrainingService.mapCourseToPath(course));
    } catch (error) {
      console.error('❌ [TrainingService] Erreur getCourses:', error);
      throw error;
    }
  }

  static async getCourseModules(id: string | number): Promise<TrainingModule[]> {
    try {
      const answer = await ApiClient.getCourseModules(id);
      const modules = checkModules(listOf(answer, 'modules', MODULES_ANSWER_ERROR));
      logModules(modules, id);
      // The array order matters beyond display: TrainingStorage takes the module just before
      // another in the array as the one to finish first.
      return byPosition(modules.filter((module) => isSet(module.is_published))).map((module) =>
        TrainingService.mapApiModuleToModule(module),
      );
    } catch (error) {
      console.error('❌ [TrainingService] Erreur getCourseModules:', error);
      throw error;
    }
  }

  static async getCourseWithModules(id: string | number): Promise<TrainingPath | null> {
    try {
      // Mapped ids are texts, so a numeric 7 has to become '7' before the strict comparison can
      // match.
      const wanted = String(id);
      // getCourses has already dropped unpublished courses, so asking for one ends in null, not in
      // an error, and its modules are not requested.
      const path = (await TrainingService.getCourses()).find((course) => course.id === wanted);
      if (!path) {
        console.log('⚠️ [TrainingService] Course non trouvé avec ID:', id);
        return null;
      }
      const modules = await TrainingService.getCourseModules(id);
      return { ...path, modules };
    } catch (error) {
      console.error('❌ [TrainingService] Erreur getCourseWithModules:', error);
      throw error;
    }
  }

  static mapCourseToPath(course: BackendCourse): TrainingPath {
    const slug = course.slug;
    return {
      id: String(course.id),
      slug,
      title: courseTitle(course),
      description: nonEmptyText(firstTranslation(course)?.description) ?? '',
      category: TrainingService.mapSlugToCategory(slug),
      level: typeof course.level === 'string' ? course.level : '',
      thumbnail: TrainingService.getCategoryEmoji(slug),
      estimatedDuration: 0,
      modules: [],
    };
  }

  /**
   * Wraps all contents of a module in a single chapter that borrows its title and has order 1. The
   * module's own order is 1 for position 0, the value isSectionUnlocked in TrainingStorage looks
   * for.
   */
  static mapApiModuleToModule(module: BackendModule): TrainingModule {
    const title = moduleTitle(module);
    const description = moduleDescription(module);
    // The index is the place after sorting, so contents at positions 3, 10 and 20 become sections
    // 1, 2 and 3.
    const sections = byPosition(contentsOf(module)).map((content, index) =>
      TrainingService.mapApiContentToSection(content, index),
    );
    const chapter: TrainingChapter = { id: `chapter-${String(module.id)}`, title, order: 1, sections };
    if (description !== '') chapter.description = description;
    return {
      id: String(module.id),
      title,
      order: position(module.position) + 1,
      description,
      estimatedDuration: sections.reduce((sum, section) => sum + section.estimatedDuration, 0),
      chapters: [chapter],
    };
  }

  static mapApiContentToSection(content: BackendContent, index: number): TrainingSection {
    // An unknown type is shown as text but keeps an empty body: text_content is read only when the
    // backend itself said 'text'.
    const type: SectionType = content.type === 'video' || content.type === 'pdf' ? content.type : 'text';
    let body = '';
    if (type !== 'text') body = `${buildSettings().apiBaseUrl}/storage/${String(content.storage_path ?? '')}`;
    else if (content.type === 'text' && typeof content.text_content === 'string') body = content.text_content;
    // Minutes are rounded up: 60 seconds give 1, 61 give 2. Missing, null, zero, negative or
    // unreadable durations count as 5 minutes, so the module's sum stays a number.
    const seconds = Number(content.duration_seconds);
    const section: TrainingSection = {
      id: `section-${String(content.id)}`,
      title: `Section ${index + 1}`,
      order: index + 1,
      type,
      content: body,
      estimatedDuration: Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds / 60) : 5,
    };
    if (content.mime_type !== undefined && content.mime_type !== null) section.description = String(content.mime_type);
    return section;
  }

  /**
   * Tries the rules in order and falls back to budget, so a course is never without a category:
   * 'preparer-ma-retraite' gives retirement, 'bases-de-la-bourse' gives budget.
   */
  static mapSlugToCategory(slug: string): TrainingCategoryId {
    const text = typeof slug === 'string' ? slug : '';
    for (const [words, category] of CATEGORY_RULES) {
      if (words.some((word) => text.includes(word))) return category;
    }
    return 'budget';
  }

  static getCategoryEmoji(slug: string): string {
    return CATEGORY_EMOJI[TrainingService.mapSlugToCategory(slug)];
  }
}
