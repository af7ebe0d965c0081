import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../backend/secrets';
import type { StoredRecord, StoredUser } from '../backend/store';
import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import { assertAccessible, openPage, splashGone, startBackend, startWebApp, type OpenedPage, type RunningBackend, type WebApp } from './harness';

/**
 * Hashed into the seeded user and typed at sign-in, so both uses must share this one string. The
 * console check also searches for it.
 */
const PASSWORD = 'Karité 2026+?';

let app: WebApp;
let standIn: RunningBackend;

before(async () => {
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
});

after(async () => {
  // If the setup stops partway, either variable can still be undefined; the optional calls let
  // whatever did start be closed.
  await app?.close();
  await standIn?.close();
});

// The seeded tests push the same user id and email, so each relies on this to start without the
// previous test's account.
beforeEach(() => standIn.reset());

// Screens pushed earlier stay in the page, hidden: act on the one on show.
const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });
/**
 * The exact match matters: a loose "Montant" would also find "Montant pour Loyer" on the split
 * step.
 */
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));
/**
 * Exact for the same reason as the fields: "Affecter" must not match "Affecter Salaire", nor
 * "Supprimer" match "Supprimer le revenu".
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * By default this finds substrings in any case. Counts need exact = true, since "1 revenu" is also
 * part of "1 revenu(s) à affecter". The flag has no effect on a RegExp.
 */
const shown = (page: Page, text: string | RegExp, exact = false) => visible(page.getByText(text, { exact }));

/** French grouping uses narrow no-break spaces; the assertions write plain ones. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * Gives null when the key is absent, which callers turn into an empty list where they need one. T
 * is only a promise by the caller; the parsed value is not checked.
 */
async function localJson<T>(page: Page, key: string): Promise<T | null> {
  // The callback runs in the browser and cannot see this scope, so the key is handed over as an
  // argument.
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/**
 * Call it at the end of a test but before the context closes: it reads the token from the live
 * page, and it judges only the lines collected so far.
 */
async function assertCleanConsole(opened: OpenedPage): Promise<void> {
  const token = await opened.page.evaluate(() => window.sessionStorage.getItem('secure:tolvi.token'));
  for (const line of opened.consoleLines) {
    // Without a stored token there is nothing to search for, so only this check is skipped and the
    // others still run.
    if (token) assert.ok(!line.includes(token), `token in console: ${line}`);
    assert.ok(!line.includes(PASSWORD), `password in console: ${line}`);
    // The word alone passes; it fails only when spacing and some value follow it.
    assert.ok(!/Bearer\s+\S/.test(line), `bearer header in console: ${line}`);
    assert.ok(!line.startsWith('pageerror'), line);
  }
}

/**
 * Also the suffix of the localStorage keys for incomes and allocations, so the reads below find
 * the lists only under this id.
 */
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
  // Writes straight into the store's arrays rather than through requests, then saves once after
  // every record is in place.
  standIn.backend.store.data.users.push(user);
  for (const [kind, list] of Object.entries(records)) {
    const target = standIn.backend.store.data.records[kind as keyof typeof records];
    // The owner is added here, after the spread, so callers leave userId out and each record
    // belongs to the seeded user.
    for (const record of list ?? []) target.push({ ...record, userId: USER_ID } as StoredRecord);
  }
  standIn.backend.store.save();
}

/**
 * Allocations and expenses below point at this budget through its id. The first test does not use
 * it: it makes its own "Loyer" in the wizard, with an id the app picks.
 */
const LOYER = { id: '1760000000000', name: 'Loyer', type: 'monthly', color: '#4C3AFF', startDate: '2026-01-01', endDate: '2026-01-31', createdAt: '2026-01-01T08:00:00.000Z' };

/** Signs in through the app and waits for the home tab after the download. */
async function signedIn(): Promise<OpenedPage> {
  // Needs seedAccount to have run, as the email and password must match a user in the store. The
  // greeting shows the seeded name, so waiting for it proves that the profile arrived and not just
  // that the tab opened.
  const opened = await openPage(app, '/login');
  const { page } = opened;
  await splashGone(page);
  await field(page, 'Email').fill('awa@example.com');
  await field(page, 'Mot de passe').fill(PASSWORD);
  await button(page, 'Se connecter').click();
  await page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 30000 });
  await shown(page, 'Salut, Awa Diallo').waitFor();
  return opened;
}

