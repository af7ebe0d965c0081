import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../backend/secrets';
import type { StoredUser } from '../backend/store';
import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import {
  assertAccessible,
  brokenTexts,
  enlargeText,
  localJson,
  openPage,
  recordTexts,
  seenTexts,
  splashGone,
  startBackend,
  startWebApp,
  waitFor,
  type OpenedPage,
  type RunningBackend,
  type WebApp,
} from './harness';
import { NEWCOMER, becomeNewcomer } from './newcomer';

/**
 * Holds a space, a plus and an ampersand, which URL encoding changes. assertNoPageErrors searches
 * the console for this exact string.
 */
const PASSWORD = 'Baobab 2025+&';

let app: WebApp;
let standIn: RunningBackend;

before(async () => {
  // The port has to be the one run.mjs built into the app's API address. The key comes from the
  // environment when run.mjs starts the tests, and otherwise from the same constant.
  standIn = await startBackend({ port: E2E_BACKEND_PORT, apiKey: process.env.TOLVI_API_KEY ?? LOCAL_API_KEY });
  app = await startWebApp();
});

after(async () => {
  // The optional calls matter when the set-up failed before either variable was assigned: a crash
  // here would add a second error to the real one.
  await app?.close();
  await standIn?.close();
});

// seedAccount pushes the same id and email each time, so tests rely on this reset to avoid a
// second copy of the account.
beforeEach(() => standIn.reset());

/**
 * The name must match whole, which tells the dialog's "Se déconnecter" from the settings row of
 * the same title, whose name goes on with a second line. Among several visible matches the last in
 * document order is taken.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}

/**
 * Escapes the characters a regular expression treats specially, so that a title matches literally:
 * "Nom (1)" becomes "Nom \(1\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A settings row, named by what it draws: its title, then the line under it. */
function row(page: Page, title: string) {
  // The space and the non-space character require some text after the title, so a plain button
  // that holds the title alone does not match.
  return page.getByRole('button', { name: new RegExp(`^${escaped(title)} \\S`) }).filter({ visible: true }).last();
}

/** A choice among others, named by its text. */
function choice(page: Page, name: string) {
  // The word boundary lets "Euro" match "Euro (EUR)" but not "Europe". It knows ASCII letters
  // only, so a name that ends in an accented letter before a space would not match.
  return page.getByRole('radio', { name: new RegExp(`^${escaped(name)}\\b`) }).filter({ visible: true }).last();
}

/**
 * By default a part of the text is enough and case is ignored; exact asks for the whole text in
 * the same case. The result can hold several elements: count() accepts that, while waitFor() fails
 * when more than one matches.
 */
function shown(page: Page, text: string, exact = false) {
  return page.getByText(text, { exact }).filter({ visible: true });
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

async function localKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

/** An account whose questionnaire is done, as the stand-in keeps it after registration and the questions. */
async function seedAccount(): Promise<StoredUser> {
  const user: StoredUser = {
    id: 'u-settings',
    name: 'awa Diallo',
    email: 'awa@example.com',
    passwordHash: await hashPassword(PASSWORD, 4),
    createdAt: '2025-01-10T08:00:00.000Z',
    welcome_questionnaire_completed: true,
    questionnaire: { sexe: 'femme', age_range: '26_35', monthly_income_net: 150000 },
  };
  standIn.backend.store.data.users.push(user);
  standIn.backend.store.save();
  return user;
}

/** Signs in through the sign-in screen in a fresh browser context and waits for the home tab. */
async function signIn(email = 'awa@example.com', password = PASSWORD, phone?: { width: number; height: number; text: number }): Promise<OpenedPage> {
  // Without a phone both last arguments are undefined and openPage keeps its defaults. With one,
  // the context gets that screen size and text scale, where text: 2 means 200 %.
  const opened = await openPage(app, '/login', phone && { width: phone.width, height: phone.height }, phone && ((context) => enlargeText(context, phone.text)));
  const { page } = opened;
  await splashGone(page);
  await field(page, 'Email').fill(email);
  await field(page, 'Mot de passe').fill(password);
  await button(page, 'Se connecter').click();
  // Signed-out screens have no tab bar, so this tab is the proof that the sign-in worked and that
  // callers can go on to the tabs and the stores.
  await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: 20000 });
  return opened;
}

