/*
 * Checks the delay before the app counts as ready, on fake timers, including its callback and its
 * cleanup.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppReady } from './useAppReady';

describe('useAppReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns ready 500 ms after mount and hides the system splash once', () => {
    const onReady = jest.fn();
    const { result, rerender } = renderHook(() => useAppReady(onReady));
    // One millisecond short of the 500 ms delay, to pin the exact moment.
    act(() => jest.advanceTimersByTime(499));
    expect(result.current).toBe(false);
    expect(onReady).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // A new render must not arm the timer again, or the callback would run twice within the next
    // 5000 ms.
    rerender({});
    act(() => jest.advanceTimersByTime(5000));
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when unmounted first', () => {
    const onReady = jest.fn();
    const { unmount } = renderHook(() => useAppReady(onReady));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onReady).not.toHaveBeenCalled();
  });
});
