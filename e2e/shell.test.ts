/*
 * Checks in a browser where the app goes at start-up, how it keeps signed-out visitors off the
 * tabs, how the tab titles are drawn, and how notification taps, alert dialogs and the Escape key
 * act. No backend is started: signed-in tests put a session into the browser context through
 * openSignedIn, and the others open the app without one. The tests share one web app, but each
 * opens and closes its own context, so no storage passes between them. Several redirects are
 * confirmed by the app's own console messages, so rewording those messages breaks the tests here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SPLASH_TAGLINE as TAGLINE, openPage, seedSession, splashGone, startWebApp, type OpenedPage, type WebApp } from './harness';

let app: WebApp;
before(async () => {
  app = await startWebApp();
});
after(async () => {
  await app.close();
});


/**
 * The questionnaire flag decides where start-up leads from "/": the home tab when it is true,
 * "/questionnaire" when it is false.
 */
function sessionUser(questionnaireDone: boolean) {
  return {
    id: 'user-1',
    name: 'Awa',
    email: 'awa@example.com',
    welcome_questionnaire_completed: questionnaireDone,
    createdAt: '2025-01-01T00:00:00.000Z',
  };
}

/** Opens `path` with a stored session, seeded under the keys the session store uses on the web. */
async function openSignedIn(
  path: string,
  questionnaireDone: boolean,
  launchTap?: Record<string, unknown>,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedPage> {
  // The set-up is handed to openPage as a step on the context, so the session is in place when the
  // app first looks for it. The undefined argument keeps the default screen size.
  return openPage(app, path, undefined, async (context) => {
    await prepare?.(context);
    if (launchTap) {
      // tap as soon as the notification platform loads, before the app listens: the tap that launches it
      await context.addInitScript((data) => {
        // The hook exists only once the app's code has loaded, so the script looks for it each
        // millisecond and stops at the first tap. It runs again on each page load in this context,
        // so a reload would tap a second time.
        const timer = setInterval(() => {
          const tap = window.__tolviTest?.tapNotification;
          if (!tap) return;
          clearInterval(timer);
          tap(data as never);
        }, 1);
      }, launchTap);
    }
    await seedSession(context, sessionUser(questionnaireDone));
  });
}

/** The home tab: the tab bar is up, "Accueil" is selected, and the address is the app's root. */
async function homeTabShown(page: Page) {
  const home = page.getByRole('tab', { name: /Accueil/, selected: true });
  await home.waitFor({ timeout: 15000 });
  // The landing page has the address "/" too, so the path proves something only after the selected
  // tab has been seen.
  assert.equal(new URL(page.url()).pathname, '/');
}

/**
 * Both prefixes are needed, since "pageerror" does not start with "error". Unlike the check in the
 * settings tests, this one also rejects logged errors.
 */
function pageErrors(lines: string[]) {
  return lines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
}

describe('start-up', () => {
  test('a cold start signed out shows the splash, then the welcome route without a redirect', async () => {
    const { page, context, consoleLines } = await openPage(app);
    await page.getByText(TAGLINE).waitFor({ timeout: 15000 });
    await splashGone(page);
    // The address is "/" from the beginning, so a pause is needed to give an unwanted redirect
    // time to show.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/');
    // The home tab shares this address; the missing tab bar is what shows that this is the welcome
    // route.
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.ok(!consoleLines.some((line) => line.includes('REDIRECTION APRÈS CONNEXION')));
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });

  test('a stored session with the questionnaire done lands on the home tab', async () => {
    const { page, context, consoleLines } = await openSignedIn('/', true);
    await homeTabShown(page);
    // This redirect ends on the address it started from, so the log is what shows that it ran.
    assert.ok(consoleLines.some((line) => line.includes('➡️ [RootLayout] Utilisateur existant → /(tabs)')));
    assert.ok(consoleLines.some((line) => line.includes('📍 Route actuelle: landing page')));
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });

  test('a stored session without the questionnaire lands on "/questionnaire"', async () => {
    const { page, context, consoleLines } = await openSignedIn('/', false);
    await page.waitForURL(/\/questionnaire$/, { timeout: 15000 });
    assert.ok(consoleLines.some((line) => line.includes('➡️ [RootLayout] Nouvel utilisateur → /questionnaire')));
    await context.close();
  });

  test('a signed-in user opening another route is left there', async () => {
    // A signed-in start at "/" is redirected, but one at another address must keep it. The pause
    // before the check lets a late redirect show itself.
    const { page, context } = await openSignedIn('/incomes-list', true);
    await splashGone(page);
    await page.waitForTimeout(400);
    assert.equal(new URL(page.url()).pathname, '/incomes-list');
    await context.close();
  });
});

describe('guard of the tabs', () => {
  test('a signed-out visit of a tab URL ends on "/login"', async () => {
    const { page, context, consoleLines } = await openPage(app, '/budget');
    await page.waitForURL(/\/login$/, { timeout: 15000 });
    assert.ok(consoleLines.some((line) => line.includes('➡️ [RootLayout] Non authentifié, redirection vers login')));
    assert.equal(await page.getByRole('tab').count(), 0);
    await context.close();
  });

  test('a signed-out visit of any route that needs an account ends on "/login"; the open ones stay', async () => {
    const { page, context } = await openPage(app, '/budget-detail?budgetId=3');
    for (const path of ['/budget-detail?budgetId=3', '/budget-month?year=2024&month=3&budgetId=3', '/add-transaction', '/training/path/101']) {
      // openPage has already loaded the first path. The others are full page loads in the same
      // context, so each one is a new start of the app without a session.
      if (path !== '/budget-detail?budgetId=3') await page.goto(`${app.url}${path}`);
      await page.waitForURL(/\/login$/, { timeout: 15000 });
      await page.getByRole('button', { name: 'Se connecter', exact: true }).filter({ visible: true }).waitFor();
      // The address alone could hide a protected form still drawn behind the sign-in screen; its
      // "Enregistrer" button must not be visible.
      assert.equal(await page.getByText('Enregistrer', { exact: true }).filter({ visible: true }).count(), 0, path);
    }
    // The counter-check: a guard that sent each signed-out visit to "/login" would pass the loop
    // above and fail here.
    await page.goto(`${app.url}/register`);
    await splashGone(page);
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/register');
    await context.close();
  });
});

test('the four tabs in order with their French titles, each opening its screen', async () => {
  const { page, context } = await openSignedIn('/', true);
  await homeTabShown(page);
  const labels = await page.getByRole('tab').allInnerTexts();
  // each tab holds its icon glyph, then its label
  assert.deepEqual(
    labels.map((label) => label.trim().split('\n').at(-1)),
    ['Accueil', 'Budget', 'Formation', 'Paramètres'],
  );
  // Titles and paths differ by language, as "Formation" opens "/education", so they are paired by
  // hand. "Accueil" is left out because it was checked on opening.
  for (const [title, path] of [
    ['Budget', '/budget'],
    ['Formation', '/education'],
    ['Paramètres', '/settings'],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(title) }).click();
    await page.waitForURL((url) => url.pathname === path);
    assert.equal(await page.getByRole('tab', { selected: true }).innerText().then((t) => t.trim().split('\n').at(-1)), title);
  }
  await context.close();
});

