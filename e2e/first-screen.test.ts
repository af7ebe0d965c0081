/*
 * Checks that the exported web build starts without a backend of its own: its name appears,
 * nothing throws, and the page declares French.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openPage, startWebApp, type WebApp } from './harness';

let app: WebApp;
before(async () => {
  app = await startWebApp();
});
after(async () => {
  await app.close();
});

test('the exported web build renders its first screen', async () => {
  const { page, consoleLines, context } = await openPage(app);
  await page.getByText('Tolvi Budget').first().waitFor({ timeout: 15000 });
  // Comparing with an empty list prints any errors when it fails.
  assert.deepEqual(
    consoleLines.filter((line) => line.startsWith('pageerror')),
    [],
  );
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await context.close();
});
