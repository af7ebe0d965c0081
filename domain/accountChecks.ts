// Checks of the settings' account forms, in the order the user meets their messages.

export const PASSWORD_MIN_LENGTH = 6;

export type NameCheck = { name: string } | { error: string };

/** The name without the white space around it; a blank name is refused. */
export function checkName(text: string): NameCheck {
  const name = text.trim();
  return name === '' ? { error: 'Le nom ne peut pas être vide' } : { name };
}

/** The first failing rule's message, or null; texts are compared as typed, lengths in UTF-16 units. */
export function checkPasswordChange(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (oldPassword === '' || newPassword === '' || confirmation === '') return 'Veuillez remplir tous les champs';
  if (newPassword !== confirmation) return 'Les nouveaux mots de passe ne correspondent pas';
  if (newPassword === oldPassword) return "Le nouveau mot de passe doit être différent de l'ancien";
  if (newPassword.length < PASSWORD_MIN_LENGTH) {
    return `Le nouveau mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères`;
  }
  return null;
}

export function checkRemoval(password: string, confirmation: string): string | null {
  if (password === '' || confirmation === '') return 'Veuillez saisir votre mot de passe deux fois';
  if (password !== confirmation) return 'Les mots de passe ne correspondent pas';
  return null;
}

export { messageOr as failureText } from '@/core/values';
