/*
 * Shows the caller's content in a panel at the bottom of the screen, over a veil. The host owns
 * the open state: the sheet only reads `visible` and asks to be closed through `onClose`. The
 * keyboard frame wraps the panel, so the panel's height limit is taken from that frame and not
 * from the modal.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { colors, radius, spacing, typography, type ThemePalette } from '@/theme';

import { KeyboardFrame, NavigationBarSpace } from './KeyboardFrame';

export type BottomSheetProps = {
  /**
   * Must turn false in answer to `onClose`; the sheet never hides itself.
   */
  visible: boolean;
  title: string;
  /**
   * Called by the "✕" and by the modal's own close request, with nothing to tell them apart.
   */
  onClose: () => void;
  /**
   * Just the four colours used here, so a host can pass a small object instead of a whole theme.
   */
  palette: Pick<ThemePalette, 'surface' | 'text' | 'textSecondary' | 'border'>;
  /** The sheet's own fill; the palette's surface otherwise. */
  backgroundColor?: string;
  children: ReactNode;
};

/** A sheet that slides up over a half-dark veil, with its title and a "✕"; the back press closes it. */
export function BottomSheet({ visible, title, onClose, palette, backgroundColor, children }: BottomSheetProps) {
  return (
    <SheetModal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <KeyboardFrame style={styles.veil} bottomInset="content">
        <View style={[styles.sheet, { backgroundColor: backgroundColor ?? palette.surface }]}>
          <View style={[styles.header, { borderBottomColor: palette.border }]}>
            <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose} style={styles.close}>
              <Text style={[styles.closeText, { color: palette.textSecondary }]}>✕</Text>
            </TouchableOpacity>
          </View>
          {children}
          <NavigationBarSpace />
        </View>
      </KeyboardFrame>
    </SheetModal>
  );
}

/**
 * `flex-end` holds the panel at the bottom, and the hidden overflow clips the content to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil.sheet },
  // At most 90 % of what the keyboard leaves.
  sheet: { maxHeight: '90%', borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  close: { padding: spacing.xs },
  closeText: { fontSize: typography.sizes.lg },
});
