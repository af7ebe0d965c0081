import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../backend/secrets';
import type { StoredUser } from '../backend/store';
import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import {
  assertAccessible,
  localJson,
  openPage as openHarnessPage,
  recordBackendRequests,
  recordTexts,
  seenTexts,
  splashGone,
  startBackend,
  startWebApp,
  type OpenedPage,
  type RunningBackend,
  type WebApp,
  waitFor,
} from './harness';

/**
 * The space, "+" and "&" are characters that URL or form encoding rewrites, so they would expose a
 * password encoded differently at registration and at sign-in.
 */
const PASSWORD = 'Baobab 2025+&';

let app: WebApp;
let standIn: RunningBackend;
// The backend requests the pages sent, as "METHOD /path" without the query.
const requests: string[] = [];

before(async () => {
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
});

after(async () => {
  // Either handle is still undefined when the start-up failed before reaching it, hence the
  // optional calls.
  await app?.close();
  await standIn?.close();
});

beforeEach(() => {
  standIn.reset();
  // Emptied in place, because every recorder was handed this very array.
  requests.length = 0;
});

/**
 * Wraps the harness's own openPage, so that a test can assert on requests without setting up the
 * recording; recording begins once the page has been opened.
 */
async function openPage(...args: Parameters<typeof openHarnessPage>): Promise<OpenedPage> {
  const opened = await openHarnessPage(...args);
  recordBackendRequests(opened.page, E2E_BACKEND_PORT, requests);
  return opened;
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

// Screens pushed earlier stay in the page, hidden: act on the one on show.
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * By default the text matches as a substring in any letter case. Pass exact where one message
 * begins with another's words: "Pas de connexion" would also match "Pas de connexion internet.
 * Vérifie ta connexion et réessaye.", and Playwright refuses to act on a locator with two matches.
 */
function shown(page: Page, text: string, exact = false) {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/**
 * Gives null when no token is stored, which is a normal result for a page that never signed in.
 */
async function secureToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('secure:tolvi.token'));
}

/** No console line may show the password or the bearer token, and the page must not have crashed. */
async function assertCleanConsole(opened: OpenedPage, password: string): Promise<void> {
  // The token is read when the check runs, so call this before closing the context. The comparison
  // is skipped when there is none; the Bearer pattern below still covers a logged header.
  const token = await secureToken(opened.page);
  for (const line of opened.consoleLines) {
    assert.ok(!line.includes(password), `password in console: ${line}`);
    if (token) assert.ok(!line.includes(token), `token in console: ${line}`);
    assert.ok(!/Bearer\s+\S/.test(line), `bearer header in console: ${line}`);
    assert.ok(!line.startsWith('pageerror'), line);
  }
}

