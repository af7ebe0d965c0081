// A stand-in for expo-router in unit tests: a router whose moves are recorded, and focus that a test sets
// with <ScreenFocus focused={...}>. Screens outside any ScreenFocus count as focused.
import { createContext, useContext, useEffect, type EffectCallback, type ReactNode } from 'react';

const FocusContext = createContext(true);

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};

export function useRouter() {
  return router;
}

export function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(FocusContext);
  // Like the real hook: runs on focus and whenever the callback changes while focused, cleans up on blur.
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

export function ScreenFocus({ focused, children }: { focused: boolean; children: ReactNode }) {
  return <FocusContext.Provider value={focused}>{children}</FocusContext.Provider>;
}

let searchParams: Record<string, string | string[]> = {};

/** The query parameters that useLocalSearchParams gives the screen under test. */
export function setSearchParams(params: Record<string, string | string[]>): void {
  searchParams = params;
}

export function useLocalSearchParams(): Record<string, string | string[]> {
  return searchParams;
}
