// Checks the order of the web back button's listeners, the fallback to browser history, the Escape
// key and the priority of an open dialog. Each test loads a fresh copy of the module and presses
// back through the hook on `window`, with `history.back` replaced by a spy. Copies from earlier
// tests keep their keydown listeners on the shared window, so the handlers a test adds have to be
// removed when it ends.
jest.mock('@/core/config', () => ({ buildSettings: () => ({ e2eHooks: true }) }));

describe('web back button', () => {
  let backButton: typeof import('./backButton.web').backButton;
  let historyBack: jest.SpyInstance;
  let removers: (() => void)[];

  beforeEach(() => {
    // A new module copy starts with an empty handler stack and registers its own `pressBack` hook.
    jest.isolateModules(() => {
      ({ backButton } = jest.requireActual<typeof import('./backButton.web')>('./backButton.web'));
    });
    historyBack = jest.spyOn(window.history, 'back').mockImplementation(() => {});
    removers = [];
  });

  afterEach(() => {
    // A handler left behind would still be called by its old module copy when a later test
    // dispatches Escape.
    for (const remove of removers) remove();
    historyBack.mockRestore();
  });

  function listen(handler: () => boolean): jest.Mock<boolean, []> {
    const mock = jest.fn(handler);
    // The mock itself is registered, not the bare handler, because the remover finds its entry by
    // identity.
    removers.push(backButton.addListener(mock));
    return mock;
  }

  const pressBack = () => window.__tolviTest!.pressBack!();

  it('asks the newest listener first and stops at the first that consumes the press', () => {
    const calls: string[] = [];
    // The comma expression records the call and then yields the answer. The newest returns false
    // and passes the press on, the middle one returns true and ends it, so the oldest is not
    // asked.
    const oldest = listen(() => (calls.push('oldest'), true));
    listen(() => (calls.push('middle'), true));
    listen(() => (calls.push('newest'), false));

    pressBack();

    expect(calls).toEqual(['newest', 'middle']);
    expect(oldest).not.toHaveBeenCalled();
    expect(historyBack).not.toHaveBeenCalled();
  });

  it('goes back in the browser history when no listener consumes the press', () => {
    listen(() => false);
    pressBack();
    expect(historyBack).toHaveBeenCalledTimes(1);
  });

  it('forgets a removed listener', () => {
    const removed = jest.fn(() => true);
    // `addListener` returns the remover, which is called at once, so the press finds no handler
    // and falls through to the history.
    backButton.addListener(removed)();
    pressBack();
    expect(removed).not.toHaveBeenCalled();
    expect(historyBack).toHaveBeenCalledTimes(1);
  });

  it('treats the Escape key as a back press', () => {
    const handler = listen(() => true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Enter is the control: the count stays at 1 only if other keys are ignored.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  describe('with a dialog open', () => {
    let dialog: HTMLElement;
    let dialogEscapes: jest.Mock;
    beforeEach(() => {
      dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      // The module's selector needs both the role and `aria-modal`; with one of them missing, the
      // press would go to the screens.
      dialog.setAttribute('aria-modal', 'true');
      document.body.appendChild(dialog);
      dialogEscapes = jest.fn();
      document.addEventListener('keyup', dialogEscapes);
    });
    afterEach(() => {
      dialog.remove();
      document.removeEventListener('keyup', dialogEscapes);
    });

    // The last column counts the keyups the module sends itself. For Escape it is 0, because the
    // keydown is ignored and a real key brings its own keyup; a back press has no key, so one
    // keyup is made up for the dialog.
    it.each([
      ['the Escape key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), 0],
      ['a back press', () => pressBack(), 1],
    ])('%s reaches neither the screens nor the history, only the dialog', (_name, press, dialogKeyups) => {
      const screen = listen(() => false);
      press();
      expect(screen).not.toHaveBeenCalled();
      expect(historyBack).not.toHaveBeenCalled();
      expect(dialogEscapes).toHaveBeenCalledTimes(dialogKeyups);
    });

    it('gives the press back to the screens once the dialog is gone', () => {
      const screen = listen(() => true);
      // The page is searched again on each press, so removing the element is enough to reopen the
      // way to the listeners.
      dialog.remove();
      pressBack();
      expect(screen).toHaveBeenCalledTimes(1);
    });
  });

  it('adds its hook beside the hooks of other modules', () => {
    const other = () => 'other';
    // Starts from a hook object with a single foreign entry, so that overwriting the object
    // instead of extending it would fail the test.
    window.__tolviTest = { other };
    jest.isolateModules(() => {
      jest.requireActual('./backButton.web');
    });
    expect(window.__tolviTest.other).toBe(other);
    expect(typeof window.__tolviTest.pressBack).toBe('function');
  });
});
