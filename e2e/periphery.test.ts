/*
 * Drives the expense and transaction entry screens in a real browser against one web app that is
 * started before the tests and closed after them. Each test opens a screen with a signed-in user,
 * a budget and a category already in browser storage, fills the form as a user would, then checks
 * both what the screen shows and what was written to local storage. The tests share only the
 * running app: each works in its own browser context and closes it in a finally block, so a failed
 * assertion leaves no context open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, openPage, startWebApp, type OpenedPage, type WebApp } from './harness';

let app: WebApp;
before(async () => {
  app = await startWebApp();
});
after(async () => {
  await app.close();
});

const BUDGET = {
  id: 'b1',
  userId: 'user-1',
  name: 'Maison',
  type: 'monthly',
  color: '#10B981',
  createdAt: '2026-01-01T00:00:00.000Z',
  synced: false,
};
/**
 * Its `budgetId` and `userId` must match BUDGET and the seeded user, whose ids also form the
 * storage key the category is written under.
 */
const CATEGORY = {
  id: 'c1',
  userId: 'user-1',
  budgetId: 'b1',
  name: 'Courses',
  plannedAmount: 40000,
  icon: 'cart',
  createdAt: '2026-01-01T00:00:00.000Z',
  synced: false,
};

/** Opens `path` signed in as a user whose questionnaire is done, with one monthly budget and one category. */
async function openWithBudget(path: string, tutorialPhase?: string): Promise<OpenedPage> {
  const user = {
    id: 'user-1',
    name: 'Awa',
    email: 'awa@example.com',
    welcome_questionnaire_completed: true,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...(tutorialPhase ? { tutorialPhase } : {}),
  };
  return openPage(app, path, undefined, async (context) => {
    // Playwright runs an init script in the browser before the page's own scripts, so the values
    // it needs are passed as a serialized argument; it can't close over BUDGET or CATEGORY.
    await context.addInitScript(
      ({ user, budget, category }) => {
        // The script runs again on every page load. Without this marker a reload would put the
        // seed back over whatever the app had saved since; session storage keeps the marker for
        // the life of the tab.
        if (window.sessionStorage.getItem('e2e-seeded') === '1') return;
        window.sessionStorage.setItem('e2e-seeded', '1');
        window.localStorage.setItem('@tolvi_current_user', JSON.stringify(user));
        window.localStorage.setItem('@tolvi_users', JSON.stringify([{ ...user, passwordHash: 'x' }]));
        window.localStorage.setItem('@tolvi_budgets', JSON.stringify([budget]));
        window.localStorage.setItem(`@tolvi_budget_categories_${user.id}_${budget.id}`, JSON.stringify([category]));
        window.sessionStorage.setItem('secure:tolvi.session', 'active');
        window.sessionStorage.setItem('secure:tolvi.token', 'token-1');
      },
      { user, budget: BUDGET, category: CATEGORY },
    );
  });
}

/**
 * A key that was never written gives null, while a saved empty list gives []. The tests that
 * expect null therefore prove that nothing was stored at all.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null') as unknown, key);

/**
 * Returns once the button is clicked, without waiting for what the click leads to, so callers wait
 * for the resulting URL or screen themselves.
 */
async function pressInDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByRole('button', { name: button }).click();
}

