/*
 * Draws the app's button, filled or outlined, and swaps its caption for a spinner while work is
 * under way. Disabled and loading both block presses and are announced as disabled, but only
 * disabled dims the button.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  variant?: 'primary' | 'outline';
  disabled?: boolean;
  loading?: boolean;
  /**
   * Applied last, so it overrides the base, variant and disabled styles.
   */
  style?: StyleProp<ViewStyle>;
};

export function PrimaryButton({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  style,
}: PrimaryButtonProps) {
  // Shared by the caption and the spinner, so both contrast with the fill: white on indigo, indigo
  // on the transparent outline.
  const contentColor = variant === 'primary' ? colors.white : colors.indigo;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      activeOpacity={0.7}
      disabled={disabled || loading}
      onPress={onPress}
      style={[styles.base, variant === 'primary' ? styles.primary : styles.outline, disabled && styles.disabled, style]}
    >
      {loading ? (
        <ActivityIndicator color={contentColor} />
      ) : (
        <Text style={[styles.caption, { color: contentColor }]}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * minHeight holds the button at 56 when the spinner replaces the caption, yet lets larger text
 * make it grow.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 56,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.violetNuit,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 3,
  },
  primary: { backgroundColor: colors.indigo },
  outline: { backgroundColor: 'transparent', borderWidth: 2, borderColor: colors.indigo },
  disabled: { opacity: 0.5 },
  caption: { fontSize: typography.sizes.md, fontWeight: typography.weights.bold },
});
