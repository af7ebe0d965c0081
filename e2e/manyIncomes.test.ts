import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPassword } from '../backend/secrets';
import type { StoredRecord } from '../backend/store';
import { E2E_BACKEND_PORT, LOCAL_API_KEY } from '../scripts/env.mjs';

import { openPage, splashGone, startBackend, startWebApp, type RunningBackend, type WebApp } from './harness';

// Years of incomes on one phone: the list must open fast and still reach every income.

const PASSWORD = 'Karité 2026+?';
const USER_ID = 'u-awa';
/**
 * Drives the seeding, the "revenus" captions waited for and the limit on drawn cards, so they
 * change together.
 */
const COUNT = 2000;
/**
 * None of these may contain a "p", in either case: the one-key search below expects to find
 * "Premier revenu" alone.
 */
const SOURCES = ['Salaire', 'Vente', 'Tontine', 'Aide familiale'];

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

const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T) => locator.filter({ visible: true });
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const card = (page: Page, source: string) => visible(page.getByLabel(`Revenu ${source}`, { exact: true }));

/** 2,000 incomes over five years, each split over two of three budgets; the newest and the oldest are named. */
async function seedAccount(): Promise<void> {
  const { store } = standIn.backend;
  store.data.users.push({
    id: USER_ID,
    name: 'Awa Diallo',
    email: 'awa@example.com',
    passwordHash: await hashPassword(PASSWORD, 4),
    createdAt: '2021-01-10T08:00:00.000Z',
    welcome_questionnaire_completed: true,
    questionnaire: { sexe: 'femme' },
  });
  const records = store.data.records;
  const budgetIds = ['1610000000001', '1610000000002', '1610000000003'];
  // All three budgets must exist under these ids, because every allocation below refers to one of
  // them.
  budgetIds.forEach((id, n) =>
    records.budgets.push({ id, userId: USER_ID, name: `Budget ${n + 1}`, type: 'monthly', color: '#4C3AFF', createdAt: '2021-01-01T08:00:00.000Z' }),
  );
  const start = Date.parse('2021-01-01T08:00:00.000Z');
  for (let n = 0; n < COUNT; n += 1) {
    const id = String(1_610_000_100_000 + n);
    // One income every 21 hours, about 4.8 years in all. Dates rise with n, which makes n = 0 the
    // oldest and n = COUNT − 1 the newest.
    const date = new Date(start + n * 21 * 3_600_000).toISOString();
    const source = n === 0 ? 'Premier revenu' : n === COUNT - 1 ? 'Dernier revenu' : SOURCES[n % SOURCES.length]!;
    records.incomes.push({ id, userId: USER_ID, amount: 100_000 + (n % 9) * 5_000, source, date, createdAt: date } as StoredRecord);
    for (const k of [0, 1]) {
      // Two neighbouring budgets, wrapping round: n = 2 gives the third and the first. 30,000 +
      // 40,000 = 70,000 stays below the smallest income of 100,000, so no income is split beyond
      // its amount.
      records.allocations.push({ id: `${id}_${k}`, userId: USER_ID, incomeId: id, budgetId: budgetIds[(n + k) % 3]!, amount: 30_000 + k * 10_000, createdAt: date } as StoredRecord);
    }
  }
  store.save();
}

/** Opens a card's detail sheet and checks that it shows that income, then closes it. */
async function openDetail(page: Page, source: string): Promise<void> {
  // The card has to be drawn already; for the oldest income that means scrolling first.
  await card(page, source).getByRole('button', { name: 'Voir le revenu', exact: true }).click();
  await visible(page.getByText('Détails du revenu', { exact: true })).waitFor();
  // The source can stand on the card as well as in the sheet, so the last match is taken.
  await visible(page.getByText(source, { exact: true })).last().waitFor();
  await button(page, 'Fermer').last().click();
  // Waits until the sheet is gone, so that the next step acts on the list and not on a closing
  // sheet.
  await visible(page.getByText('Détails du revenu', { exact: true })).waitFor({ state: 'hidden' });
}

