import { buildSettings } from '@/core/config';

// Method syntax keeps parameters bivariant: hooks take typed arguments, browser tests pass plain values.
type TestHook = { hook(...args: unknown[]): unknown }['hook'];

declare global {
  interface Window {
    __tolviTest?: Record<string, TestHook>;
  }
}

function hooksEnabled(): boolean {
  try {
    return buildSettings().e2eHooks;
  } catch {
    // Bad settings are reported where the app reads them; here they only mean no hooks.
    return false;
  }
}

/** Adds `fn` to window.__tolviTest, only in a build made for the browser tests. */
export function registerTestHook(name: string, fn: TestHook): void {
  if (typeof window === 'undefined' || !hooksEnabled()) return;
  // Several modules share the object: add to it, never replace it.
  window.__tolviTest = window.__tolviTest ?? {};
  window.__tolviTest[name] = fn;
}
