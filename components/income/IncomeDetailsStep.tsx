/*
 * Lays out the form fields for an income's amount, source, date and note, followed by a "Suivant"
 * button. It keeps no state: values are read from the editor object and each change goes straight
 * back through the editor's setters, so what was typed does not depend on this step staying
 * mounted. The date is the exception to typing, as its field opens a picker whose answer is
 * applied by the editor. Pressing "Suivant" just calls onNext.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { formatNumericDate } from '@/domain/dateText';
import type { IncomeEditorState } from '@/domain/useIncomeEditor';
import { DatePickerDialog } from '@/platform/dateField';
import { colors, radius, spacing } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IncomeDetailsStepProps = {
  editor: IncomeEditorState;
  /**
   * Called on each press without looking at the fields, so the caller decides whether the amount,
   * source and date allow moving on.
   */
  onNext: () => void;
  /** The modal's "Suivant" carries an arrow; the screen's shows its text alone. */
  withIcons: boolean;
};

/**
 * The star is a visual mark and enforces nothing. It is not part of the accessibility label, which
 * InputField takes from the plain text.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

function FieldIcon({ name }: { name: IconName }) {
  return <MaterialCommunityIcons name={name} size={20} color={colors.indigo} style={styles.fieldIcon} />;
}

type InputFieldProps = {
  label: string;
  required?: boolean;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Selects the numeric keyboard but does not filter the input: pasted letters or separators still
   * arrive in onChange as text.
   */
  numeric?: boolean;
  /**
   * Gives the input three lines and moves the icon to the top of the frame, where the text begins.
   */
  multiline?: boolean;
};

/**
 * Defined at module level so that its identity is constant between renders. Declared inside the
 * step, it would be a new component type each time, and React would remount the TextInput and lose
 * focus at each keystroke.
 */
function InputField({ label, required, icon, value, onChange, placeholder, numeric, multiline }: InputFieldProps) {
  return (
    <>
      <Label text={label} required={required} />
      <View style={[styles.field, multiline && styles.noteField]}>
        <FieldIcon name={icon} />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.ink.faint}
          keyboardType={numeric ? 'numeric' : 'default'}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          style={[styles.input, multiline && styles.noteInput]}
        />
      </View>
    </>
  );
}

/** Step 1 of the income editor: amount, source, date and note. */
export function IncomeDetailsStep({ editor, onNext, withIcons }: IncomeDetailsStepProps) {
  // The date is a button and not an input, so its spoken label includes the current value as well
  // as its name. The picker is mounted just while editor.showDatePicker is true, starting from the
  // editor's date.
  return (
    <View>
      <Text style={styles.hint}>
        <Text style={styles.star}>*</Text> Champs obligatoires
      </Text>

      <InputField label="Montant" required icon="cash" value={editor.amountText} onChange={editor.setAmountText} placeholder="200000" numeric />
      <InputField
        label="Source"
        required
        icon="briefcase"
        value={editor.source}
        onChange={editor.setSource}
        placeholder="Salaire, Vente, Prime..."
      />

      <Label text="Date" required />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Date du revenu, ${formatNumericDate(new Date(editor.date))}`}
        onPress={() => editor.setShowDatePicker(true)}
        style={styles.field}
      >
        <FieldIcon name="calendar" />
        <Text style={styles.dateText}>{formatNumericDate(new Date(editor.date))}</Text>
      </TouchableOpacity>
      {editor.showDatePicker ? (
        <DatePickerDialog
          value={new Date(editor.date)}
          onAnswer={(answer) => {
            // Runs for any answer, including one without a date, so that dismissing the picker
            // also unmounts it. Left true, the flag would keep the dialog mounted.
            editor.setShowDatePicker(false);
            // An answer of another type leaves the date as it was. On 'set', pickDay receives the
            // chosen date and the editor decides how to store it.
            if (answer.type === 'set') editor.pickDay(answer.date);
          }}
        />
      ) : null}

      <InputField
        label="Note (optionnel)"
        icon="note-text"
        value={editor.note}
        onChange={editor.setNote}
        placeholder="Ajouter une note..."
        multiline
      />

      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Suivant" onPress={onNext} style={styles.next}>
        <Text style={styles.nextText}>Suivant</Text>
        {withIcons ? <MaterialCommunityIcons name="arrow-right" size={20} color={colors.white} /> : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The date button and the text inputs share the field style, whose minimum height of 48 keeps them
 * aligned in size. The note's textAlignVertical matters on Android, where a tall input would
 * otherwise centre its text vertically.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 12, color: colors.ink.quiet, marginBottom: spacing.md },
  star: { color: colors.status.danger, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '600', color: colors.ink.body, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.ink.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    marginBottom: spacing.md,
    minHeight: 48,
  },
  fieldIcon: { marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: colors.ink.strong, paddingVertical: 10 },
  dateText: { fontSize: 15, color: colors.ink.strong },
  noteField: { alignItems: 'flex-start' },
  noteInput: { minHeight: 72, textAlignVertical: 'top' },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.indigo,
    borderRadius: radius.md,
    paddingVertical: 14,
    marginTop: spacing.sm,
  },
  nextText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