/** A budget and an expense recorded on the phone through the app's stores. */
async function recordBudgetAndExpense(page: Page, userId: string): Promise<{ budgetId: string; expenseId: string }> {
  // The callback runs inside the page, where the test hooks live, and cannot see this file's
  // variables, so the user id is passed in as an argument. The budget is created first because the
  // expense needs its id. The expense, 12500 on 5 March 2025, falls inside the budget's month.
  return page.evaluate(async (id) => {
    const hooks = window.__tolviTest!;
    const budget = (await hooks.createBudget!(id, {
      name: 'Courses',
      type: 'monthly',
      startDate: '2025-03-01T00:00:00.000Z',
      endDate: '2025-03-31T23:59:59.999Z',
    })) as { id: string };
    const expense = (await hooks.addExpense!(id, budget.id, {
      budgetId: budget.id,
      amount: 12500,
      date: '2025-03-05T12:00:00.000Z',
      description: 'Marché',
    })) as { id: string };
    return { budgetId: budget.id, expenseId: expense.id };
  }, userId);
}

/** Opens the date field and picks the day in the browser's date input. */
async function pickDay(page: Page, label: string, day: string): Promise<void> {
  // The name is matched in part, up to the comma after the label, so whatever the button says
  // after it does not matter.
  await page.getByRole('button', { name: `${label},` }).filter({ visible: true }).last().click();
  // A date input takes YYYY-MM-DD, whatever the display language.
  await field(page, 'Date').fill(day);
  await button(page, 'OK').click();
  // Without this wait, a second pickDay could fill the input of the dialog that is still closing.
  await field(page, 'Date').waitFor({ state: 'hidden' });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Paramètres/ }).click();
  await shown(page, 'Gérer mon compte', true).waitFor();
  // The rows rise into place over 600 ms; act once they stand still.
  await page.waitForTimeout(900);
}

/**
 * Stops once the first question is answered. What comes next depends on whether the save works,
 * either "Sauvegarde terminée !" and "/login" or "Sauvegarde impossible", and the caller waits for
 * the one it expects.
 */
async function confirmSignOut(page: Page): Promise<void> {
  await row(page, 'Se déconnecter').click();
  await shown(page, 'Synchronisation avant déconnexion', true).waitFor();
  await button(page, 'Oui, continuer').click();
}

/**
 * Anything that is not an array, such as the null of a missing storage key, gives an empty list,
 * so waitFor can poll before the app has written. Sorting makes comparisons independent of storage
 * order.
 */
function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => String((entry as { id?: unknown }).id)).sort() : [];
}

/**
 * Call it at the end of a test, since it sees just the lines gathered so far. Lines that start
 * with "error" pass here, as the browser logs one for a failed request and some tests cause those.
 * A test with another account passes that account's password.
 */
function assertNoPageErrors(opened: OpenedPage, password = PASSWORD): void {
  for (const line of opened.consoleLines) {
    assert.ok(!line.startsWith('pageerror'), line);
    assert.ok(!line.includes(password), `password in console: ${line}`);
  }
}

