/*
 * Shows a centred message box over a half-black overlay, with a row of buttons below the text.
 * Visibility belongs to the host: a press runs the button's own action and then `onClose`, and it
 * is up to the host to turn `visible` off. A button's style picks both its background and its
 * caption colour.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DialogCard } from '@/components/DialogFrame';
import { SheetModal } from '@/components/SheetModal';

import { colors, spacing, typography, withAlpha } from '@/theme';

export type AlertButton = {
  text: string;
  /**
   * Left out, it looks like 'default'. It affects the look only: a 'cancel' button behaves like
   * the others.
   */
  style?: 'default' | 'cancel' | 'destructive';
  /**
   * Optional, because `onClose` follows in either case; a button that merely dismisses needs no
   * action.
   */
  onPress?: () => void;
};

export type CustomAlertProps = {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Left out, a single "OK" is shown. An empty list is kept as it is and gives a footer without
   * buttons.
   */
  buttons?: readonly AlertButton[];
  /**
   * Also called on the modal's own close request, and then no button's `onPress` runs, not even
   * that of a 'cancel' button. Work that must follow every dismissal belongs here.
   */
  onClose?: () => void;
};

/**
 * Has no action of its own, so pressing it only calls `onClose`.
 */
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK', style: 'default' }];

export function CustomAlert({ visible, title, message, buttons = DEFAULT_BUTTONS, onClose }: CustomAlertProps) {
  // The button's action comes first, so it still runs with the alert's state in place. Its result
  // is not awaited: `onClose` follows at once even if the action starts asynchronous work, and is
  // not reached if the action throws.
  const press = (button: AlertButton) => {
    button.onPress?.();
    onClose?.();
  };

  return (
    <SheetModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => onClose?.()} aria-label={title}>
      <View style={styles.overlay}>
        <DialogCard style={styles.card} contentStyle={styles.content} role="alert">
          <View style={styles.body}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
          </View>
          <View style={styles.footer}>
            {buttons.map((button, index) => (
              <TouchableOpacity
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={[
                  styles.button,
                  button.style === 'cancel' && styles.cancelButton,
                  button.style === 'destructive' && styles.destructiveButton,
                  index > 0 && styles.separator,
                ]}
              >
                <Text
                  style={[
                    styles.caption,
                    button.style === 'cancel'
                      ? styles.cancelCaption
                      : button.style === 'destructive'
                        ? styles.destructiveCaption
                        : styles.defaultCaption,
                  ]}
                >
                  {button.text}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </DialogCard>
      </View>
    </SheetModal>
  );
}

/**
 * The content's padding is zero and `body` brings its own, so the buttons are not inset with the
 * text. Buttons grow to share a line and wrap when their captions need more room; the dividing
 * line is on the left, from the second button on.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: withAlpha(colors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { maxWidth: 340, borderRadius: 20 },
  content: { padding: 0 },
  body: { padding: spacing.lg, alignItems: 'center' },
  title: {
    fontSize: 20,
    fontWeight: typography.weights.bold,
    color: colors.grisGraphite,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: { fontSize: 15, lineHeight: 22, color: colors.status.neutral, textAlign: 'center' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.ink.line },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: spacing.sm, paddingVertical: spacing.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  separator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.ink.line },
  cancelButton: { backgroundColor: colors.ink.wash },
  destructiveButton: { backgroundColor: colors.kit.dangerWash },
  caption: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  defaultCaption: { color: colors.indigo },
  cancelCaption: { color: colors.status.neutral },
  destructiveCaption: { color: colors.status.danger },
});
