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
  track: '#F3F4F6',
  hairline: '#E5E7EB',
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
  status,
  statusText,
  kit,
  systemDialog,
  light,
  dark,
} as const;
