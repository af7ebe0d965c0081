/*
 * Runs the account forms' checks on typed texts and compares the French message they return, or
 * null when the input is accepted. The password and removal rules are tried in a fixed order, and
 * several rows break two rules at once to pin which message wins. The name check returns an object
 * instead, holding either the trimmed name or an error.
 */
import { checkName, checkPasswordChange, checkRemoval, failureText } from './accountChecks';

describe('checkPasswordChange', () => {
  // The emoji row passes because length counts UTF-16 units: 2 + 2 + 2 makes 6, though only five
  // characters are seen. In the untrimmed row the leading space alone makes the new password
  // differ from the old one.
  it.each([
    ['all empty', '', '', '', 'Veuillez remplir tous les champs'],
    ['confirmation empty', 'ancien1', 'nouveau1', '', 'Veuillez remplir tous les champs'],
    ['mismatch beats equal to the old one', 'secret12', 'secret12', 'secret13', 'Les nouveaux mots de passe ne correspondent pas'],
    ['equal to the old one beats too short', 'abc', 'abc', 'abc', "Le nouveau mot de passe doit être différent de l'ancien"],
    ['5 characters', 'ancien1', 'abcde', 'abcde', 'Le nouveau mot de passe doit contenir au moins 6 caractères'],
    ['6 characters', 'ancien1', 'abcdef', 'abcdef', null],
    ['compared untrimmed', 'secret12', ' secret12', ' secret12', null],
    ['an emoji counts two units', 'ancien1', 'ab😀cd', 'ab😀cd', null],
  ])('%s', (_case, oldPassword, newPassword, confirmation, expected) => {
    expect(checkPasswordChange(oldPassword, newPassword, confirmation)).toBe(expected);
  });
});

describe('checkRemoval', () => {
  it.each([
    ['', 'secret12', 'Veuillez saisir votre mot de passe deux fois'],
    ['secret12', '', 'Veuillez saisir votre mot de passe deux fois'],
    ['secret12', 'secret13', 'Les mots de passe ne correspondent pas'],
    ['secret12', 'secret12', null],
  ])('%p and %p', (password, confirmation, expected) => {
    expect(checkRemoval(password, confirmation)).toBe(expected);
  });
});

describe('checkName', () => {
  it.each([
    ['   ', { error: 'Le nom ne peut pas être vide' }],
    ['', { error: 'Le nom ne peut pas être vide' }],
    ['  Awa Diallo \n', { name: 'Awa Diallo' }],
  ])('%p', (text, expected) => {
    expect(checkName(text)).toEqual(expected);
  });
});

// An Error with an empty message gets the fallback just like a plain string, because its own
// message would show nothing.
it.each([
  [new Error('Mot de passe incorrect'), 'Mot de passe incorrect'],
  [new Error(''), 'Impossible de supprimer le compte'],
  ['texte', 'Impossible de supprimer le compte'],
])('failureText(%p)', (error, expected) => {
  expect(failureText(error, 'Impossible de supprimer le compte')).toBe(expected);
});
