import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { backButton } from '@/platform/backButton';

/**
 * Lets the focused screen decide what the phone's back button does: `onBack` first (true = dealt with),
 * then either the system's back or, with `redirectToTabs`, the home tab.
 */
export function useBackHandler(redirectToTabs = false, onBack?: () => boolean): void {
  const router = useRouter();

  // Registered on focus and removed on blur, so a screen hidden under another one never takes the press.
  useFocusEffect(
    useCallback(() => {
      const handler = () => {
        if (onBack && onBack() === true) return true;
        if (!redirectToTabs) return false;
        router.push('/(tabs)');
        return true;
      };
      return backButton.addListener(handler);
    }, [redirectToTabs, onBack, router]),
  );
}
