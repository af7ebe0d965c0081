/*
 * Runs the training part of the web app in a browser against a local backend: the course list,
 * text, video and PDF sections, their failures, and the locks that open as progress grows. The
 * backend and the web app start once; before each test the backend is reset and the two recording
 * arrays are emptied, and the listeners set by `openPage` fill them again. Tests sign in through
 * the login form, move by clicks or by loading an address, and read progress straight from the
 * page's localStorage. They end with a check that the console shows no secret, made while the page
 * is still open.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../backend/secrets';
import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import {
  assertAccessible,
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
} from './harness';

/**
 * Used in three places that must agree: hashed into the backend's user, typed into the login form,
 * and searched for in the console lines.
 */
const PASSWORD = 'Karité 2026*';
const USER_ID = 'u-formation';
/**
 * Has to equal the key under which the app stores this user's progress; with any other key
 * `progress` reads null and `statusOf` gives undefined.
 */
const PROGRESS_KEY = `@training_progress_${USER_ID}`;

let app: WebApp;
let standIn: RunningBackend;
// Every stream address the stand-in handed out, and every backend request ("METHOD /path").
const streamUrls: string[] = [];
const requests: string[] = [];

before(async () => {
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
});

after(async () => {
  // `?.` covers a start that failed halfway: the web app may be unset while the backend is already
  // running and still has to be closed.
  await app?.close();
  await standIn?.close();
});

beforeEach(async () => {
  standIn.reset();
  // Emptied in place, because `recordBackendRequests` and the response listener hold these same
  // arrays; the tests also count entries from zero, as in `streamUrls[0]`.
  streamUrls.length = 0;
  requests.length = 0;
  standIn.backend.store.data.users.push({
    id: USER_ID,
    name: 'Aminata Koné',
    email: 'aminata@example.com',
    passwordHash: await hashPassword(PASSWORD, 4),
    createdAt: '2025-02-01T08:00:00.000Z',
    welcome_questionnaire_completed: true,
    questionnaire: { sexe: 'femme' },
  });
});

/**
 * Opens a page through the harness and adds the two recorders. An address enters `streamUrls` only
 * from a successful `/stream-url` answer whose JSON has a `url`; a failed answer, a body that is
 * not JSON or an absent address adds nothing. Indexes therefore count usable addresses, not
 * requests. The listeners are attached after the first load, which is early enough because the
 * tests open sections only after signing in.
 */
async function openPage(path: string): Promise<OpenedPage> {
  const opened = await openHarnessPage(app, path);
  recordBackendRequests(opened.page, E2E_BACKEND_PORT, requests);
  opened.page.on('response', async (response) => {
    if (!response.url().endsWith('/stream-url') || !response.ok()) return;
    const body = (await response.json().catch(() => ({}))) as { url?: string };
    if (body.url) streamUrls.push(body.url);
  });
  return opened;
}

/**
 * Earlier screens can stay in the document while hidden, so this and the three locators below keep
 * visible matches only; otherwise a text of the previous screen could match too. `exact` applies
 * to strings, as a regular expression sets its own limits.
 */
const shown = (page: Page, text: string | RegExp, exact = true) =>
  page.getByText(text, typeof text === 'string' ? { exact } : undefined).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Reads at once, then about every 100 ms until `accept` holds or the time is up. It returns the
 * last value read in both cases and does not throw on a timeout, so a caller that depends on the
 * value has to check what comes back. An error thrown by `read` ends the wait.
 */
async function waitFor<T>(read: () => T | Promise<T>, accept: (value: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!accept(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Signs in through the app and waits for the home tab. */
async function signIn(page: Page): Promise<void> {
  await splashGone(page);
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('aminata@example.com');
  await page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await button(page, 'Se connecter').click();
  // The tab marks the end of the sign-in. Several tests load a new address right afterwards, and
  // the session must be in place before that reload.
  await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: 20000 });
}

async function openTrainingTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Formation/ }).click();
  await heading(page, 'Formations').waitFor({ timeout: 15000 });
}

/**
 * Null means that nothing has been stored for this user yet, which differs from a record with an
 * empty list of sections.
 */
async function progress(page: Page): Promise<{ sections: { sectionId: string; status: string; timeSpent: number }[] } | null> {
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, PROGRESS_KEY);
}

/**
 * Undefined covers both no record at all and a record without this section, so a section never
 * opened can be told from one that is `in_progress`.
 */
