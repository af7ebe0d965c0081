/*
 * Serves a fixed set of courses, their modules and the media files behind some contents. Course,
 * module and stream-address routes need a signed-in user. The stream route returns an address that
 * carries a signature of the file name, and the media route recomputes that signature instead of
 * asking for a token. The signing secret and the cache of file bytes live in
 * registerTrainingRoutes and are shared by its handlers.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, notFound, param, requireUser } from '../http';
import { sameSecret } from '../secrets';
import type { BackendStore } from '../store';

// A small course set for the app's training screens: published and unpublished courses and modules,
// every kind of content, and media files of our own under backend/media/ (scripts/make-training-media.mjs).

const MEDIA_DIR = join(__dirname, '..', 'media');
/**
 * Used to build stream addresses and to recognise media requests, so it has to agree with the
 * '/media/:file' route below.
 */
export const MEDIA_PREFIX = '/media/';

/**
 * The storage_path is only reported to the client; the bytes served are found through media.
 */
interface SeedContent {
  id: number;
  type: string;
  position: number;
  duration_seconds?: number;
  storage_path?: string;
  text_content?: string;
  mime_type?: string;
  /** The file its stream address serves; none: the address request answers 500. */
  media?: string;
}

interface SeedModule {
  id: number;
  title: string;
  description: string;
  position: number;
  is_published: boolean;
  translations: { title: string; description: string }[];
  contents: SeedContent[];
}

interface SeedCourse {
  id: number;
  slug: string;
  level: string;
  is_published: boolean;
  translations: { title: string; description: string }[];
  modules: SeedModule[];
}

export const SEED_LESSON = `# Noter ses dépenses

Chaque soir, prends **deux minutes** pour noter tes dépenses.

- le marché
- le transport`;

/**
 * Also the list of what may be served: a file whose extension is not a key here is refused with
 * 403.
 */
const MEDIA_TYPES: Record<string, string> = { '.webm': 'video/webm', '.pdf': 'application/pdf' };

/**
 * Nothing here sorts by position. Module 1001 goes out as 5002, 5001, 5003 although their
 * positions are 1, 0, 2, so a client that wants lesson order must sort. Module 1003 has empty
 * titles of its own and carries its texts in translations.
 */
export const SEED_COURSES: readonly SeedCourse[] = [
  {
    id: 101,
    slug: 'budget-quotidien',
    level: 'beginner',
    is_published: true,
    translations: [{ title: 'Budget au quotidien', description: 'Tenir ses comptes jour après jour.' }],
    modules: [
      {
        id: 1001,
        title: 'Les bases',
        description: 'Premiers pas pour suivre ton argent.',
        position: 0,
        is_published: true,
        translations: [],
        contents: [
          { id: 5002, type: 'video', position: 1, duration_seconds: 2, storage_path: 'videos/intro-budget.webm', mime_type: 'video/webm', media: 'intro-budget.webm' },
          { id: 5001, type: 'text', position: 0, duration_seconds: 90, text_content: SEED_LESSON, mime_type: 'text/markdown' },
          { id: 5003, type: 'pdf', position: 2, duration_seconds: 0, storage_path: 'docs/guide-budget.pdf', mime_type: 'application/pdf', media: 'guide-budget.pdf' },
        ],
      },
      {
        id: 1002,
        title: 'Brouillon',
        description: 'Pas encore prêt.',
        position: 1,
        is_published: false,
        translations: [],
        contents: [],
      },
      {
        id: 1003,
        title: '',
        description: '',
        position: 2,
        is_published: true,
        translations: [{ title: 'Aller plus loin', description: 'Des contenus pour tester le lecteur.' }],
        contents: [
          { id: 5004, type: 'video', position: 0, duration_seconds: 30, storage_path: 'videos/abimee.webm', mime_type: 'video/webm', media: 'not-a-video.webm' },
          { id: 5005, type: 'video', position: 1, duration_seconds: 45, storage_path: 'videos/absente.webm', mime_type: 'video/webm' },
          { id: 5006, type: 'quiz', position: 2, mime_type: 'application/json' },
        ],
      },
    ],
  },
  {
    id: 102,
    slug: 'epargne-projets',
    level: 'intermediate',
    is_published: true,
    translations: [{ title: 'Épargner pour ses projets', description: 'Mettre de côté sans se priver.' }],
    modules: [
      { id: 2001, title: 'Bientôt', description: '', position: 0, is_published: true, translations: [], contents: [] },
    ],
  },
  {
    id: 103,
    slug: 'credit-brouillon',
    level: 'beginner',
    is_published: false,
    translations: [{ title: 'Crédit (brouillon)', description: '' }],
    modules: [],
  },
  {
    id: 104,
    slug: 'invest-debutant',
    level: 'advanced',
    is_published: true,
    translations: [{ title: 'Investir sans se brûler', description: 'Les placements, leurs risques.' }],
    modules: [],
  },
];

