import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers a screen's loads: `begin()` gives a check that stays true only while no later load has
 * begun and the screen is still mounted, so an older load's result is dropped.
 */
export function useLatestLoad(): () => () => boolean {
  const sequence = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    sequence.current += 1;
    const mine = sequence.current;
    return () => mounted.current && mine === sequence.current;
  }, []);
}
