/*
 * Walks a real browser through a newcomer's budgets: the empty list, the creation wizard, an edit,
 * a savings pot, search, deletion and the detail screen. The backend, the web app and one page are
 * opened once and shared, so the tests must run in order: each starts from what the ones before it
 * left in the page's storage. The budget "Loyer" made in the second test is the one edited,
 * searched and opened later. Most steps are checked twice, in what the screen shows and in the
 * JSON the app keeps in localStorage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import { assertAccessible, openPage, startBackend, startWebApp, type OpenedPage, type RunningBackend, type WebApp } from './harness';
import { NEWCOMER, becomeNewcomer } from './newcomer';


let app: WebApp;
let standIn: RunningBackend;
let opened: OpenedPage;
/**
 * Set in before(); the helpers below read it when they are called, so they can be declared
 * earlier.
 */
let page: Page;

const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * The exact name matters: "Modifier" alone would otherwise also match "Modifier Loyer" and "✓
 * Modifier".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// Inactive tabs stay drawn beneath the active one, hidden from assistive technology: skip those.
const shown = (text: string, exact = true) =>
  page
    .getByText(text, { exact })
    .filter({ visible: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
/**
 * hasText matches any part of the card, ignoring case, so budget names used here must not occur in
 * each other's cards.
 */
const card = (name: string) => page.getByTestId('budget-card').filter({ hasText: name }).filter({ visible: true });
/**
 * Formatted amounts can hold no-break spaces (U+202F, U+00A0); turned into plain ones, they
 * compare equal to the strings typed in these tests.
 */
const spaces = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');

async function cardText(locator: Locator): Promise<string> {
  return spaces(await locator.innerText());
}

async function localJson<T>(key: string): Promise<T | null> {
  // The function runs in the page and cannot see this module's variables, so the key travels as an
  // argument. The result is cast to T unchecked.
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Answers the alert dialog that shows `message` with its only button. */
async function dismissAlert(message: string): Promise<void> {
  await shown(message).waitFor();
  await button('OK').click();
  // Waiting for the dialog to go keeps the next click from landing on it.
  await shown(message).waitFor({ state: 'hidden' });
}

/** Opens the date field and picks the day in the browser's date input. */
async function pickDay(label: string, day: string): Promise<void> {
  // The field is named by its label and what it shows.
  await page.getByRole('button', { name: `${label},` }).filter({ visible: true }).last().click();
  // A date input takes yyyy-mm-dd, whatever format the browser displays.
  await field('Date').fill(day);
  await button('OK').click();
  // A second pickDay right after would otherwise find this picker's field still open.
  await field('Date').waitFor({ state: 'hidden' });
}

async function addCategory(name: string, amount: string): Promise<void> {
  await field('Nom de la catégorie').fill(name);
  await field('Montant prévu').fill(amount);
  await button('+ Ajouter').click();
  // Typed values are not matched as text, so the name showing up means the category is listed and
  // the form can be filled again.
  await shown(name).waitFor();
}

before(async () => {
  // The backend must be listening before the page opens. The port is fixed and
  // expense-road.test.ts uses it too, so the two files cannot run at the same time.
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
  opened = await openPage(app, '/');
  page = opened.page;
  await becomeNewcomer(page);
  await page.getByRole('tab', { name: /Budget/ }).click();
  await shown('Mes Budgets').waitFor({ timeout: 15000 });
});

after(async () => {
  // When before() fails halfway, some of these are still undefined; the optional calls let the
  // others close.
  await opened?.context.close();
  await app?.close();
  await standIn?.close();
});

describe('the budgets of a newcomer', () => {
  test('starts with no budget', async () => {
    await shown('0 budget').waitFor();
    await shown('Aucun budget').waitFor();
    await button('Créer un budget').waitFor();
  });

  test('creates a monthly budget with two categories through the wizard', async () => {
    await button('Nouveau budget').click();
    await shown('Quel type de budget souhaitez-vous créer ?').waitFor();
    await assertAccessible(page, 'the budget wizard');
    await button('Suivant').click();

    // Leaves step 2 empty on purpose: the wizard must stay there and ask for the name first, then,
    // once a name and only a start date are given, for the dates.
    await button('Suivant').click();
    await dismissAlert('Veuillez entrer un nom pour le budget');
    await field('Nom *').fill('Loyer');
    await pickDay('Date de début *', '2026-01-01');
    await button('Suivant').click();
    await dismissAlert('Veuillez sélectionner les dates de début et de fin');
    await pickDay('Date de fin *', '2026-01-31');
    await shown('01/01/2026').waitFor();
    await shown('31/01/2026').waitFor();
    await button('Suivant').click();

    await shown('Catégories de dépenses').waitFor();
    await assertAccessible(page, 'the wizard’s categories');
    await addCategory('Électricité', '30000');
    await addCategory('Courses', '20000');
    // 30 000 + 20 000: the wizard adds up the planned amounts before anything is saved.
    assert.equal(spaces(await shown('50 000 FCFA').innerText()), '50 000 FCFA');
    await button('Créer').click();

    await shown('1 budget').waitFor();
    await assertAccessible(page, 'the budgets tab');
    const text = await cardText(card('Loyer'));
    for (const part of ['📅 Mensuel', 'Dépensé', '0 FCFA', 'Reste', '50 000 FCFA', '0%', '0 transaction']) {
      assert.ok(text.includes(part), `"${part}" missing from the card: ${text}`);
    }
    const budgets = (await localJson<{ name: string; startDate: string; endDate: string }[]>('@tolvi_budgets')) ?? [];
    assert.equal(budgets.length, 1);
    // Only the day part is compared, so a date that slipped to the day before in storage would
    // fail here.
    assert.equal(budgets[0]!.startDate.slice(0, 10), '2026-01-01');
    assert.equal(budgets[0]!.endDate.slice(0, 10), '2026-01-31');
  });

  test('edits one planned amount; an expense under a category stays under it', async () => {
    const user = (await localJson<{ id: string }>('@tolvi_current_user'))!;
    const [budget] = (await localJson<{ id: string }[]>('@tolvi_budgets'))!;
    // Categories are stored per user and per budget, so both ids are needed to find them.
    const categoriesKey = `@tolvi_budget_categories_${user.id}_${budget!.id}`;
    // Within this test, before and after are category lists and hide the imported hooks of the
    // same names.
    const before = (await localJson<{ id: string; name: string }[]>(categoriesKey))!;
    const courses = before.find((category) => category.name === 'Courses')!;
    // The expense screens are not part of this journey: the expense is put in the store as they would.
    await page.evaluate(
      ({ userId, budgetId, categoryId }) => {
        const now = new Date().toISOString();
        const expense = { id: 'e2e-expense', userId, budgetId, categoryId, type: 'EXPENSE', amount: 5000, date: now, createdAt: now, synced: false };
        // Replaces the whole transaction list, which loses nothing here since no test has recorded
        // one yet.
        window.localStorage.setItem('@tolvi_budget_transactions', JSON.stringify([expense]));
      },
      { userId: user.id, budgetId: budget!.id, categoryId: courses.id },
    );

    await button('Modifier Loyer').click();
    await shown('Modifier le budget').waitFor();
    // Editing opens directly on the name and dates, without the choice of type, so a single
    // "Suivant" leads to the categories.
    assert.equal(await field('Nom *').inputValue(), 'Loyer');
    await button('Suivant').click();
    await button('Modifier Courses').click();
    await shown('Modifier la catégorie').waitFor();
    assert.equal(await field('Montant prévu').inputValue(), '20000');
    await field('Montant prévu').fill('25000');
    // "✓ Modifier" applies the change to the category, then "Modifier" saves the whole budget; the
    // order cannot be swapped.
    await button('✓ Modifier').click();
    await button('Modifier').click();

    await shown('Modifier le budget').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.body.innerText.includes('1 transaction'));
    const text = await cardText(card('Loyer'));
    // The plan is now 30 000 + 25 000 = 55 000. With 5 000 spent, 50 000 is left and 5 000 / 55
    // 000 gives 9%; the old plan of 50 000 would have given 10%.
    for (const part of ['Dépensé', '5 000 FCFA', '50 000 FCFA', '9%', '1 transaction']) {
      assert.ok(text.includes(part), `"${part}" missing from the card: ${text}`);
    }
    const after = (await localJson<{ id: string; name: string; plannedAmount: number }[]>(categoriesKey))!;
    // The expense refers to its category by id, so an edit that recreated the categories with new
    // ids would orphan it.
    assert.deepEqual(
      after.map((category) => category.id),
      before.map((category) => category.id),
    );
    assert.equal(after.find((category) => category.id === courses.id)?.plannedAmount, 25000);
    const [expense] = (await localJson<{ categoryId: string }[]>('@tolvi_budget_transactions'))!;
    assert.equal(expense!.categoryId, courses.id);
  });

  test('creates a savings pot from step 2', async () => {
    await button('Nouveau budget').click();
    await page.getByRole('radio', { name: 'Budget projet' }).click();
    await button('Suivant').click();
    await field('Nom *').fill('Moto');
    // JavaScript reads 1e999 as Infinity, which passes a plain "greater than zero" check, yet the
    // form must refuse it.
    await field('Objectif (FCFA) *').fill('1e999');
    await button('Créer').click();
    await dismissAlert('Veuillez entrer un objectif valide');
    await field('Objectif (FCFA) *').fill('300000');
    // A savings pot has no categories step: it is created straight from step 2.
    await button('Créer').click();

    await shown('2 budgets').waitFor();
    const text = await cardText(card('Moto'));
    for (const part of ['🐷 Épargne', 'Objectif', '300 000 FCFA', 'Épargné', 'Reste à épargner', '0 épargne']) {
      assert.ok(text.includes(part), `"${part}" missing from the card: ${text}`);
    }
    const budgets = (await localJson<{ name: string; projectType?: string; targetAmount?: number }[]>('@tolvi_budgets'))!;
    assert.deepEqual(
      budgets.filter((stored) => stored.name === 'Moto').map(({ projectType, targetAmount }) => ({ projectType, targetAmount })),
      [{ projectType: 'simple', targetAmount: 300000 }],
    );
  });

  test('searches budgets by name', async () => {
    // Lower case on purpose: the search must ignore case, and the counter must follow the filtered
    // list.
    await field('Rechercher un budget').fill('loyer');
    await shown('1 budget').waitFor();
    await card('Loyer').waitFor();
    // count() does not wait, so it is read only once the counter and the remaining card show that
    // the filter has been applied.
    assert.equal(await card('Moto').count(), 0);

    await field('Rechercher un budget').fill('xyz');
    await shown('Aucun résultat').waitFor();
    await shown('Aucun budget trouvé pour "xyz"').waitFor();
    await shown('0 budget').waitFor();
    // A search without results must not offer to create a budget, unlike the truly empty list of
    // the first test.
    assert.equal(await button('Créer un budget').count(), 0);

    // The search must be cleared, as the next test needs the "Moto" card back.
    await button('Effacer la recherche').click();
    await shown('2 budgets').waitFor();
  });

  test('deletes a budget through the confirmation', async () => {
    await button('Supprimer Moto').click();
    await shown('Supprimer le budget').waitFor();
    await shown('Êtes-vous sûr de vouloir supprimer "Moto" ?', false).waitFor();
    // Cancelling comes first and must leave the card in place.
    await button('Annuler').click();
    await shown('Supprimer le budget').waitFor({ state: 'hidden' });
    await card('Moto').waitFor();

    await button('Supprimer Moto').click();
    await button('Supprimer').click();
    await shown('1 budget').waitFor();
    assert.equal(await card('Moto').count(), 0);
    // Deleting records a marker under a separate key; exactly one means the cancelled attempt left
    // none.
    const markers = (await localJson<{ id: string }[]>('@tolvi_deleted_budgets')) ?? [];
    assert.equal(markers.length, 1);
  });

  test('opens a budget\'s detail with its id', async () => {
    // "Loyer" is the only budget left, so the first stored entry is the one opened.
    const [budget] = (await localJson<{ id: string }[]>('@tolvi_budgets'))!;
    await button('Voir Loyer').click();
    await page.waitForURL((url) => url.pathname === '/budget-detail' && url.searchParams.get('budgetId') === budget!.id);
    await page.goBack();
    await shown('Mes Budgets').waitFor();
  });

  test('no console line shows the password or the token, and the page never crashed', async () => {
    // This test belongs at the end, since it examines the console lines gathered over the whole
    // journey. Without a token to look for, the check below would prove nothing.
    const token = await page.evaluate(() => window.sessionStorage.getItem('secure:tolvi.token'));
    assert.ok(token, 'the session token should be in the secure store');
    for (const line of opened.consoleLines) {
      assert.ok(!line.includes(NEWCOMER.password), `password in console: ${line}`);
      assert.ok(!line.includes(token), `token in console: ${line}`);
      assert.ok(!/Bearer\s+\S/.test(line), `bearer header in console: ${line}`);
      // openPage gives uncaught page errors this prefix; ordinary console lines start with their
      // own type, such as "log".
      assert.ok(!line.startsWith('pageerror'), line);
    }
  });
});
