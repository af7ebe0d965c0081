// The sentence a sign-in or registration failure shows, chosen from the failure's message.

const UNKNOWN_FAILURE = 'Une erreur est survenue';

/**
 * A row matches when the message contains at least one of its fragments; text is then shown as it
 * stands.
 */
type ErrorRow = { contains: readonly string[]; text: string };

/**
 * A thrown value that is not an Error yields UNKNOWN_FAILURE. No row contains that sentence, so
 * sign-in falls back to its own generic text, while registration shows it unchanged.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : UNKNOWN_FAILURE;
}

function pick(message: string, rows: readonly ErrorRow[]): string | null {
  // The first matching row wins, so row order is priority. The comparison is case-sensitive:
  // "Network request failed" matches 'Network'.
  const row = rows.find(({ contains }) => contains.some((part) => message.includes(part)));
  return row ? row.text : null;
}

// The app's own refusal ("Email ou mot de passe incorrect") is a wrong-credentials case too.
const SIGN_IN_ROWS: readonly ErrorRow[] = [
  {
    contains: ['Invalid credentials', 'Unauthorized', 'Email ou mot de passe incorrect'],
    text: 'Email ou mot de passe incorrect. Vérifie tes identifiants.',
  },
  { contains: ['Network', 'fetch'], text: 'Impossible de se connecter. Vérifie ta connexion internet.' },
];

export function signInErrorText(error: unknown): string {
  return pick(messageOf(error), SIGN_IN_ROWS) ?? 'Impossible de se connecter. Réessaye dans quelques instants.';
}

const REGISTRATION_ROWS: readonly ErrorRow[] = [
  {
    contains: ['already been taken', 'already exists', 'duplicate'],
    text: 'Cet email est déjà utilisé. Essaye de te connecter.',
  },
  { contains: ['Network', 'fetch'], text: 'Impossible de créer le compte. Vérifie ta connexion internet.' },
];

export function registrationErrorText(error: unknown): string {
  const message = messageOf(error);
  const known = pick(message, REGISTRATION_ROWS);
  if (known) return known;
  // Unlike sign-in, an unlisted message is shown as it came; the generic sentence is left for an
  // Error whose message is empty.
  return message !== '' ? message : 'Impossible de créer le compte. Réessaye dans quelques instants.';
}
