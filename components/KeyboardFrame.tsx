import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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
};

/**
 * The root of a form screen or dialog. The app is drawn edge to edge, so the system neither shrinks the
 * window for the keyboard nor keeps the navigation bar clear: the frame lifts its content above both.
 */
export function KeyboardFrame({ children, style, bottomInset = 'frame' }: KeyboardFrameProps) {
  const { bottom } = useSafeAreaInsets();
  const { backgroundColor, ...layout } = StyleSheet.flatten(style) ?? {};
  return (
    <KeyboardAvoidingView
      behavior="padding"
      // The keyboard covers the navigation bar: the space kept for the bar counts as already lifted.
      keyboardVerticalOffset={-bottom}
      style={[styles.fill, { backgroundColor }]}
    >
      <View style={[styles.fill, layout, bottomInset === 'frame' && { marginBottom: bottom }]}>{children}</View>
    </KeyboardAvoidingView>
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
