import { useCallback, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
export const SHRINK_MS = 200;

/**
 * The pop of one card scale: `springIn` from where the scale stands to 1, `shrinkOut` to 0 in
 * 200 ms and then `done`. A later spring or shrink cancels the pending `done`.
 */
export function usePopScale() {
  const [scale] = useState(() => new Animated.Value(0));
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const springIn = useCallback(() => {
    cancelPending();
    Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }).start();
  }, [scale, cancelPending]);

  const shrinkOut = useCallback(
    (done: () => void) => {
      cancelPending();
      Animated.timing(scale, { toValue: 0, duration: SHRINK_MS, useNativeDriver }).start();
      // A timer rather than the animation's end: the dialog closes on time even where animations are skipped.
      pending.current = setTimeout(() => {
        pending.current = null;
        done();
      }, SHRINK_MS);
    },
    [scale, cancelPending],
  );

  return { scale, springIn, shrinkOut };
}

/** One popping dialog: its visibility and its own scale, which no other dialog touches. */
export function usePopDialog() {
  const [visible, setVisible] = useState(false);
  const { scale, springIn, shrinkOut } = usePopScale();

  const open = useCallback(() => {
    setVisible(true);
    springIn();
  }, [springIn]);

  const close = useCallback(
    (then?: () => void) =>
      shrinkOut(() => {
        setVisible(false);
        then?.();
      }),
    [shrinkOut],
  );

  /** Hides at once, without the shrink. */
  const hide = useCallback(() => setVisible(false), []);

  return { visible, scale, open, close, hide };
}

export type PopDialog = ReturnType<typeof usePopDialog>;
