/*
 * Puts a form in a scroll view inside the keyboard frame, so its content can be scrolled in the
 * space left above the keyboard.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardFrame } from './KeyboardFrame';

export type KeyboardAwareViewProps = {
  children?: ReactNode;
  /**
   * Goes to the outer frame; contentContainerStyle is the one that reaches the scrolled content.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
};

export function KeyboardAwareView({
  children,
  style,
  contentContainerStyle,
  showsVerticalScrollIndicator = false,
}: KeyboardAwareViewProps) {
  return (
    <KeyboardFrame style={style}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces={false}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      >
        {children}
      </ScrollView>
    </KeyboardFrame>
  );
}

/**
 * With flexGrow, short content fills the height, so a caller can centre it, while longer content
 * still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
