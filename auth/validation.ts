// Input checks of the sign-in and registration forms; each refusal is the sentence the form shows.

export const OFFLINE_MESSAGE = 'Pas de connexion internet. Vérifie ta connexion et réessaye.';
export const MIN_PASSWORD_LENGTH = 8;

/** No white space, one "@" with text before it, and a point inside what follows it. */
export function validateEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  if (local.length === 0) return false;
  const inner = domain.slice(1, -1);
  return inner.includes('.');
}

export type SignInInput = { email: string; password: string };

/** The first refusal of the sign-in form, or null when the attempt may go ahead. */
export function checkSignIn({ email, password }: SignInInput, offline: boolean): string | null {
  if (offline) return OFFLINE_MESSAGE;
  if (email.trim() === '') return 'Veuillez entrer votre email';
  if (password.trim() === '') return 'Veuillez entrer votre mot de passe';
  return null;
}

export type RegistrationInput = {
  name: string;
  email: string;
  password: string;
  confirmation: string;
};

/** The first refusal of the registration form, in the order the form checks them, or null. */
export function checkRegistration(
  { name, email, password, confirmation }: RegistrationInput,
  offline: boolean,
): string | null {
  if (offline) return OFFLINE_MESSAGE;
  if (name.trim() === '') return 'Veuillez entrer votre nom';
  const trimmedEmail = email.trim();
  if (trimmedEmail === '') return 'Veuillez entrer votre email';
  if (!validateEmail(trimmedEmail)) return 'Veuillez entrer une adresse email valide';
  if (password.trim() === '') return 'Veuillez entrer un mot de passe';
  // Counted as typed, blanks included, one per character (an emoji is one, not two code units).
  if (Array.from(password).length < MIN_PASSWORD_LENGTH) return 'Le mot de passe doit contenir au moins 8 caractères';
  if (password !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** The e-mail as the backend receives it. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
