/*
 * Handles accounts: registration, login, e-mail codes, profile, password, deletion and the welcome
 * questionnaire. Login hands out a token whose digest is stored; requireUser looks up that digest
 * on the routes under /users/:userId. Users and tokens live in store.data and are written by
 * store.save(), whereas verification codes stay in the map of the context. Handlers refuse bad
 * input by throwing HttpError before they change the store.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpError, bodyObject, param, requireUser } from '../http';
import { hashPassword, newToken, sameSecret, tokenDigest, verifyPassword } from '../secrets';
import { RECORD_KINDS, type BackendStore, type StoredAnswers, type StoredUser } from '../store';

// Upload name → read-back name: four of the eleven differ.
const QUESTIONNAIRE_FIELDS: Record<string, string> = {
  sexe: 'sexe',
  age_range: 'age_range',
  profession: 'profession',
  monthly_income_net: 'monthly_income_net',
  main_goal: 'main_goal',
  income_source: 'income_method',
  saving_habit: 'savings_habit',
  immediate_priority: 'immediate_priority',
  family_situation: 'family_status',
  housing_status: 'housing_status',
  biggest_barrier: 'main_challenge',
};

/**
 * Keyed by upload names, not read-back names. The income has no entry because it is a number with
 * a check of its own.
 */
const ALLOWED_VALUES: Record<string, readonly string[]> = {
  sexe: ['homme', 'femme'],
  age_range: ['18_25', '26_35', '36_50', '50_plus'],
  profession: ['student', 'employee', 'entrepreneur', 'freelancer', 'job_seeker', 'other'],
  main_goal: ['clarity', 'prosperity', 'peace', 'mastery'],
  income_source: ['bank_transfer', 'mobile_money', 'cash', 'mixed'],
  saving_habit: ['regularly', 'rarely', 'not_now'],
  immediate_priority: ['emergency_fund', 'debt_repayment', 'major_purchase', 'investing'],
  family_situation: ['single', 'couple', 'parent'],
  housing_status: ['owner', 'tenant', 'hosted'],
  biggest_barrier: ['lack_discipline', 'irregular_income', 'high_cost_living', 'lack_tools'],
};

/**
 * One "@" with text on both sides, a dot inside the part after it, no white space: checked in one
 * pass, since a pattern that backtracks takes seconds over a long crafted address.
 */
export function isEmailAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  const at = text.indexOf('@');
  // An index of -1 means no "@" and 0 means nothing before it; the second search refuses another
  // "@".
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  // Starting at 1 ignores a leading dot, so ".com" gives -1.
  const dot = domain.indexOf('.', 1);
  // The dot found must not be the last character: "b.c" has it at 1 with length 3 and passes,
  // "example." has it at 7 with length 8 and fails.
  return dot > 0 && dot < domain.length - 1;
}
const MIN_PASSWORD = 8;
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * The codes are keyed by trimmed, lower-cased address, and both code routes must build the key in
 * that way.
 */
export interface UserRoutesContext {
  store: BackendStore;
  passwordLogN: number;
  verificationCodes: Map<string, { code: string; expires: number }>;
}

/**
 * Picks fields one by one, so the password hash cannot slip into an answer, nor can a field added
 * to StoredUser later.
 */
function publicUser(user: StoredUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    welcome_questionnaire_completed: user.welcome_questionnaire_completed,
    createdAt: user.createdAt,
  };
}

/**
 * A value that is missing or not a string becomes empty text, so the checks that follow refuse it
 * instead of failing on its type.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw new HttpError(422, `The password field must be at least ${MIN_PASSWORD} characters.`);
  }
}

function readBack(user: StoredUser): Record<string, string | number | null> {
  const answer: Record<string, string | number | null> = {};
  // Every read-back name is present in the answer, with null for a question not yet answered.
  for (const name of Object.values(QUESTIONNAIRE_FIELDS)) answer[name] = user.questionnaire[name] ?? null;
  return answer;
}

/**
 * Checks values under their upload names and returns them under their read-back names:
 * saving_habit=rarely becomes savings_habit "rarely".
 */
function questionnaireFrom(query: Record<string, unknown>): StoredAnswers {
  const answers: StoredAnswers = {};
  for (const [field, readBackName] of Object.entries(QUESTIONNAIRE_FIELDS)) {
    const raw = query[field];
    if (raw === undefined) continue;
    // A parameter given twice arrives as an array and the last value counts:
    // age_range=18_25&age_range=26_35 gives 26_35.
    const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (typeof value !== 'string') continue;
    if (field === 'monthly_income_net') {
      // Up to 15 digits stay below the largest integer a number holds exactly, so the conversion
      // loses nothing. Signs, decimals and empty text are refused.
      if (!/^\d{1,15}$/.test(value)) throw new HttpError(422, 'The monthly income net field must be an integer.');
      answers[readBackName] = Number(value);
    } else if (ALLOWED_VALUES[field]?.includes(value)) {
      answers[readBackName] = value;
    } else {
      throw new HttpError(422, `The selected ${field.replace(/_/g, ' ')} is invalid.`);
    }
  }
  return answers;
}

