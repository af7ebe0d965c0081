import { useEffect, useEffectEvent, useState } from 'react';

export const SYSTEM_SPLASH_MS = 500;

/** False until `delayMs` after mount; then true, and `onReady` runs once. The timer dies with the host. */
export function useAppReady(onReady: () => void, delayMs = SYSTEM_SPLASH_MS): boolean {
  const [appReady, setAppReady] = useState(false);
  const ready = useEffectEvent(() => {
    setAppReady(true);
    onReady();
  });
  useEffect(() => {
    const timer = setTimeout(() => ready(), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return appReady;
}
