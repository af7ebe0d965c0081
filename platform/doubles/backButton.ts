import type { BackButton } from '../contracts';

let handlers: (() => boolean)[] = [];
let exitCount = 0;

export const backButton: BackButton = {
  addListener(handler) {
    handlers = [handler, ...handlers];
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
  exitApp() {
    exitCount += 1;
  },
};

/** Test controls of the back button. */
export const backButtonDouble = {
  reset(): void {
    handlers = [];
    exitCount = 0;
  },
  /** A back press: true when a listener consumed it (otherwise the system would go back). */
  press(): boolean {
    for (const handler of [...handlers]) if (handler()) return true;
    return false;
  },
  exitCount(): number {
    return exitCount;
  },
  listenerCount(): number {
    return handlers.length;
  },
};
