/*
 * Runs the backend on a local port and checks the training endpoints over HTTP: course visibility,
 * signed stream addresses and forced failures. Before each test a fresh backend is started and one
 * user registers and signs in; get() relies on the base address and token stored by that step.
 * Failure rules therefore never carry over from one test to the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createBackend, type Backend } from '../server';

const KEY = 'test-key';
/**
 * Read through a cast because the global type does not declare this property. Every request in
 * these tests goes through it.
 */
const fetchWithNode = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
let backend: Backend;
let base: string;
let token: string;

/**
 * Takes a path or a full address. Headers passed in come last and override the defaults, so an
 * empty authorization makes the request anonymous.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  return fetchWithNode(url.startsWith('http') ? url : base + url, {
    headers: { 'x-api-key': KEY, authorization: `Bearer ${token}`, ...headers },
  });
}

beforeEach(async () => {
  backend = await createBackend({ apiKey: KEY, passwordLogN: 4 });
  // Port 0 lets the system choose a free port; listen returns the address that contains it.
  base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  const post = (url: string, body?: unknown) =>
    fetchWithNode(base + url, {
      method: 'POST',
      headers: { 'x-api-key': KEY, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Registration reads its fields from the query string and login from a JSON body. The order
  // matters: a login before the account exists answers 401.
  await post('/users/register?name=Awa&email=awa%40example.com&password=secret-123');
  token = ((await (await post('/users/login', { email: 'awa@example.com', password: 'secret-123' })).json()) as { user: { token: string } })
    .user.token;
});

afterEach(async () => {
  await backend.app.close();
});

describe('training endpoints of the stand-in', () => {
  it('lists published and unpublished courses for a signed-in user only', async () => {
    expect((await get('/api/v1/me/courses', { authorization: '' })).status).toBe(401);
    const body = (await (await get('/api/v1/me/courses')).json()) as { courses: { id: number; is_published: boolean }[] };
    // The list includes the unpublished course 103 with its flag; only its modules are withheld,
    // as the next table shows.
    expect(body.courses.map((course) => [course.id, course.is_published])).toEqual([
      [101, true],
      [102, true],
      [103, false],
      [104, true],
    ]);
  });

  // Unpublished 103 and unknown 999 answer alike.
  it.each([
    ['/api/v1/me/courses/101/modules', 200],
    ['/api/v1/me/courses/103/modules', 404],
    ['/api/v1/me/courses/999/modules', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).status).toBe(status);
  });

  it('signs a stream address that serves the file, whole or by range, and refuses a forged one', async () => {
    const answer = (await (await get('/api/v1/contents/5002/stream-url')).json()) as { url: string };
    const file = readFileSync(join(__dirname, '..', 'media', 'intro-budget.webm'));
    // A player sends neither the API key nor the token.
    const whole = await fetchWithNode(answer.url);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/webm']);
    expect(Buffer.from(await whole.arrayBuffer()).equals(file)).toBe(true);
    const part = await fetchWithNode(answer.url, { headers: { range: 'bytes=0-9' } });
    // Both ends of a byte range are inclusive, so 0-9 is ten bytes.
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 0-9/${file.length}`]);
    // A wrong signature is refused here, and the next request has none at all.
    expect((await fetchWithNode(answer.url.replace(/signature=\w+/, 'signature=00'))).status).toBe(403);
    expect((await fetchWithNode(`${base}/media/guide-budget.pdf`)).status).toBe(403);
  });

  // 5005 and 5006 exist but name no media file, hence 500; 9999 is in no course, hence 404.
  it.each([
    ['5005', 500],
    ['5006', 500],
    ['9999', 404],
  ])('content %s has no stream address (%i)', async (id, status) => {
    expect((await get(`/api/v1/contents/${id}/stream-url`)).status).toBe(status);
  });

  it('lets the failure switch break the course list and one course’s modules', async () => {
    // With times 1 the rule is used up by the first request, so the second one succeeds. The rule
    // below has no limit but names a concrete path, so course 102 still answers.
    backend.failures.add({ path: '/api/v1/me/courses', mode: 'error', times: 1 });
    backend.failures.add({ path: '/api/v1/me/courses/101/modules', mode: 'error' });
    expect((await get('/api/v1/me/courses')).status).toBe(500);
    expect((await get('/api/v1/me/courses')).status).toBe(200);
    expect((await get('/api/v1/me/courses/101/modules')).status).toBe(500);
    expect((await get('/api/v1/me/courses/102/modules')).status).toBe(200);
  });
});