describe('the add-expense screen', () => {
  test('records an expense under the query’s budget with its success alert, then opens the budget', async () => {
    const { page, context } = await openWithBudget('/add-expense?budgetId=b1');
    try {
      await page.getByText('Nouvelle dépense').waitFor({ timeout: 20000 });
      await page.getByText('Courses').waitFor();
      await assertAccessible(page, 'the add-expense screen');
      await page.getByLabel('Montant').fill('2500');
      // The dot accepts whichever single character separates the thousands, such as a space or a
      // no-break space.
      await page.getByText(/^2.500 FCFA$/).waitFor();
      await page.getByRole('button', { name: 'Enregistrer la dépense' }).click();
      await pressInDialog(page, 'Succès', 'OK');
      await page.waitForURL((url) => url.pathname === '/budget-detail' && url.searchParams.get('budgetId') === 'b1');

      const expenses = (await stored(page, '@tolvi_budget_transactions')) as { amount: number; categoryId?: string }[];
      assert.equal(expenses.length, 1);
      assert.equal(expenses[0]!.amount, 2500);
      // The test never picks a category, so this id comes from the screen's own choice.
      assert.equal(expenses[0]!.categoryId, 'c1');
    } finally {
      await context.close();
    }
  });

  test('in the "add-expense" phase a save congratulates, and "Terminer" ends the guided first use', async () => {
    const { page, context } = await openWithBudget('/add-expense', 'add-expense');
    try {
      await page.getByText('Courses').waitFor({ timeout: 20000 });
      await page.getByLabel('Montant').fill('300');
      await page.getByRole('button', { name: 'Enregistrer la dépense' }).click();
      await pressInDialog(page, 'Félicitations ! 🎉', 'Terminer');
      await page.waitForURL((url) => url.pathname === '/budget-detail');
      // Polls because the phase may be saved after the URL has changed.
      await page.waitForFunction(
        () => (JSON.parse(window.localStorage.getItem('@tolvi_current_user') ?? '{}') as { tutorialPhase?: string }).tutorialPhase === 'completed',
      );
    } finally {
      await context.close();
    }
  });

  test('refuses a save without a valid amount in its banner', async () => {
    const { page, context } = await openWithBudget('/add-expense');
    try {
      await page.getByText('Courses').waitFor({ timeout: 20000 });
      await page.getByLabel('Montant').fill('abc');
      await page.getByRole('button', { name: 'Enregistrer la dépense' }).click();
      await page.getByText('Veuillez saisir un montant valide supérieur à 0').waitFor();
      // Read only after the banner has appeared, so the press has already been handled.
      assert.equal(await stored(page, '@tolvi_budget_transactions'), null);
    } finally {
      await context.close();
    }
  });
});

describe('the add-transaction screen', () => {
  test('records a "Revenu" as an income given to the budget, not as spending', async () => {
    const { page, context } = await openWithBudget('/add-transaction?type=EXPENSE&budgetId=b1');
    try {
      await page.getByText('Nouvelle transaction').waitFor({ timeout: 20000 });
      await page.getByRole('radio', { name: 'Courses' }).waitFor();
      await assertAccessible(page, 'the add-transaction screen');
      // Overrides the `type=EXPENSE` of the query.
      await page.getByRole('radio', { name: 'Revenu' }).click();
      await page.getByLabel('Montant').fill('75a000');
      // The letter is dropped and the digits are grouped: "75a000" becomes 75000, shown as 75, one
      // separator, 000.
      assert.match(await page.getByLabel('Montant').inputValue(), /^75.000$/);
      await page.getByText('💰 Argent reçu').waitFor();
      await page.getByRole('radio', { name: 'Courses' }).waitFor();
      await page.getByRole('button', { name: 'Enregistrer la transaction' }).click();
      await pressInDialog(page, 'Succès', 'OK');

      const incomes = (await stored(page, '@tolvi_incomes_user-1')) as { amount: number; source: string }[];
      // Compares just the amount and the source, which is the category's name, so other stored
      // fields don't matter.
      assert.deepEqual(
        incomes.map(({ amount, source }) => ({ amount, source })),
        [{ amount: 75000, source: 'Courses' }],
      );
      const allocations = (await stored(page, '@tolvi_income_allocations_user-1')) as { budgetId: string; amount: number }[];
      assert.deepEqual(
        allocations.map(({ budgetId, amount }) => ({ budgetId, amount })),
        [{ budgetId: 'b1', amount: 75000 }],
      );
      assert.equal(await stored(page, '@tolvi_budget_transactions'), null);

      // Opened without a screen beneath, "OK" lands on the home tab, whose income tile lists it.
      await page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 15000 });
      // A click on a locator that matches several elements throws, hence the first match.
      await page.getByText('Revenus', { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname === '/incomes-list');
      await page.getByLabel('Revenu Courses').waitFor({ timeout: 15000 });
      assert.match(await page.getByLabel('Revenu Courses').innerText(), /75.000/);
    } finally {
      await context.close();
    }
  });
});
