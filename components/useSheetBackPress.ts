import { useEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';

/** While a sheet or dialog is open, the phone's back button goes to its close request, not to the screen. */
export function useSheetBackPress(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    return backButton.addListener(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