/** A monthly budget with one category, then a savings pot, both through the budgets tab's wizard. */
async function makeBudgetsThroughTheWizard(page: Page): Promise<void> {
  // Opens the date button, types an ISO day and confirms. It waits for the date field to vanish,
  // or a second call could fill the dialog that is still closing.
  const pickDay = async (label: string, day: string) => {
    // The button's name carries more text after the comma, so this is a substring match and the
    // exact helper would miss it.
    await page.getByRole('button', { name: `${label},` }).filter({ visible: true }).last().click();
    await field(page, 'Date').fill(day);
    await button(page, 'OK').click();
    await field(page, 'Date').waitFor({ state: 'hidden' });
  };
  await page.getByRole('tab', { name: /Budget/ }).click();
  await shown(page, 'Mes Budgets', true).waitFor({ timeout: 15000 });
  await button(page, 'Nouveau budget').click();
  await button(page, 'Suivant').click();
  await field(page, 'Nom *').fill('Loyer');
  await pickDay('Date de début *', '2026-01-01');
  await pickDay('Date de fin *', '2026-01-31');
  await button(page, 'Suivant').click();
  await field(page, 'Nom de la catégorie').fill('Électricité');
  await field(page, 'Montant prévu').fill('30000');
  // The category joins the budget only through this button; the name and amount typed above are
  // just a draft until then.
  await button(page, '+ Ajouter').click();
  await button(page, 'Créer').click();
  await shown(page, '1 budget', true).waitFor();
  // The wizard's sheet fades out showing its first step: let it go before the next one opens.
  await button(page, 'Suivant').waitFor({ state: 'hidden' });

  await button(page, 'Nouveau budget').click();
  await page.getByRole('radio', { name: 'Budget projet' }).click();
  await button(page, 'Suivant').click();
  await field(page, 'Nom *').fill('Moto');
  await field(page, 'Objectif (FCFA) *').fill('300000');
  // A project budget is created from the same step as its name and goal, so there is no second
  // "Suivant" here.
  await button(page, 'Créer').click();
  await shown(page, '2 budgets', true).waitFor();
  await button(page, 'Suivant').waitFor({ state: 'hidden' });
  // Ends on the home tab because the caller goes on from a tile there.
  await page.getByRole('tab', { name: /Accueil/ }).click();
}

