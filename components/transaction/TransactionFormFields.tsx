/*
 * Draws the transaction form, from type to note, and its save button. No component declared here
 * keeps state: values are read from `form`, and edits go back through its setters and return with
 * the next render. The transaction type sets the colour of the amount, the chosen category and the
 * save button by way of typeColours. While `form.saving` is true, the amount, date and note fields
 * and the save button are disabled.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { DatePicker } from '@/components/datePicker/DatePicker';
import type { ThemePalette } from '@/theme';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateDisplay } from '@/domain/dateText';

import type { TransactionFormState } from './useTransactionForm';

/**
 * Any object with these five colours will do, so a caller need not pass a whole theme. Accents
 * such as indigo and the type colours come from `colors` instead.
 */
type Palette = Pick<ThemePalette, 'background' | 'surface' | 'text' | 'textSecondary' | 'border'>;

/**
 * `fill` serves as background and as text colour for the amount; `border` outlines the chosen
 * button or chip.
 */
const INCOME = { fill: colors.status.success, border: colors.statusBorder.success };
const EXPENSE = { fill: colors.status.danger, border: colors.statusBorder.danger };

/**
 * Only the exact string 'INCOME' gets the income colours; anything else, 'income' included, falls
 * to the expense ones.
 */
export const typeColours = (type: string) => (type === 'INCOME' ? INCOME : EXPENSE);

/**
 * Capitals are made here, so callers write ordinary text: "Catégorie" is drawn as "CATÉGORIE".
 */
function Label({ text, palette }: { text: string; palette: Palette }) {
  return <Text style={[styles.label, { color: palette.textSecondary }]}>{text.toUpperCase()}</Text>;
}

/** The transaction form's fields, from the type to the note. */
export function TransactionFormFields({ form, palette }: { form: TransactionFormState; palette: Palette }) {
  const tone = typeColours(form.type);
  // Tests the text, not its value: a typed "0" counts as an amount and brings the colour and the
  // hint line, while an empty field shows the grey-toned placeholder.
  const hasDigits = form.amountText !== '';
  const amountColour = hasDigits ? tone.fill : palette.textSecondary;

  // The amount box appends "05" to the fill as an alpha pair, 5 of 255 or about 2 %, which needs a
  // fill written as #RRGGBB. The new-category box is mounted only while open, so `autoFocus` takes
  // hold at each opening. The date picker is the reverse: it stays in the tree and is shown
  // through `visible`, with the form's two bounds as its limits. `void` marks that the result of
  // addCategory is not waited for here.
  return (
    <View>
      <Label text="Type de transaction" palette={palette} />
      <View style={styles.row}>
        {(
          [
            ['INCOME', 'Revenu', '↗️'],
            ['EXPENSE', 'Dépense', '↘️'],
          ] as const
        ).map(([value, caption, icon]) => {
          // `as const` on the table keeps `value` a literal type, so it can be compared with the
          // form's type and passed to setType without a cast.
          const chosen = form.type === value;
          // Used only on the chosen button, where it equals `tone`.
          const colours = typeColours(value);
          // Later entries in a style list win, so the chosen colours must stay after the
          // palette's. The caption is given as the label to keep the arrow icon and the tick out
          // of the spoken name.
          return (
            <TouchableOpacity
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={caption}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[
                styles.typeButton,
                { borderColor: palette.border, backgroundColor: palette.surface },
                chosen && { backgroundColor: colours.fill, borderColor: colours.border },
              ]}
              onPress={() => form.setType(value)}
            >
              <Text style={styles.typeIcon}>{icon}</Text>
              <Text style={[styles.typeCaption, { color: chosen ? colors.white : palette.text }]}>{caption}</Text>
              {chosen ? <Text style={styles.check}>✓</Text> : null}
            </TouchableOpacity>
          );
        })}
      </View>

      <Label text="Montant" palette={palette} />
      <View style={[styles.amountBox, { backgroundColor: `${tone.fill}05` }]}>
        <View style={styles.amountLine}>
          <TextInput
            accessibilityLabel="Montant"
            style={[styles.amountInput, { color: amountColour }]}
            placeholder="0"
            placeholderTextColor={palette.textSecondary}
            keyboardType="numeric"
            value={form.amountText}
            onChangeText={form.changeAmount}
            editable={!form.saving}
          />
          <Text style={[styles.currency, { color: amountColour }]}>FCFA</Text>
        </View>
        {hasDigits ? (
          <Text style={[styles.amountHint, { color: amountColour }]}>
            {form.type === 'INCOME' ? '💰 Argent reçu' : '💸 Argent dépensé'}
          </Text>
        ) : null}
      </View>

      <Label text="Catégorie" palette={palette} />
      <View style={styles.chips}>
        {form.categories.map((entry) => {
          // The form holds the category's name, not its id, so names must differ within the list
          // for a single chip to be marked. The id serves only as the key.
          const chosen = entry.name === form.category;
          // The chosen chip takes the colour of the transaction type, so switching between
          // "Revenu" and "Dépense" recolours it too. Chips need no label of their own, as their
          // text is just the name.
          return (
            <TouchableOpacity
              key={entry.id}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[
                styles.chip,
                { borderColor: palette.border, backgroundColor: palette.surface },
                chosen && { backgroundColor: tone.fill, borderColor: tone.border },
              ]}
              onPress={() => form.setCategory(entry.name)}
            >
              <Text style={[styles.chipText, { color: chosen ? colors.white : palette.text }, chosen && styles.bold]}>
                {entry.name}
              </Text>
            </TouchableOpacity>
          );
        })}
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.chip, styles.newChip]}
          onPress={form.toggleNewCategory}
        >
          <Text style={[styles.chipText, { color: colors.indigo }]}>+ Nouvelle</Text>
        </TouchableOpacity>
      </View>
      {form.newCategoryOpen ? (
        <View style={[styles.newBox, { borderColor: palette.border, backgroundColor: palette.surface }]}>
          <TextInput
            autoFocus
            accessibilityLabel="Nom de la catégorie"
            placeholder="Nom de la catégorie"
            placeholderTextColor={palette.textSecondary}
            style={[styles.input, { color: palette.text, borderColor: palette.border }]}
            value={form.newCategoryName}
            onChangeText={form.setNewCategoryName}
          />
          <View style={styles.row}>
            <TouchableOpacity accessibilityRole="button" style={[styles.smallButton, { borderColor: palette.border }]} onPress={form.cancelNewCategory}>
              <Text style={{ color: palette.textSecondary }}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.smallButton, { backgroundColor: colors.indigo, borderColor: colors.indigo }]}
              onPress={() => void form.addCategory()}
            >
              <Text style={[styles.bold, { color: colors.white }]}>Ajouter</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}

      <Label text="Date" palette={palette} />
      {/* Named by the date and its hint, as drawn. */}
      <TouchableOpacity
        accessibilityRole="button"
        disabled={form.saving}
        style={[styles.dateButton, { borderColor: palette.border, backgroundColor: palette.surface }]}
        onPress={() => form.setPickerShown(true)}
      >
        <View style={styles.dateBadge} aria-hidden>
          <Text>📅</Text>
        </View>
        <View style={styles.fill}>
          <Text style={[styles.dateText, { color: palette.text }]}>{formatDateDisplay(form.date)}</Text>
          <Text style={[styles.dateHint, { color: palette.textSecondary }]}>Appuyez pour modifier</Text>
        </View>
        <Text style={[styles.chevron, { color: palette.textSecondary }]} aria-hidden>
          ›
        </Text>
      </TouchableOpacity>
      <DatePicker
        visible={form.pickerShown}
        initialDate={form.date}
        minimumDate={form.lowerBound}
        maximumDate={form.upperBound}
        onSelect={form.setDate}
        onClose={() => form.setPickerShown(false)}
      />

      <Label text="Note (optionnel)" palette={palette} />
      <TextInput
        accessibilityLabel="Note"
        multiline
        numberOfLines={4}
        editable={!form.saving}
        placeholder="Ajouter une description..."
        placeholderTextColor={palette.textSecondary}
        style={[styles.input, styles.note, { color: palette.text, borderColor: palette.border, backgroundColor: palette.surface }]}
        value={form.note}
        onChangeText={form.setNote}
      />
    </View>
  );
}

