/*
 * Drives the web app in a real browser through the budget screens: detail, category, history and
 * month. A test signs in, stores budgets and expenses through the app's own hooks, then opens a
 * route by its address, which restarts the app on the stored data. It then checks what the user
 * sees and, where it matters, what local storage holds. The app server is started once for the
 * suite, while each test opens its own page and closes its context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible, openPage, seedSession, startWebApp, type OpenedPage, type WebApp } from './harness';

let app: WebApp;
before(async () => {
  app = await startWebApp();
});
after(async () => {
  await app.close();
});

/**
 * The id is part of the storage key under which a budget's categories are kept.
 */
const USER = {
  id: 'user-15',
  name: 'Awa',
  email: 'awa@example.com',
  welcome_questionnaire_completed: true,
  createdAt: '2025-01-01T00:00:00.000Z',
};

type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** A signed-in page on the home tab, with the stand-in session seeded once under the web session keys. */
async function signedIn(): Promise<OpenedPage> {
  const opened = await openPage(app, '/', undefined, async (context) => {
    await seedSession(context, USER);
  });
  // Waiting for the selected home tab keeps a test from calling hooks while the app is still
  // starting.
  await opened.page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 20000 });
  return opened;
}

/** Calls a test hook of the app; the hooks go through the app's own stores. */
async function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The function runs in the browser and cannot see this scope, so the name and the arguments
  // travel as one serialisable value. A hook that does not exist fails as a call on undefined.
  return page.evaluate(
    ([hookName, hookArgs]) => (window as unknown as { __tolviTest: Hooks }).__tolviTest[hookName as string]!(...(hookArgs as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

interface StoredBudget {
  id: string;
}
interface StoredCategory {
  id: string;
  name: string;
}
interface StoredExpense {
  id: string;
  categoryId?: string;
  amount: number;
}

/** A monthly budget with two categories, planned 40 000 and 10 000. */
async function monthlyBudget(page: Page): Promise<{ budget: StoredBudget; categories: StoredCategory[] }> {
  // The name speaks of March but the period is December 2026; the expenses in the tests are dated
  // to suit the period, not the name.
  const budget = await hook<StoredBudget>(page, 'createBudget', USER.id, {
    name: 'Mois de mars',
    type: 'monthly',
    startDate: '2026-12-01T00:00:00.000Z',
    endDate: '2026-12-31T00:00:00.000Z',
    categories: [
      { name: 'Nourriture', plannedAmount: 40000, icon: 'food' },
      { name: 'Transport', plannedAmount: 10000, icon: 'car' },
    ],
  });
  // Read back from storage to get the generated ids. The tests rely on the order: index 0 is
  // Nourriture, index 1 is Transport.
  const categories = await local<StoredCategory[]>(page, `@tolvi_budget_categories_${USER.id}_${budget.id}`);
  return { budget, categories: categories ?? [] };
}

/**
 * Null means the key was never written, which differs from a stored empty list; tests below rely
 * on that difference.
 */
async function local<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Opens a route as a typed address: the app starts again on it, with what it stored. */
async function go(page: Page, pathname: string, params: Record<string, string>): Promise<void> {
  await page.goto(`${app.url}${pathname}?${new URLSearchParams(params).toString()}`);
}

/**
 * Formatted amounts may group digits with no-break spaces; with these made plain, a pattern can
 * say '45 000'.
 */
const spaced = (text: string | null) => (text ?? '').replace(/[\u202f\u00a0]/g, ' ');

/**
 * A string must match the whole text, a pattern any part. The filter leaves out matches that are
 * in the page but not visible.
 */
function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function groupText(page: Page, name: string): Promise<string> {
  // The label and the value may be on separate lines of this text, hence the \s+ between them in
  // the patterns. Taking the first match avoids the error Playwright raises when a locator finds
  // several.
  return spaced(await page.getByRole('group', { name, exact: true }).filter({ visible: true }).first().innerText());
}

/**
 * Polls every 100 ms. On timeout it returns the last text instead of throwing, so the caller's
 * assertion fails with the text that was really on screen.
 */
async function waitForText(read: () => Promise<string>, wanted: string, timeout = 10000): Promise<string> {
  const end = Date.now() + timeout;
  let text = await read();
  while (!text.includes(wanted) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    text = await read();
  }
  return text;
}

/**
 * Only uncaught page errors count; other console lines are let through.
 */
function noPageErrors(lines: string[]): void {
  assert.deepEqual(
    lines.filter((line) => line.startsWith('pageerror')),
    [],
  );
}

describe('budget detail', () => {
  test('a double tap on the category sheet’s "Ajouter" saves once and opens nothing beneath it', async () => {
    const { page, context, consoleLines } = await signedIn();
    const { budget } = await monthlyBudget(page);
    await go(page, '/budget-detail', { budgetId: budget.id });
    await shown(page, 'MOIS DE MARS').waitFor({ timeout: 15000 });
    await button(page, 'Ajouter une catégorie').click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter une catégorie' });
    await sheet.waitFor();
    await assertAccessible(page, 'the category sheet');
    await sheet.getByLabel('Nom *', { exact: true }).fill('Loisirs');
    await sheet.getByLabel('Montant prévu (FCFA) *', { exact: true }).fill('5000');
    // Measured while the sheet is open: after the first tap there may be no button left to
    // measure.
    const save = await button(sheet, 'Ajouter').boundingBox();
    assert.ok(save);
    // Two taps at one spot, as a double tap lands: the second comes after the sheet has closed.
    await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
    // Mouse clicks go to coordinates without waiting for any element, so after this pause the
    // second tap lands on whatever is then at that spot.
    await page.waitForTimeout(150);
    await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
    await page.getByRole('group', { name: 'Loisirs', exact: true }).waitFor({ timeout: 10000 });
    // A count of zero would pass at once, so an expense modal opened by the second tap is first
    // given time to appear.
    await page.waitForTimeout(600);
    assert.equal(await page.getByRole('dialog', { name: 'Nouvelle dépense' }).count(), 0);
    const categories = (await local<StoredCategory[]>(page, `@tolvi_budget_categories_${USER.id}_${budget.id}`)) ?? [];
    // One Loisirs at the end shows that the two taps saved a single category.
    assert.deepEqual(categories.map((category) => category.name), ['Nourriture', 'Transport', 'Loisirs']);
    noPageErrors(consoleLines);
    await context.close();
  });

  test('twelve-digit amounts keep to one line in the history card', async () => {
    const { page, context } = await signedIn();
    const { budget, categories } = await monthlyBudget(page);
    // As the only expense and with no income, it gives the card two long texts: the amount spent
    // and the same figure as a negative balance.
    await hook(page, 'addExpense', USER.id, budget.id, {
      budgetId: budget.id,
      categoryId: categories[0]!.id,
      amount: 999_999_999_999,
      date: '2026-12-05T09:00:00.000Z',
    });
    await go(page, '/budget-history', { budgetId: budget.id });
    const card = page.getByRole('button', { name: /^Décembre 2026/ }).filter({ visible: true });
    await card.waitFor({ timeout: 15000 });
    const frame = (await card.boundingBox())!;
    for (const text of ['999 999 999 999 FCFA', '-999 999 999 999 FCFA']) {
      // \s also matches no-break spaces, and the anchors keep the positive amount from matching
      // inside the negative one.
      const amount = card.getByText(new RegExp(`^${text.replace(/ /g, '\\s')}$`));
      // A line height of 'normal' does not parse as a number, so one and a half times the font
      // size stands in for it.
      const [box, lineHeight] = [await amount.boundingBox(), await amount.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.5)];
      assert.ok(box, text);
      // Two lines would be about twice the line height; the 1.2 leaves room for rounding only.
      assert.ok(box.height <= lineHeight * 1.2, `${text} wraps: ${box.height} for a line of ${lineHeight}`);
      assert.ok(box.x + box.width <= frame.x + frame.width, `${text} leaves the card`);
      // Content wider than its box has a scroll width above its client width, which reveals text
      // cut off on a single line.
      assert.equal(await amount.evaluate((node) => node.scrollWidth <= node.clientWidth), true, `${text} is cut`);
    }
    await context.close();
  });

  test('an expense recorded on a category moves the figures, the row and raises the overspending notice', async () => {
    const { page, context, consoleLines } = await signedIn();
    const { budget } = await monthlyBudget(page);
    await go(page, '/budget-detail', { budgetId: budget.id });

    await shown(page, 'MOIS DE MARS').waitFor({ timeout: 15000 });
    // The starting figures: nothing spent out of 40 000 + 10 000 planned.
    assert.match(await groupText(page, 'UTILISATION'), /UTILISATION\s+0%/);
    assert.match(await groupText(page, 'Total prévu'), /Total prévu\s+50 000 FCFA/);
    assert.equal(await page.getByRole('group', { name: 'Nourriture', exact: true }).count(), 1);
    assert.equal(await page.getByRole('group', { name: 'Transport', exact: true }).count(), 1);
    await shown(page, 'Aucune transaction').waitFor();
    await assertAccessible(page, 'the budget detail');

    const food = page.getByRole('group', { name: 'Nourriture', exact: true });
    await button(food, 'Ajouter dépense').click();
    const modal = page.getByRole('dialog', { name: 'Nouvelle dépense' });
    await modal.waitFor();
    await modal.getByText('Nourriture', { exact: true }).waitFor();
    await assertAccessible(page, 'the expense modal');
    // Chosen to exceed the category but not the budget: 45 000 of 40 000 is 5 000 too much and
    // 112.5 %, shown as 113%, while 45 000 of 50 000 is 90 % of the whole.
    await modal.getByLabel('Montant *', { exact: true }).fill('45000');
    await button(modal, 'Enregistrer').click();
    await modal.waitFor({ state: 'hidden' });

    // The figures may refresh a moment after the modal closes, so this first check polls; the
    // following ones read the refreshed screen.
    assert.match(await waitForText(() => groupText(page, 'DÉPENSÉ'), '45 000'), /DÉPENSÉ\s+45 000 FCFA/);
    assert.match(await groupText(page, 'UTILISATION'), /90%/);
    const usageColour = await page
      .getByRole('group', { name: 'UTILISATION', exact: true })
      .getByText('90%')
      .evaluate((node) => getComputedStyle(node).color);
    // Browsers report computed colours in rgb form. This is the amber shown at 90 %, with the
    // budget as a whole not yet exceeded.
    assert.equal(usageColour, 'rgb(245, 158, 11)');
    const row = spaced(await food.innerText());
    assert.match(row, /DÉPASSÉ/);
    assert.match(row, /Dépassement: 5 000 FCFA/);
    assert.match(row, /113%/);
    await shown(page, /^- 45\s000\sFCFA$/).waitFor();
    assert.doesNotMatch(spaced(await page.getByRole('group', { name: 'Transport', exact: true }).innerText()), /DÉPASSÉ/);

    const notices = await hook<{ title: string; body: string; data: Record<string, unknown> }[]>(page, 'presentedNotifications');
    // Comparing the whole list also proves there is just one notice: the category is over its
    // plan, the budget is not.
    assert.deepEqual(
      notices.map((notice) => [notice.title, spaced(notice.body), notice.data.budgetId]),
      [['Budget dépassé ⚠️', 'Attention ! Votre budget "Mois de mars - Nourriture" est dépassé de 5 000 FCFA', budget.id]],
    );
    noPageErrors(consoleLines);
    await context.close();
  });

  test('deleting a category removes its 55 expenses, beyond the 50 listed, and keeps the others', async () => {
    const { page, context, consoleLines } = await signedIn();
    const { budget, categories } = await monthlyBudget(page);
    const [food, transport] = categories;
    // 55 expenses of 100, on days 1 to 28 by the remainder, so every date stays inside December.
    for (let n = 0; n < 55; n += 1) {
      await hook(page, 'addExpense', USER.id, budget.id, {
        budgetId: budget.id,
        categoryId: food!.id,
        amount: 100,
        date: new Date(Date.UTC(2026, 11, 1 + (n % 28), 9)).toISOString(),
      });
    }
    // Dated the 29th, these are newer than every food expense. The total is 55 × 100 + 3 × 1000 =
    // 8 500.
    for (let n = 0; n < 3; n += 1) {
      await hook(page, 'addExpense', USER.id, budget.id, {
        budgetId: budget.id,
        categoryId: transport!.id,
        amount: 1000,
        date: '2026-12-29T09:00:00.000Z',
      });
    }
    await go(page, '/budget-detail', { budgetId: budget.id });
    await shown(page, 'MOIS DE MARS').waitFor({ timeout: 15000 });
    // Every expense counts in the figures, though only 50 are loaded for the list.
    assert.match(await groupText(page, 'DÉPENSÉ'), /8 500 FCFA/);
    // The 40 is counted from the 50 loaded, not from the 58 stored, and so leaves ten for the rows
    // on screen.
    await shown(page, '+ 40 autres transactions').waitFor();

    await button(page.getByRole('group', { name: 'Nourriture', exact: true }), 'Supprimer la catégorie').click();
    await shown(page, /Êtes-vous sûr de vouloir supprimer "Nourriture" \?/).waitFor();
    // The platform's dialog is drawn last, above the screen's own delete buttons.
    await button(page, 'Supprimer').last().click();

    // The row must leave the page altogether, not merely be hidden, before the new figures are
    // read.
    await page.getByRole('group', { name: 'Nourriture', exact: true }).waitFor({ state: 'detached', timeout: 15000 });
    assert.match(await waitForText(() => groupText(page, 'DÉPENSÉ'), '3 000'), /3 000 FCFA/);
    // Storage is checked because the screen could not show a leftover among the expenses it never
    // loaded.
    const left = (await local<StoredExpense[]>(page, '@tolvi_budget_transactions')) ?? [];
    assert.deepEqual(
      left.map((expense) => expense.categoryId),
      [transport!.id, transport!.id, transport!.id],
    );
    const markers = (await local<{ id: string }[]>(page, '@tolvi_deleted_transactions')) ?? [];
    // Each deleted expense leaves its own marker, including those beyond the 50 loaded.
    assert.equal(markers.length, 55);
    noPageErrors(consoleLines);
    await context.close();
  });

  test('a transaction is deleted through the dialog; once the budget is gone its route shows "Budget introuvable"', async () => {
    const { page, context } = await signedIn();
    const { budget, categories } = await monthlyBudget(page);
    await hook(page, 'addExpense', USER.id, budget.id, {
      budgetId: budget.id,
      categoryId: categories[1]!.id,
      amount: 2500,
      date: '2026-12-10T09:00:00.000Z',
      description: 'Taxi',
    });
    await go(page, '/budget-detail', { budgetId: budget.id });
    await shown(page, 'Taxi').waitFor({ timeout: 15000 });

    await button(page.getByRole('group', { name: 'Transaction', exact: true }), 'Supprimer').click();
    const dialog = page.getByRole('alertdialog', { name: 'Supprimer la transaction' });
    // Compared as a whole, so the amount in the question must be that of the chosen transaction.
    assert.equal(spaced(await dialog.getByText(/Êtes-vous sûr/).textContent()), 'Êtes-vous sûr de vouloir supprimer cette transaction de 2 500 FCFA ?');
    await button(dialog, 'Supprimer').click();
    await shown(page, 'Aucune transaction').waitFor();
    // Deleting the last expense leaves an empty list under the key, not a missing key.
    assert.deepEqual(await local(page, '@tolvi_budget_transactions'), []);

    // This hook takes the budget id first and the user id second, the reverse of the other budget
    // hooks.
    await hook(page, 'deleteBudget', budget.id, USER.id);
    await go(page, '/budget-detail', { budgetId: budget.id });
    await shown(page, 'Budget introuvable').waitFor({ timeout: 15000 });
    // Opened as the first screen, "Retour" has nothing to go back to: it lands on the budgets tab.
    await button(page, 'Retour').click();
    // The end anchor matters: without it the address of the detail route would match as well.
    await page.waitForURL(/\/budget$/, { timeout: 15000 });
    await context.close();
  });

  test('the detail writes the user’s currency, the category detail the franc', async () => {
    const { page, context, consoleLines } = await signedIn();
    // Stored before the route is opened, so the restarted app can read it.
    await hook(page, 'saveCurrency', USER.id, 'EUR');
    const { budget, categories } = await monthlyBudget(page);
    await hook(page, 'addExpense', USER.id, budget.id, {
      budgetId: budget.id,
      categoryId: categories[1]!.id,
      amount: 12000,
      date: '2026-12-10T09:00:00.000Z',
    });
    await go(page, '/budget-detail', { budgetId: budget.id });
    await shown(page, 'MOIS DE MARS').waitFor({ timeout: 15000 });
    // Waits for the sign and not the figure, as the amount may be drawn before the user's currency
    // has been read.
    assert.match(await waitForText(() => groupText(page, 'DÉPENSÉ'), '€'), /12 000 €/);

    await button(page.getByRole('group', { name: 'Transport', exact: true }), 'Voir la catégorie').click();
    await shown(page, 'TRANSPORT').waitFor({ timeout: 15000 });
    assert.match(await groupText(page, 'PRÉVU'), /10 000 FCFA/);
    // The amount is 12 000 under either sign: nothing is converted. Against the 10 000 planned,
    // that gives the excess of 2 000 and the 120% below.
    assert.match(await groupText(page, 'DÉPENSÉ'), /12 000 FCFA/);
    await shown(page, 'Dépassement: 2 000 FCFA').waitFor();
    await shown(page, '120%').waitFor();
    await shown(page, 'Mois de mars').waitFor();
    await assertAccessible(page, 'the category detail');
    noPageErrors(consoleLines);
    await context.close();
  });

  test('the budget’s months list and one month’s totals', async () => {
    const { page, context } = await signedIn();
    const { budget, categories } = await monthlyBudget(page);
    // The November expense lies outside the budget's own period yet still gets a month in the
    // history.
    for (const [amount, date] of [
      [3000, '2026-11-05T09:00:00.000Z'],
      [7000, '2026-12-05T09:00:00.000Z'],
      [1500, '2026-12-06T09:00:00.000Z'],
    ] as const) {
      await hook(page, 'addExpense', USER.id, budget.id, { budgetId: budget.id, categoryId: categories[0]!.id, amount, date, description: 'Marché' });
    }
    await go(page, '/budget-history', { budgetId: budget.id });
    await shown(page, 'Historique').waitFor({ timeout: 15000 });
    // The card's accessible name goes on after the month, so only its beginning is matched.
    const december = page.getByRole('button', { name: /^Décembre 2026/ }).filter({ visible: true });
    const november = page.getByRole('button', { name: /^Novembre 2026/ }).filter({ visible: true });
    await november.waitFor();
    await assertAccessible(page, 'the budget history');
    // Newest month first.
    assert.ok((await december.boundingBox())!.y < (await november.boundingBox())!.y);
    assert.match(spaced(await november.innerText()), /Dépenses\s+3 000 FCFA/);
    await december.click();
    await shown(page, 'Décembre 2026').waitFor();
    await assertAccessible(page, 'the month');
    // The whole page is read at once because the patterns below span a label and its value, or the
    // several parts of one row.
    const body = spaced(await page.locator('body').innerText());
    assert.match(body, /Dépenses\s+8 500 FCFA/);
    // With no income recorded, the balance is the spending with a minus sign: 7 000 + 1 500 gives
    // -8 500.
    assert.match(body, /Solde\s+-8 500 FCFA/);
    assert.match(body, /Nourriture\s+06 déc\.\s+Marché/);
    await context.close();
  });
  test('a route opened without its id or with month 13 shows its not-found view, and "Retour" reaches the budgets tab', async () => {
    const { page, context, consoleLines } = await signedIn();
    const { budget } = await monthlyBudget(page);
    // Each case gives a route, its query and the text expected. Month 13 and a missing month end
    // in the same view, even though the budget exists.
    const cases: [string, Record<string, string>, string][] = [
      ['/budget-history', {}, 'Budget introuvable'],
      ['/budget-detail', {}, 'Budget introuvable'],
      ['/budget-month', { year: '2026', month: '13', budgetId: budget.id }, 'Mois introuvable'],
      ['/budget-month', { year: '2026', budgetId: budget.id }, 'Mois introuvable'],
    ];
    for (const [pathname, params, text] of cases) {
      await go(page, pathname, params);
      await shown(page, text).waitFor({ timeout: 15000 });
      if (pathname === '/budget-history') await assertAccessible(page, 'the not-found view');
      await button(page, 'Retour').click();
      // Waiting for the budgets tab proves where "Retour" led and settles the page before the next
      // case opens its route.
      await page.getByRole('tab', { name: /Budget/, selected: true }).waitFor({ timeout: 10000 });
    }
    // Null shows the key was never written: asking for an impossible month stores no month record.
    assert.deepEqual(await local(page, '@tolvi_budget_months'), null);
    noPageErrors(consoleLines);
    await context.close();
  });
});