/**
 * Returns right after the click without waiting for an outcome, so that callers can wait for a new
 * address or for an error text.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill(password);
  await button(page, 'Se connecter').click();
}

// Each page: the option tapped (or the income typed), and what the stand-in keeps under its read-back name.
const ANSWERS: readonly { option?: string; typed?: string; field: string; stored: string | number }[] = [
  { option: 'Femme', field: 'sexe', stored: 'femme' },
  { option: '26 - 35 ans', field: 'age_range', stored: '26_35' },
  { option: 'Indépendant', field: 'profession', stored: 'freelancer' },
  { typed: ' 150000 ', field: 'monthly_income_net', stored: 150000 },
  { option: 'Sortir du stress financier', field: 'main_goal', stored: 'peace' },
  { option: 'Mobile Money', field: 'income_method', stored: 'mobile_money' },
  { option: 'Pas du tout', field: 'savings_habit', stored: 'not_now' },
  { option: 'Constituer une épargne de sécurité', field: 'immediate_priority', stored: 'emergency_fund' },
  { option: 'Parent', field: 'family_status', stored: 'parent' },
  { option: 'Logé(e) en famille', field: 'housing_status', stored: 'hosted' },
  { option: "Le manque d'outils", field: 'main_challenge', stored: 'lack_tools' },
];

describe('a new user', () => {
  test('registers, signs in, answers the eleven questions and lands in the tabs', async () => {
    const opened = await openPage(app, '/');
    const { page, context } = opened;
    await splashGone(page);
    await heading(page, 'Tolvi Budget').waitFor();
    await button(page, 'Commencer').click();
    await page.waitForURL(/\/login$/);
    await shown(page, 'Créer un compte', true).click();
    await page.waitForURL(/\/register$/);

    await field(page, 'Nom complet').fill('  Awa Diallo ');
    await field(page, 'Email').fill(' Awa.Diallo@Example.com ');
    await field(page, 'Mot de passe').fill(PASSWORD);
    await field(page, 'Confirmer le mot de passe').fill('Baobab 2025+');
    await button(page, 'Créer mon compte').click();
    await shown(page, 'Les mots de passe ne correspondent pas').waitFor();
    assert.ok(!requests.includes('POST /users/register'));

    await field(page, 'Confirmer le mot de passe').fill(PASSWORD);
    await button(page, 'Créer mon compte').click();
    await page.waitForURL(/\/login\?registered=true$/);
    await shown(page, 'Compte créé avec succès !').waitFor();
    const account = standIn.backend.store.userByEmail('awa.diallo@example.com');
    assert.equal(account?.name, 'Awa Diallo');
    assert.equal(account?.email, 'awa.diallo@example.com');

    // Another spelling of the same address, which must still reach the account saved in lower
    // case.
    await signIn(page, '  AWA.diallo@example.com ', PASSWORD);
    await page.waitForURL(/\/questionnaire$/, { timeout: 15000 });
    await shown(page, '1 / 11', true).waitFor();
    assert.ok(opened.consoleLines.some((line) => line.includes('➡️ [LoginScreen] Nouvel utilisateur → /questionnaire')));

    const next = button(page, 'Suivant →');
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    for (const [index, answer] of ANSWERS.entries()) {
      await shown(page, `${index + 1} / 11`, true).waitFor();
      if (index === 0) await assertAccessible(page, 'the questionnaire');
      // The income has spaces around it: " 150000 " ends as the text "150000" in the browser and
      // as the number 150000 in the backend's store.
      if (answer.typed !== undefined) {
        await field(page, 'Quel est votre revenu mensuel net ?').fill(answer.typed);
      } else {
        await shown(page, answer.option ?? '', true).click();
      }
      const onward = button(page, index === ANSWERS.length - 1 ? 'Terminer' : 'Suivant →');
      // Polls until the answer has enabled the button. An absent attribute reads as null and
      // counts as enabled.
      await waitFor(() => onward.getAttribute('aria-disabled'), (value) => value !== 'true');
      await onward.click();
    }

    await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: 15000 });
    assert.ok(opened.consoleLines.some((line) => line.includes('✅ [Questionnaire] Réponses sauvegardées')));

    const current = (await localJson(page, '@tolvi_current_user')) as Record<string, unknown>;
    assert.equal(current.welcome_questionnaire_completed, true);
    assert.equal(current.questionnaireCompleted, true);
    // The browser keeps the app's own names and values, which differ from the backend's: the
    // profession is "freelance" here and "freelancer" in the store, the age range "26-35" here and
    // "26_35" there.
    assert.deepEqual(current.questionnaireAnswers, {
      sexe: 'femme',
      ageRange: '26-35',
      profession: 'freelance',
      monthlyIncome: '150000',
      mainGoal: 'peace',
      incomeMethod: 'mobile',
      savingsHabit: 'never',
      immediatePriority: 'emergency',
      familyStatus: 'parent',
      housingStatus: 'family',
      mainChallenge: 'tools',
    });

    // The final save queued the upload; the stand-in keeps the backend's names and values.
    const expected = Object.fromEntries(ANSWERS.map((answer) => [answer.field, answer.stored]));
    // The tabs can show before the upload has arrived, so the store is polled until the flag is
    // set and all eleven answers are there.
    const stored = await waitFor(
      () => standIn.backend.store.userByEmail('awa.diallo@example.com'),
      (user) => user?.welcome_questionnaire_completed === true && Object.keys(user.questionnaire).length === 11,
    );
    assert.deepEqual(stored?.questionnaire, expected);

    await assertCleanConsole(opened, PASSWORD);
    await context.close();
  });
});

/**
 * Puts a user with a finished questionnaire and two months of data directly into the store,
 * without passing through the app. The records refer to one another by id: of the income of
 * 300000, 200000 goes to March and 50000 to April, so 50000 stays unallocated. Call it before the
 * sign-in that is meant to find the account.
 */
