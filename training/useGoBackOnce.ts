import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/** A load may leave only while its screen is mounted and shown, and only one load leaves. */
export function canGoBack(state: { mounted: boolean; focused: boolean; gone: boolean }): boolean {
  return state.mounted && state.focused && !state.gone;
}

/**
 * A back for loads that fail: a late failure never pops a screen pushed over this one, and two
 * failing loads leave once.
 */
export function useGoBackOnce(): () => boolean {
  const router = useRouter();
  const state = useRef({ mounted: false, focused: false, gone: false });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      const current = state.current;
      current.focused = true;
      return () => {
        current.focused = false;
      };
    }, []),
  );
  return useCallback(() => {
    if (!canGoBack(state.current)) return false;
    state.current.gone = true;
    router.back();
    return true;
  }, [router]);
}
