/*
 * Follows one expense through the app: a newcomer makes a budget with two categories, records an
 * expense that overruns one of them, and every place showing the figures must agree. The path goes
 * from the wizard to the detail screen, the expense dialog, the notification and back to the
 * budget card. The amounts are chosen so that the category is exceeded while the budget as a whole
 * is not.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import { openPage, startBackend, startWebApp, type OpenedPage, type RunningBackend, type WebApp } from './harness';
import { becomeNewcomer } from './newcomer';

const PASSWORD = 'Néré 2026!#x';
const EMAIL = 'fatou.diallo@example.com';

let app: WebApp;
let standIn: RunningBackend;
let opened: OpenedPage;
let page: Page;

/**
 * The scope narrows the search to a dialog or a category row; its default is read at each call,
 * after before() has set page.
 */
const field = (label: string, scope: Page | Locator = page) => scope.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (name: string, scope: Page | Locator = page) => scope.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const spaces = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');
const group = (name: string) => page.getByRole('group', { name, exact: true }).filter({ visible: true });
const groupText = async (name: string) => spaces(await group(name).first().innerText());

async function pickDay(label: string, day: string): Promise<void> {
  // The field is named by its label and what it shows.
  await page.getByRole('button', { name: `${label},` }).filter({ visible: true }).last().click();
  await field('Date').fill(day);
  await button('OK').click();
  await field('Date').waitFor({ state: 'hidden' });
}

before(async () => {
  // This fixed port is shared with budgets.test.ts, so the files have to run one after the other.
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
  opened = await openPage(app, '/');
  page = opened.page;
  await becomeNewcomer(page, { name: 'Fatou Diallo', email: EMAIL, password: PASSWORD });
});

after(async () => {
  await opened?.context.close();
  await app?.close();
  await standIn?.close();
});

test('a budget made in the wizard, an expense recorded on a category: figures, rows, notice and card follow', async () => {
  await page.getByRole('tab', { name: /Budget/ }).click();
  await shown('Mes Budgets').waitFor({ timeout: 15000 });
  await button('Nouveau budget').click();
  await shown('Quel type de budget souhaitez-vous créer ?').waitFor();
  await button('Suivant').click();
  await field('Nom *').fill('Décembre');
  await pickDay('Date de début *', '2026-12-01');
  await pickDay('Date de fin *', '2026-12-31');
  await button('Suivant').click();
  // The total planned is 40 000 + 10 000 = 50 000, the base of the percentages below.
  for (const [name, amount] of [['Nourriture', '40000'], ['Transport', '10000']] as const) {
    await field('Nom de la catégorie').fill(name);
    await field('Montant prévu').fill(amount);
    await button('+ Ajouter').click();
    await shown(name).waitFor();
  }
  await button('Créer').click();
  await button('Voir Décembre').click();

  // Matching is case-sensitive, so the card's "Décembre" cannot pass for the detail screen's
  // title.
  await shown('DÉCEMBRE').waitFor({ timeout: 15000 });
  // \s+ accepts a line break as well as a space between the label and its figure.
  assert.match(await groupText('Total prévu'), /Total prévu\s+50 000 FCFA/);
  assert.match(await groupText('UTILISATION'), /UTILISATION\s+0%/);
  await group('Nourriture').waitFor();
  await group('Transport').waitFor();
  await shown('Aucune transaction').waitFor();
  await shown('01 déc. - 31 déc.').waitFor();

  await button('Ajouter dépense', group('Nourriture')).click();
  const modal = page.getByRole('dialog', { name: 'Nouvelle dépense' });
  await modal.waitFor();
  await modal.getByText('Nourriture', { exact: true }).waitFor();
  // 45 000 is above the category's 40 000 but below the budget's 50 000.
  await field('Montant *', modal).fill('45000');
  // \s also matches the no-break spaces of a formatted amount.
  await modal.getByText(/^45\s000\sFCFA$/).waitFor();
  await button('Enregistrer', modal).click();
  await modal.waitFor({ state: 'hidden' });

  // The replacement is written out because this function runs in the page, where spaces() does not
  // exist.
  await page.waitForFunction(() => document.body.innerText.replace(/[\u202f\u00a0]/g, ' ').includes('45 000 FCFA'));
  assert.match(await groupText('DÉPENSÉ'), /DÉPENSÉ\s+45 000 FCFA/);
  // 45 000 / 50 000 = 90%.
  assert.match(await groupText('UTILISATION'), /UTILISATION\s+90%/);
  const usage = await group('UTILISATION').getByText('90%').evaluate((node) => getComputedStyle(node).color);
  // This is #F59E0B, the amber spending status: close to the limit, not yet past it.
  assert.equal(usage, 'rgb(245, 158, 11)');
  const row = spaces(await group('Nourriture').innerText());
  assert.match(row, /DÉPASSÉ/);
  // 45 000 − 40 000 = 5 000 over the category's plan.
  assert.match(row, /Dépassement: 5 000 FCFA/);
  await page.getByText(/^- 45\s000\sFCFA$/).filter({ visible: true }).waitFor();
  assert.match(spaces(await page.locator('body').innerText()), /Vous avez dépensé 45 000 FCFA sur 50 000 FCFA prévus/);

  const notices = await page.evaluate(() =>
    (window as unknown as { __tolviTest: Record<string, () => { title: string; body: string; data: Record<string, unknown> }[]> }).__tolviTest.presentedNotifications!(),
  );
  // Comparing the whole list also proves that a single notice was sent: the category's overrun,
  // with nothing for the budget still at 90%.
  assert.deepEqual(
    notices.map((notice) => [notice.title, spaces(notice.body), notice.data.screen]),
    [['Budget dépassé ⚠️', 'Attention ! Votre budget "Décembre - Nourriture" est dépassé de 5 000 FCFA', '/budget-detail']],
  );

  // The phone's back button pushes the budgets tab, whose card now counts the expense.
  await page.evaluate(() => (window as unknown as { __tolviTest: Record<string, () => void> }).__tolviTest.pressBack!());
  await shown('Mes Budgets').waitFor({ timeout: 15000 });
  const card = spaces(await page.getByTestId('budget-card').filter({ hasText: 'Décembre' }).filter({ visible: true }).innerText());
  // 5 000 is what remains of the whole budget, 50 000 − 45 000; it only happens to equal the
  // category's overrun.
  for (const part of ['45 000 FCFA', '5 000 FCFA', '90%', '1 transaction']) {
    assert.ok(card.includes(part), `"${part}" missing from the card: ${card}`);
  }
  // Covers the whole journey, as the lines are collected from the moment the page is opened.
  assert.deepEqual(
    opened.consoleLines.filter((line) => line.startsWith('pageerror')),
    [],
  );
});
