import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { colors } from '@/theme';

import { useSheetBackPress } from '../useSheetBackPress';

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
  /** Shrink the dialog's area by the on-screen keyboard's height. */
  avoidKeyboard?: boolean;
  children: ReactNode;
};

const noop = () => undefined;

/** A card centred over a dimmed backdrop; while shown it takes the back button before any screen. */
export function DialogFrame({ visible, label, onRequestClose, onBackdropPress, scale, fade, avoidKeyboard, children }: DialogFrameProps) {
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
      <KeyboardAvoidingView
        style={styles.center}
        behavior={avoidKeyboard ? 'height' : undefined}
        enabled={avoidKeyboard === true}
      >
        <Pressable style={styles.backdrop} onPress={onBackdropPress} accessible={false} />
        <Animated.View style={[styles.card, scale ? { transform: [{ scale }] } : null]}>{children}</Animated.View>
      </KeyboardAvoidingView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.backdrop },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 24,
  },
});
