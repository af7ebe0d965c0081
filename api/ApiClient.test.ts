/*
 * Exercises the client against a real HTTP server and inspects both ends of an exchange: what the
 * backend received and what the caller and the console got back. Before each test the key-value
 * and secure stores are emptied, a new backend starts and its address goes into the mocked
 * settings, which the client reads at each request. A stored session decides whether a request
 * carries a bearer token, so tests that need one go through the sign-in helper first. The query
 * builder for questionnaire answers is tested at the end as a plain function, without any request.
 */
import { CurrentUserSession } from '@/data/local/CurrentUserSession';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { secureStoreDouble } from '@/platform/doubles/secureStore';
import { ERROR_PAGE } from '@/backend/failures';
import { TEST_API_KEY, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';

import { ApiClient, questionnaireQuery } from './ApiClient';

/**
 * Changed in place rather than replaced: the mocked `buildSettings` hands out this same object, so
 * a new address takes effect at the next request. Jest hoists `jest.mock` above the imports and
 * lets its factory refer to outer variables whose names begin with "mock".
 */
const mockSettings = { apiBaseUrl: '', apiKey: '', e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

let backend: JestBackend;
let logs: string[];

beforeAll(() => {
  useNodeFetch();
});

beforeEach(async () => {
  keyValueDouble.reset();
  secureStoreDouble.reset();
  backend = await startJestBackend();
  mockSettings.apiBaseUrl = backend.url;
  mockSettings.apiKey = TEST_API_KEY;
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Joins the arguments with a space, so `console.error('[API] ❌ GET /x:', 'Erreur 401')` is
    // kept as the single line "[API] ❌ GET /x: Erreur 401", the form the tests compare with.
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logs.push(parts.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend.app.close();
});

/**
 * "+", "&", the space and "=" each have a meaning in a query string, so a missing or partial
 * encoding would change the password that arrives.
 */
const PASSWORD = 'a+b&c d=1';

/**
 * `loginUser` returns the token without storing it. Saving the session here is what makes later
 * requests carry the bearer.
 */
async function signIn(): Promise<{ id: string; token: string }> {
  await ApiClient.registerUser({ name: 'Awa Diop', email: 'awa@example.com', password: PASSWORD });
  const answer = (await ApiClient.loginUser({ email: 'awa@example.com', password: PASSWORD })) as {
    user: { id: string; token: string; name: string; email: string; createdAt: string };
  };
  await CurrentUserSession.saveCurrentUser({ ...answer.user, welcome_questionnaire_completed: false });
  return answer.user;
}

/**
 * Reads `backend` at the time of the call, so it follows a test that replaces the server. At least
 * one request must have arrived before.
 */
const lastSeen = () => backend.seen[backend.seen.length - 1]!;

describe('ApiClient over HTTP', () => {
  it('sends the fixed headers, Content-Type except on GET, and the bearer only with a stored token', async () => {
    // The outcome is irrelevant here: the headers are recorded either way, and the catch lets the
    // test go on to them.
    await ApiClient.getBudgets('nobody').catch(() => undefined);
    // Node reports incoming header names in lower case, so the client's `X-API-KEY` is looked up
    // as `x-api-key`.
    expect(lastSeen().headers).toMatchObject({
      'x-api-key': TEST_API_KEY,
      accept: 'application/json',
      'user-agent': 'TolviBudget-App/1.0',
    });
    expect(lastSeen().headers).not.toHaveProperty('content-type');
    expect(lastSeen().headers).not.toHaveProperty('authorization');

    const user = await signIn();
    await ApiClient.deleteBudget(user.id, 'missing').catch(() => undefined);
    expect(lastSeen().method).toBe('DELETE');
    expect(lastSeen().headers['content-type']).toBe('application/json');
    expect(lastSeen().headers.authorization).toBe(`Bearer ${user.token}`);

    // An empty token is stored but must count as none; otherwise the header would read "Bearer"
    // with nothing after it.
    await CurrentUserSession.saveCurrentUser({ ...(await CurrentUserSession.getCurrentUser())!, token: '' });
    await ApiClient.getBudgets(user.id).catch(() => undefined);
    expect(lastSeen().headers).not.toHaveProperty('authorization');
  });

  it('sends a request that names no method as a GET that still carries Content-Type', async () => {
    // Content-Type is left out when the options name GET. Here `method` is undefined, so the
    // header stays and `fetch` falls back to GET by itself.
    await ApiClient.request('/api/v1/me/courses').catch(() => undefined);
    expect(lastSeen().method).toBe('GET');
    expect(lastSeen().headers['content-type']).toBe('application/json');
    expect(logs).toContain('[API] GET /api/v1/me/courses');
  });

  it('percent-encodes the registration query and logs the path alone', async () => {
    await ApiClient.registerUser({ name: 'Awa Diop', email: 'awa@example.com', password: PASSWORD });
    expect(lastSeen().url).toBe('/users/register?name=Awa%20Diop&email=awa%40example.com&password=a%2Bb%26c%20d%3D1');
    // Signing in with the unencoded password succeeds only if the backend decoded the query to
    // exactly the same text.
    await expect(ApiClient.loginUser({ email: 'awa@example.com', password: PASSWORD })).resolves.toMatchObject({
      user: { name: 'Awa Diop' },
    });
    expect(logs).toContain('[API] POST /users/register');
    expect(logs.join('\n')).not.toMatch(/password=|a\+b|%2B/);
  });

  it('answers parsed JSON, an empty object for an empty body and "Succès" with the raw text otherwise', async () => {
    // The server from `beforeEach` is closed here because the variable is about to point to
    // another one, which `afterEach` then closes.
    await backend.app.close();
    // The stand-in serves these routes itself: answer them before its handlers do.
    backend = await startJestBackend(({ app }) => {
      app.addHook('onRequest', async (request, reply) => {
        if (request.url === '/api/v1/me/courses') return reply.code(204).send();
        if (request.url === '/api/v1/me/courses/3/modules') return reply.type('text/plain').send('ok!');
      });
    });
    mockSettings.apiBaseUrl = backend.url;
    // The 204 has no body; its empty text becomes `{}` instead of reaching `JSON.parse`, which
    // would throw on it.
    await expect(ApiClient.getCourses()).resolves.toEqual({});
    await expect(ApiClient.getCourseModules(3)).resolves.toEqual({ message: 'Succès', raw: 'ok!' });
    // Registers again because the account has to exist on the replacement server.
    const user = await signIn();
    await expect(ApiClient.getBudgets(user.id)).resolves.toEqual({ budgets: [] });
  });

  it.each([
    ['the JSON message', { mode: 'error', status: 404, body: { message: 'No query results for model' } }, 'No query results for model'],
    ['"Erreur <status>" without a message', { mode: 'error', status: 401, body: {} }, 'Erreur 401'],
    ['the first 100 characters of an HTML page', { mode: 'html', status: 500 }, `Erreur serveur (500): ${ERROR_PAGE.slice(0, 100)}`],
  ] as const)('fails with %s', async (_case, failure, message) => {
    backend.failures.add({ path: '/users/:userId/budgets', ...failure });
    // Given an error object, `toThrow` compares the message, so an `ApiError` matches this plain
    // `Error`.
    await expect(ApiClient.getBudgets('u1')).rejects.toThrow(new Error(message));
    expect(logs).toContain(`[API] ❌ GET /users/u1/budgets: ${message}`);
  });

  it('passes a lost connection on with a message naming fetch, without the address', async () => {
    await backend.app.close();
    const error = (await ApiClient.getUserQuestionnaire('u1').catch((failure: unknown) => failure)) as Error;
    expect(error.message).toMatch(/Network|fetch/);
    expect(logs.join('\n')).not.toContain(backend.url);
  });

  it('keeps the credentials of the base URL out of the error and the log', async () => {
    // `fetch` refuses an address that includes a user name and password, so this call fails before
    // anything is sent, with an error whose text may quote the address.
    mockSettings.apiBaseUrl = backend.url.replace('http://', 'http://ops:s3cr3t@');
    const error = (await ApiClient.registerUser({ name: 'Awa', email: 'awa@example.com', password: PASSWORD }).catch(
      (failure: unknown) => failure,
    )) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(`${error.message}\n${logs.join('\n')}`).not.toMatch(/s3cr3t|ops:|password=/);
  });

  it('keeps an id with "/" or "?" inside its own path segment', async () => {
    const user = await signIn();
    // Left unencoded, the "../" steps would be resolved by URL parsing and lead to `/users/x`. The
    // not-found message shows that the request reached the budget endpoint with an unknown id.
    await expect(ApiClient.deleteBudget(user.id, '../../../users/x?y#z')).rejects.toThrow('No query results for model');
    expect(lastSeen().url).toBe(`/users/${user.id}/budgets/..%2F..%2F..%2Fusers%2Fx%3Fy%23z`);
  });

  it('uploads the questionnaire in the field order with mapped values, which the backend reads back', async () => {
    const user = await signIn();
    // The income comes first here but second in the query: the order is the field map's, not the
    // object's. "50+" becomes `50_plus` and "mobile" becomes `mobile_money`.
    await ApiClient.updateUserQuestionnaire(user.id, {
      questionnaireCompleted: true,
      questionnaireAnswers: { monthlyIncome: '250000', incomeMethod: 'mobile', ageRange: '50+' },
    });
    expect(lastSeen().url).toBe(
      `/users/${user.id}/questionnaire?age_range=50_plus&monthly_income_net=250000&income_source=mobile_money`,
    );
    expect(logs).toContain(`[API] PUT /users/${user.id}/questionnaire`);
    // The income returns as a number, and the source sent as `income_source` comes back under
    // `income_method`.
    await expect(ApiClient.getUserQuestionnaire(user.id)).resolves.toMatchObject({
      age_range: '50_plus',
      monthly_income_net: 250000,
      income_method: 'mobile_money',
    });
  });
});

describe('questionnaireQuery', () => {
  // Values that are already in the backend's form, such as `18_25`, pass through unchanged.
  // `parseInt` skips leading spaces and stops at the first character that is no digit, so "  -42k"
  // gives -42. "constructor" and "toString" must stay text although plain objects inherit members
  // of those names.
  it.each([
    [{ ageRange: '18_25', incomeMethod: 'mobile_money' }, 'age_range=18_25&income_source=mobile_money'],
    [{ monthlyIncome: '150 000' }, 'monthly_income_net=150'],
    [{ monthlyIncome: '  -42k' }, 'monthly_income_net=-42'],
    [{ monthlyIncome: 'beaucoup' }, 'monthly_income_net=NaN'],
    [{ monthlyIncome: 90000 }, 'monthly_income_net=90000'],
    [{ profession: 'Artisan & co' }, 'profession=Artisan%20%26%20co'],
    [{ profession: 'constructor', mainGoal: 'toString' }, 'profession=constructor&main_goal=toString'],
    [{ sexe: 'femme', mainChallenge: 'tools', familyStatus: 'parent', housingStatus: 'family' }, 'sexe=femme&family_situation=parent&housing_status=hosted&biggest_barrier=lack_tools'],
    [{}, ''],
  ])('%j gives "%s"', (answers, query) => {
    expect(questionnaireQuery(answers)).toBe(query);
  });
});
