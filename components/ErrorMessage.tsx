/*
 * Shows a red inline message with a warning sign, or nothing at all when it is hidden or has no
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, typography, colors } from '@/theme';

export type ErrorMessageProps = {
  message: string;
  visible?: boolean;
};

/**
 * Needs to be a six-digit hex colour, since the row's background appends "1A" to it as alpha: 26
 * of 255, about 10%.
 */
const RED = colors.status.danger;

export function ErrorMessage({ message, visible = true }: ErrorMessageProps) {
  // Returning null also drops the row's vertical margins, so no gap remains in the layout.
  if (!visible || !message) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.icon}>⚠️</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: `${RED}1A`,
    borderLeftWidth: 4,
    borderLeftColor: RED,
    borderRadius: radius.sm,
    padding: spacing.sm + 4,
    marginVertical: spacing.sm,
  },
  icon: { fontSize: typography.sizes.sm },
  message: {
    flex: 1,
    color: RED,
    fontWeight: typography.weights.medium,
    fontSize: typography.sizes.sm,
    lineHeight: typography.sizes.sm * 1.4,
  },
});
