/*
 * Checks the form validation through tables of inputs and expected results. Rows with several
 * faults at once pin down which refusal comes first. The refusals are compared as whole sentences,
 * so rewording one in the validation code fails a row here.
 */
import { checkRegistration, checkSignIn, normaliseEmail, validateEmail } from './validation';

describe('validateEmail', () => {
  // The shortest accepted domain is "b.c": without its first and last character "." remains. In
  // ".com" and "example." the same cut removes the only point, so both are refused.
  it.each([
    ['awa@example.com', true],
    ['awa.diallo@mail.example.sn', true],
    ['a@b.c', true],
    ['awa@examplecom', false],
    ['awa@.com', false],
    ['awa@example.', false],
    ['awa @example.com', false],
    ['awa@exa\tmple.com', false],
    ['awa@@example.com', false],
    ['awa@ex@ample.com', false],
    ['@example.com', false],
    ['awa@', false],
    ['', false],
  ])('%j → %s', (email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});

describe('checkSignIn', () => {
  // The last row keeps blanks around "pass": trimming only decides whether a password counts as
  // empty.
  it.each([
    ['offline wins over empty fields', { email: '', password: '' }, true, 'Pas de connexion internet. Vérifie ta connexion et réessaye.'],
    ['blank e-mail', { email: '   ', password: 'secret' }, false, 'Veuillez entrer votre email'],
    ['e-mail before password', { email: '', password: '' }, false, 'Veuillez entrer votre email'],
    ['password of blanks', { email: 'awa@example.com', password: '    ' }, false, 'Veuillez entrer votre mot de passe'],
    ['complete', { email: 'awa@example.com', password: ' pass ' }, false, null],
  ])('%s', (_case, input, offline, expected) => {
    expect(checkSignIn(input, offline)).toBe(expected);
  });
});

describe('checkRegistration', () => {
  // A form that passes each check. Rows spread it and override just the fields they are about, so
  // a refusal can only come from those fields.
  const valid = { name: 'Awa Diallo', email: 'awa@example.com', password: 'motdepasse', confirmation: 'motdepasse' };

  // The length rows separate three ways of counting. "abcd🔒🔒" is 6 characters but 8 UTF-16 units,
  // so a plain length test would wrongly accept it. " abcdef " reaches 8 only with its blanks and
  // passes, while eight blanks are refused earlier, as an empty password.
  it.each([
    ['offline first, even with every field empty', { name: '', email: '', password: '', confirmation: '' }, true, 'Pas de connexion internet. Vérifie ta connexion et réessaye.'],
    ['name of blanks', { ...valid, name: '   ' }, false, 'Veuillez entrer votre nom'],
    ['name before e-mail', { ...valid, name: '', email: '' }, false, 'Veuillez entrer votre nom'],
    ['blank e-mail', { ...valid, email: '  ' }, false, 'Veuillez entrer votre email'],
    ['invalid e-mail before the password', { ...valid, email: 'awa@example', password: '' }, false, 'Veuillez entrer une adresse email valide'],
    ['e-mail checked once trimmed', { ...valid, email: '  awa@example.com  ' }, false, null],
    ['empty password', { ...valid, password: '', confirmation: '' }, false, 'Veuillez entrer un mot de passe'],
    ['eight blanks count as empty', { ...valid, password: '        ', confirmation: '        ' }, false, 'Veuillez entrer un mot de passe'],
    ['seven characters even when confirmed', { ...valid, password: 'abcdefg', confirmation: 'abcdefg' }, false, 'Le mot de passe doit contenir au moins 8 caractères'],
    ['an emoji counts as one character', { ...valid, password: 'abcd🔒🔒', confirmation: 'abcd🔒🔒' }, false, 'Le mot de passe doit contenir au moins 8 caractères'],
    ['blanks count towards the length', { ...valid, password: ' abcdef ', confirmation: ' abcdef ' }, false, null],
    ['confirmation differing by a trailing blank', { ...valid, confirmation: 'motdepasse ' }, false, 'Les mots de passe ne correspondent pas'],
    ['all good', valid, false, null],
  ])('%s', (_case, input, offline, expected) => {
    expect(checkRegistration(input, offline)).toBe(expected);
  });
});

it('normaliseEmail trims and lower-cases', () => {
  expect(normaliseEmail('  Awa.Diallo@Example.COM ')).toBe('awa.diallo@example.com');
});