/**
 * Leaves the modules out of the course list; they have a route of their own. The rest pattern
 * makes a new object, so the shared seed data is not altered.
 */
function courseAnswer({ modules: _modules, ...course }: SeedCourse) {
  return course;
}

/**
 * Drops the media file name from each content. Unpublished modules stay in the answer, marked by
 * is_published.
 */
function moduleAnswer(module: SeedModule) {
  return { ...module, contents: module.contents.map(({ media: _media, ...content }) => content) };
}

/**
 * Contents of an unpublished course are not found, so their stream address answers 404. Ids are
 * compared as text, because the path parameter is text.
 */
function findContent(id: string): SeedContent | undefined {
  for (const course of SEED_COURSES) {
    if (!course.is_published) continue;
    for (const module of course.modules) {
      const content = module.contents.find((candidate) => String(candidate.id) === id);
      if (content) return content;
    }
  }
  return undefined;
}

/** Media answer without the API key (a player sends none), so a signature stands in for the right. */
export function isMediaRequest(request: FastifyRequest): boolean {
  // The url still contains the query with the signature, hence a prefix test rather than an exact
  // match.
  return request.method === 'GET' && request.url.startsWith(MEDIA_PREFIX);
}

function sendMedia(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  void reply.header('Accept-Ranges', 'bytes').type(type).header('Cache-Control', 'no-store');
  // Understands a single range. A missing header, or one with several ranges, does not match and
  // gets the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range) return reply.send(bytes);
  const size = bytes.length;
  // With no first number the range counts from the end: "bytes=-500" on 2000 bytes starts at 1500.
  // A suffix longer than the file starts at 0.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  // The end is inclusive and cut to the last byte: "bytes=0-9999" on 2000 bytes ends at 1999, and
  // so does the open range "bytes=1500-".
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  // Reached by a reversed range such as 9-3, by a start past the end and by any range on an empty
  // file. The header then tells the client the real size.
  if (start > end || start >= size) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  // subarray excludes its end index, hence the + 1: 0-9 sends ten bytes.
  return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).send(bytes.subarray(start, end + 1));
}

export function registerTrainingRoutes(app: FastifyInstance, store: BackendStore): void {
  const authenticated = { preHandler: requireUser(store) };
  // Drawn anew at each registration, so addresses signed before a restart answer 403 afterwards.
  const secret = randomBytes(32);
  const signature = (file: string) => createHmac('sha256', secret).update(file).digest('hex');
  const media = new Map<string, Buffer>();
  const mediaBytes = (file: string) => {
    // A file is read from disk once and then kept in memory; a change on disk shows only after a
    // restart. A failed read throws before anything is cached.
    const cached = media.get(file) ?? readFileSync(join(MEDIA_DIR, file));
    media.set(file, cached);
    return cached;
  };

  app.get('/api/v1/me/courses', authenticated, async () => ({ courses: SEED_COURSES.map(courseAnswer) }));

  app.get('/api/v1/me/courses/:courseId/modules', authenticated, async (request) => {
    const course = SEED_COURSES.find((candidate) => String(candidate.id) === param(request, 'courseId'));
    if (!course || !course.is_published) throw notFound();
    return { modules: course.modules.map(moduleAnswer) };
  });

  app.get('/api/v1/contents/:contentId/stream-url', authenticated, async (request) => {
    const content = findContent(param(request, 'contentId'));
    if (!content) throw notFound();
    if (!content.media) throw new HttpError(500, 'Server Error');
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return { url: `${origin}${MEDIA_PREFIX}${content.media}?signature=${signature(content.media)}` };
  });

  app.get('/media/:file', async (request, reply) => {
    const file = param(request, 'file');
    const given = (request.query as Record<string, unknown>).signature;
    const type = MEDIA_TYPES[file.slice(file.lastIndexOf('.'))];
    // All three tests come before mediaBytes, so the disk is read only for a name that was signed
    // here. A repeated signature parameter arrives as an array and fails the string test.
    if (!type || typeof given !== 'string' || !sameSecret(given, signature(file))) {
      return reply.code(403).send({ message: 'Forbidden' });
    }
    return sendMedia(request, reply, mediaBytes(file), type);
  });
}
