import { registrationErrorText, signInErrorText } from './signInErrors';

const CREDENTIALS = 'Email ou mot de passe incorrect. Vérifie tes identifiants.';
const SIGN_IN_NETWORK = 'Impossible de se connecter. Vérifie ta connexion internet.';
const SIGN_IN_RETRY = 'Impossible de se connecter. Réessaye dans quelques instants.';

describe('signInErrorText', () => {
  it.each([
    [new Error('Invalid credentials'), CREDENTIALS],
    [new Error('Unauthorized access'), CREDENTIALS],
    [new Error('Email ou mot de passe incorrect'), CREDENTIALS],
    // The credentials row comes before the connection row.
    [new Error('Unauthorized: Network'), CREDENTIALS],
    [new Error('Network request failed'), SIGN_IN_NETWORK],
    [new TypeError('Failed to fetch'), SIGN_IN_NETWORK],
    [new Error('invalid credentials'), SIGN_IN_RETRY],
    [new Error('network down'), SIGN_IN_RETRY],
    [new Error('Erreur 500'), SIGN_IN_RETRY],
    [new Error(''), SIGN_IN_RETRY],
    ['Unauthorized', SIGN_IN_RETRY],
    [{ message: 'Invalid credentials' }, SIGN_IN_RETRY],
    [undefined, SIGN_IN_RETRY],
  ])('%p → %s', (error, expected) => {
    expect(signInErrorText(error)).toBe(expected);
  });
});

describe('registrationErrorText', () => {
  const TAKEN = 'Cet email est déjà utilisé. Essaye de te connecter.';
  const NETWORK = 'Impossible de créer le compte. Vérifie ta connexion internet.';
  it.each([
    [new Error('The email has already been taken.'), TAKEN],
    [new Error('User already exists'), TAKEN],
    [new Error('duplicate key value'), TAKEN],
    [new Error('duplicate entry, Network'), TAKEN],
    [new Error('Network request failed'), NETWORK],
    [new TypeError('Failed to fetch'), NETWORK],
    [new Error('Erreur serveur (502): <html>'), 'Erreur serveur (502): <html>'],
    [new Error('Le nom est trop long'), 'Le nom est trop long'],
    [new Error(''), 'Impossible de créer le compte. Réessaye dans quelques instants.'],
    // A thrown non-error reads as the generic message, which is shown as it stands.
    ['already exists', 'Une erreur est survenue'],
    [null, 'Une erreur est survenue'],
  ])('%p → %s', (error, expected) => {
    expect(registrationErrorText(error)).toBe(expected);
  });
});
