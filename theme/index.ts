export { colors, tint, type StatusRole, type ThemePalette } from './colors';
export { radius, spacing, typography } from './tokens';
export { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
