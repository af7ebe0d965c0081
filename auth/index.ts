// The signed-in user context, with the theme beside it as most screens want both.
export { AuthProvider } from './AuthProvider';
export { useAuth } from './useAuth';
export type { AuthContextValue } from './AuthContext';
export { ThemeProvider, useTheme } from '@/theme';
