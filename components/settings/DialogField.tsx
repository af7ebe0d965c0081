/*
 * Renders a labelled text input for dialogs, with an optional eye button that shows or hides a
 * secret. The text and the revealed flag both belong to the caller, so typing and toggling only
 * call back, and the field changes once new props arrive.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '@/theme';

/**
 * Only these three input settings can be passed through. The spread comes last on the TextInput,
 * so a wider type would let a caller replace the value or the style.
 */
export type DialogFieldProps = Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'autoComplete'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A masked field with its eye button; `revealed` shows its text. */
  masked?: { revealed: boolean; onToggle: () => void };
};

export function DialogField({ label, value, onChangeText, placeholder, masked, ...input }: DialogFieldProps) {
  // Without masked, the text is plain and no eye is drawn. With it, the icon shows the present
  // state, while its spoken label names what a press will do, such as "Afficher Mot de passe"
  // while hidden.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          aria-label={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.status.neutral}
          secureTextEntry={masked ? !masked.revealed : false}
          style={styles.input}
          {...input}
        />
        {masked ? (
          <Pressable
            role="button"
            aria-label={masked.revealed ? `Masquer ${label}` : `Afficher ${label}`}
            onPress={masked.onToggle}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialCommunityIcons name={masked.revealed ? 'eye' : 'eye-off'} size={22} color={colors.status.neutral} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The eye floats over the input: 12 points from the edge plus a 22-point icon take 34, and the
 * right padding of 44 keeps long text 10 points clear of it.
 */
const styles = StyleSheet.create({
  field: { marginTop: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.grisGraphite, marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser's input is 20 characters wide by default: it may not push the dialog past the screen.
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.light.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingRight: 44,
    fontSize: 16,
    color: colors.grisGraphite,
    backgroundColor: colors.white,
  },
  eye: { position: 'absolute', right: 12 },
});