/** "Enregistrer la transaction", in the type's colour, dimmed and inert while saving. */
export function TransactionSaveButton({ form, onPress }: { form: TransactionFormState; onPress: () => void }) {
  // `disabled` is what stops a second press from calling onPress again during a save; the opacity
  // only shows it. The spoken label leaves out the tick that the drawn text has.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={form.saving ? 'Enregistrement...' : 'Enregistrer la transaction'}
      disabled={form.saving}
      style={[styles.save, { backgroundColor: typeColours(form.type).fill }, form.saving && styles.saving]}
      onPress={onPress}
    >
      <Text style={styles.saveText}>{form.saving ? 'Enregistrement...' : '✓ Enregistrer la transaction'}</Text>
    </TouchableOpacity>
  );
}

/**
 * Some entries are shared: `row` lays out the type buttons and the new-category buttons, and
 * `input` styles both the category name and the note. `minWidth: 0` lets the amount field shrink
 * in a browser, where an input otherwise keeps a default width and could push "FCFA" out. The tick
 * is placed absolutely so that choosing a type does not shift its icon and caption. `newChip` must
 * follow `chip` in the list, since it replaces the border colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: typography.weights.bold },
  label: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: typography.sizes.xs,
    fontWeight: typography.weights.semibold,
    letterSpacing: 1,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 2,
  },
  typeIcon: { fontSize: typography.sizes.md },
  typeCaption: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  check: { position: 'absolute', top: 4, right: 8, color: colors.white, fontSize: typography.sizes.xs },
  amountBox: { borderRadius: radius.lg, padding: spacing.md, alignItems: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  amountInput: { flex: 1, minWidth: 0, fontSize: typography.sizes.xxl, fontWeight: typography.weights.bold, textAlign: 'center' },
  currency: { marginLeft: spacing.sm, fontSize: typography.sizes.lg, fontWeight: typography.weights.semibold },
  amountHint: { marginTop: spacing.xs, fontSize: typography.sizes.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radius.full, borderWidth: 1 },
  newChip: { borderStyle: 'dashed', borderColor: colors.indigo },
  chipText: { fontSize: typography.sizes.sm },
  newBox: { marginTop: spacing.sm, padding: spacing.sm, borderRadius: radius.md, borderWidth: 1, gap: spacing.sm },
  input: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, fontSize: typography.sizes.md },
  smallButton: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.md, borderWidth: 1 },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  dateBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.indigo,
  },
  dateText: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  dateHint: { fontSize: typography.sizes.xs },
  chevron: { fontSize: typography.sizes.xl },
  note: { minHeight: 96, textAlignVertical: 'top' },
  save: { marginTop: spacing.lg, paddingVertical: spacing.md, borderRadius: radius.lg, alignItems: 'center' },
  saving: { opacity: 0.6 },
  saveText: { color: colors.white, fontSize: typography.sizes.md, fontWeight: typography.weights.bold },
});
