export type ThemePalette = {
  background: string;
  surface: string;
  text: string;
  textSecondary: string;
  border: string;
  primary: string;
  accent: string;
};

const violetNuit = '#2B1E5B';
const indigo = '#4C3AFF';
const lavandeClair = '#F1EFFF';
const grisGraphite = '#1C1C1E';
const grisClair = '#EFEFF4';
const turquoise = '#2ED9C3';

const light: ThemePalette = {
  background: lavandeClair,
  surface: '#FFFFFF',
  text: grisGraphite,
  textSecondary: '#6B6B6B',
  border: '#E0E0E0',
  primary: indigo,
  accent: turquoise,
};

// Kept beside the light palette for completeness; nothing selects it.
const dark: ThemePalette = {
  background: grisGraphite,
  surface: '#2C2C2E',
  text: grisClair,
  textSecondary: '#AEAEB2',
  border: '#3A3A3C',
  primary: indigo,
  accent: turquoise,
};

// Status roles the screens share: overspent, near the limit, on track, secondary text, highlight.
const status = {
  danger: '#EF4444',
  warning: '#F59E0B',
  success: '#10B981',
  neutral: '#6B7280',
  info: '#6366F1',
} as const;

// Borders of filled status buttons, a shade darker than their fill.
const statusBorder = {
  danger: '#DC2626',
  success: '#059669',
} as const;

export type StatusRole = keyof typeof status;

// Darker text on a status tint: banners, toasts, notices.
const statusText = {
  danger: '#991B1B',
  warning: '#92400E',
  success: '#065F46',
  info: '#1E40AF',
} as const;

// Pale grounds of the shared kit.
const kit = {
  page: '#F9FAFB',
  dangerTint: '#FEE2E2',
  dangerWash: '#FEF2F2',
} as const;

// The web build's stand-in for the system alert dialog, in the system dialog's own greys and red.
const systemDialog = {
  title: '#1A1A1A',
  message: '#444444',
  cancel: '#666666',
  destructive: '#D32F2F',
} as const;

/** A named colour ("#RRGGBB") at an opacity, as "rgba(r, g, b, a)". */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

// Greys of cards, figures and captions, darkest first; `wash` fills light boxes and `line` draws thin rules.
const ink = {
  strong: '#1F2937',
  body: '#374151',
  muted: '#6B7280',
  faint: '#9CA3AF',
  // Secondary text on the pale greys and lavender, still readable on them.
  quiet: '#555C68',
  line: '#E5E7EB',
  wash: '#F3F4F6',
} as const;

// Training roles beside the status ones: a closed path or section, a closed module, a module to play,
// and the see-through whites drawn over the blurred background.
const training = {
  locked: '#8E8E93',
  lockedModule: '#9CA3AF',
  playable: '#3B82F6',
  glass: 'rgba(255,255,255,0.2)',
  glassTrack: 'rgba(255,255,255,0.3)',
} as const;

// Veils drawn behind sheets and dialogs, and the faint white veil over the blurred background.
const veil = {
  sheet: 'rgba(0, 0, 0, 0.5)',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  tour: 'rgba(0, 0, 0, 0.85)',
  wizard: 'rgba(0, 0, 0, 0.6)',
  white: 'rgba(255, 255, 255, 0.15)',
  violet: 'rgba(43, 30, 91, 0.6)',
  card: 'rgba(255, 255, 255, 0.12)',
} as const;

// Greys of inactive marks (steps not reached, unchosen icons) and their texts.
const inactive = {
  fill: '#E5E7EB',
  text: '#9CA3AF',
} as const;

/** A badge or icon backdrop: the colour on a tint of itself ("15" or "20" alpha digits). */
export function tint(colour: string, alpha: '15' | '20' = '15'): string {
  return `${colour}${alpha}`;
}

export const colors = {
  violetNuit,
  indigo,
  lavandeClair,
  grisGraphite,
  grisClair,
  turquoise,
  // The last stop of the splash and waiting-screen gradients.
  prune: '#764ba2',
  // Information toasts.
  blue: '#3B82F6',
  white: '#FFFFFF',
  black: '#000000',
  /** The dimmed veil behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.55)',
  status,
  statusText,
  kit,
  systemDialog,
  statusBorder,
  ink,
  // Money received: the incomes tile and the incomes list.
  income: '#059669',
  // Money received behind white text: dark enough to read it.
  incomeDeep: '#047857',
  // Amber behind white text: the deep shade of the warning colour.
  amberDeep: '#B45309',
  training,
  veil,
  alertRed: '#FF3B30',
  inactive,
  violet: '#8B5CF6',
  light,
  dark,
} as const;