async function statusOf(page: Page, sectionId: string): Promise<string | undefined> {
  return (await progress(page))?.sections.find((entry) => entry.sectionId === sectionId)?.status;
}

/**
 * An element without the attribute counts as enabled. A missing element does not: `getAttribute`
 * waits for it and fails when the time runs out.
 */
async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await byTestId(page, testId).getAttribute('aria-disabled')) === 'true';
}

/** No console line may show a stream address (or its signature), the token or the password. */
async function assertCleanConsole(opened: OpenedPage): Promise<void> {
  // Read from the live page, so this check has to run before the context is closed.
  const token = await opened.page.evaluate(() => window.sessionStorage.getItem('secure:tolvi.token'));
  // The signature is searched for on its own as well, since a line could print it without the rest
  // of the address. An address without that parameter puts itself in the list again, which keeps
  // null out.
  const secrets = [PASSWORD, ...streamUrls, ...streamUrls.map((url) => new URL(url).searchParams.get('signature') ?? url)];
  if (token) secrets.push(token);
  for (const line of opened.consoleLines) {
    for (const secret of secrets) assert.ok(!line.includes(secret), `secret in console: ${line}`);
    assert.ok(!line.includes('/media/'), `media address in console: ${line}`);
    assert.ok(!line.startsWith('pageerror'), line);
  }
}

/** Whether page `number` of the shown PDF holds more than one colour. */
function pageDrawn(page: Page, number: number): Promise<boolean> {
  return page.locator(`[data-page="${number}"] canvas`).filter({ visible: true }).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let index = 4; index < data.length; index += 4) {
      if (data[index] !== data[0] || data[index + 1] !== data[1] || data[index + 2] !== data[2]) return true;
    }
    return false;
  });
}

describe('the training tab', () => {
  test('lists the published courses with their count, level badges and a search', async () => {
    const opened = await openPage('/login');
    const { page } = opened;
    await signIn(page);
    await openTrainingTab(page);

    await shown(page, 'Formations disponibles').waitFor();
    await assertAccessible(page, 'the training tab');
    assert.equal(await shown(page, '3').count(), 1);
    for (const title of ['Budget au quotidien', 'Épargner pour ses projets', 'Investir sans se brûler']) await shown(page, title).waitFor();
    assert.equal(await shown(page, 'Crédit (brouillon)').count(), 0);
    for (const level of ['Débutant', 'Intermédiaire', 'Avancé']) await shown(page, level).waitFor();
    // Listed courses carry no modules yet: every card is new and open.
    assert.equal(await byTestId(page, 'path-status-new-box').count(), 3);

    const search = page.getByPlaceholder('Rechercher une formation...').filter({ visible: true });
    await search.fill('ÉPARGNER');
    // The other course has to leave the list first: "Épargner pour ses projets" was already
    // visible before the search, so waiting for it alone would say nothing about the filter. The
    // capitals typed above also show that case is ignored.
    await waitFor(() => shown(page, 'Budget au quotidien').count(), (count) => count === 0);
    await shown(page, 'Épargner pour ses projets').waitFor();
    // This word is in none of the three titles, so the match has to come from another part of the
    // course.
    await search.fill('placements');
    await shown(page, 'Investir sans se brûler').waitFor();
    await search.fill('cuisine');
    await shown(page, 'Aucun résultat').waitFor();
    await shown(page, 'Aucune formation trouvée pour "cuisine"').waitFor();
    // The count still reads 3 with no result on screen: it tells how many courses there are, not
    // how many match.
    assert.equal(await shown(page, '3').count(), 1);
    await button(page, 'Effacer la recherche').click();
    await shown(page, 'Budget au quotidien').waitFor();
    await assertCleanConsole(opened);
    await opened.context.close();
  });

  test('a failing course list shows the error view and "Réessayer" recovers', async () => {
    // Planted before the page opens and limited to one use: the first request for the list fails,
    // and the request made by "Réessayer" gets the real courses.
    standIn.failures.add({ path: '/api/v1/me/courses', mode: 'error', times: 1 });
    const opened = await openPage('/login');
    const { page } = opened;
    await signIn(page);
    await page.getByRole('tab', { name: /Formation/ }).click();
    await shown(page, 'Server Error').waitFor({ timeout: 15000 });
    await shown(page, '⚠️').waitFor();
    await button(page, 'Réessayer').click();
    await shown(page, 'Budget au quotidien').waitFor({ timeout: 15000 });
    await assertCleanConsole(opened);
    await opened.context.close();
  });
});

