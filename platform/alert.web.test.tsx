/*
 * Mounts the web alert host in a browser-like page and drives it through `show` calls and button
 * clicks. Every test gets its own container and React root, but the alert queue belongs to the
 * imported module and carries over from test to test. The helpers find dialogs and buttons by ARIA
 * role, and updates run inside `act` so that renders and effects are finished before an assertion
 * reads the page.
 */
import { act, type ReactNode } from 'react';

import { AlertHost, alertDialog } from './alert.web';

// Jest hoists this call above the imports, so the settings are already replaced when the alert
// module loads.
jest.mock('@/core/config', () => ({ buildSettings: () => ({ e2eHooks: false }) }));

// No @types/react-dom in the project: type the one function used.
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

// React reads this flag to learn that `act` is in use; without it, updates log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: ReturnType<typeof createRoot>;

beforeEach(() => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  // The queue outlives a test: answer whatever is still open.
  for (let open = dialogs()[0]; open; open = dialogs()[0]) {
    // A click can run an action that shows another alert, so the loop looks at the page again
    // after each one.
    act(() => (open!.querySelector('[role="button"]') as HTMLElement).click());
  }
  // Unmounting comes last because the queue can only be answered through buttons the host has
  // drawn.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

function dialogs(): Element[] {
  // react-native-web draws a Modal in a portal outside the root's container, so the search covers
  // the whole document.
  return Array.from(document.querySelectorAll('[role="dialog"]'));
}

function buttonTexts(): string[] {
  return Array.from(dialogs()[0]?.querySelectorAll('[role="button"]') ?? []).map((b) => b.textContent ?? '');
}

function press(text: string): void {
  const button = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent === text);
  if (!button) throw new Error(`No button ${text}`);
  act(() => (button as HTMLElement).click());
}

describe('web alert dialog', () => {
  it('draws the title, the message and one button per entry in order', () => {
    act(() =>
      alertDialog.show('Supprimer le budget', 'Cette action est définitive.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive' },
      ]),
    );

    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog!.getAttribute('aria-label')).toBe('Supprimer le budget');
    expect(dialog!.textContent).toContain('Cette action est définitive.');
    expect(buttonTexts()).toEqual(['Annuler', 'Supprimer']);
  });

  it('offers OK when no buttons are given, and pressing it closes the dialog', () => {
    act(() => alertDialog.show('Enregistré'));
    expect(buttonTexts()).toEqual(['OK']);

    press('OK');
    expect(dialogs()).toHaveLength(0);
  });

  it('shows queued alerts one at a time, oldest first', () => {
    // Both alerts are queued before the assertion, so a host that drew the whole queue would show
    // two dialogs here.
    act(() => {
      alertDialog.show('Premier', undefined, [{ text: 'Suivant' }]);
      alertDialog.show('Second', undefined, [{ text: 'Fermer' }]);
    });
    expect(dialogs().map((d) => d.getAttribute('aria-label'))).toEqual(['Premier']);

    press('Suivant');
    expect(dialogs().map((d) => d.getAttribute('aria-label'))).toEqual(['Second']);

    press('Fermer');
    expect(dialogs()).toHaveLength(0);
  });

  it('closes the dialog before running the pressed button’s action, once', () => {
    const seenOpen: number[] = [];
    const action = jest.fn(() => {
      // Counts the dialogs at the moment the action runs: 0 means the answered alert had already
      // left the page.
      seenOpen.push(dialogs().length);
      alertDialog.show('Suite', undefined, [{ text: 'OK' }]);
    });
    const other = jest.fn();
    act(() => alertDialog.show('Question', undefined, [{ text: 'Non', onPress: other }, { text: 'Oui', onPress: action }]));

    press('Oui');

    expect(action).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(seenOpen).toEqual([0]);
    // The alert shown by the action is drawn next.
    expect(dialogs().map((d) => d.getAttribute('aria-label'))).toEqual(['Suite']);
  });
});
