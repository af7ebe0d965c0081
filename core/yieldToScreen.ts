/**
 * Lets the event loop turn (the screen draws, a tap is handled) before the caller goes on: long
 * work on years of records calls it between its parts. Callers hold no read-change-write of a key
 * open across it unless that key's turn is theirs.
 */
export function yieldToScreen(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Turns for a long loop: `due` once `spanMs` have passed since the last turn, `take` gives one. */
export function screenTurns(spanMs = 20): { readonly due: boolean; take(): Promise<void> } {
  let since = Date.now();
  return {
    get due() {
      return Date.now() - since >= spanMs;
    },
    async take() {
      await yieldToScreen();
      since = Date.now();
    },
  };
}
