import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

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
 * How far the content rises: what the keyboard covers of the frame, plus the room kept above it. Both
 * figures are distances up from the bottom edge of the frame's root, so a full-screen root and a
 * Modal give the same answer. Android's keyboard height already leaves out the navigation bar, which
 * the frame keeps clear below the content anyway. Nothing without a keyboard.
 */
export function keyboardLift(keyboardHeight: number | null, frameAboveRootBottom: number | null, offset: number): number {
  if (keyboardHeight === null || frameAboveRootBottom === null) return 0;
  return Math.max(0, keyboardHeight - frameAboveRootBottom + offset);
}

/** The keyboard's height above the navigation bar while it is shown, null while it is not. */
function useKeyboardHeight(): number | null {
  const [height, setHeight] = useState<number | null>(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? null) : null));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    // Android's hide event carries the visible area's height, not a keyboard: whatever it says, nothing covers the frame.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The root of a form screen or dialog. The app is drawn edge to edge, so the system neither shrinks the
 * window for the keyboard nor keeps the navigation bar clear: the frame lifts its content above both
 * while the keyboard is shown and gives the space back as soon as it is hidden.
 */
export function KeyboardFrame({ children, style, bottomInset = 'frame', offset = 0 }: KeyboardFrameProps) {
  const { bottom: inset } = useSafeAreaInsets();
  // The app's provider spans the whole window, as does every root the frame sits in (the app's, a Modal's).
  const { height: rootHeight } = useSafeAreaFrame();
  const keyboardHeight = useKeyboardHeight();
  const fill = useRef<View>(null);
  const [frameBottom, setFrameBottom] = useState<number | null>(null);
  // Measured in its own root, without the window offset that a full-screen root adds (minus the status
  // bar, edge to edge) and a Modal does not. The content's padding never moves the fill itself.
  const measure = useCallback(() => fill.current?.measure((_x, _y, _width, height, _pageX, pageY) => setFrameBottom(pageY + height)), []);
  useEffect(() => {
    if (keyboardHeight !== null) measure();
  }, [keyboardHeight, measure]);

  const { backgroundColor, ...layout } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      ref={fill}
      onLayout={measure}
      style={[styles.fill, { backgroundColor, paddingBottom: keyboardLift(keyboardHeight, frameBottom === null ? null : rootHeight - frameBottom, offset) }]}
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
