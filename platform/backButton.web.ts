import type { BackButton } from './contracts';
import { registerTestHook } from './testHooks';

// react-native-web's BackHandler does nothing: keep the same newest-first stack here.
let handlers: (() => boolean)[] = [];

// An open dialog takes the press, as on the phone: react-native-web's Modal closes itself on
// Escape's keyup, so the screens' listeners and the history never see it.
function dialogOpen(): boolean {
  return document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
}

/** One back press: an open dialog takes it; else the first listener that returns true; else the browser goes back. */
export function pressBack(): void {
  if (dialogOpen()) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    return;
  }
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
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || dialogOpen()) return;
    pressBack();
  });
  registerTestHook('pressBack', pressBack);
}