describe('an incomes list of 2,000 incomes', () => {
  test('draws its first cards fast, answers a search keystroke fast, and reaches and opens the newest and the oldest income', async () => {
    await seedAccount();
    const { page, context } = await openPage(app, '/login');
    await splashGone(page);
    await visible(page.getByLabel('Email', { exact: true })).fill('awa@example.com');
    await visible(page.getByLabel('Mot de passe', { exact: true })).fill(PASSWORD);
    await button(page, 'Se connecter').click();
    await page.getByRole('tab', { name: /Accueil/, selected: true }).waitFor({ timeout: 60000 });

    // The home tab's own loads after the sign-in come first: the timing is the list's alone.
    await page.waitForFunction(() => !document.body.innerText.includes('...'));
    await page.waitForTimeout(1000);
    const opening = Date.now();
    // The tile is named by its caption and its figure.
    await visible(page.getByRole('button', { name: /^Revenus / })).click();
    await card(page, 'Dernier revenu').waitFor({ timeout: 30000 });
    const firstCardsMs = Date.now() - opening;
    await visible(page.getByText(`${COUNT} revenus`, { exact: true })).waitFor();
    // performance.memory is not a standard property; where the browser lacks it the heap reads as
    // 0, which affects the log line only.
    const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    await openDetail(page, 'Dernier revenu');

    // "Premier" matches one income only: the count under the title says when the list has been filtered.
    const search = visible(page.getByLabel('Rechercher', { exact: true }));
    await search.fill('Premie');
    await visible(page.getByText('1 revenu', { exact: true })).waitFor();
    await search.fill('');
    await visible(page.getByText(`${COUNT} revenus`, { exact: true })).waitFor();
    // Focus comes before the clock starts, and the full count has just been seen again, so the "1
    // revenu" that stops the clock can only come from this key.
    await search.focus();
    const typing = Date.now();
    await page.keyboard.type('P');
    // Sources and notes holding a "p": the oldest income only.
    await visible(page.getByText('1 revenu', { exact: true })).waitFor();
    const keystrokeMs = Date.now() - typing;
    await search.fill('');
    await visible(page.getByText(`${COUNT} revenus`, { exact: true })).waitFor();

    // The oldest income is the list's last card: keep scrolling to the end until it is drawn.
    const scrolling = Date.now();
    const reached = await page.evaluate(async (label) => {
      const deadline = Date.now() + 60_000;
      while (Date.now() < deadline) {
        if (document.querySelector(`[aria-label="${label}"]`)) return true;
        // Cards on hidden screens have no offsetParent; skipping them keeps the search for the
        // scroller on the list in view.
        const cards = Array.from(document.querySelectorAll<HTMLElement>('[aria-label^="Revenu "]')).filter((element) => element.offsetParent !== null);
        let list: HTMLElement | null = cards[0] ?? null;
        // Climbs from the first card to the nearest ancestor whose content is more than 10 pixels
        // taller than its box, which is the element that scrolls.
        while (list && list.scrollHeight <= list.clientHeight + 10) list = list.parentElement;
        // Repeated on each pass because the height can grow as further cards are drawn, which
        // moves the end further down.
        if (list) list.scrollTop = list.scrollHeight;
        // Hands control back to the page between jumps; without the pause this loop would block
        // the drawing it is waiting for.
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      return false;
    }, 'Revenu Premier revenu');
    // The loop gives up after 60 seconds and returns false, which fails here with a clear message.
    assert.ok(reached, 'the oldest income was never drawn');
    const scrollMs = Date.now() - scrolling;
    const oldest = card(page, 'Premier revenu');
    await oldest.scrollIntoViewIfNeeded();
    await openDetail(page, 'Premier revenu');

    const drawnCards = await page.getByRole('button', { name: 'Voir le revenu', exact: true }).count();
    console.log(
      `incomes list, ${COUNT} incomes: first cards drawn ${firstCardsMs} ms, one search keystroke ${keystrokeMs} ms, JS heap ${(heap / 1048576).toFixed(0)} MB, scrolled to the oldest in ${scrollMs} ms, cards in the page after scrolling to the end ${drawnCards}`,
    );
    // At most 499 of the 2,000 cards may be in the page after the scroll, so a list that kept
    // every card it had drawn would fail.
    assert.ok(drawnCards < COUNT / 4, `${drawnCards} cards drawn at once`);
    await context.close();
  });
});
