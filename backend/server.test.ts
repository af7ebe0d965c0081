/*
 * Tests the backend mostly over real HTTP: each test gets a new in-memory server on a free
 * loopback port, and tests that need a data file or another time limit swap it through restart.
 * The variables backend and base are shared and change with each server, so they must be read at
 * the time of use, as call does. signUp registers and logs in, and the token it returns opens that
 * user's endpoints. Accounts last only as long as their server, unless a data file carries them
 * over.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isEmailAddress } from './routes/users';
import { createBackend, type Backend, type BackendOptions } from './server';
import { nodeFetch } from './testing/jestBackend';

const KEY = 'test-key';
const fetchWithNode = nodeFetch();
let backend: Backend;
let base: string;
const folders: string[] = [];

/** A data file in a fresh temporary folder, removed after the test. */
function temporaryDataFile(name = 'data.json'): string {
  const folder = mkdtempSync(join(tmpdir(), 'tolvi-backend-'));
  folders.push(folder);
  return join(folder, name);
}

beforeEach(async () => {
  // Cost 4 gives N = 2 ** 4 = 16, which keeps the many sign-ups quick.
  backend = await createBackend({ apiKey: KEY, passwordLogN: 4 });
  base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  await backend.app.close();
  // splice(0) empties the list while handing over its folders, so the next test starts with none.
  // The server is closed first, so no later request can write into a removed folder.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  token?: string;
  key?: string | null;
  body?: unknown;
  /** A body sent as this text, for bodies that JSON.stringify cannot write. */
  raw?: string;
}

/**
 * An absent or undefined key becomes KEY, while null leaves the header out; an empty token sends
 * no authorization header. An empty answer gives an undefined body, since JSON.parse throws on
 * empty text.
 */
async function call({ method, url, token, key = KEY, body, raw }: Call) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (key !== null) headers['x-api-key'] = key;
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetchWithNode(base + url, {
    method,
    headers,
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function signUp(email: string) {
  await call({ method: 'POST', url: `/users/register?name=Awa&email=${encodeURIComponent(email)}&password=secret-123` });
  const login = await call({ method: 'POST', url: '/users/login', body: { email, password: 'secret-123' } });
  return login.body.user as { id: string; token: string; welcome_questionnaire_completed: boolean };
}

describe('backend stand-in', () => {
  it('registers once per e-mail and signs in with the sign-in answer', async () => {
    const user = await signUp('awa@example.com');
    expect(user).toEqual({
      id: expect.any(String),
      name: 'Awa',
      email: 'awa@example.com',
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      welcome_questionnaire_completed: false,
      createdAt: expect.any(String),
    });
    // %40 decodes to @, so this is the first address with capitals: a change of case must not open
    // a second account.
    const again = await call({ method: 'POST', url: '/users/register?name=B&email=AWA%40example.com&password=secret-123' });
    expect(again.status).toBe(422);
    expect(again.body.message).toContain('already been taken');
    const wrong = await call({ method: 'POST', url: '/users/login', body: { email: 'awa@example.com', password: 'nope-nope' } });
    expect(wrong).toEqual({ status: 401, body: { message: 'Invalid credentials' } });
  });

  it('keeps no password or token in the clear', async () => {
    const user = await signUp('awa@example.com');
    const stored = JSON.stringify(backend.store.data);
    expect(stored).not.toContain('secret-123');
    expect(stored).not.toContain(user.token);
    // N = 16 comes from passwordLogN 4, followed by r = 8 and p = 1. The 16 salt bytes make 32 hex
    // digits and the 32 key bytes make 64.
    expect(backend.store.data.users[0]?.passwordHash).toMatch(/^scrypt\$16\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it.each([
    ['no API key', { key: null }, 401, 'Unauthorized'],
    ['a wrong API key', { key: 'other' }, 401, 'Unauthorized'],
    ['no bearer token', { token: '' }, 401, 'Unauthenticated.'],
    ['an unknown token', { token: 'f'.repeat(64) }, 401, 'Unauthenticated.'],
    ["another user's token", { other: true }, 403, 'This action is unauthorized.'],
  ])('refuses a user endpoint with %s', async (_case, variant: { key?: string | null; token?: string; other?: boolean }, status, message) => {
    const owner = await signUp('awa@example.com');
    const intruder = await signUp('kofi@example.com');
    // Each row spoils one thing and leaves the rest valid. The ?? matters for the empty token:
    // with || the owner's token would take its place and the request would no longer lack one.
    const token = variant.other ? intruder.token : (variant.token ?? owner.token);
    const answer = await call({ method: 'GET', url: `/users/${owner.id}/budgets`, token, key: variant.key });
    expect(answer).toEqual({ status, body: { message } });
  });

  it.each([
    ['budgets', 'budget', (id: string) => `/users/${id}/budgets`],
    ['incomes', 'income', (id: string) => `/users/${id}/incomes`],
    ['allocations', 'allocation', (id: string) => `/users/${id}/allocations`],
    ['categories', 'category', (id: string) => `/users/${id}/categories`],
    ['transactions', 'transaction', (id: string) => `/users/${id}/budgets/b1/transactions`],
  ])('keeps the id of a created %s, lists it under its plural key and answers 404 for unknown ids', async (plural, singular, base) => {
    const user = await signUp('awa@example.com');
    // The transactions row posts below budget b1, so b1 is made first. In the budgets row the list
    // then holds two records, and the check below looks for one id instead of matching the whole
    // list.
    await call({ method: 'POST', url: `/users/${user.id}/budgets`, token: user.token, body: { id: 'b1', name: 'Mois' } });
    // Here base is the row's function and hides the server address of the same name; call still
    // uses the outer one.
    const url = base(user.id);
    const created = await call({ method: 'POST', url, token: user.token, body: { id: '1700000000000_0.5', amount: 10 } });
    expect(created.status).toBe(201);
    expect(created.body[singular]).toMatchObject({ id: '1700000000000_0.5', userId: user.id });
    const list = await call({ method: 'GET', url, token: user.token });
    expect(list.body[plural].map((record: { id: string }) => record.id)).toContain('1700000000000_0.5');
    const deleted = await call({ method: 'DELETE', url: `${url}/unknown`, token: user.token });
    expect(deleted).toEqual({ status: 404, body: { message: 'No query results for model' } });
    if (plural !== 'allocations') {
      const updated = await call({ method: 'PUT', url: `${url}/unknown`, token: user.token, body: { amount: 1 } });
      expect(updated).toEqual({ status: 404, body: { message: 'No query results for model' } });
    }
  });

  it('stores the uploaded questionnaire and reads it back under the read-back names', async () => {
    const user = await signUp('awa@example.com');
    // Upload and read-back name the same answers differently: income_source returns as
    // income_method, saving_habit as savings_habit, family_situation as family_status and
    // biggest_barrier as main_challenge. The income travels as query text but returns as a number,
    // and sexe, which is not sent, reads as null.
    const query = 'age_range=50_plus&monthly_income_net=250000&income_source=mobile_money&saving_habit=not_now' +
      '&family_situation=parent&biggest_barrier=lack_tools';
    const put = await call({ method: 'PUT', url: `/users/${user.id}/questionnaire?${query}`, token: user.token });
    expect(put.status).toBe(200);
    const read = await call({ method: 'GET', url: `/users/${user.id}/questionnaire`, token: user.token });
    expect(read.body).toMatchObject({
      age_range: '50_plus',
      monthly_income_net: 250000,
      income_method: 'mobile_money',
      savings_habit: 'not_now',
      family_status: 'parent',
      main_challenge: 'lack_tools',
      sexe: null,
    });
    const again = await call({ method: 'POST', url: '/users/login', body: { email: 'awa@example.com', password: 'secret-123' } });
    expect(again.body.user.welcome_questionnaire_completed).toBe(true);
    const bad = await call({ method: 'PUT', url: `/users/${user.id}/questionnaire?monthly_income_net=NaN`, token: user.token });
    expect(bad.status).toBe(422);
  });

  it.each([
    ['error', 'application/json', '{"message":"Server Error"}'],
    ['html', 'text/html; charset=utf-8', '<!DOCTYPE html>'],
  ] as const)('fails a chosen endpoint with mode %s, the chosen number of times', async (mode, type, start) => {
    backend.failures.add({ path: '/users/login', method: 'POST', mode, times: 1 });
    // Sent without call, which would throw when it parses the HTML row as JSON. The key must be
    // right because it is checked before the failure rule; no body is needed, as the rule answers
    // before one is read.
    const first = await fetchWithNode(`${base}/users/login`, { method: 'POST', headers: { 'X-API-KEY': KEY } });
    expect(first.status).toBe(500);
    expect(first.headers.get('content-type')).toContain(type.split(';')[0]);
    expect((await first.text()).startsWith(start)).toBe(true);
    const second = await call({ method: 'POST', url: '/users/login', body: { email: 'x@y.zz', password: 'whatever1' } });
    expect(second.status).toBe(401);
  });

  it('holds a hanging request until the switch releases it', async () => {
    backend.failures.add({ path: '/users/:userId/budgets', mode: 'hang' });
    const pending = fetchWithNode(`${base}/users/u1/budgets`, { headers: { 'X-API-KEY': KEY } });
    // fetch returns its promise before the server has seen the request, so the release has to wait
    // until one request is counted as held.
    await waitFor(() => backend.failures.hangingCount === 1);
    backend.failures.releaseHanging();
    await expect(pending).rejects.toThrow();
  });

  it('keeps its data in the JSON file across restarts', async () => {
    const dataFile = temporaryDataFile();
    await restart({ dataFile });
    const user = await signUp('awa@example.com');
    await restart({ dataFile });
    // The token from before the restart is used without a new sign-in, so both the user and the
    // token's digest must have come back from the file.
    const budgets = await call({ method: 'GET', url: `/users/${user.id}/budgets`, token: user.token });
    expect(budgets).toEqual({ status: 200, body: { budgets: [] } });
  });

  it('creates the data file\'s missing folder instead of failing every write', async () => {
    const dataFile = temporaryDataFile(join('not', 'yet', 'data.json'));
    await restart({ dataFile });
    const user = await signUp('awa@example.com');
    expect(user.id).toEqual(expect.any(String));
    expect(existsSync(dataFile)).toBe(true);
  });

  it.each([
    ['awa@example.com', true],
    ['a@b.c', true],
    ['a@.b.c', true],
    ['awa@example', false],
    ['awa@example.', false],
    ['@example.com', false],
    ['awa@@example.com', false],
    ['awa diop@example.com', false],
    ['awa@exa\u00a0mple.com', false],
  ])('reads %j as an e-mail address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('answers a crafted 100 KB address at once instead of blocking the server', async () => {
    // Makes 100,003 characters: "a@", then "a." 50,000 times, then a second @ at the very end. A
    // check that backtracks over all those dots would run far past the one-second limit below.
    const email = `a@${'a.'.repeat(50_000)}@`;
    const started = Date.now();
    const answer = await call({ method: 'POST', url: '/users/send-verification-code', body: { email } });
    expect(answer.status).toBe(422);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('refuses a record nested too deep to be written, and later writes still reach the data file', async () => {
    const dataFile = temporaryDataFile();
    await restart({ dataFile });
    const user = await signUp('awa@example.com');
    // Opens 10,000 objects around a 1 and closes them all, so the text is valid JSON and only its
    // depth can cause the 400.
    const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
    const refused = await call({ method: 'POST', url: `/users/${user.id}/budgets`, token: user.token, raw: `{"id":"deep","note":${deep}}` });
    expect(refused).toEqual({ status: 400, body: { message: 'The request body is nested too deeply.' } });
    // Each save writes the whole store, so a refused record that had stayed in memory would make
    // this write fail too. Reading the file afterwards, not the memory, shows that the write
    // arrived.
    const created = await call({ method: 'POST', url: `/users/${user.id}/budgets`, token: user.token, body: { id: 'b1', name: 'Maison' } });
    expect(created.status).toBe(201);
    const saved = JSON.parse(readFileSync(dataFile, 'utf8')) as { records: { budgets: { id: string }[] } };
    expect(saved.records.budgets.map((budget) => budget.id)).toEqual(['b1']);
  });

  it('closes a connection that stays silent past its time limit', async () => {
    await restart({ connectionTimeoutMs: 200 });
    const { port } = new URL(base);
    // Connects and sends nothing, so the close must come from the server. Under the default limit
    // of 60 s it would come long after the 5 s allowed here.
    const socket = connect(Number(port), '127.0.0.1');
    const started = Date.now();
    await new Promise<void>((resolve) => socket.on('close', () => resolve()));
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('resets to an empty store', async () => {
    await signUp('awa@example.com');
    backend.reset();
    const login = await call({ method: 'POST', url: '/users/login', body: { email: 'awa@example.com', password: 'secret-123' } });
    expect(login.status).toBe(401);
  });
});

/** The stand-in again, with these options, on a fresh port. */
async function restart(options: Partial<BackendOptions>): Promise<void> {
  // The old server is closed before the new one loads the data file. Both shared variables are set
  // again, so later calls and the clean-up after the test meet the new server; without a dataFile
  // the earlier accounts are gone.
  await backend.app.close();
  backend = await createBackend({ apiKey: KEY, passwordLogN: 4, ...options });
  base = await backend.app.listen({ port: 0, host: '127.0.0.1' });
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls up to 100 times, 10 ms apart, so for about one second. The check after the loop turns a
  // condition that never came true into a failed test.
  for (let attempt = 0; attempt < 100 && !condition(); attempt++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
