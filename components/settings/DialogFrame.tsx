import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { colors } from '@/theme';

import { KeyboardFrame } from '../KeyboardFrame';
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
  children: ReactNode;
};

const noop = () => undefined;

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
      <KeyboardFrame style={styles.center}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} accessible={false} />
        <Animated.View style={[styles.card, scale ? { transform: [{ scale }] } : null]}>{children}</Animated.View>
      </KeyboardFrame>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.backdrop },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 24,
    padding: 24,
  },
});
