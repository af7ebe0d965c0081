/*
 * Shows a budget form in a bottom sheet, with two date pickers beside it. Typed and chosen values
 * go straight to the host through the setters and return as props; the only state kept here is
 * which picker is open. The main button checks the name and then calls onSubmit without arguments,
 * because the host already holds the values. Closing the sheet is left to the host too, by
 * changing visible.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';

import { ColorPicker } from '@/components/ColorPicker';
import { DatePicker } from '@/components/datePicker/DatePicker';
import { formatNumericDate } from '@/domain/dateText';
import { trimWhiteSpace } from '@/domain/inputText';
import { alertDialog } from '@/platform/alert';
import { colors as brand, radius, spacing, typography, type ThemePalette } from '@/theme';

export type BudgetModalProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: () => void;
  budgetName: string;
  setBudgetName: (name: string) => void;
  startDate: Date | null;
  setStartDate: (date: Date) => void;
  endDate: Date | null;
  setEndDate: (date: Date) => void;
  note: string;
  setNote: (note: string) => void;
  selectedColor: string;
  setSelectedColor: (color: string) => void;
  /**
   * True while a save is running, for an edit as well as for a new budget; it disables the main
   * button so that a second press cannot submit again.
   */
  isCreating: boolean;
  /**
   * Changes the title and the button captions only; the validation and the submit call are the
   * same in both modes.
   */
  isEditing?: boolean;
  /**
   * The palette comes from the host as a prop. The fixed brand colours are imported under the name
   * brand so that the two do not clash.
   */
  colors: ThemePalette;
};

/** A one-page budget form; the host holds every value and saves. */
export function BudgetModal({
  visible,
  onClose,
  onSubmit,
  budgetName,
  setBudgetName,
  startDate,
  setStartDate,
  endDate,
  setEndDate,
  note,
  setNote,
  selectedColor,
  setSelectedColor,
  isCreating,
  isEditing = false,
  colors,
}: BudgetModalProps) {
  // Each picker has its own flag, so each date box opens its own picker. A picker gets today's
  // date when no date is set yet, while the box goes on showing "Sélectionner" until the host
  // stores a choice.
  const [startOpen, setStartOpen] = useState(false);
  // The end picker opens on the end date, else on the start date, else on today. With a start of
  // 10 May and no end it opens on 10 May, which is also its minimum; without a start there is no
  // minimum.
  const [endOpen, setEndOpen] = useState(false);

  const submit = () => {
    // The trimmed text is used for this test alone. A name such as " Vacances " passes and stays
    // untrimmed in the host's state, so any trimming before storage is up to the host.
    if (trimWhiteSpace(budgetName) === '') {
      alertDialog.show('Erreur', 'Veuillez entrer un nom pour le budget');
      return;
    }
    // Dates, note and colour are not checked here: a budget with a name and no dates is submitted.
    onSubmit();
  };

  // Saving takes precedence over the mode: isCreating with isEditing gives "Modification...",
  // isEditing alone gives "Modifier", and neither gives "Créer". The same text serves as the
  // button's accessible name, so tests and screen readers see it change.
  const caption = isCreating ? (isEditing ? 'Modification...' : 'Création...') : isEditing ? 'Modifier' : 'Créer';

  // The pickers are siblings of the sheet, not children of its scroll view, so their visibility
  // depends on their own flags and not on the sheet's.
  return (
    <>
      <BottomSheet visible={visible} title={isEditing ? 'Modifier le budget' : 'Nouveau budget'} onClose={onClose} palette={colors}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={[styles.label, { color: colors.text }]}>Nom du budget *</Text>
          <TextInput
            accessibilityLabel="Nom du budget"
            style={[styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.background }]}
            placeholder="Ex: Budget Vacances"
            placeholderTextColor={colors.textSecondary}
            value={budgetName}
            onChangeText={setBudgetName}
          />
          <View style={styles.dates}>
            <DateBox label="Date de début" date={startDate} colors={colors} onPress={() => setStartOpen(true)} />
            <DateBox label="Date de fin" date={endDate} colors={colors} onPress={() => setEndOpen(true)} />
          </View>
          <Text style={[styles.label, { color: colors.text }]}>Note (optionnel)</Text>
          <TextInput
            accessibilityLabel="Note"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={[styles.input, styles.note, { color: colors.text, borderColor: colors.border, backgroundColor: colors.background }]}
            placeholder="Ajouter une description..."
            placeholderTextColor={colors.textSecondary}
            value={note}
            onChangeText={setNote}
          />
          <ColorPicker selectedColor={selectedColor} onColorSelect={setSelectedColor} colors={colors} />
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: colors.border }]}>
          <TouchableOpacity accessibilityRole="button" style={[styles.button, { borderColor: colors.border }]} onPress={onClose}>
            <Text style={[styles.buttonText, { color: colors.textSecondary }]}>Annuler</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={caption}
            accessibilityState={{ disabled: isCreating }}
            disabled={isCreating}
            style={[styles.button, styles.main, isCreating && styles.busy]}
            onPress={submit}
          >
            <Text style={[styles.buttonText, { color: brand.white }]}>{caption}</Text>
          </TouchableOpacity>
        </View>
      </BottomSheet>
      <DatePicker
        visible={startOpen}
        initialDate={startDate ?? new Date()}
        onSelect={setStartDate}
        onClose={() => setStartOpen(false)}
      />
      <DatePicker
        visible={endOpen}
        initialDate={endDate ?? startDate ?? new Date()}
        minimumDate={startDate ?? undefined}
        onSelect={setEndDate}
        onClose={() => setEndOpen(false)}
      />
    </>
  );
}

/**
 * A null date stands for "not chosen yet" and is drawn as a prompt in the secondary colour.
 */
type DateBoxProps = { label: string; date: Date | null; colors: ThemePalette; onPress: () => void };

/**
 * A button styled like a text input: the date can be changed only through the picker that onPress
 * opens. The accessible name is the label alone, so both boxes can be found by name even when they
 * show the same text.
 */
function DateBox({ label, date, colors, onPress }: DateBoxProps) {
  return (
    <View style={styles.dateColumn}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.input, styles.dateField, { borderColor: colors.border, backgroundColor: colors.background }]}
      >
        <Text style={{ color: date ? colors.text : colors.textSecondary }}>{date ? formatNumericDate(date) : 'Sélectionner'}</Text>
        <Text>📅</Text>
      </Pressable>
    </View>
  );
}

/**
 * dateColumn and button both use flex: 1, so the two date boxes and the two footer buttons share
 * their rows equally. The footer lies outside the scroll view and stays in reach when the form is
 * long.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.md, gap: spacing.sm },
  label: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, marginTop: spacing.sm },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2, fontSize: typography.sizes.md },
  note: { minHeight: 96 },
  dates: { flexDirection: 'row', gap: spacing.sm },
  dateColumn: { flex: 1 },
  dateField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.xs },
  footer: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  main: { backgroundColor: brand.indigo, borderColor: brand.indigo },
  busy: { opacity: 0.5 },
  buttonText: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
});