describe('incomes', () => {
  test('from the home tile, an income split over two budgets made in the wizard, then completed through the picker', async () => {
    // Only the user is seeded: the budgets come from the wizard and the income from the editor.
    await seedAccount({});
    const opened = await signedIn();
    const { page, context } = opened;
    await makeBudgetsThroughTheWizard(page);
    // Read after the wizard, because the app generates the ids that the final allocation check
    // compares against.
    const budgets = (await localJson<{ id: string; name: string }[]>(page, '@tolvi_budgets')) ?? [];
    const idOf = (name: string) => budgets.find((budget) => budget.name === name)?.id;

    // The tile's name continues after the caption, so only its start is matched.
    await page.getByRole('button', { name: /^Revenus / }).filter({ visible: true }).click();
    await page.waitForURL(/\/incomes-list$/);
    await shown(page, 'Mes Revenus', true).waitFor();
    await shown(page, '0 revenu', true).waitFor();
    await assertAccessible(page, 'the incomes list');

    await button(page, 'Ajouter un revenu').first().click();
    await shown(page, 'Ajouter un revenu', true).first().waitFor();
    await field(page, 'Montant').fill('150 000');
    // The space typed as a thousands separator is dropped: "150 000" becomes "150000".
    assert.equal(await field(page, 'Montant').inputValue(), '150000');
    await button(page, 'Suivant').click();
    // With no source the editor shows this message and stays on the first step, so "Suivant" has
    // to be pressed again once the source is filled.
    await shown(page, 'Veuillez saisir la source du revenu').waitFor();
    // The surrounding spaces are deliberate input: the stored source is compared with "Salaire"
    // below, which proves the trim.
    await field(page, 'Source').fill('  Salaire ');
    await field(page, 'Note (optionnel)').fill('Janvier');
    await button(page, 'Suivant').click();
    await shown(page, 'Affecter à quel(s) budget(s) ?').waitFor();
    await assertAccessible(page, 'the income editor’s split');

    await field(page, 'Montant pour Loyer').fill('60000');
    await field(page, 'Montant pour Moto').fill('100000');
    // 60,000 + 100,000 = 160,000, which is 10,000 over the income of 150,000. The dot in the
    // pattern stands for whichever grouping space is drawn.
    await shown(page, /Le total affecté dépasse le revenu de 10.000 FCFA/).waitFor();
    assert.equal(await button(page, 'Enregistrer le revenu').getAttribute('aria-disabled'), 'true');
    // 60,000 + 40,000 = 100,000 now fits, leaving 50,000 unallocated.
    await field(page, 'Montant pour Moto').fill('40000');
    await button(page, 'Enregistrer le revenu').click();

    await shown(page, '1 revenu', true).waitFor();
    const body = async () => plain(await page.locator('body').innerText());
    // Income, allocated, remaining and share: 100,000 of 150,000 is 66.7 %, drawn as 67%.
    for (const text of ['150 000 FCFA', '100 000 FCFA', '50 000 FCFA restant', '50 000 FCFA non affecté', 'Loyer', 'Moto', '67%']) {
      assert.ok((await body()).includes(text), `missing: ${text}`);
    }
    const incomes = (await localJson<{ id: string; amount: number; source: string; note?: string }[]>(page, `@tolvi_incomes_${USER_ID}`)) ?? [];
    assert.deepEqual(incomes.map(({ amount, source, note }) => ({ amount, source, note })), [{ amount: 150000, source: 'Salaire', note: 'Janvier' }]);
    // The comparison above has just proved that there is exactly one income, so index 0 exists.
    const incomeId = incomes[0]!.id;

    await button(page, 'Affecter').click();
    await shown(page, '1 revenu(s) à affecter', true).waitFor();
    await button(page, 'Affecter Salaire').click();
    // The picker passes the income to the editor through the query string, and that id is what
    // turns adding into editing.
    await page.waitForURL((url) => url.pathname === '/add-income' && url.searchParams.get('incomeId') === incomeId);
    await shown(page, 'Modifier le revenu', true).waitFor();
    assert.equal(await field(page, 'Montant').inputValue(), '150000');
    await button(page, 'Suivant').click();
    // The saved split must come back into the fields; an editor that opened them empty would lose
    // it on the next save.
    assert.equal(await field(page, 'Montant pour Loyer').inputValue(), '60000');
    assert.equal(await field(page, 'Montant pour Moto').inputValue(), '40000');
    assert.ok((await body()).includes('Reste : 50 000 FCFA'));
    // 60,000 + 90,000 = 150,000 uses up the whole income, which is why "non affecté" has to
    // disappear from the list.
    await field(page, 'Montant pour Moto').fill('90000');
    await button(page, 'Modifier le revenu').click();

    await page.waitForURL(/\/incomes-list$/);
    await shown(page, '1 revenu', true).waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('non affecté'));
    const allocations = (await localJson<{ budgetId: string; amount: number }[]>(page, `@tolvi_income_allocations_${USER_ID}`)) ?? [];
    // Sorted by amount because the stored order is not part of the check. Exactly two entries also
    // proves that editing replaced the 40,000 allocation instead of adding another beside it.
    assert.deepEqual(
      allocations.map(({ budgetId, amount }) => ({ budgetId, amount })).sort((a, b) => a.amount - b.amount),
      [
        { budgetId: idOf('Loyer'), amount: 60000 },
        { budgetId: idOf('Moto'), amount: 90000 },
      ],
    );
    await assertCleanConsole(opened);
    await context.close();
  });

  test('search by source, note or amount, and delete an income with its allocations', async () => {
    await seedAccount({
      budgets: [LOYER],
      incomes: [
        { id: '1761000000001', amount: 150000, source: 'Salaire', date: '2026-01-05T09:00:00.000Z', createdAt: '2026-01-05T09:00:00.000Z' },
        { id: '1761000000002', amount: 1500, source: 'Vente', note: 'Marché du samedi', date: '2026-01-06T09:00:00.000Z', createdAt: '2026-01-06T09:00:00.000Z' },
        { id: '1761000000003', amount: 20000, source: 'prime', date: '2026-01-07T09:00:00.000Z', createdAt: '2026-01-07T09:00:00.000Z' },
      ],
      allocations: [{ id: '1761000000009_a', incomeId: '1761000000001', budgetId: LOYER.id, amount: 60000, createdAt: '2026-01-05T09:01:00.000Z' }],
    });
    const opened = await signedIn();
    const { page, context } = opened;
    await page.getByRole('button', { name: /^Revenus / }).filter({ visible: true }).click();
    await shown(page, '3 revenus', true).waitFor();

    const search = field(page, 'Rechercher');
    // "150" is found in the amounts 150000 and 1500 but not in 20000. "PRIME" finds the source
    // "prime" whatever the case, and "marché" finds a note. "150 000" finds nothing, as the search
    // compares the space too.
    for (const [text, count] of [['150', '2 revenus'], ['PRIME', '1 revenu'], ['marché', '1 revenu'], ['150 000', '0 revenu']] as const) {
      await search.fill(text);
      await shown(page, count, true).waitFor();
    }
    await shown(page, 'Aucun revenu', true).waitFor();
    await button(page, 'Effacer la recherche').click();
    await shown(page, '3 revenus', true).waitFor();

    // Each card has a delete button with the same name, so the search is narrowed to the card of
    // this income first.
    await visible(page.getByLabel('Revenu Salaire')).getByRole('button', { name: 'Supprimer le revenu' }).click();
    await shown(page, 'Supprimer le revenu', true).waitFor();
    // The warning totals the allocations that will go with the income, here the single one of
    // 60,000.
    await shown(page, /Les allocations liées à ce revenu \(60.000 FCFA\) seront également supprimées\./).waitFor();
    await button(page, 'Supprimer').click();
    await shown(page, '2 revenus', true).waitFor();
    const left = (await localJson<{ id: string }[]>(page, `@tolvi_incomes_${USER_ID}`)) ?? [];
    assert.deepEqual(left.map((income) => income.id).sort(), ['1761000000002', '1761000000003']);
    // The key must hold an empty list: a missing key would read as null and fail.
    assert.deepEqual(await localJson(page, `@tolvi_income_allocations_${USER_ID}`), []);
    const markers = (await localJson<{ id: string }[]>(page, '@tolvi_deleted_incomes')) ?? [];
    // The deleted income's id is kept in a list of its own, apart from the incomes that remain.
    assert.deepEqual(markers.map((marker) => marker.id), ['1761000000001']);
    await assertCleanConsole(opened);
    await context.close();
  });

  test("the home tab's six tiles, the unallocated card, its picker and the five newest records", async () => {
    const POT = { id: '1760000000002', name: 'Téléphone', type: 'project', projectType: 'simple', targetAmount: 90000, color: '#34C759', createdAt: '2026-01-03T08:00:00.000Z' };
    // Builds a transaction in January 2026. Pass a different single digit as n for each, since it
    // ends the id; the description key is left out altogether when none is given.
    const expense = (n: number, budgetId: string, amount: number, day: number, description?: string) => ({
      id: `176200000000${n}`,
      budgetId,
      amount,
      date: `2026-01-${String(day).padStart(2, '0')}T12:00:00.000Z`,
      ...(description ? { description } : {}),
    });
    // The expenses on LOYER add up to 21,000 and the pot receives 5,000. "Avance" is dated 2099:
    // it stays out of the "Revenus" figure, while its 20,000 allocation still counts in "Affecté".
    await seedAccount({
      budgets: [LOYER, POT],
      transactions: [
        expense(1, LOYER.id, 1000, 2),
        expense(2, LOYER.id, 2000, 3),
        expense(3, LOYER.id, 3000, 4, 'Électricité'),
        expense(4, LOYER.id, 4000, 5),
        expense(5, LOYER.id, 5000, 6, 'Eau'),
        expense(6, LOYER.id, 6000, 7),
        expense(7, POT.id, 5000, 8),
      ],
      incomes: [
        { id: '1761000000001', amount: 200000, source: 'Salaire', date: '2026-01-01T09:00:00.000Z', createdAt: '2026-01-01T09:00:00.000Z' },
        { id: '1761000000002', amount: 50000, source: 'Avance', date: '2099-01-01T09:00:00.000Z', createdAt: '2026-01-01T09:00:00.000Z' },
      ],
      allocations: [
        { id: '1761000000009_a', incomeId: '1761000000001', budgetId: LOYER.id, amount: 100000, createdAt: '2026-01-01T09:01:00.000Z' },
        { id: '1761000000009_b', incomeId: '1761000000002', budgetId: LOYER.id, amount: 20000, createdAt: '2026-01-01T09:01:00.000Z' },
      ],
    });
    const opened = await signedIn();
    const { page, context } = opened;
    const body = async () => plain(await visible(page.locator('body')).innerText());
    await shown(page, 'Derniers enregistrements', true).waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('2 budgets'));
    await assertAccessible(page, 'the home tab');
    // The tiles' captions hold their capitals' accents: a line box well above the type size.
    const caption = visible(page.getByText('Épargne', { exact: true })).first();
    // Computed sizes are strings such as "13px", hence parseFloat. A line height of "normal" would
    // give NaN and fail the comparison below.
    const [lineHeight, fontSize] = await caption.evaluate((node) => [getComputedStyle(node).lineHeight, getComputedStyle(node).fontSize].map(parseFloat));
    assert.ok(lineHeight! >= fontSize! * 1.3, `caption line ${lineHeight} for type ${fontSize}`);

    const text = await body();
    // Balance: allocated 120 000 less expenses 21 000; the deposit counts only as savings.
    for (const [title, value] of [
      ['Solde actuel', '99 000 FCFA'],
      ['Épargne', '5 000 FCFA'],
      ['Revenus', '200 000 FCFA'],
      ['Affecté', '120 000 FCFA'],
      ['Dépenses', '21 000 FCFA'],
      ['Reste', '99 000 FCFA'],
    ]) {
      // Allows up to 40 characters, line breaks included, between caption and figure, and ignores
      // case because innerText returns capitals when the style draws them.
      assert.match(text, new RegExp(`${title}[\\s\\S]{0,40}${value}`, 'i'), `${title} ${value}`);
    }
    assert.ok(text.includes('Revenu non affecté'));
    // 200,000 of income less the 120,000 allocated.
    assert.ok(text.includes('80 000 FCFA'));

    // Cut at the heading so that figures higher on the screen cannot enter the list of amounts.
    const recent = text.slice(text.indexOf('Derniers enregistrements'));
    const amounts = [...recent.matchAll(/([+-])(\d[\d ]*) FCFA/g)].map((match) => `${match[1]}${match[2]}`);
    // Newest first: the pot's deposit of 8 January counts as positive, then the expenses of the
    // 7th back to the 4th. Those of the 3rd and 2nd fall outside the five.
    assert.deepEqual(amounts, ['+5 000', '-6 000', '-5 000', '-4 000', '-3 000']);
    assert.ok(recent.includes('Épargne') && recent.includes('Électricité'));

    await button(page, 'Affecter').click();
    await shown(page, '2 revenu(s) à affecter', true).waitFor();
    const picker = plain(await visible(page.getByLabel('Affecter vos revenus')).innerText());
    // Both incomes share one createdAt, so that field cannot explain this order; their dates
    // differ, 2099 against 2026.
    assert.ok(picker.indexOf('Avance') < picker.indexOf('Salaire'), 'newest first');
    // "Avance" keeps 50,000 − 20,000 = 30,000 with 40% allocated; "Salaire" keeps 200,000 −
    // 100,000 = 100,000 with 50%.
    for (const figure of ['30 000', '100 000', '40%', '50%']) assert.ok(picker.includes(figure), figure);
    await button(page, 'Fermer la liste').click();

    await page.getByRole('button', { name: /^Dépenses / }).filter({ visible: true }).click();
    await page.waitForURL(/\/budget$/);
    await assertCleanConsole(opened);
    await context.close();
  });
});

