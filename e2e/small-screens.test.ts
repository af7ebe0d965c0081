/*
 * Drives the running web app in a browser page of 320 × 640 and checks two things: the month
 * screen stays whole with its text at 200 %, and addresses without a screen lead to the app's own
 * French page with a way back. One web app serves all tests, while a test opens its own browser
 * context and closes it at the end. Signed-in tests seed a session on the context instead of
 * filling in the login form. The month test creates its data through functions the page exposes on
 * `window`, then loads the screen by its address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, brokenTexts, enlargeText, openPage, seedSession, startWebApp, waitFor, type OpenedPage, type WebApp } from './harness';

let app: WebApp;
before(async () => {
  app = await startWebApp();
});
after(async () => {
  await app.close();
});

const SMALL_PHONE = { width: 320, height: 640 };
const USER = { id: 'user-40', name: 'Awa', email: 'awa@example.com', welcome_questionnaire_completed: true, createdAt: '2025-01-01T00:00:00.000Z' };
type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** A signed-in page on the home tab of a 320 × 640 phone with its text at `factor` times its size. */
async function signedIn(factor: number): Promise<OpenedPage> {
  const opened = await openPage(app, '/', SMALL_PHONE, async (context) => {
    await enlargeText(context, factor);
    await seedSession(context, USER);
  });
  // The selected home tab shows that the seeded session was taken up; callers go on to call the
  // page's hooks or load another address.
  await opened.page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 20000 });
  return opened;
}

/**
 * Calls a function of the page's `__tolviTest` object by name. The call runs inside the browser,
 * so the name and arguments travel as one serialisable tuple. `T` is not checked at run time, and
 * an unknown name rejects.
 */
function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { __tolviTest: Hooks }).__tolviTest[hookName as string]!(...(hookArgs as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

describe('a 320-point phone with its text at 200 %', () => {
  test('the month screen draws every amount and label whole, inside its box', async () => {
    const { page, context } = await signedIn(2);
    const budget = await hook<{ id: string }>(page, 'createBudget', USER.id, {
      name: 'Maison',
      type: 'monthly',
      categories: [
        { name: 'Scolarité', plannedAmount: 2_000_000_000, icon: 'school' },
        { name: 'Réparation', plannedAmount: 50_000, icon: 'tools' },
      ],
    });
    // The expenses need category ids, which are read from storage in stored order: index 0 must be
    // the first category created. A missing key gives an empty list, and the first
    // `categories[index]!.id` then throws.
    const categories = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as { id: string }[], `@tolvi_budget_categories_${USER.id}_${budget.id}`);
    for (const [index, amount, description] of [[0, 1_123_456_789, 'fournitures'], [1, 12_500, 'Réparation du toit']] as const) {
      await hook(page, 'addExpense', USER.id, budget.id, { budgetId: budget.id, categoryId: categories[index]!.id, amount, date: '2026-03-05T09:00:00.000Z', description });
    }
    await page.goto(`${app.url}/budget-month?year=2026&month=3&budgetId=${budget.id}`);
    await page.getByText('Transactions', { exact: true }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'dist-e2e/small-month.png', fullPage: true });
    // Texts refit over a few frames after they are first drawn.
    assert.deepEqual(await waitFor(() => brokenTexts(page.locator('body')), (found) => found.length === 0, 3000), []);
    const font = await page.getByText('Transactions', { exact: true }).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // At a factor of 2, 36 px comes from an 18 px text. Without this check the layout assertions
    // could pass on text of normal size.
    assert.equal(font, 36, 'the page text is not enlarged');
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), true, 'the page scrolls sideways');
    await assertAccessible(page, 'the month screen at 200 %');
    await context.close();
  });
});

describe('an address the app does not know', () => {
  test('signed out: "Page introuvable", no list of routes, and a button back to the welcome page', async () => {
    const { page, context } = await openPage(app, '/nulle-part', SMALL_PHONE, (ctx) => enlargeText(ctx, 2));
    await page.getByRole('heading', { name: 'Page introuvable' }).waitFor({ timeout: 20000 });
    // These texts belong to expo-router's default pages, so a match would mean the app's own page
    // is not the one shown.
    for (const english of ['Unmatched Route', 'Sitemap', 'Page could not be found.']) assert.equal(await page.getByText(english).count(), 0, english);
    await page.screenshot({ path: 'dist-e2e/small-not-found.png' });
    // Texts refit over a few frames after they are first drawn.
    assert.deepEqual(await waitFor(() => brokenTexts(page.locator('body')), (found) => found.length === 0, 3000), []);
    await assertAccessible(page, 'the unknown address');
    await page.getByRole('button', { name: 'Retour au début' }).click();
    await page.waitForURL(`${app.url}/`, { timeout: 10000 });
    // expo-router answers this address with a list of routes by default; here it has to end on the
    // same not-found page.
    await page.goto(`${app.url}/_sitemap`);
    await page.getByRole('heading', { name: 'Page introuvable' }).waitFor({ timeout: 20000 });
    await context.close();
  });

  test('signed in: the button opens the home tab', async () => {
    const { page, context } = await signedIn(1);
    await page.goto(`${app.url}/budget-detail/ancien-lien`);
    await page.getByRole('heading', { name: 'Page introuvable' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 10000 });
    await context.close();
  });
});