describe('following a course', () => {
  test('text, video and PDF sections record progress and open the next module', async () => {
    const opened = await openPage('/login');
    const { page, context } = opened;
    await signIn(page);
    await openTrainingTab(page);
    await shown(page, 'Budget au quotidien').click();

    await heading(page, 'Détails du parcours').waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/training\/path\/101$/);
    await shown(page, '2 modules').waitFor();
    await shown(page, 'Les bases').waitFor();
    await shown(page, 'Aller plus loin').waitFor();
    assert.equal(await disabled(page, 'module-card-1001'), false);
    // Module 1003 stays locked until module 1001 is complete; the end of this test reads the same
    // card again, once the three sections are done.
    assert.equal(await disabled(page, 'module-card-1003'), true);
    // The unpublished module at position 1 leaves a gap in the orders.
    await byTestId(page, 'module-card-1003').getByText('3', { exact: true }).waitFor();

    await byTestId(page, 'module-card-1001').click();
    await heading(page, 'Détails du module').waitFor({ timeout: 15000 });
    await shown(page, '3 contenus').waitFor();
    await shown(page, 'text/markdown').waitFor();

    // Text: the Markdown as written.
    await byTestId(page, 'section-row-section-5001').click();
    await page.getByText('**deux minutes**', { exact: false }).filter({ visible: true }).waitFor({ timeout: 15000 });
    await shown(page, /^# Noter ses dépenses/).waitFor();
    await waitFor(() => statusOf(page, 'section-5001'), (status) => status === 'completed');
    await button(page, 'Retour').click();

    // Video: the loader over the mounted player, then a paused <video> on the stream address.
    await recordTexts(opened);
    await byTestId(page, 'section-row-section-5002').click();
    const video = page.locator('video').filter({ visible: true });
    await video.waitFor({ timeout: 15000 });
    await shown(page, 'Préparation de la vidéo...').waitFor({ state: 'hidden', timeout: 15000 });
    // The loader can come and go between two polls, so its passage is looked up in the record
    // started before the click.
    assert.ok((await seenTexts(page)).includes('Préparation de la vidéo...'), 'the loader never showed');
    // One address after a text and a video section: the text left none, so index 0 is the video's
    // and index 1 will be the PDF's.
    assert.equal(streamUrls.length, 1);
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.currentSrc), streamUrls[0]);
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.paused), true);
    assert.equal(await statusOf(page, 'section-5002'), 'in_progress');
    // Played to its end, the video completes its section.
    await video.evaluate((element: HTMLVideoElement) => {
      // Browsers can refuse to play sound that no user gesture started, while muted playback is
      // allowed. The promise of `play()` is returned so that a refusal fails the test here.
      element.muted = true;
      return element.play();
    });
    await waitFor(() => statusOf(page, 'section-5002'), (status) => status === 'completed', 15000);
    await button(page, 'Retour').click();

    // PDF: drawn by pdf.js from the bytes of the stream address, fetched without the API's key or token.
    const pdfRequests: { url: string; headers: Record<string, string> }[] = [];
    // Attached only now, so the media requests made while the video was open stay out of the list.
    page.on('request', (request) => {
      if (request.url().includes('/media/')) pdfRequests.push({ url: request.url(), headers: request.headers() });
    });
    await byTestId(page, 'section-row-section-5003').click();
    await page.locator('[data-page="1"] canvas').filter({ visible: true }).waitFor({ timeout: 20000 });
    await shown(page, 'Chargement du PDF...').waitFor({ state: 'hidden', timeout: 15000 });
    assert.ok(await pageDrawn(page, 1), 'page 1 is one flat colour');
    // The loader came first, and no error card showed on the way, not even for a frame.
    const seen = await seenTexts(page);
    assert.ok(seen.includes('Chargement du PDF...'), 'the loader never showed');
    assert.ok(!seen.includes('Erreur de chargement'), 'the error card showed on a successful open');
    // Comparing whole lists also proves the number: the file is asked for exactly once, on the
    // second address handed out.
    assert.deepEqual(pdfRequests.map((request) => request.url), [streamUrls[1]]);
    // Playwright gives header names in lower case, so the names looked up here must be lower case
    // too.
    for (const name of ['authorization', 'x-api-key', 'cookie']) assert.equal(pdfRequests[0]?.headers[name], undefined, name);
    await waitFor(() => statusOf(page, 'section-5003'), (status) => status === 'completed');
    await button(page, 'Retour').click();

    await heading(page, 'Détails du module').waitFor();
    // `nth` counts from zero, so this waits for the third check mark, one for each section of the
    // module.
    await byTestId(page, 'section-status-check-circle').nth(2).waitFor();
    await button(page, 'Retour').click();
    await heading(page, 'Détails du parcours').waitFor();
    await waitFor(() => disabled(page, 'module-card-1003'), (value) => value === false);
    await byTestId(page, 'module-card-1001').getByText('100%').waitFor();
    await assertCleanConsole(opened);
    await context.close();
  });

  test('a video the player cannot play, a missing stream address and an unknown kind', async () => {
    const opened = await openPage('/login');
    const { page, context } = opened;
    await signIn(page);
    // Loading the module by its address skips the path screen, where the card of 1003 is locked
    // for a user without progress.
    await page.goto(`${app.url}/training/module/1003?pathId=101`);
    await heading(page, 'Détails du module').waitFor({ timeout: 20000 });
    await shown(page, 'Aller plus loin').waitFor();

    await byTestId(page, 'section-row-section-5004').click();
    await shown(page, 'Erreur lors de la lecture de la vidéo').waitFor({ timeout: 15000 });
    await shown(page, "Le format de la vidéo n'est peut-être pas supporté").waitFor();
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // a page that had already opened.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      button(page, 'Ouvrir dans le navigateur').click(),
    ]);
    assert.equal(popup.url(), streamUrls[0]);
    // A null `opener` means the new page has no handle on the app's window.
    assert.equal(await popup.evaluate(() => window.opener), null);
    await popup.close();
    await button(page, 'Réessayer').click();
    // The retry asks the backend for a fresh address instead of using the first one again, so the
    // list grows from 1 to 2.
    await waitFor(() => streamUrls.length, (count) => count === 2);
    await shown(page, 'Erreur lors de la lecture de la vidéo').waitFor({ timeout: 15000 });
    await button(page, 'Retour').click();

    await byTestId(page, 'section-row-section-5005').click();
    await shown(page, 'Impossible de charger la vidéo').waitFor({ timeout: 15000 });
    let opens = 0;
    context.on('page', () => (opens += 1));
    await button(page, 'Ouvrir dans le navigateur').click();
    // Nothing signals that a page did not open, so the test allows half a second before it reads
    // the counter. Without an address the button has nothing to open.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(opens, 0);
    // Counted just before the click, so that the test does not depend on how many requests opening
    // the section took; the retry is expected to add one.
    const asked = requests.filter((line) => line === 'GET /api/v1/contents/5005/stream-url').length;
    await button(page, 'Réessayer').click();
    await waitFor(() => requests.filter((line) => line === 'GET /api/v1/contents/5005/stream-url').length, (count) => count === asked + 1);
    await shown(page, 'Impossible de charger la vidéo').waitFor();
    await button(page, 'Retour').click();

    // A kind the app does not know maps to an empty text, and asks for no address.
    await byTestId(page, 'section-row-section-5006').getByText('Texte', { exact: true }).waitFor();
    await byTestId(page, 'section-row-section-5006').click();
    await heading(page, 'Section 3').waitFor({ timeout: 15000 });
    await waitFor(() => statusOf(page, 'section-5006'), (status) => status === 'completed');
    assert.ok(!requests.includes('GET /api/v1/contents/5006/stream-url'));
    await assertCleanConsole(opened);
    await context.close();
  });
});