describe('sign-out', () => {
  test('a newcomer saves a budget and an expense, and a new sign-in brings them back', async () => {
    const first = await openPage(app, '/');
    const { page } = first;
    await becomeNewcomer(page);

    // A budget of the current month, so that today's expense falls in it.
    const today = new Date();
    // Uses the local date parts, because toISOString gives the UTC day: midnight on 1 March 2025
    // in a zone one hour ahead of UTC would come out as 2025-02-28.
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    await page.getByRole('tab', { name: /Budget/ }).click();
    await button(page, 'Nouveau budget').click();
    await shown(page, 'Quel type de budget souhaitez-vous créer ?').waitFor();
    await button(page, 'Suivant').click();
    await field(page, 'Nom *').fill('Courses');
    await pickDay(page, 'Date de début *', day(new Date(today.getFullYear(), today.getMonth(), 1)));
    // Day 0 of the next month is the last day of this one: new Date(2025, 2, 0) is 28 February
    // 2025. In December month 12 rolls over into the next year, and day 0 is still 31 December.
    await pickDay(page, 'Date de fin *', day(new Date(today.getFullYear(), today.getMonth() + 1, 0)));
    await button(page, 'Suivant').click();
    await shown(page, 'Catégories de dépenses', true).waitFor();
    await field(page, 'Nom de la catégorie').fill('Marché');
    await field(page, 'Montant prévu').fill('20000');
    await button(page, '+ Ajouter').click();
    await button(page, 'Créer').click();
    await shown(page, '1 budget', true).waitFor();

    await button(page, 'Voir Courses').click();
    const market = page.getByRole('group', { name: 'Marché', exact: true }).filter({ visible: true });
    await market.waitFor({ timeout: 15000 });
    await market.getByRole('button', { name: 'Ajouter dépense', exact: true }).click();
    const modal = page.getByRole('dialog', { name: 'Nouvelle dépense' });
    await modal.waitFor();
    await modal.getByLabel('Montant *', { exact: true }).fill('12500');
    await modal.getByLabel('Description', { exact: true }).fill('Marché Dantokpa');
    await modal.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await modal.waitFor({ state: 'hidden' });
    // The app makes up the ids, so they are read from its local storage once exactly one record is
    // there. They are compared later with the backend's records and with what the second sign-in
    // brings back.
    const [budget] = (await waitFor(
      () => localJson(page, '@tolvi_budgets'),
      (value) => ids(value).length === 1,
    )) as { id: string }[];
    const [expense] = (await waitFor(
      () => localJson(page, '@tolvi_budget_transactions'),
      (value) => ids(value).length === 1,
    )) as { id: string }[];
    const expenseId = expense!.id;
    // The budget's detail covers the tab bar; going back uncovers it, which openSettings needs.
    await page.evaluate(() => window.__tolviTest!.pressBack!());
    await page.getByRole('tab', { name: /Paramètres/ }).waitFor();

    await openSettings(page);
    // Recording has to start before the sign-out. "Sauvegarde en cours..." may come and go too
    // quickly for a wait to catch, so the texts are collected as they appear and searched
    // afterwards.
    await recordTexts(first);
    await confirmSignOut(page);
    await shown(page, 'Sauvegarde terminée !', true).waitFor({ timeout: 15000 });
    await page.waitForURL(/\/login$/, { timeout: 10000 });
    assert.ok((await seenTexts(page)).includes('Sauvegarde en cours...'), 'the saving state never showed');
    // The local copy has gone, while the backend now holds both records under the ids the app gave
    // them.
    assert.equal(await localJson(page, '@tolvi_budgets'), null);
    const records = standIn.backend.store.data.records;
    assert.deepEqual(ids(records.budgets), [budget!.id]);
    assert.deepEqual(ids(records.transactions), [expenseId]);
    assertNoPageErrors(first, NEWCOMER.password);
    await first.context.close();

    // The new browser context starts with empty storage, so the budget it shows can only come from
    // the backend.
    const second = await signIn(NEWCOMER.email, NEWCOMER.password);
    await second.page.getByRole('tab', { name: /Budget/ }).click();
    const card = second.page.getByTestId('budget-card').filter({ hasText: 'Courses' }).filter({ visible: true });
    await card.waitFor({ timeout: 15000 });
    // The card can be drawn before its expenses have loaded; the count shows that they are in.
    await second.page.waitForFunction(() => document.body.innerText.includes('1 transaction'));
    // French number formatting separates thousands with no-break spaces, which would not equal the
    // plain space in "12 500".
    const text = (await card.innerText()).replace(/[\u202F\u00A0]/g, ' ');
    // The rest and the share show that the category's planned 20 000 came back too.
    for (const part of ['Dépensé', '12 500 FCFA', 'Reste', '7 500 FCFA', '63%', '1 transaction']) {
      // Spending 12 500 of the planned 20 000 leaves 7 500, and the share of 62.5 % is drawn
      // rounded up as 63%.
      assert.ok(text.includes(part), `"${part}" missing from the card: ${text}`);
    }
    const expenses = (await localJson(second.page, '@tolvi_budget_transactions')) as { id: string; amount: number; description: string }[];
    // Compares the whole list, so an expense brought back twice would fail, but just these three
    // fields, so other stored fields may change freely.
    assert.deepEqual(
      expenses.map(({ id, amount, description }) => ({ id, amount, description })),
      [{ id: expenseId, amount: 12500, description: 'Marché Dantokpa' }],
    );
    assertNoPageErrors(second, NEWCOMER.password);
    await second.context.close();
  });

  test('offline with unsaved records asks first: "Annuler" keeps everything, "Se déconnecter" ends on "/login"', async () => {
    const user = await seedAccount();
    const opened = await signIn();
    const { page, context } = opened;
    const { budgetId } = await recordBudgetAndExpense(page, user.id);
    await openSettings(page);
    // The network is cut only now because signing in needs the backend.
    await context.setOffline(true);

    await confirmSignOut(page);
    await shown(page, 'Sauvegarde impossible', true).waitFor({ timeout: 10000 });
    await shown(page, "Vos données n'ont pas pu être envoyées vers le cloud : Aucune connexion internet.").waitFor();
    await assertAccessible(page, 'the unsaved-data dialog');
    // Its two buttons share the row, each caption whole (wrapping when it must) in the middle of its button.
    for (const name of ['Annuler', 'Se déconnecter']) {
      const control = button(page, name);
      const text = control.getByText(name, { exact: true });
      const [frame, caption] = [await control.boundingBox(), await text.boundingBox()];
      assert.ok(frame && caption, name);
      // Half a pixel is allowed at the lower edge for fractional layout sizes.
      assert.ok(caption.y >= frame.y && caption.y + caption.height <= frame.y + frame.height + 0.5, `"${name}" leaves its button`);
      // A text that its own box cuts off has content wider or taller than the area it shows.
      assert.equal(await text.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight), true, `"${name}" is cut`);
      // Compares the two middles: a caption from 30 to 90 and a button from 10 to 110 both have
      // theirs at 60.
      assert.ok(Math.abs(caption.x + caption.width / 2 - (frame.x + frame.width / 2)) < 2, `"${name}" is not centred`);
    }
    assert.equal(await shown(page, 'Sauvegarde terminée !', true).count(), 0);
    await button(page, 'Annuler').click();
    await shown(page, 'Sauvegarde impossible', true).waitFor({ state: 'hidden' });
    // Leaves time for a late redirect or wipe to happen; checks made as soon as the dialog closes
    // could pass too early.
    await page.waitForTimeout(1500);
    assert.match(page.url(), /\/settings$/);
    assert.deepEqual(ids(await localJson(page, '@tolvi_budgets')), [budgetId]);
    assert.equal(((await localJson(page, '@tolvi_current_user')) as { id: string }).id, user.id);

    // "Annuler" left the records unsaved and the network is still off, so the same dialog has to
    // come back. Its "Se déconnecter" then signs out without a save, and the local records are
    // dropped.
    await confirmSignOut(page);
    await shown(page, 'Sauvegarde impossible', true).waitFor({ timeout: 10000 });
    await button(page, 'Se déconnecter').click();
    await page.waitForURL(/\/login$/, { timeout: 10000 });
    assert.equal(await localJson(page, '@tolvi_budgets'), null);
    assertNoPageErrors(opened);
    await context.close();
  });
});