async function seedReturningUser(): Promise<StoredUser> {
  const user: StoredUser = {
    id: 'u-returning',
    name: 'Kofi Mensah',
    email: 'kofi@example.com',
    passwordHash: await hashPassword(PASSWORD, 4),
    createdAt: '2025-01-10T08:00:00.000Z',
    welcome_questionnaire_completed: true,
    questionnaire: { sexe: 'homme', age_range: '36_50', monthly_income_net: 300000 },
  };
  standIn.backend.store.data.users.push(user);
  // Spread into each record below: userId is what ties the record to this user.
  const own = { userId: user.id };
  standIn.backend.store.data.records.budgets.push(
    { ...own, id: '1741000000000', name: 'Mars', type: 'monthly', startDate: '2025-03-01', endDate: '2025-03-31', createdAt: '2025-03-01T08:00:00.000Z' },
    { ...own, id: '1743000000000', name: 'Avril', type: 'monthly', startDate: '2025-04-01', endDate: '2025-04-30', createdAt: '2025-04-01T08:00:00.000Z' },
  );
  standIn.backend.store.data.records.transactions.push(
    { ...own, id: '1741100000000', budgetId: '1741000000000', categoryId: 'food', amount: 12000, date: '2025-03-05T12:00:00.000Z', description: 'Marché' },
    { ...own, id: '1741200000000', budgetId: '1741000000000', categoryId: 'transport', amount: 3500, date: '2025-03-06T12:00:00.000Z', description: 'Taxi' },
    { ...own, id: '1743100000000', budgetId: '1743000000000', categoryId: 'food', amount: 8000, date: '2025-04-02T12:00:00.000Z', description: 'Épicerie' },
  );
  standIn.backend.store.data.records.incomes.push({
    ...own,
    id: '1741050000000',
    amount: 300000,
    source: 'Salaire',
    date: '2025-03-01T09:00:00.000Z',
    createdAt: '2025-03-01T09:00:00.000Z',
  });
  standIn.backend.store.data.records.allocations.push(
    { ...own, id: '1741060000000_a1', incomeId: '1741050000000', budgetId: '1741000000000', amount: 200000, date: '2025-03-01T09:05:00.000Z' },
    { ...own, id: '1741060000000_a2', incomeId: '1741050000000', budgetId: '1743000000000', amount: 50000, date: '2025-03-01T09:06:00.000Z' },
  );
  standIn.backend.store.save();
  return user;
}

/**
 * Sorting makes the comparison independent of the order in which the app stores entries;
 * duplicates are kept and would fail it. A value that is no array, such as null, gives an empty
 * list.
 */
function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => String((entry as { id?: unknown }).id)).sort() : [];
}

describe('a returning user', () => {
  test('signs in, sees the download, waits on "/syncing" and gets the data in the browser store', async () => {
    const user = await seedReturningUser();
    const opened = await openPage(app, '/login');
    const { page, context } = opened;
    await splashGone(page);
    // Has to start before the sign-in: the texts of the download may be gone before a locator
    // looks, and seenTexts relies on this recording.
    await recordTexts(opened);
    await signIn(page, 'kofi@example.com', PASSWORD);

    await page.waitForURL(/\/syncing$/, { timeout: 20000 });
    await heading(page, 'Récupération de vos données...').waitFor();
    await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: 15000 });
    // The tabs alone do not prove that the app left the waiting page, since earlier screens can
    // stay in the document.
    assert.ok(!/\/syncing$/.test(page.url()));

    const texts = await seenTexts(page);
    for (const line of ['Synchronisation en cours...', '📥 Synchronisation des données...']) {
      assert.ok(texts.some((text) => text.includes(line)), `never shown: ${line}`);
    }
    const logged = opened.consoleLines.join('\n');
    assert.ok(logged.includes('➡️ [LoginScreen] Utilisateur existant → /syncing'));
    assert.ok(logged.includes('[SYNC] ✅ Sync terminée:'));

    assert.deepEqual(ids(await localJson(page, '@tolvi_budgets')), ['1741000000000', '1743000000000']);
    assert.deepEqual(ids(await localJson(page, '@tolvi_budget_transactions')), [
      '1741100000000',
      '1741200000000',
      '1743100000000',
    ]);
    // Incomes and allocations are kept under keys that end in the user's id, unlike the budgets
    // and transactions above.
    assert.deepEqual(ids(await localJson(page, `@tolvi_incomes_${user.id}`)), ['1741050000000']);
    assert.deepEqual(ids(await localJson(page, `@tolvi_income_allocations_${user.id}`)), [
      '1741060000000_a1',
      '1741060000000_a2',
    ]);
    const current = (await localJson(page, '@tolvi_current_user')) as Record<string, unknown>;
    // Only the names are translated on download: age_range becomes ageRange, but "36_50" and the
    // number 300000 stay as the backend holds them, unlike the answers given in the app itself.
    assert.deepEqual(current.questionnaireAnswers, { sexe: 'homme', ageRange: '36_50', monthlyIncome: 300000 });

    await assertCleanConsole(opened, PASSWORD);
    await context.close();
  });

  test('a wrong password shows the credentials text and the form is usable again', async () => {
    await seedReturningUser();
    const opened = await openPage(app, '/login');
    const { page, context } = opened;
    await splashGone(page);
    await signIn(page, 'kofi@example.com', 'pas-le-bon-mot');
    await shown(page, 'Email ou mot de passe incorrect. Vérifie tes identifiants.').waitFor();
    // The button with its usual label must be back: exact matching would not accept another text
    // in its place.
    await button(page, 'Se connecter').waitFor();
    assert.equal(await field(page, 'Email').inputValue(), 'kofi@example.com');
    assert.match(page.url(), /\/login$/);
    // Checks for the password that was typed here, not the account's real one.
    await assertCleanConsole(opened, 'pas-le-bon-mot');
    await context.close();
  });
});