describe('the guided first use', () => {
  const user = (tutorialPhase: string) => ({
    id: USER_ID,
    name: 'Awa',
    email: 'awa@example.com',
    welcome_questionnaire_completed: true,
    createdAt: '2026-01-01T00:00:00.000Z',
    hasSeenTutorial: false,
    tutorialPhase,
  });

  test('"create-income" shows the overlay on the list, whose button opens the editor; "allocate-income" explains the split and ends on the budgets tab', async () => {
    const opened = await openPage(app, '/incomes-list', undefined, async (context) => {
      // Registered on the context before the page loads, so the app finds this state on its very
      // first read.
      await context.addInitScript(
        ({ current, budgets }) => {
          // An init script runs again on every page load. Without this flag the later goto would
          // put the phase back to "create-income" and undo the progress being tested.
          if (window.sessionStorage.getItem('e2e-seeded') === '1') return;
          window.sessionStorage.setItem('e2e-seeded', '1');
          window.localStorage.setItem('@tolvi_current_user', JSON.stringify(current));
          window.localStorage.setItem('@tolvi_users', JSON.stringify([{ ...current, passwordHash: 'x', questionnaireCompleted: true }]));
          window.localStorage.setItem('@tolvi_budgets', JSON.stringify(budgets));
          // With these two session entries the app starts signed in, so this test needs neither
          // the login screen nor an account on the backend.
          window.sessionStorage.setItem('secure:tolvi.session', 'active');
          window.sessionStorage.setItem('secure:tolvi.token', 'token-1');
        },
        { current: user('create-income'), budgets: [{ ...LOYER, userId: USER_ID, synced: true }] },
      );
    });
    const { page, context } = opened;
    const overlay = visible(page.getByRole('alert').filter({ hasText: '💰 Ajouter ton premier revenu' }));
    await overlay.waitFor({ timeout: 15000 });
    for (const line of ['Tu vas :', '1️⃣ Entrer le montant et la source', '2️⃣ Répartir ce revenu entre tes budgets']) {
      assert.ok((await overlay.innerText()).includes(line), line);
    }
    await overlay.getByRole('button', { name: 'Ajouter un revenu' }).click();
    await field(page, 'Montant').waitFor();
    // Polls the stored user until the phase moves on; the fallbacks turn a missing or empty list
    // into "not yet" instead of an error.
    await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('@tolvi_users') ?? '[]')[0]?.tutorialPhase === 'allocate-income');
    assert.ok(opened.consoleLines.some((line) => line.includes('🎓 [IncomesListScreen] Phase create-income détectée')));
    await button(page, 'Fermer').click();
    // count() does not wait, so the overlay is first given time to reappear; checking at once
    // could pass too early.
    await page.waitForTimeout(800);
    assert.equal(await overlay.count(), 0, 'the overlay does not come back once the phase moved on');

    // A full page load, so the phase reached above has to survive in storage for the split's
    // explanation to show.
    await page.goto(`${app.url}/add-income`);
    await field(page, 'Montant').waitFor({ timeout: 15000 });
    await field(page, 'Montant').fill('1.5');
    await field(page, 'Source').fill('Cadeau');
    await button(page, 'Suivant').click();
    await shown(page, '📊 Répartir ton revenu', true).waitFor();
    await button(page, 'Compris !').click();
    // The fraction is rounded for display only: 1.5 is drawn as 2, while the stored amount checked
    // below stays 1.5.
    assert.ok(plain(await page.locator('body').innerText()).includes('Reste : 2 FCFA'));
    await button(page, 'Enregistrer le revenu').click();
    // Saved with nothing allocated. In this phase the editor leads to the budgets tab, not back to
    // the incomes list as in the first test.
    await page.waitForURL(/\/budget$/);
    await page.waitForFunction(() => JSON.parse(window.localStorage.getItem('@tolvi_users') ?? '[]')[0]?.tutorialPhase === 'add-expense');
    const stored = (await localJson<{ amount: number }[]>(page, `@tolvi_incomes_${USER_ID}`)) ?? [];
    assert.deepEqual(stored.map((income) => income.amount), [1.5]);
    await assertCleanConsole(opened);
    await context.close();
  });
});