test('a failing endpoint: the sync button shows the first error only, and sign-out asks', async () => {
  const user = await seedAccount();
  const opened = await signIn();
  const { page, context } = opened;
  const { expenseId } = await recordBudgetAndExpense(page, user.id);
  // The network works here, but both uploads are refused, so the save can meet two errors: one for
  // the budget and one for its expense. The dialog must name the budget's and leave out the
  // expense's, whose absence is counted once the dialog is up.
  standIn.failures.add({ path: '/users/:userId/budgets/:recordId', method: 'PUT', mode: 'error' });
  standIn.failures.add({ path: '/users/:userId/budgets/:budgetId/transactions/:recordId', method: 'PUT', mode: 'error' });
  await openSettings(page);

  await button(page, 'Sauvegarder sur le cloud').click();
  await shown(page, 'Sauvegarder sur le cloud ?', true).waitFor();
  await button(page, 'Continuer').click();
  await shown(page, 'Erreur de sauvegarde', true).waitFor({ timeout: 15000 });
  await shown(page, 'Budget Courses: Server Error', true).waitFor();
  assert.equal(await shown(page, `Transaction ${expenseId}: Server Error`, true).count(), 0);
  await button(page, 'Fermer').click();
  await shown(page, 'Erreur de sauvegarde', true).waitFor({ state: 'hidden' });

  await confirmSignOut(page);
  await shown(page, 'Sauvegarde impossible', true).waitFor({ timeout: 15000 });
  // The part after the colon is the cause: "Aucune connexion internet" when offline, and here the
  // same first error the sync button showed.
  await shown(page, 'Vos données n\'ont pas pu être envoyées vers le cloud : Budget Courses: Server Error.').waitFor();
  await button(page, 'Annuler').click();
  await shown(page, 'Sauvegarde impossible', true).waitFor({ state: 'hidden' });
  assert.match(page.url(), /\/settings$/);
  assertNoPageErrors(opened);
  await context.close();
});

