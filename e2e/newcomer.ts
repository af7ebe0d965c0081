/*
 * Takes a fresh account through the app's own screens, from the welcome button to the tabs, so
 * that a journey can start from a user with a finished questionnaire. The fixed answers are played
 * in page order, and each step waits for the screen it needs before it acts. The page must be open
 * on the welcome screen when this begins.
 */
import type { Page } from 'playwright-core';

import { splashGone } from './harness';

/** The account every journey's newcomer registers; the password has characters a log must never show. */
export const NEWCOMER = {
  name: 'Mariam Koné',
  email: 'mariam.kone@example.com',
  password: 'Karité 2026!#',
} as const;

/**
 * One entry per page, in the order the app asks: the position gives the "n / 11" counter waited
 * for, and the last entry is the one confirmed with "Terminer".
 */
const QUESTIONNAIRE: readonly { option?: string; typed?: string }[] = [
  { option: 'Femme' },
  { option: '26 - 35 ans' },
  { option: 'Indépendant' },
  { typed: '200000' },
  { option: 'Sortir du stress financier' },
  { option: 'Mobile Money' },
  { option: 'Pas du tout' },
  { option: 'Constituer une épargne de sécurité' },
  { option: 'Parent' },
  { option: 'Logé(e) en famille' },
  { option: "Le manque d'outils" },
];

/** A newcomer registers, signs in and answers the questionnaire, all through the app. */
export async function becomeNewcomer(page: Page, account: { name: string; email: string; password: string } = NEWCOMER): Promise<void> {
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await splashGone(page);
  await button('Commencer').click();
  await page.waitForURL(/\/login$/);
  await shown('Créer un compte').click();
  await field('Nom complet').fill(account.name);
  await field('Email').fill(account.email);
  await field('Mot de passe').fill(account.password);
  await field('Confirmer le mot de passe').fill(account.password);
  await button('Créer mon compte').click();
  await page.waitForURL(/\/login\?registered=true$/);
  await field('Email').fill(account.email);
  await field('Mot de passe').fill(account.password);
  await button('Se connecter').click();
  await page.waitForURL(/\/questionnaire$/, { timeout: 15000 });
  for (const [index, answer] of QUESTIONNAIRE.entries()) {
    // Without this wait, the next tap could land on the page that is still leaving the screen.
    await shown(`${index + 1} / 11`).waitFor();
    if (answer.typed) await field('Quel est votre revenu mensuel net ?').fill(answer.typed);
    else await shown(answer.option ?? '').click();
    const onward = button(index === QUESTIONNAIRE.length - 1 ? 'Terminer' : 'Suivant →');
    // The button is looked up once and that same element is polled until the answer has enabled
    // it; a missing attribute counts as enabled.
    await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await onward.elementHandle());
    await onward.click();
  }
  await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: 15000 });
}