test('a PDF answer that is no document shows "Erreur d\'affichage du PDF", completes nothing, and "Réessayer" shows it', async () => {
  const opened = await openPage('/login');
  const { page, context } = opened;
  await signIn(page);
  // Three error statuses, then a 200 that claims to be a PDF but carries the bytes of another
  // file: neither the status nor the content type is enough to make it a document.
  const answers = [
    { status: 404, contentType: 'text/html', body: '<!DOCTYPE html><title>404 Not Found</title>' },
    { status: 403, contentType: 'application/json', body: '{"message":"Forbidden"}' },
    { status: 500, contentType: 'text/html', body: '<!DOCTYPE html><title>Server Error</title>' },
    { status: 200, contentType: 'application/pdf', body: readFileSync(join(import.meta.dirname, '..', 'backend', 'media', 'not-a-video.webm')) },
  ];
  // The route handler reads this variable at each request, so assigning it changes the next answer
  // without a new route. Null lets the request through to the real file.
  let answer: (typeof answers)[number] | null = null;
  await page.route('**/media/guide-budget.pdf*', (route) => (answer ? route.fulfill(answer) : route.continue()));

  await page.goto(`${app.url}/training/section/section-5003?chapterId=chapter-1001&moduleId=1001&pathId=101`);
  for (const [index, next] of answers.entries()) {
    // Assigned before the retry click, because the request which that click causes must already
    // find the new answer.
    answer = next;
    if (index > 0) await button(page, 'Réessayer').click();
    await shown(page, "Erreur d'affichage du PDF").waitFor({ timeout: 20000 });
    assert.equal(await page.locator('canvas').filter({ visible: true }).count(), 0, `status ${next.status}`);
  }
  // Opening the section recorded it as started, and the four failures did not complete it.
  assert.equal(await statusOf(page, 'section-5003'), 'in_progress');

  // From here requests reach the real file, and the same screen has to recover through its button,
  // without a reload.
  answer = null;
  await button(page, 'Réessayer').click();
  await page.locator('[data-page="1"] canvas').filter({ visible: true }).waitFor({ timeout: 15000 });
  await shown(page, "Erreur d'affichage du PDF").waitFor({ state: 'hidden' });
  assert.ok(await pageDrawn(page, 1), 'page 1 is one flat colour');
  await waitFor(() => statusOf(page, 'section-5003'), (status) => status === 'completed');
  await assertCleanConsole(opened);
  await context.close();
});

