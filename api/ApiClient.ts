import { CurrentUserSession } from '@/data/local/CurrentUserSession';
import type { QuestionnaireAnswers } from '@/data/local/CurrentUserSession';
import { buildSettings } from '@/core/config';

export interface RequestOptions {
  method?: string;
  /** A JSON text. */
  body?: string;
  /** The bearer token for this one request, in place of the saved session's. */
  token?: string;
}

export type ApiRecord = Record<string, unknown>;

/** A failed exchange with the backend: its status, and whether the answer was the backend's own JSON. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly jsonAnswer: boolean,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const REQUEST_TIME_LIMIT_MS = 30_000;
export const TIMED_OUT_MESSAGE = "Le serveur n'a pas répondu à temps. Réessaye plus tard.";

// The backend's own "no such record" answers; a router's "Route not found" or a proxy page is no proof.
const BACKEND_NOT_FOUND = ['No query results', 'NotFoundHttpException'];

/** True only for a 404 whose JSON message is the backend's own not-found message. */
export function isBackendNotFound(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status === 404 &&
    error.jsonAnswer &&
    BACKEND_NOT_FOUND.some((mark) => error.message.includes(mark))
  );
}

// The backend's own words for a creation whose id it holds already ("A budget with this id already exists.").
const BACKEND_ID_EXISTS = 'with this id already exists';

/**
 * True for the backend's own answer that a record of the id sent exists already: an earlier creation
 * arrived. Any other conflict, even one that says "already exists", does not prove the record received.
 */
export function isBackendAlreadyExists(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.jsonAnswer && error.message.includes(BACKEND_ID_EXISTS);
}

// Failures that got no answer from the backend at all: the time limit ran out or no connection was made.
const unanswered = new WeakSet<object>();

/** True for a failure with no answer from the backend (time-out, refused or dropped connection). */
export function isNoAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unanswered.has(error);
}

/** What a screen shows for a failure without an answer: the platform's own text is English. */
export const NO_ANSWER_TEXT = 'Serveur injoignable. Vérifiez votre connexion internet.';

/**
 * A failure as a screen shows it: a failure without an answer reads in French (the time-out keeps
 * its own text); any other keeps its message. The error itself keeps the platform's message, by which
 * the sign-in screens tell a lost connection.
 */
export function failureText(error: unknown): string {
  const message = errorMessage(error) ?? String(error);
  return isNoAnswer(error) && message !== TIMED_OUT_MESSAGE ? NO_ANSWER_TEXT : message;
}

// Success answers whose body was not JSON (a captive portal's page), with their status.
const notJsonAnswers = new WeakMap<object, number>();

/**
 * Passes a success answer on, or fails when its body was not JSON: an upload is "sent" only when
 * the backend itself answered.
 */
export function requireJsonAnswer<T>(answer: T): T {
  const status = typeof answer === 'object' && answer !== null ? notJsonAnswers.get(answer) : undefined;
  if (status !== undefined) throw new ApiError(`Réponse inattendue du serveur (${status})`, status, false);
  return answer;
}

export interface QuestionnaireUpload {
  questionnaireCompleted?: boolean;
  questionnaireAnswers: QuestionnaireAnswers;
}

/** Local answer key → backend field, in the order the query lists them. */
export const QUESTIONNAIRE_FIELD_MAP: readonly (readonly [keyof QuestionnaireAnswers, string])[] = [
  ['sexe', 'sexe'],
  ['ageRange', 'age_range'],
  ['profession', 'profession'],
  ['monthlyIncome', 'monthly_income_net'],
  ['mainGoal', 'main_goal'],
  ['incomeMethod', 'income_source'],
  ['savingsHabit', 'saving_habit'],
  ['immediatePriority', 'immediate_priority'],
  ['familyStatus', 'family_situation'],
  ['housingStatus', 'housing_status'],
  ['mainChallenge', 'biggest_barrier'],
];