/** Each tab title as drawn: its font size, its top margin, and whether its whole box shows inside its tab. */
async function tabTitles(page: Page) {
  const titles = [];
  for (const title of ['Accueil', 'Budget', 'Formation', 'Paramètres']) {
    const tab = page.getByRole('tab', { name: new RegExp(title) });
    const label = tab.getByText(title, { exact: true });
    const [tabBox, labelBox] = await Promise.all([tab.boundingBox(), label.boundingBox()]);
    const style = await label.evaluate((node) => {
      const computed = getComputedStyle(node);
      return { fontSize: computed.fontSize, marginTop: computed.marginTop };
    });
    // Looks at the height only, with half a pixel to spare: in a tab from 590 to 640, a label at
    // 620 that is 14 high ends at 634 and is inside, while one 24 high ends at 644 and is not.
    const inside =
      tabBox !== null &&
      labelBox !== null &&
      labelBox.y >= tabBox.y &&
      labelBox.y + labelBox.height <= tabBox.y + tabBox.height + 0.5;
    // A squeezed label can still count as visible, so its box must also be at least 10 pixels
    // high. A label without a box counts as 0.
    titles.push({ title, ...style, tall: (labelBox?.height ?? 0) >= 10, inside, visible: await label.isVisible() });
  }
  return titles;
}

/**
 * The result expected from tabTitles on both kinds of bar. Styles are read back as computed
 * strings, so 10 units appear as "10px".
 */
function readableTitles() {
  return ['Accueil', 'Budget', 'Formation', 'Paramètres'].map((title) => ({
    title,
    fontSize: '10px',
    marginTop: '2px',
    tall: true,
    inside: true,
    visible: true,
  }));
}

describe('tab titles', () => {
  test('show whole at 10 units with a 2-unit top margin on the docked bar', async () => {
    const { page, context } = await openSignedIn('/', true);
    await homeTabShown(page);
    assert.deepEqual(await tabTitles(page), readableTitles());
    await context.close();
  });

  test('show whole on the floating bar above a 34-unit gesture area', async () => {
    const { page, context } = await openSignedIn('/', true, undefined, async (browserContext) => {
      // The safe-area provider reads the inset from a probe padded with env(safe-area-inset-bottom).
      await browserContext.addInitScript(() => {
        // An init script runs before the page is parsed, when there may be no head element to
        // append to yet.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          // The probe has its padding as an inline style, which a style sheet can override only
          // with !important.
          style.textContent = 'body > div[style*="safe-area-inset-bottom"] { padding-bottom: 34px !important; }';
          document.head.appendChild(style);
        });
      });
    });
    await homeTabShown(page);
    // Climbs from the tab list to its nearest absolutely positioned ancestor, the floating bar.
    // Without one the result is null, and the comparison with 34px fails.
    const bar = await page.getByRole('tablist').evaluate((node) => {
      let element: HTMLElement | null = node as HTMLElement;
      while (element && getComputedStyle(element).position !== 'absolute') element = element.parentElement;
      return element ? { bottom: getComputedStyle(element).bottom } : null;
    });
    assert.deepEqual(bar, { bottom: '34px' });
    assert.deepEqual(await tabTitles(page), readableTitles());
    await context.close();
  });
});

