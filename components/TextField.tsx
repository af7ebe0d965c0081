/*
 * Renders a labelled text input with an optional error line and an optional button that reveals a
 * password. Two local flags, focus and reveal, combine with the props to choose the border colour
 * and whether the entry is masked. The text value itself is not held here: value, change handler
 * and other input props pass straight through to TextInput.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { colors, radius, spacing, typography, useTheme, withAlpha } from '@/theme';

export type TextFieldProps = TextInputProps & {
  label?: string;
  error?: string;
  isPassword?: boolean;
  variant?: 'light' | 'dark';
};

const ERROR_RED = colors.status.danger;
/**
 * The glyph shows the current state of the entry, not what a press would do.
 */
const EYE_HIDDEN = '\u{1F441}\u{FE0F}\u{1F5E8}\u{FE0F}';
const EYE_SHOWN = '\u{1F441}\u{FE0F}';

export function TextField({ label, error, isPassword = false, variant = 'light', ...inputProps }: TextFieldProps) {
  const { colors: palette } = useTheme();
  const [focused, setFocused] = useState(false);
  // Starts false, so a password is masked at first; it has no effect unless isPassword is set.
  const [revealed, setRevealed] = useState(false);
  const dark = variant === 'dark';
  // An empty string counts as no error, so a host can clear the message with '' as well as
  // undefined. The same flag controls the red border and the message line.
  const hasError = typeof error === 'string' && error.length > 0;

  // An error wins over focus, focus over the resting colour.
  const borderColor = hasError
    ? ERROR_RED
    : focused
      ? colors.turquoise
      : dark
        ? withAlpha(colors.white, 0.3)
        : palette.border;

  // The host's props are spread last on the input and win over the field's own. A host that passes
  // onFocus therefore replaces the handler that sets focused, and the border no longer turns
  // turquoise.
  return (
    <View style={styles.container}>
      {label ? <Text style={[styles.label, { color: dark ? colors.white : palette.text }]}>{label}</Text> : null}
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={label}
          style={[
            styles.input,
            {
              borderColor,
              backgroundColor: dark ? withAlpha(colors.white, 0.95) : palette.surface,
              color: dark ? colors.grisGraphite : palette.text,
            },
            isPassword && styles.inputWithToggle,
          ]}
          placeholderTextColor={dark ? withAlpha(colors.grisGraphite, 0.5) : palette.textSecondary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={isPassword && !revealed}
          {...inputProps}
        />
        {isPassword ? (
          <TouchableOpacity accessibilityRole="button" style={styles.toggle} onPress={() => setRevealed((shown) => !shown)}>
            <Text style={styles.toggleText}>{revealed ? EYE_SHOWN : EYE_HIDDEN}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The toggle lies over the right end of the input, 52 wide and positioned against inputRow. The 56
 * of right padding keeps typed text from running under it; change the two together.
 */
const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: {
    fontSize: typography.sizes.sm,
    fontWeight: typography.weights.semibold,
    marginBottom: spacing.sm,
  },
  inputRow: { position: 'relative', justifyContent: 'center' },
  input: {
    height: 56,
    borderWidth: 2,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: typography.sizes.md,
  },
  inputWithToggle: { paddingRight: 56 },
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { fontSize: 20 },
  error: { color: ERROR_RED, fontSize: typography.sizes.xs, marginTop: spacing.xs },
});