test('offline, the sign-in screen says so and sends nothing', async () => {
  const opened = await openPage(app, '/login');
  const { page, context } = opened;
  await splashGone(page);
  // The screen listens for changes only once it is shown.
  await heading(page, 'Bon retour !').waitFor();
  await context.setOffline(true);
  await shown(page, 'Pas de connexion', true).waitFor();
  await shown(page, 'Vérifie ta connexion internet pour te connecter').waitFor();
  await button(page, 'Se connecter').click();
  await shown(page, 'Pas de connexion internet. Vérifie ta connexion et réessaye.').waitFor();
  assert.ok(!requests.includes('POST /users/login'));

  await context.setOffline(false);
  await page.getByText('Pas de connexion', { exact: true }).waitFor({ state: 'hidden' });
  await context.close();
});

// The tallest scroll range in the page: the document's, or that of any element that scrolls.
const TALLEST_SCROLL = `(function () {
  var tallest = document.scrollingElement ? document.scrollingElement.scrollHeight : 0;
  document.querySelectorAll('*').forEach(function (node) {
    var overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') tallest = Math.max(tallest, node.scrollHeight);
  });
  return tallest;
})()`;

// Each height is read only after the screen's own heading or button is visible; an earlier reading
// could measure a page still empty. The limit holds for the document and for every scrolling
// element within it.
test('sign-in and registration scroll no further than the window, whatever the background picture', async () => {
  const { page, context } = await openPage(app, '/login');
  await splashGone(page);
  await heading(page, 'Bon retour !').waitFor();
  assert.ok((await page.evaluate<number>(TALLEST_SCROLL)) <= 860);
  await shown(page, 'Créer un compte', true).click();
  await page.waitForURL(/\/register$/);
  await button(page, 'Créer mon compte').waitFor();
  assert.ok((await page.evaluate<number>(TALLEST_SCROLL)) <= 860);
  await context.close();
});

test('sign-in and registration opened while already offline say so at once and send nothing', async () => {
  const opened = await openPage(app, '/');
  const { page, context } = opened;
  await splashGone(page);
  // The app is already loaded here, but the sign-in screen is opened after the connection goes, so
  // it has to read the present state and cannot rely on a change event.
  await context.setOffline(true);
  await button(page, 'Commencer').click();
  await page.waitForURL(/\/login$/);
  await shown(page, 'Vérifie ta connexion internet pour te connecter').waitFor();
  assert.equal(await field(page, 'Mot de passe').getAttribute('autocomplete'), 'current-password');
  await signIn(page, 'kofi@example.com', PASSWORD);
  await shown(page, 'Pas de connexion internet. Vérifie ta connexion et réessaye.').waitFor();

  await shown(page, 'Créer un compte', true).click();
  await page.waitForURL(/\/register$/);
  await shown(page, 'Vérifie ta connexion internet pour créer un compte').waitFor();
  for (const label of ['Mot de passe', 'Confirmer le mot de passe']) {
    assert.equal(await field(page, label).getAttribute('autocomplete'), 'new-password');
  }
  // Stricter than looking for the login route: no backend request of any kind may have been
  // recorded since the test began.
  assert.deepEqual(requests, []);
  await context.close();
});

describe('the welcome page', () => {
  // Opens a fresh page for each height, since the sizes depend on it, and closes it before
  // returning. Computed font sizes are strings in pixels, such as "32px", so the tests compare
  // text.
  async function measure(height: number) {
    const opened = await openPage(app, '/', { width: 412, height });
    await splashGone(opened.page);
    const title = heading(opened.page, 'Tolvi Budget');
    await title.waitFor();
    const titleSize = await title.evaluate((node) => getComputedStyle(node).fontSize);
    const taglineSize = await opened.page
      .getByText('Gère ton budget simplement,', { exact: false })
      .evaluate((node) => getComputedStyle(node).fontSize);
    const card = await opened.page.getByText('Budget mensuel', { exact: true }).evaluate((node) => getComputedStyle(node).fontSize);
    await shown(opened.page, 'Atteins tes rêves plus rapidement').waitFor();
    const commencer = button(opened.page, 'Commencer');
    await commencer.waitFor();
    const inView = await commencer.isVisible();
    await opened.context.close();
    return { titleSize, taglineSize, card, inView };
  }

  test('below 700 points high it takes the compact sizes', async () => {
    assert.deepEqual(await measure(699), { titleSize: '32px', taglineSize: '13px', card: '13px', inView: true });
  });

  // 800 is the limit itself, so a rule that only began above it would fail.
  test('from 800 points high it takes the large title', async () => {
    assert.deepEqual(await measure(800), { titleSize: '44px', taglineSize: '16px', card: '15px', inView: true });
  });
});
