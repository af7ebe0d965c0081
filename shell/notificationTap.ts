/** Pushes a route onto the app's stack. */
export type PushRoute = (route: string) => unknown;

function text(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The route a tapped notification names, or null when it names none the app can open. */
export function notificationTapRoute(data: Record<string, unknown>): string | null {
  const screen = typeof data.screen === 'string' ? data.screen : '';
  // only the app's own paths: a payload must not open an outside address
  if (!screen.startsWith('/') || screen.startsWith('//')) return null;
  const budgetId = text(data.budgetId);
  return budgetId === null ? screen : `${screen}?budgetId=${encodeURIComponent(budgetId)}`;
}

/** Opens the screen that a tapped notification names; a failing push is only logged. */
export function handleNotificationTap(data: Record<string, unknown>, push: PushRoute): void {
  const route = notificationTapRoute(data);
  if (route === null) return;
  try {
    const result = push(route);
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error('Erreur navigation notification:', error));
    }
  } catch (error) {
    console.error('Erreur navigation notification:', error);
  }
}

export interface TapQueue {
  /** A tap reported by the listener: opened at once when the stack is up, kept until then. */
  deliver(data: Record<string, unknown>): void;
  /** The platform's answer about the tap that launched the app (null: none). */
  deliverLaunch(data: Record<string, unknown> | null): void;
  /** The stack is up: opens the kept taps in order, then every later one at once. */
  open(handler: (data: Record<string, unknown>) => void): void;
  /** The stack is gone: taps are kept again. */
  close(): void;
  /** Keeps taps (even while open) until the returned release is called. */
  hold(): () => void;
}

/**
 * Keeps notification taps until the stack can open them. The tap that launched the app may be
 * reported both as the launch tap and through the listener: it is opened once.
 */
export function createTapQueue(): TapQueue {
  const kept: Record<string, unknown>[] = [];
  let handler: ((data: Record<string, unknown>) => void) | null = null;
  let opened = false;
  let holds = 0;
  let launchAnswered = false;
  // listener taps seen before the launch answer came
  const earlyKeys: string[] = [];
  let launchEcho: string | null = null;

  function take(data: Record<string, unknown>): void {
    if (handler && holds === 0) handler(data);
    else kept.push(data);
  }

  function flush(): void {
    while (handler && holds === 0 && kept.length > 0) handler(kept.shift()!);
  }

  return {
    deliver(data) {
      const key = JSON.stringify(data);
      if (!launchAnswered) {
        earlyKeys.push(key);
      } else {
        const echo = launchEcho;
        launchEcho = null;
        if (echo === key && !opened) return;
      }
      take(data);
    },
    deliverLaunch(data) {
      if (launchAnswered) return;
      launchAnswered = true;
      if (data === null) return;
      const key = JSON.stringify(data);
      if (earlyKeys.includes(key)) return;
      launchEcho = key;
      take(data);
    },
    open(next) {
      handler = next;
      opened = true;
      flush();
    },
    close() {
      handler = null;
    },
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        flush();
      };
    },
  };
}