describe('notification taps', () => {
  test('a tapped overspending notice opens its budget detail route', async () => {
    const { page, context } = await openSignedIn('/incomes-list', true);
    await splashGone(page);
    await page.evaluate(() =>
      window.__tolviTest!.tapNotification!({ type: 'budget_exceeded', screen: '/budget-detail', budgetId: '42' } as never),
    );
    // The notice's screen becomes the path and its budgetId the query, here
    // "/budget-detail?budgetId=42". Both are checked, since the path alone would not tell which
    // budget opened.
    await page.waitForURL((url) => url.pathname === '/budget-detail' && url.searchParams.get('budgetId') === '42');
    await context.close();
  });

  test('the tap that launched the app opens its screen once the stack shows, after the sign-in redirect', async () => {
    const { page, context, consoleLines } = await openSignedIn('/', true, { type: 'unallocated_income', screen: '/incomes-list' });
    await page.waitForURL(/\/incomes-list$/, { timeout: 15000 });
    assert.ok(consoleLines.some((line) => line.includes('➡️ [RootLayout] Utilisateur existant → /(tabs)')));
    // Two moves compete at start-up, the redirect to the tabs and the tap's screen. The log shows
    // that the redirect ran, and this pause shows that it did not replace the tapped screen
    // afterwards.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/incomes-list');
    await context.close();
  });

  test('a tap while the splash shows is kept and opened once the stack shows', async () => {
    const { page, context } = await openSignedIn('/', false);
    await page.getByText(TAGLINE).waitFor({ timeout: 15000 });
    // The tap and the look at the page happen in one call, so the splash cannot go away between
    // them. If it had already gone, the assertion below fails instead of letting the test pass for
    // the wrong reason.
    const tappedDuringSplash = await page.evaluate((tagline) => {
      window.__tolviTest!.tapNotification!({ type: 'budget_exceeded', screen: '/budget-detail', budgetId: '5' } as never);
      return document.body.innerText.includes(tagline);
    }, TAGLINE);
    assert.ok(tappedDuringSplash);
    await page.waitForURL((url) => url.pathname === '/budget-detail' && url.searchParams.get('budgetId') === '5', {
      timeout: 15000,
    });
    // The questionnaire is not done, so start-up has a redirect of its own to make; the tapped
    // screen must still be there afterwards.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/budget-detail');
    await context.close();
  });

  test('a notification without a screen does nothing', async () => {
    const { page, context } = await openPage(app);
    await splashGone(page);
    await page.evaluate(() => window.__tolviTest!.tapNotification!({ type: 'test', budgetId: '42' } as never));
    // Nothing is expected to happen, so there is no event to wait for, just a fixed time in which
    // a navigation would have shown.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});

test('an alert dialog shows above the screen and its buttons act', async () => {
  const { page, context } = await openPage(app);
  await splashGone(page);
  await page.evaluate(() =>
    window.__tolviTest!.showAlert!('Supprimer ?' as never, 'Cette action est définitive.' as never, ['Annuler', 'Supprimer'] as never),
  );
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Supprimer ?').waitFor();
  await dialog.getByText('Cette action est définitive.').waitFor();
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await page.getByText('Supprimer ?').waitFor({ state: 'hidden' });
  // The hook returns the captions pressed so far, so the exact list also shows that the press was
  // reported once.
  assert.deepEqual(await page.evaluate(() => window.__tolviTest!.alertPresses!()), ['Supprimer']);
  await context.close();
});

test('Escape with a dialog open stays with the dialog; without one it goes back a screen', async () => {
  const { page, context } = await openPage(app);
  await splashGone(page);
  // Moves from the welcome route to "/login", so that there is a screen to go back to.
  await page.getByRole('button', { name: 'Commencer', exact: true }).click();
  await page.waitForURL(/\/login$/);
  await page.evaluate(() => window.__tolviTest!.showAlert!('Quitter ?' as never, undefined as never, ['Rester'] as never));
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Quitter ?').waitFor();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/login');
  // This click also proves that Escape left the dialog open, not just the address unchanged.
  await dialog.getByRole('button', { name: 'Rester' }).click();
  await page.getByText('Quitter ?').waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});