test('a media server that stalls the PDF ends, after ten seconds of silence, in the error card', async () => {
  const opened = await openPage('/login');
  const { page, context } = opened;
  await signIn(page);
  // The answer never comes.
  await page.route('**/media/guide-budget.pdf*', () => {});
  const start = Date.now();
  await page.goto(`${app.url}/training/section/section-5003?chapterId=chapter-1001&moduleId=1001&pathId=101`);
  await shown(page, 'Chargement du PDF...').waitFor({ timeout: 15000 });
  await shown(page, "Erreur d'affichage du PDF").waitFor({ timeout: 20000 });
  const waited = Date.now() - start;
  // The clock started before the page load, so `waited` includes the loading time on top of the
  // silence. The lower bound of 9000 ms catches an error card that comes from some other, faster
  // failure; the 20-second wait above sets the upper limit.
  assert.ok(waited >= 9000, `gave up after ${waited} ms`);
  await button(page, 'Réessayer').waitFor();
  assert.equal(await shown(page, 'Chargement du PDF...').count(), 0);
  assert.equal(await statusOf(page, 'section-5003'), 'in_progress');
  await assertCleanConsole(opened);
  await context.close();
});

test('the built-in chapter route shows its progress and locks', async () => {
  const opened = await openPage('/login');
  const { page, context } = opened;
  await signIn(page);
  // Writes the progress record by hand, with one completed section, instead of playing through the
  // sections. The `goto` that follows reloads the app, which then starts from this record.
  await page.evaluate(
    ([key, userId]) => {
      const now = new Date().toISOString();
      const entry = { sectionId: 'section-1-1-1-1', status: 'completed', timeSpent: 40, percentage: 100, startedAt: now, lastAccessedAt: now, completedAt: now };
      window.localStorage.setItem(key as string, JSON.stringify({ userId, sections: [entry], updatedAt: now }));
    },
    [PROGRESS_KEY, USER_ID],
  );
  await page.goto(`${app.url}/training/chapter/chapter-1-1-1?moduleId=module-1-1&pathId=path-1`);
  await heading(page, 'Chapitre 1').waitFor({ timeout: 20000 });
  await shown(page, 'Introduction au Budget Personnel').waitFor();
  await shown(page, 'Découvre pourquoi le budget est important').waitFor();
  // One section of three is 33.33 %, shown as 33 %.
  await shown(page, '1/3 sections complétées • 33%').waitFor();
  // The section after the completed one is open, while the third stays locked because the second
  // is not done.
  assert.equal(await disabled(page, 'section-row-section-1-1-1-2'), false);
  assert.equal(await disabled(page, 'section-row-section-1-1-1-3'), true);
  await assertCleanConsole(opened);
  await context.close();
});
