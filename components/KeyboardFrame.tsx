import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type KeyboardFrameProps = {
  children?: ReactNode;
  /** The look of the full-window view it replaces: its fill covers the whole window, the rest lays out the content. */
  style?: StyleProp<ViewStyle>;
  /**
   * "frame" (default): the frame keeps the navigation bar's height clear below the content.
   * "content": a bottom sheet keeps it itself (`NavigationBarSpace` as its last child), so its own fill
   * reaches the bottom edge of the screen.
   */
  bottomInset?: 'frame' | 'content';
  /** Extra room kept between the content and the keyboard's top edge while it is shown. */
  offset?: number;
};

/**
 * How far the content rises: the part of the frame under the keyboard's top edge, less the navigation
 * bar's space kept below the content (the keyboard covers the bar too). Nothing without a keyboard.
 */
export function keyboardLift(frameBottom: number | null, keyboardTop: number | null, keptBelow: number): number {
  if (frameBottom === null || keyboardTop === null) return 0;
  return Math.max(0, frameBottom - keyboardTop - keptBelow);
}

/** The keyboard's top edge in window units while it is shown, null while it is not. */
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setTop(event.endCoordinates.screenY));
    // Android's hide event carries the visible area's height, not a keyboard: whatever it says, nothing covers the frame.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

/**
 * The root of a form screen or dialog. The app is drawn edge to edge, so the system neither shrinks the
 * window for the keyboard nor keeps the navigation bar clear: the frame lifts its content above both
 * while the keyboard is shown and gives the space back as soon as it is hidden.
 */
export function KeyboardFrame({ children, style, bottomInset = 'frame', offset = 0 }: KeyboardFrameProps) {
  const { bottom: inset } = useSafeAreaInsets();
  const keyboardTop = useKeyboardTop();
  const fill = useRef<View>(null);
  const [frameBottom, setFrameBottom] = useState<number | null>(null);
  // In window units, as the keyboard's edge is given; the content's padding never moves the fill itself.
  const measure = useCallback(() => fill.current?.measureInWindow((_x, y, _width, height) => setFrameBottom(y + height)), []);
  useEffect(() => {
    if (keyboardTop !== null) measure();
  }, [keyboardTop, measure]);

  const { backgroundColor, ...layout } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      ref={fill}
      onLayout={measure}
      style={[styles.fill, { backgroundColor, paddingBottom: keyboardLift(frameBottom, keyboardTop === null ? null : keyboardTop - offset, inset) }]}
    >
      <View style={[styles.fill, layout, bottomInset === 'frame' && { marginBottom: inset }]}>{children}</View>
    </View>
  );
}

/** The navigation bar's height, as the last child of a bottom sheet inside a `KeyboardFrame` with `bottomInset="content"`. */
export function NavigationBarSpace() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
