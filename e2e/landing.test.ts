/*
 * Opens the landing route in a browser, checks its texts, address, title and accessibility, then
 * follows its button to the sign-in screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { assertAccessible, openPage, startWebApp, type WebApp } from './harness';

let app: WebApp;
before(async () => {
  app = await startWebApp();
});
after(async () => {
  await app.close();
});

test('"/App" shows the landing page in its own stack and "Commencer" leads to sign-in', async () => {
  const { page, context, consoleLines } = await openPage(app, '/App');
  try {
    await page.getByText('Problèmes courants').waitFor({ timeout: 20000 });
    await assertAccessible(page, 'the landing page');
    for (const text of ['Tolvi Budget', 'Manque de discipline', 'Suivi dépenses & revenus', 'Fonctionnalités clés']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    // The inner container leaves the address and the title to the app's own router.
    assert.equal(new URL(page.url()).pathname, '/App');
    // "Landing" as the title would mean that the inner navigation had taken over the document
    // title.
    assert.notEqual(await page.title(), 'Landing');

    await page.getByRole('button', { name: 'Commencer', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15000 });
    await page.getByRole('button', { name: 'Se connecter' }).first().waitFor({ timeout: 15000 });
    await assertAccessible(page, 'the sign-in screen');

    // Only errors that mention navigators or nesting fail the test; other error lines are let
    // through.
    const errors = consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
    assert.deepEqual(
      errors.filter((line) => /navigator|NavigationContainer|nested/i.test(line)),
      [],
    );
  } finally {
    // Runs even when a check fails, so the browser context never outlives the test.
    await context.close();
  }
});