/** Per backend field, the questionnaire's option value → the value the backend expects. */
export const QUESTIONNAIRE_VALUE_MAP: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  sexe: { homme: 'homme', femme: 'femme' },
  age_range: { '18-25': '18_25', '26-35': '26_35', '36-50': '36_50', '50+': '50_plus' },
  profession: {
    student: 'student',
    employee: 'employee',
    entrepreneur: 'entrepreneur',
    freelance: 'freelancer',
    jobseeker: 'job_seeker',
    other: 'other',
  },
  main_goal: { clarity: 'clarity', prosperity: 'prosperity', peace: 'peace', mastery: 'mastery' },
  income_source: { bank: 'bank_transfer', mobile: 'mobile_money', cash: 'cash', mixed: 'mixed' },
  saving_habit: { regular: 'regularly', rarely: 'rarely', never: 'not_now' },
  immediate_priority: {
    emergency: 'emergency_fund',
    debt: 'debt_repayment',
    purchase: 'major_purchase',
    invest: 'investing',
  },
  family_situation: { single: 'single', couple: 'couple', parent: 'parent' },
  housing_status: { owner: 'owner', tenant: 'tenant', family: 'hosted' },
  biggest_barrier: {
    discipline: 'lack_discipline',
    irregular: 'irregular_income',
    cost: 'high_cost_living',
    tools: 'lack_tools',
  },
};

const INCOME_FIELD = 'monthly_income_net';

