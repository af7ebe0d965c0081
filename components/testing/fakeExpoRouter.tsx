// A stand-in for expo-router in unit tests: a router whose moves are recorded, route parameters that a
// test sets with setSearchParams, and focus that a test sets with <ScreenFocus focused={...}>. Screens
// outside any ScreenFocus count as focused. Use it with
// jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter')).
import { createContext, useContext, useEffect, type EffectCallback, type ReactNode } from 'react';

const FocusContext = createContext(true);

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};

let searchParams: Record<string, string | string[]> = {};

/** The parameters the screens read next; every test starts from none through its own call. */
export function setSearchParams(params: Record<string, string | string[]>): void {
  searchParams = { ...params };
}

export function useRouter() {
  return router;
}

export function useLocalSearchParams() {
  return searchParams;
}

export function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(FocusContext);
  // Like the real hook: runs on focus and whenever the callback changes while focused, cleans up on blur.
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

export function ScreenFocus({ focused, children }: { focused: boolean; children: ReactNode }) {
  return <FocusContext.Provider value={focused}>{children}</FocusContext.Provider>;
}