describe('the settings tab', () => {
  test('a currency change reaches the budgets and home tabs, and a rename updates the profile card', async () => {
    const user = await seedAccount();
    const opened = await signIn();
    const { page, context } = opened;
    await recordBudgetAndExpense(page, user.id);
    await openSettings(page);
    await shown(page, 'Franc CFA BCEAO', true).waitFor();
    await assertAccessible(page, 'the settings tab');
    // The seeded name is "awa Diallo", so a text that is exactly "A" can only be the capital
    // initial, not the name itself. After the rename to "kofi Mensah" it becomes "K".
    assert.equal(await shown(page, 'A', true).count(), 1);

    await row(page, 'Devise').click();
    await shown(page, 'Choisir la devise', true).waitFor();
    await assertAccessible(page, 'the currency picker');
    await choice(page, 'Euro').click();
    await shown(page, 'Devise mise à jour avec succès', true).waitFor();
    // The choice is kept in two places, under a key of its own for the user and on the account in
    // the user list, and both must agree. The first holds the bare code, not JSON, so it is read
    // directly.
    assert.equal(await page.evaluate((id) => window.localStorage.getItem(`@tolvi_currency_${id}`), user.id), 'EUR');
    const accounts = (await localJson(page, '@tolvi_users')) as { id: string; currency?: string }[];
    assert.equal(accounts.find((entry) => entry.id === user.id)?.currency, 'EUR');
    await button(page, 'Fermer').click();
    await shown(page, 'Euro', true).waitFor();
    await page.getByRole('tab', { name: /Budget/ }).click();
    const card = page.getByTestId('budget-card').filter({ hasText: 'Courses' }).filter({ visible: true });
    await card.waitFor({ timeout: 15000 });
    const text = (await card.innerText()).replace(/[\u202F\u00A0]/g, ' ');
    // Changing the currency changes the sign and not the figure: 12 500 recorded in CFA francs
    // reads 12 500 € without conversion.
    assert.ok(text.includes('12 500 €'), `no amount in euros on the card: ${text}`);
    assert.ok(!text.includes('FCFA'), text);
    await page.getByRole('tab', { name: /Accueil/ }).click();
    await page.waitForFunction(() => document.body.innerText.replace(/[\u202F\u00A0]/g, ' ').includes('12 500 €'));
    await openSettings(page);

    await row(page, 'Modifier le nom').click();
    // A name made of spaces counts as empty. The form stays open behind the error notice, so the
    // next name goes into the same field.
    await field(page, 'Nom').fill('   ');
    await button(page, 'Enregistrer').click();
    await shown(page, 'Le nom ne peut pas être vide', true).waitFor();
    await button(page, 'Fermer').click();
    await field(page, 'Nom').fill('  kofi Mensah ');
    await button(page, 'Enregistrer').click();
    await shown(page, 'Votre profil a été mis à jour', true).waitFor();
    await button(page, 'Fermer').click();
    await shown(page, 'kofi Mensah', true).waitFor();
    await shown(page, 'K', true).waitFor();
    assertNoPageErrors(opened);
    await context.close();
  });

  test('the back button closes the open dialog first, then opens the home tab', async () => {
    await seedAccount();
    const opened = await signIn();
    const { page, context } = opened;
    await openSettings(page);
    await row(page, 'Devise').click();
    await shown(page, 'Choisir la devise', true).waitFor();
    // The first press is used up by the picker and leaves the address on "/settings"; the second
    // finds nothing open and selects the home tab.
    await page.evaluate(() => window.__tolviTest!.pressBack!());
    await shown(page, 'Choisir la devise', true).waitFor({ state: 'hidden' });
    assert.match(page.url(), /\/settings$/);
    await page.evaluate(() => window.__tolviTest!.pressBack!());
    await page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor();
    assertNoPageErrors(opened);
    await context.close();
  });

  test('the notification row answers from the browser permission', async () => {
    await seedAccount();
    const refused = await signIn();
    await openSettings(refused.page);
    await row(refused.page, 'Activer les notifications').click();
    await shown(refused.page, 'Notifications désactivées', true).waitFor();
    await button(refused.page, 'Compris').click();
    await shown(refused.page, 'Notifications désactivées', true).waitFor({ state: 'hidden' });
    await refused.context.close();

    const granted = await signIn();
    // The permission is given after sign-in but before the settings tab opens, so the app has to
    // notice it without a restart. The first context never received it.
    await granted.context.grantPermissions(['notifications']);
    await openSettings(granted.page);
    await row(granted.page, 'Activer les notifications').click();
    await shown(granted.page, 'Notifications activées !', true).waitFor();
    await shown(granted.page, '• 12h - Rappel du midi').waitFor();
    await granted.context.close();
  });

  test("the removal ends on \"/login\" and the user's local data is gone", async () => {
    const user = await seedAccount();
    const opened = await signIn();
    const { page, context } = opened;
    // The records and the currency choice leave budget keys and a key with the user's id in
    // storage, so that the removal has something to clear.
    await recordBudgetAndExpense(page, user.id);
    await openSettings(page);
    await row(page, 'Devise').click();
    await choice(page, 'Euro').click();
    await shown(page, 'Devise mise à jour avec succès', true).waitFor();
    await button(page, 'Fermer').click();
    await shown(page, 'Devise mise à jour avec succès', true).waitFor({ state: 'hidden' });

    await row(page, 'Supprimer le compte').click();
    await shown(page, 'Action irréversible. Toutes vos données seront supprimées.', true).waitFor();
    await field(page, 'Mot de passe').fill(PASSWORD);
    await field(page, 'Confirmation').fill(PASSWORD);
    await button(page, 'Supprimer').click();
    await page.waitForURL(/\/login$/, { timeout: 10000 });
    // Month summaries share one list with other accounts: only this user's leave it.
    const left = (keys: string[]) =>
      keys.filter((key) => key.includes(user.id) || (key.startsWith('@tolvi_budget') && key !== '@tolvi_budget_months'));
    const keys = await waitFor(() => localKeys(page), (list) => left(list).length === 0);
    assert.deepEqual(left(keys), []);
    // A missing key counts as an empty list, since it holds no summary of this user either.
    const months = ((await localJson(page, '@tolvi_budget_months')) ?? []) as { userId: string }[];
    assert.deepEqual(months.filter((month) => month.userId === user.id), []);
    assert.deepEqual(await localJson(page, '@tolvi_users'), []);
    // The account itself stays on the backend.
    assert.ok(standIn.backend.store.userByEmail('awa@example.com'));
    assertNoPageErrors(opened);
    await context.close();
  });
});