/** The query of a questionnaire upload: mapped answers in the field map's order. */
export function questionnaireQuery(answers: QuestionnaireAnswers): string {
  const pairs: string[] = [];
  for (const [localKey, field] of QUESTIONNAIRE_FIELD_MAP) {
    const answer: unknown = answers[localKey];
    if (answer === undefined || answer === null) continue;
    let value: unknown = answer;
    const values = QUESTIONNAIRE_VALUE_MAP[field];
    // Own entries only: an answer such as "constructor" must not pick up an object's inherited member.
    if (values && typeof answer === 'string' && Object.hasOwn(values, answer)) value = values[answer];
    // The backend wants a whole number: "150 000" reads as 150, text without a leading digit as NaN.
    if (field === INCOME_FIELD && typeof value === 'string') value = Number.parseInt(value, 10);
    pairs.push(`${field}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

/** A path parameter as one segment: "/", "?" or "#" in an id cannot reach another endpoint. */
function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

function withoutQuery(path: string): string {
  const index = path.indexOf('?');
  return index === -1 ? path : path.slice(0, index);
}

// Duck-typed: an error raised by another realm's fetch is no instance of this realm's Error.
function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return undefined;
}

function messageOf(error: unknown): string {
  return errorMessage(error) ?? String(error);
}

function bodyMessage(parsed: unknown): string | undefined {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const message = (parsed as ApiRecord).message;
  return typeof message === 'string' ? message : undefined;
}

function normalisedUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

// The HTTP client's own message could name the address; only the path without its query may show.
function scrubbed(error: unknown, url: string, path: string): unknown {
  const original = errorMessage(error);
  if (original === undefined) return error;
  const safe = withoutQuery(path);
  const href = normalisedUrl(url);
  let message = original;
  for (const secret of [url, withoutQuery(url), href, withoutQuery(href), path]) {
    if (secret && message.includes(secret)) message = message.split(secret).join(safe);
  }
  // Any address left in another form loses its user name and password.
  message = message.replace(/([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@]*@/gi, '$1');
  if (message === original && error instanceof Error) return error;
  const copy = error instanceof ApiError ? new ApiError(message, error.status, error.jsonAnswer) : new Error(message);
  const name = (error as { name?: unknown }).name;
  if (typeof name === 'string') copy.name = name;
  return copy;
}

/** The app's only HTTP client: one exchange per call, no retry, ended after its time limit. */
export class ApiClient {
  /** Milliseconds after which a request is given up; tests shorten it. */
  static timeLimitMs = REQUEST_TIME_LIMIT_MS;

  static async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const { apiBaseUrl, apiKey } = buildSettings();
    const headers: Record<string, string> = {
      'X-API-KEY': apiKey,
      Accept: 'application/json',
      'User-Agent': 'TolviBudget-App/1.0',
    };
    const method = options.method ?? 'GET';
    // Only a request that names GET goes without it; one that names no method still carries it.
    if (options.method !== 'GET') headers['Content-Type'] = 'application/json';
    let token = options.token;
    if (token === undefined) {
      try {
        token = (await CurrentUserSession.getCurrentUser())?.token;
      } catch {
        // No token then: the request goes without it.
      }
    }
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    const shownPath = withoutQuery(path);
    const url = apiBaseUrl + path;
    console.log(`[API] ${method} ${shownPath}`);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ApiClient.timeLimitMs);
    try {
      const init: RequestInit = { headers, signal: controller.signal };
      if (options.method !== undefined) init.method = options.method;
      if (options.body !== undefined) init.body = options.body;
      const response = await fetch(url, init);
      // The limit covers the body too: a server that sends its headers and then stalls ends as well.
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = text === '' ? {} : JSON.parse(text);
      } catch {
        if (response.ok) {
          const raw = { message: 'Succès', raw: text };
          notJsonAnswers.set(raw, response.status);
          return raw;
        }
        throw new ApiError(`Erreur serveur (${response.status}): ${text.slice(0, 100)}`, response.status, false);
      }
      if (response.ok) {
        console.log(`[API] ✅ ${method} ${shownPath} - OK`);
        return parsed;
      }
      const message = bodyMessage(parsed);
      console.error(`[API] ❌ ${response.status}:`, message ?? 'Erreur');
      throw new ApiError(message ? message : `Erreur ${response.status}`, response.status, true);
    } catch (caught) {
      const error = timedOut ? new Error(TIMED_OUT_MESSAGE) : caught;
      const safe = scrubbed(error, url, path);
      // Any failure but an ApiError comes from the exchange itself, before a whole answer arrived.
      if ((timedOut || !(caught instanceof ApiError)) && typeof safe === 'object' && safe !== null) unanswered.add(safe);
      console.error(`[API] ❌ ${method} ${shownPath}:`, messageOf(safe));
      throw safe;
    } finally {
      clearTimeout(timer);
    }
  }

  static sendVerificationCode(email: string): Promise<unknown> {
    return ApiClient.request('/users/send-verification-code', { method: 'POST', body: JSON.stringify({ email }) });
  }

  static verifyCode(email: string, code: string): Promise<unknown> {
    return ApiClient.request('/users/verify-code', { method: 'POST', body: JSON.stringify({ email, code }) });
  }

  /**
   * The backend takes the three values in the query; the log shows the path alone. Async so that a
   * text the encoding refuses (a lone surrogate) rejects like any other failure instead of throwing.
   */
  static async registerUser(data: { name: string; email: string; password: string }): Promise<unknown> {
    const query = [
      `name=${encodeURIComponent(data.name)}`,
      `email=${encodeURIComponent(data.email)}`,
      `password=${encodeURIComponent(data.password)}`,
    ].join('&');
    return ApiClient.request(`/users/register?${query}`, { method: 'POST' });
  }

  static loginUser(data: { email: string; password: string }): Promise<unknown> {
    return ApiClient.request('/users/login', {
      method: 'POST',
      body: JSON.stringify({ email: data.email, password: data.password }),
    });
  }

  static updateUser(userId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}`, { method: 'PUT', body: JSON.stringify(data) });
  }

  /** `token`: the sign-in's own token, for the read-back that comes before the session is saved. */
  static getUserQuestionnaire(userId: string, token?: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/questionnaire`, { method: 'GET', token });
  }

  /** `questionnaireCompleted` is accepted and not sent: the backend marks it done itself. */
  static async updateUserQuestionnaire(userId: string, data: QuestionnaireUpload): Promise<unknown> {
    const query = questionnaireQuery(data.questionnaireAnswers ?? {});
    return ApiClient.request(`/users/${segment(userId)}/questionnaire?${query}`, { method: 'PUT' });
  }

  static changePassword(userId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/password`, { method: 'PUT', body: JSON.stringify(data) });
  }

  static deleteUser(userId: string, password: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}`, { method: 'DELETE', body: JSON.stringify({ password }) });
  }

  static createBudget(userId: string, budget: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/budgets`, { method: 'POST', body: JSON.stringify(budget) });
  }

  static updateBudget(userId: string, budgetId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/budgets/${segment(budgetId)}`, {
      method: 'PUT',
      body: JSON.stringify(data),
    });
  }

  static deleteBudget(userId: string, budgetId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/budgets/${segment(budgetId)}`, { method: 'DELETE' });
  }

  static getBudgets(userId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/budgets`, { method: 'GET' });
  }

  static createTransaction(userId: string, budgetId: string, transaction: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/budgets/${segment(budgetId)}/transactions`, {
      method: 'POST',
      body: JSON.stringify(transaction),
    });
  }

  static updateTransaction(userId: string, budgetId: string, transactionId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(
      `/users/${segment(userId)}/budgets/${segment(budgetId)}/transactions/${segment(transactionId)}`,
      { method: 'PUT', body: JSON.stringify(data) },
    );
  }

  static deleteTransaction(userId: string, budgetId: string, transactionId: string): Promise<unknown> {
    return ApiClient.request(
      `/users/${segment(userId)}/budgets/${segment(budgetId)}/transactions/${segment(transactionId)}`,
      { method: 'DELETE' },
    );
  }

  static getTransactions(userId: string, budgetId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/budgets/${segment(budgetId)}/transactions`, { method: 'GET' });
  }

  static createIncome(userId: string, income: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/incomes`, { method: 'POST', body: JSON.stringify(income) });
  }

  static updateIncome(userId: string, incomeId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/incomes/${segment(incomeId)}`, {
      method: 'PUT',
      body: JSON.stringify(data),
    });
  }

  static deleteIncome(userId: string, incomeId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/incomes/${segment(incomeId)}`, { method: 'DELETE' });
  }

  static getIncomes(userId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/incomes`, { method: 'GET' });
  }

  static createAllocation(userId: string, allocation: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/allocations`, {
      method: 'POST',
      body: JSON.stringify(allocation),
    });
  }

  static deleteAllocation(userId: string, allocationId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/allocations/${segment(allocationId)}`, { method: 'DELETE' });
  }

  static getAllocations(userId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/allocations`, { method: 'GET' });
  }

  static createCategory(userId: string, category: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/categories`, {
      method: 'POST',
      body: JSON.stringify(category),
    });
  }

  static updateCategory(userId: string, categoryId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/categories/${segment(categoryId)}`, {
      method: 'PUT',
      body: JSON.stringify(data),
    });
  }

  static deleteCategory(userId: string, categoryId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/categories/${segment(categoryId)}`, { method: 'DELETE' });
  }

  static getCategories(userId: string): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/categories`, { method: 'GET' });
  }

  static syncData(userId: string, data: ApiRecord): Promise<unknown> {
    return ApiClient.request(`/users/${segment(userId)}/sync`, { method: 'POST', body: JSON.stringify(data) });
  }

  static getCourses(): Promise<unknown> {
    return ApiClient.request('/api/v1/me/courses', { method: 'GET' });
  }

  static getCourseModules(courseId: string | number): Promise<unknown> {
    return ApiClient.request(`/api/v1/me/courses/${segment(courseId)}/modules`, { method: 'GET' });
  }

  /** The stream address is a secret of its own: it is returned, never logged. */
  static async getContentStreamUrl(contentId: string | number): Promise<unknown> {
    console.log('🌐 [ApiClient] getContentStreamUrl - Content ID:', contentId);
    try {
      const answer = await ApiClient.request(`/api/v1/contents/${segment(contentId)}/stream-url`, { method: 'GET' });
      console.log('✅ [ApiClient] URL reçue');
      return answer;
    } catch (error) {
      console.error('❌ [ApiClient] Erreur getContentStreamUrl:', messageOf(error));
      throw error;
    }
  }
}
