import { buildSettings } from '@/shared/config';

type TestHook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __tolviTest?: Record<string, TestHook>;
  }
}

/** Adds `fn` to window.__tolviTest, only in a build made for the browser tests. */
export function registerTestHook(name: string, fn: TestHook): void {
  if (typeof window === 'undefined' || !buildSettings().e2eHooks) return;
  // Several modules share the object: add to it, never replace it.
  window.__tolviTest = window.__tolviTest ?? {};
  window.__tolviTest[name] = fn;
}
