/*
 * Shows three scrolling columns for day, month and year over a single selection held in state, and
 * rebuilds their options from that selection and the bounds on every render. A press in a column
 * updates the selection through the helpers in the rules module, which keep the day valid for the
 * month. Nothing reaches the host until "Confirmer", when the selection is checked against the
 * bounds and either reported or refused with an alert. Visibility belongs to the host: the picker
 * asks to be closed and does not hide itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { alertDialog } from '@/platform/alert';
import { colors, radius, spacing, typography, useTheme } from '@/theme';

import {
  MONTH_NAMES,
  confirmSelection,
  daysInMonth,
  selectionFromDate,
  withMonth,
  withYear,
  yearRange,
  type DateSelection,
} from './rules';

export type DatePickerProps = {
  visible: boolean;
  /**
   * Called for "Annuler", for the modal's own close request and after an accepted choice, so it
   * does not tell the host whether a date was chosen.
   */
  onClose: () => void;
  /**
   * Receives local midnight of the chosen day, before onClose is called.
   */
  onSelect: (date: Date) => void;
  /**
   * Read on the first render; without it the picker starts at the current day. A host that needs
   * another starting date later has to remount the picker, for instance with a new key.
   */
  initialDate?: Date;
  /**
   * Compared with its time of day: a minimum at 14:00 refuses that same day, because the choice
   * counts as 00:00. Pass midnight to include the day.
   */
  minimumDate?: Date;
  /**
   * A maximum at any time of a day accepts that day, since the choice is its midnight.
   */
  maximumDate?: Date;
};

/**
 * The value is what gets compared and stored, the label is what is shown. Days start at 1 but
 * months at 0, so "Mars" carries the value 2.
 */
type Option = { key: string; label: string; value: number };

/** A day, month and year chooser in a dialog; the choice is kept while the host keeps the picker. */
export function DatePicker({ visible, onClose, onSelect, initialDate, minimumDate, maximumDate }: DatePickerProps) {
  const { colors: palette } = useTheme();
  // Taken once: a later initialDate is not followed, so a reopening shows the last choice.
  const [selection, setSelection] = useState<DateSelection>(() => selectionFromDate(initialDate ?? new Date()));

  // The length follows the selected month, so February 2024 gives 29 entries. The selected day is
  // in the list because a change of month or year lowers it when needed, for example from 31 to
  // 29.
  const days: Option[] = Array.from({ length: daysInMonth(selection.year, selection.month) }, (_, index) => ({
    key: `d${index + 1}`,
    label: String(index + 1),
    value: index + 1,
  }));
  // The index is the month number as Date counts it, so the order of MONTH_NAMES must stay January
  // to December.
  const months: Option[] = MONTH_NAMES.map((name, index) => ({ key: `m${index}`, label: name, value: index }));
  // The bounds narrow this column alone. Days and months outside them can still be picked and are
  // refused on confirming. If the first year lies after the last, the column is empty.
  const years: Option[] = yearRange(new Date(), minimumDate, maximumDate).map((year) => ({
    key: `y${year}`,
    label: String(year),
    value: year,
  }));

  // Checks the selection as a whole, because a day may be allowed in one month and not in another.
  const confirm = () => {
    const outcome = confirmSelection(selection, minimumDate, maximumDate);
    if (outcome.kind === 'refused') {
      alertDialog.show('Erreur', outcome.message);
      // Leaving here keeps the picker open with the selection untouched, so the user can correct
      // it.
      return;
    }
    onSelect(outcome.date);
    onClose();
  };

  // The setters work from the current selection, so two quick presses do not overwrite one
  // another. Picking a day needs no clamping, since the column offers just the days of the
  // selected month; month and year go through withMonth and withYear for that reason.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Sélectionner une date">
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <Text style={[styles.title, { color: palette.text }]}>Sélectionner une date</Text>
          <View style={styles.columns}>
            <Column
              caption="Jour"
              options={days}
              selected={selection.day}
              onPick={(day) => setSelection((current) => ({ ...current, day }))}
            />
            <Column
              caption="Mois"
              options={months}
              selected={selection.month}
              onPick={(month) => setSelection((current) => withMonth(current, month))}
            />
            <Column
              caption="Année"
              options={years}
              selected={selection.year}
              onPick={(year) => setSelection((current) => withYear(current, year))}
            />
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={[styles.buttonText, { color: palette.textSecondary }]}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={confirm}>
              <Text style={[styles.buttonText, { color: colors.white }]}>Confirmer</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

type ColumnProps = { caption: string; options: Option[]; selected: number; onPick: (value: number) => void };

/**
 * Holds no selection of its own: it marks the option equal to the selected number and hands a
 * pressed value up. The highlight moves when the parent renders again.
 */
function Column({ caption, options, selected, onPick }: ColumnProps) {
  const { colors: palette } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.caption, { color: palette.textSecondary }]}>{caption}</Text>
      <ScrollView style={styles.list} nestedScrollEnabled showsVerticalScrollIndicator={false}>
        {options.map((option) => {
          // When no option has the selected value, as with a year outside the range, nothing is
          // marked and the selection stays as it was.
          const isSelected = option.value === selected;
          return (
            <TouchableOpacity
              key={option.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              style={[styles.item, isSelected && styles.itemSelected]}
              onPress={() => onPick(option.value)}
            >
              <Text style={[styles.itemText, { color: palette.text }, isSelected && styles.itemTextSelected]}>
                {option.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so it can use the fixed colours but not
 * the palette from useTheme; those text colours are added inline. The height limit on the list is
 * what makes a long column scroll inside the card.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.veil.backdrop, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  card: { width: '100%', maxWidth: 400, borderRadius: radius.lg, padding: spacing.md },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, textAlign: 'center', marginBottom: spacing.md },
  columns: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1 },
  caption: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, textAlign: 'center', marginBottom: spacing.xs },
  list: { maxHeight: 200 },
  item: { paddingVertical: spacing.sm, borderRadius: radius.sm, alignItems: 'center' },
  itemSelected: { backgroundColor: colors.turquoise },
  itemText: { fontSize: typography.sizes.md },
  itemTextSelected: { color: colors.white, fontWeight: typography.weights.bold },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1, paddingVertical: spacing.sm + 4, borderRadius: radius.md, alignItems: 'center' },
  cancel: { backgroundColor: colors.grisClair },
  confirm: { backgroundColor: colors.indigo },
  buttonText: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
});
