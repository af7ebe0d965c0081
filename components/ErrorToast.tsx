/*
 * Draws an alert banner whose icon and colours follow its type, in the normal flow of the page. It
 * has no timer and no close button, so the host removes it by clearing the message or setting
 * visible to false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, colors } from '@/theme';

export type ErrorToastProps = {
  message: string;
  visible?: boolean;
  type?: 'error' | 'warning' | 'info';
};

/**
 * The colour serves both the border and, with "1F" appended as alpha (31 of 255, about 12%), the
 * background, so it must be six-digit hex. The message has a text colour of its own.
 */
const LOOKS = {
  error: { icon: '❌', color: colors.status.danger, text: colors.statusText.danger },
  warning: { icon: '⚠️', color: colors.status.warning, text: colors.statusText.warning },
  info: { icon: 'ℹ️', color: colors.blue, text: colors.statusText.info },
} as const;

export function ErrorToast({ message, visible = true, type = 'error' }: ErrorToastProps) {
  // An empty message counts as hidden, so a host can pass its error string straight in and reset
  // it to "".
  if (!visible || !message) return null;
  // Any unknown type looks like an error.
  const look = type === 'warning' || type === 'info' ? LOOKS[type] : LOOKS.error;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { borderLeftColor: look.color, backgroundColor: `${look.color}1F` }]}
    >
      <Text style={styles.icon}>{look.icon}</Text>
      <Text style={[styles.message, { color: look.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderLeftWidth: 4,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.sm,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  icon: { fontSize: 16 },
  message: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
