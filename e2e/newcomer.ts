import type { Page } from 'playwright-core';

export interface Newcomer {
  name: string;
  email: string;
  password: string;
}

// One answer per questionnaire page: the option tapped, or the income typed.
const ANSWERS: readonly { option?: string; typed?: string }[] = [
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

/** A newcomer registers, signs in and answers the questionnaire, all through the app, and ends on the home tab. */
export async function becomeNewcomer(page: Page, { name, email, password }: Newcomer): Promise<void> {
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  const button = (caption: string) => page.getByRole('button', { name: caption, exact: true }).filter({ visible: true });
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await page.getByText('Gère ton budget intelligemment').waitFor({ state: 'hidden', timeout: 15000 });
  await button('Commencer').click();
  await page.waitForURL(/\/login$/);
  await shown('Créer un compte').click();
  await field('Nom complet').fill(name);
  await field('Email').fill(email);
  await field('Mot de passe').fill(password);
  await field('Confirmer le mot de passe').fill(password);
  await button('Créer mon compte').click();
  await page.waitForURL(/\/login\?registered=true$/);
  await field('Email').fill(email);
  await field('Mot de passe').fill(password);
  await button('Se connecter').click();
  await page.waitForURL(/\/questionnaire$/, { timeout: 15000 });
  for (const [index, answer] of ANSWERS.entries()) {
    await shown(`${index + 1} / 11`).waitFor();
    if (answer.typed) await field('Quel est votre revenu mensuel net ?').fill(answer.typed);
    else await shown(answer.option ?? '').click();
    const onward = button(index === ANSWERS.length - 1 ? 'Terminer' : 'Suivant →');
    await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await onward.elementHandle());
    await onward.click();
  }
  await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: 15000 });
}
