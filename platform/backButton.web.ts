import type { BackButton } from './contracts';
import { registerTestHook } from './testHooks';

// react-native-web's BackHandler does nothing: keep the same newest-first stack here.
let handlers: (() => boolean)[] = [];

/** One back press: the first listener that returns true ends it, otherwise the browser goes back. */
export function pressBack(): void {
  for (const handler of [...handlers]) if (handler()) return;
  window.history.back();
}

export const backButton: BackButton = {
  addListener(handler) {
    handlers = [handler, ...handlers];
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
  // A page cannot close itself; nothing to do.
  exitApp() {},
};

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    pressBack();
  });
  registerTestHook('pressBack', pressBack);
}