export function registerUserRoutes(app: FastifyInstance, context: UserRoutesContext): void {
  const { store } = context;
  const authenticated = { preHandler: requireUser(store) };
  // A sign-in for an unknown address costs the same as a wrong password.
  const decoy = hashPassword(randomUUID(), context.passwordLogN);

  // The fields come from the query string, not from a body.
  app.post('/users/register', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const name = text(query.name).trim();
    const email = text(query.email).trim();
    const password = text(query.password);
    if (!name) throw new HttpError(422, 'The name field is required.');
    if (!isEmailAddress(email)) throw new HttpError(422, 'The email field must be a valid email address.');
    checkPassword(password);
    if (store.userByEmail(email)) throw new HttpError(422, 'The email has already been taken.');
    const user: StoredUser = {
      id: randomUUID(),
      name,
      email: email.toLowerCase(),
      passwordHash: await hashPassword(password, context.passwordLogN),
      createdAt: new Date().toISOString(),
      welcome_questionnaire_completed: false,
      questionnaire: {},
    };
    // Asked again because hashing awaits, and another registration for the same address may have
    // finished meanwhile. No await separates this check from the push, so nothing can come between
    // them.
    if (store.userByEmail(email)) throw new HttpError(422, 'The email has already been taken.');
    store.data.users.push(user);
    store.save();
    return reply.code(201).send({ message: 'User registered successfully', user: publicUser(user) });
  });

  app.post('/users/login', async (request) => {
    const body = bodyObject(request);
    const email = text(body.email);
    const password = text(body.password);
    const user = store.userByEmail(email);
    let matches = false;
    if (user) matches = await verifyPassword(password, user.passwordHash);
    else await verifyPassword(password, await decoy);
    // An unknown address and a wrong password get the same answer.
    if (!user || !matches) throw new HttpError(401, 'Invalid credentials');
    const token = newToken();
    // Only the digest is stored as the key; the token itself leaves in this answer, so the client
    // has to keep it.
    store.data.tokens[tokenDigest(token)] = user.id;
    store.save();
    return { user: { ...publicUser(user), token } };
  });

  app.post('/users/send-verification-code', async (request) => {
    const email = text(bodyObject(request).email).trim().toLowerCase();
    if (!isEmailAddress(email)) throw new HttpError(422, 'The email field must be a valid email address.');
    // The upper bound is excluded, so values run from 0 to 999999; padding turns 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new request replaces the earlier code for that address, so only the latest one works.
    context.verificationCodes.set(email, { code, expires: Date.now() + CODE_LIFETIME_MS });
    return { message: 'Verification code sent' };
  });

  app.post('/users/verify-code', async (request) => {
    const body = bodyObject(request);
    const email = text(body.email).trim().toLowerCase();
    const entry = context.verificationCodes.get(email);
    // A missing, expired or wrong code gives one and the same answer.
    if (!entry || entry.expires < Date.now() || !sameSecret(text(body.code), entry.code)) {
      throw new HttpError(422, 'Invalid verification code');
    }
    // Removed on success, so a code works once.
    context.verificationCodes.delete(email);
    return { message: 'Code verified', verified: true };
  });

  app.put('/users/:userId', authenticated, async (request) => {
    // The cast holds because requireUser has already found the token's user and checked that it is
    // the user of the path.
    const user = store.userById(param(request, 'userId')) as StoredUser;
    const body = bodyObject(request);
    // Only the name can change here. A body without it answers with the user as stored and saves
    // nothing.
    if (body.name !== undefined) {
      const name = text(body.name).trim();
      if (!name) throw new HttpError(422, 'The name field is required.');
      user.name = name;
      store.save();
    }
    return { user: publicUser(user) };
  });

  app.delete('/users/:userId', authenticated, async (request) => {
    const user = store.userById(param(request, 'userId')) as StoredUser;
    // The bearer token alone is not enough to delete an account; the password is asked for again.
    if (!(await verifyPassword(text(bodyObject(request).password), user.passwordHash))) {
      throw new HttpError(422, 'The password is incorrect.');
    }
    store.data.users = store.data.users.filter((entry) => entry !== user);
    // Object.entries returns a copy of the pairs, so deleting keys inside the loop does not
    // disturb it.
    for (const [digest, owner] of Object.entries(store.data.tokens)) {
      if (owner === user.id) delete store.data.tokens[digest];
    }
    // Records are stored apart from the user, so each kind has to be cleared as well or they would
    // remain without an owner.
    for (const kind of RECORD_KINDS) store.remove(kind, (record) => record.userId === user.id);
    store.save();
    return { message: 'Account deleted' };
  });

  app.put('/users/:userId/password', authenticated, async (request) => {
    const user = store.userById(param(request, 'userId')) as StoredUser;
    const body = bodyObject(request);
    // The current password is verified before the new one is looked at, so a wrong one is reported
    // first, even if the new one is too short.
    if (!(await verifyPassword(text(body.current_password), user.passwordHash))) {
      throw new HttpError(422, 'The current password is incorrect.');
    }
    const next = text(body.new_password);
    checkPassword(next);
    user.passwordHash = await hashPassword(next, context.passwordLogN);
    store.save();
    return { message: 'Password updated' };
  });

  app.get('/users/:userId/questionnaire', authenticated, async (request) => {
    return readBack(store.userById(param(request, 'userId')) as StoredUser);
  });

  app.put('/users/:userId/questionnaire', authenticated, async (request) => {
    const user = store.userById(param(request, 'userId')) as StoredUser;
    // The new answers are merged over the old: sending only main_goal keeps the rest. A refused
    // value throws before the assignment, so neither the answers nor the completed flag change.
    user.questionnaire = { ...user.questionnaire, ...questionnaireFrom(request.query as Record<string, unknown>) };
    user.welcome_questionnaire_completed = true;
    store.save();
    return { message: 'Questionnaire saved', questionnaire: readBack(user) };
  });
}
