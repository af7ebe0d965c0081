/*
 * Checks who gets a press of the phone's back button when screens use the hook. The fake router
 * supplies focus and a recorded `push`, and the back button double calls the registered listeners
 * and reports whether the press was consumed. Listener order matters throughout: the newest
 * registration is asked first, and focusing a screen again counts as a new registration.
 */
import { render } from '@testing-library/react-native';

import { router, ScreenFocus } from '@/components/testing/fakeExpoRouter';
import { backButtonDouble } from '@/platform/doubles/backButton';

import { useBackHandler } from './useBackHandler';

// The hook and this test share the same fake module, so the `router.push` inspected here is the
// one the hook calls.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

function Screen({ redirectToTabs, onBack }: { redirectToTabs?: boolean; onBack?: () => boolean }) {
  useBackHandler(redirectToTabs, onBack);
  return null;
}

beforeEach(() => {
  backButtonDouble.reset();
  router.push.mockClear();
});

describe('useBackHandler', () => {
  it.each([
    { name: 'a handler that deals with the press', redirect: false, result: true, consumed: true, pushed: false },
    { name: 'no handler and no redirect', redirect: false, result: undefined, consumed: false, pushed: false },
    { name: 'a handler that declines, no redirect', redirect: false, result: false, consumed: false, pushed: false },
    { name: 'a handler that declines, with redirect', redirect: true, result: false, consumed: true, pushed: true },
  ])('$name', ({ redirect, result, consumed, pushed }) => {
    // An undefined result stands for no handler at all, not for a handler that returns undefined.
    const onBack = result === undefined ? undefined : jest.fn(() => result);
    render(<Screen redirectToTabs={redirect} onBack={onBack} />);

    expect(backButtonDouble.press()).toBe(consumed);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.push.mock.calls).toEqual(pushed ? [['/(tabs)']] : []);
  });

  it('counts a handler result other than true as not dealt with', () => {
    // A truthy string is not enough: the hook compares with `true` strictly, so the press falls
    // through to the redirect.
    const onBack = jest.fn(() => 'yes' as unknown as boolean);
    render(<Screen redirectToTabs onBack={onBack} />);

    expect(backButtonDouble.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/(tabs)');
  });

  it('asks the newest focused screen first and stops at the first that consumes', () => {
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    const { rerender } = render(<Screen onBack={older} />);
    // The second screen is added after the first one has registered, which makes its listener the
    // newest.
    rerender(
      <>
        <Screen onBack={older} />
        <Screen onBack={newer} />
      </>,
    );

    expect(backButtonDouble.press()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it('takes presses only while its screen is focused', () => {
    const tab = jest.fn(() => true);
    const view = (focused: boolean) => (
      <ScreenFocus focused={focused}>
        <Screen onBack={tab} />
      </ScreenFocus>
    );
    const { rerender } = render(view(true));

    rerender(view(false));
    // Losing focus removed the only listener, so the press is left to the system.
    expect(backButtonDouble.press()).toBe(false);
    expect(tab).not.toHaveBeenCalled();

    rerender(view(true));
    expect(backButtonDouble.press()).toBe(true);
    expect(tab).toHaveBeenCalledTimes(1);
  });

  it('a screen focused again is asked before one registered while it was hidden', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const view = (firstFocused: boolean) => (
      <>
        <ScreenFocus focused={firstFocused}>
          <Screen onBack={first} />
        </ScreenFocus>
        <Screen onBack={second} />
      </>
    );
    // While the first screen is hidden only the second registers; focusing the first afterwards
    // puts its listener last, hence first to be asked.
    const { rerender } = render(view(false));
    rerender(view(true));

    backButtonDouble.press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('replaces its listener when an argument changes and removes it at unmount', () => {
    const before = jest.fn(() => true);
    const after = jest.fn(() => true);
    const { rerender, unmount } = render(<Screen onBack={before} />);
    rerender(<Screen onBack={after} />);

    // The old listener must go before the new one counts: without that cleanup there would be two
    // here.
    expect(backButtonDouble.listenerCount()).toBe(1);
    backButtonDouble.press();
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).not.toHaveBeenCalled();

    unmount();
    expect(backButtonDouble.listenerCount()).toBe(0);
    expect(backButtonDouble.press()).toBe(false);
  });
});
