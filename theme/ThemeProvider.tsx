import { createContext, useContext, type ReactNode } from 'react';

import { colors, type ThemePalette } from './colors';

export type ThemeContextValue = {
  theme: 'light';
  colors: ThemePalette;
  isDark: false;
};

// The app has one look, so a single frozen value serves every provider and never redraws a reader.
const lightTheme: ThemeContextValue = Object.freeze({ theme: 'light', colors: colors.light, isDark: false });

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={lightTheme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