test('on a 320 × 640 phone with its text at 200 %, "Sauvegarde impossible" fits the screen and its buttons scroll into reach', async () => {
  const user = await seedAccount();
  const opened = await signIn(undefined, undefined, { width: 320, height: 640, text: 2 });
  const { page, context } = opened;
  await recordBudgetAndExpense(page, user.id);
  await openSettings(page);
  await context.setOffline(true);

  await confirmSignOut(page);
  const dialog = page.getByRole('dialog', { name: 'Sauvegarde impossible' });
  await shown(page, 'Sauvegarde impossible', true).waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  // The picture is for a person to look at; no assertion reads it.
  await page.screenshot({ path: 'dist-e2e/small-unsaved.png' });
  // Texts refit over a few frames after they are first drawn.
  assert.deepEqual(await waitFor(() => brokenTexts(dialog), (found) => found.length === 0, 3000), []);
  for (const name of ['Annuler', 'Se déconnecter']) {
    const control = button(page, name);
    // A button may start below the visible part of the dialog, so it is scrolled to first. After
    // that its whole frame must lie within 320 × 640: one that starts at 600 and is 48 high ends
    // at 648 and fails.
    await control.scrollIntoViewIfNeeded();
    const [frame, caption] = [await control.boundingBox(), await control.getByText(name, { exact: true }).boundingBox()];
    assert.ok(frame && caption, name);
    assert.ok(frame.x >= 0 && frame.x + frame.width <= 320 && frame.y >= 0 && frame.y + frame.height <= 640, `"${name}" is off the screen`);
    assert.ok(caption.x >= frame.x - 0.5 && caption.x + caption.width <= frame.x + frame.width + 0.5, `"${name}" spills out of its button`);
  }
  await assertAccessible(page, 'the unsaved-data dialog at 200 %');
  await button(page, 'Se déconnecter').click();
  await page.waitForURL(/\/login$/, { timeout: 10000 });
  assertNoPageErrors(opened);
  await context.close();
});
