import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { colors } from '@/theme';

import { KeyboardFrame } from './KeyboardFrame';
import { useSheetBackPress } from './useSheetBackPress';

/** The room a dialog keeps free around it, on every side of the screen. */
export const DIALOG_MARGIN = 24;

export type DialogFrameProps = {
  visible: boolean;
  /** Title of the dialog for assistive technology. */
  label: string;
  /** The back button's close request; without it the dialog swallows the press. */
  onRequestClose?: () => void;
  onBackdropPress?: () => void;
  /** The card's pop scale; a dialog without one fades in and out. */
  scale?: Animated.Value;
  /** Fade the veil in even when the card pops. */
  fade?: boolean;
  children: ReactNode;
};

const noop = () => undefined;

export type DialogCardProps = {
  children: ReactNode;
  /** The card's own look (corners, padding, width limit), applied after the frame's. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  scale?: Animated.Value;
  role?: 'alert' | 'alertdialog';
  /** The name of an alert dialog for assistive technology. */
  label?: string;
};

/**
 * The card of every dialog: never wider than the screen less its margins (its host pads the backdrop by
 * `DIALOG_MARGIN`), and when its content is taller than the screen it scrolls, so that the buttons at its
 * end can always be reached.
 */
export function DialogCard({ children, style, contentStyle, scale, role, label }: DialogCardProps) {
  return (
    <Animated.View style={[styles.card, style, scale ? { transform: [{ scale }] } : null]} role={role} aria-label={label}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator
        bounces={false}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * A card centred over a dimmed backdrop, in the space the keyboard leaves; while shown it takes the back
 * button before any screen.
 */
export function DialogFrame({ visible, label, onRequestClose, onBackdropPress, scale, fade, children }: DialogFrameProps) {
  // Newest listener first: the dialog on top answers the press and no screen sees it.
  useSheetBackPress(visible, () => onRequestClose?.());

  return (
    <SheetModal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType={scale && !fade ? 'none' : 'fade'}
      // The web build answers Escape through the back-button stack above, never twice.
      onRequestClose={Platform.OS === 'web' ? noop : (onRequestClose ?? noop)}
      aria-label={label}
    >
      <KeyboardFrame style={dialogBackdrop.center}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false} />
        <DialogCard scale={scale}>{children}</DialogCard>
      </KeyboardFrame>
    </SheetModal>
  );
}

/** The dimmed space around a dialog's card. */
export const dialogBackdrop = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: DIALOG_MARGIN, backgroundColor: colors.backdrop },
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 24,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 24 },
});
