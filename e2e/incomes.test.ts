import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../backend/secrets';
import type { StoredRecord, StoredUser } from '../backend/store';
import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import { openPage, startBackend, startWebApp, type OpenedPage, type RunningBackend, type WebApp } from './harness';

const SPLASH_TAGLINE = 'Gère ton budget intelligemment';
const PASSWORD = 'Karité 2026+?';

let app: WebApp;
let standIn: RunningBackend;

before(async () => {
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
});

after(async () => {
  await app?.close();
  await standIn?.close();
});

beforeEach(() => standIn.reset());

// Screens pushed earlier stay in the page, hidden: act on the one on show.
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const shown = (page: Page, text: string | RegExp, exact = false) => visible(page.getByText(text, { exact }));

/** French grouping uses narrow no-break spaces; the assertions write plain ones. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

async function localJson<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

function assertCleanConsole(opened: OpenedPage): void {
  for (const line of opened.consoleLines) {
    assert.ok(!line.includes(PASSWORD), `password in console: ${line}`);
    assert.ok(!/Bearer\s+\S/.test(line), `bearer header in console: ${line}`);
    assert.ok(!line.startsWith('pageerror'), line);
  }
}

const USER_ID = 'u-awa';

/** An account on the stand-in whose questionnaire is done, with the records the sign-in downloads. */
async function seedAccount(records: Partial<Record<'budgets' | 'transactions' | 'incomes' | 'allocations', Omit<StoredRecord, 'userId'>[]>>) {
  const user: StoredUser = {
    id: USER_ID,
    name: 'Awa Diallo',
    email: 'awa@example.com',
    passwordHash: await hashPassword(PASSWORD, 4),
    createdAt: '2025-01-10T08:00:00.000Z',
    welcome_questionnaire_completed: true,
    questionnaire: { sexe: 'femme' },
  };
  standIn.backend.store.data.users.push(user);
  for (const [kind, list] of Object.entries(records)) {
    const target = standIn.backend.store.data.records[kind as keyof typeof records];
    for (const record of list ?? []) target.push({ ...record, userId: USER_ID } as StoredRecord);
  }
  standIn.backend.store.save();
}

const LOYER = { id: '1760000000000', name: 'Loyer', type: 'monthly', color: '#4C3AFF', startDate: '2026-01-01', endDate: '2026-01-31', createdAt: '2026-01-01T08:00:00.000Z' };
const COURSES = { id: '1760000000001', name: 'Courses', type: 'monthly', color: '#2ED9C3', startDate: '2026-01-01', endDate: '2026-01-31', createdAt: '2026-01-02T08:00:00.000Z' };

/** Signs in through the app and waits for the home tab after the download. */
async function signedIn(): Promise<OpenedPage> {
  const opened = await openPage(app, '/login');
  const { page } = opened;
  await page.getByText(SPLASH_TAGLINE).waitFor({ state: 'hidden', timeout: 15000 });
  await field(page, 'Email').fill('awa@example.com');
  await field(page, 'Mot de passe').fill(PASSWORD);
  await button(page, 'Se connecter').click();
  await page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 30000 });
  await shown(page, 'Salut, Awa Diallo').waitFor();
  return opened;
}

describe('incomes', () => {
  test('from the home tile, an income split over two budgets, then completed through the picker', async () => {
    await seedAccount({ budgets: [LOYER, COURSES] });
    const opened = await signedIn();
    const { page, context } = opened;

    await button(page, 'Revenus').click();
    await page.waitForURL(/\/incomes-list$/);
    await shown(page, 'Mes Revenus', true).waitFor();
    await shown(page, '0 revenu', true).waitFor();

    await button(page, 'Ajouter un revenu').first().click();
    await shown(page, 'Ajouter un revenu', true).first().waitFor();
    await field(page, 'Montant').fill('150 000');
    assert.equal(await field(page, 'Montant').inputValue(), '150000');
    await button(page, 'Suivant').click();
    await shown(page, 'Veuillez saisir la source du revenu').waitFor();
    await field(page, 'Source').fill('  Salaire ');
    await field(page, 'Note (optionnel)').fill('Janvier');
    await button(page, 'Suivant').click();
    await shown(page, 'Affecter à quel(s) budget(s) ?').waitFor();

    await field(page, 'Montant pour Loyer').fill('60000');
    await field(page, 'Montant pour Courses').fill('100000');
    await shown(page, /Le total affecté dépasse le revenu de 10.000 FCFA/).waitFor();
    assert.equal(await button(page, 'Enregistrer le revenu').getAttribute('aria-disabled'), 'true');
    await field(page, 'Montant pour Courses').fill('40000');
    await button(page, 'Enregistrer le revenu').click();

    await shown(page, '1 revenu', true).waitFor();
    const body = async () => plain(await page.locator('body').innerText());
    for (const text of ['150 000 FCFA', '100 000 FCFA', '50 000 FCFA restant', '50 000 FCFA non affecté', 'Loyer', 'Courses', '67%']) {
      assert.ok((await body()).includes(text), `missing: ${text}`);
    }
    const incomes = (await localJson<{ id: string; amount: number; source: string; note?: string }[]>(page, `@tolvi_incomes_${USER_ID}`)) ?? [];
    assert.deepEqual(incomes.map(({ amount, source, note }) => ({ amount, source, note })), [{ amount: 150000, source: 'Salaire', note: 'Janvier' }]);
    const incomeId = incomes[0]!.id;

    await button(page, 'Affecter').click();
    await shown(page, '1 revenu(s) à affecter', true).waitFor();
    await button(page, 'Affecter Salaire').click();
    await page.waitForURL((url) => url.pathname === '/add-income' && url.searchParams.get('incomeId') === incomeId);
    await shown(page, 'Modifier le revenu', true).waitFor();
    assert.equal(await field(page, 'Montant').inputValue(), '150000');
    await button(page, 'Suivant').click();
    assert.equal(await field(page, 'Montant pour Loyer').inputValue(), '60000');
    assert.equal(await field(page, 'Montant pour Courses').inputValue(), '40000');
    assert.ok((await body()).includes('Reste : 50 000 FCFA'));
    await field(page, 'Montant pour Courses').fill('90000');
    await button(page, 'Modifier le revenu').click();

    await page.waitForURL(/\/incomes-list$/);
    await shown(page, '1 revenu', true).waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('non affecté'));
    const allocations = (await localJson<{ budgetId: string; amount: number }[]>(page, `@tolvi_income_allocations_${USER_ID}`)) ?? [];
    assert.deepEqual(
      allocations.map(({ budgetId, amount }) => ({ budgetId, amount })).sort((a, b) => a.amount - b.amount),
      [
        { budgetId: LOYER.id, amount: 60000 },
        { budgetId: COURSES.id, amount: 90000 },
      ],
    );
    assertCleanConsole(opened);
    await context.close();
  });
});
