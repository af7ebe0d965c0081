import type { Href } from 'expo-router';

type BackRouter = { canGoBack: () => boolean; back: () => void; replace: (href: Href) => void };

/**
 * Goes back when a screen lies beneath, else to the tab the screen belongs to: a typed or linked
 * route may be the only one on the stack, where going back does nothing.
 */
export function goBackOr(router: BackRouter, tab: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(tab);
}
