/*
 * Draws the category stage of a budget wizard as a fully controlled view with no state of its own.
 * The entries and the form come in as props, and a keystroke or an icon tap sends a whole new form
 * through onFormChange, which shows up once the parent passes it back. Saving sends no data, so
 * the parent acts on the form it already holds. Editing and removing name an entry by its position
 * in the list. The editing flag changes the form's wording and adds the cancel button, while the
 * fields stay the same.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CategoryDraft } from '@/data/local/BudgetStorage';
import { entriesTotal, type CategoryForm } from '@/domain/budgetWizard';
import { colors as brand, type ThemePalette } from '@/theme/colors';

import { CATEGORY_ICON_OPTIONS } from './categoryIcons';

/**
 * Taken from the icon component's own name prop, so it follows the installed icon set. Casting a
 * stored string to it satisfies the compiler but checks nothing at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type CategoryEntriesStepProps = {
  /**
   * Order matters, because the positions given to onEdit and onRemove refer to this array. When it
   * is empty, the list and its total line are both left out.
   */
  entries: readonly CategoryDraft[];
  /**
   * Values being typed, with the amount kept as text: typing 40000 gives '40000' here, and no
   * parsing happens in this component.
   */
  form: CategoryForm;
  editing: boolean;
  /**
   * Gets a complete copy of the form with one field replaced, not a patch, so the parent can store
   * it as it comes.
   */
  onFormChange: (form: CategoryForm) => void;
  /**
   * Fires on every press of the save button, which is never disabled, so an empty name or amount
   * reaches the parent too and has to be checked there.
   */
  onSave: () => void;
  /**
   * Zero-based: the first row sends 0, which must not be mistaken for "nothing selected".
   */
  onEdit: (index: number) => void;
  /**
   * Runs straight from the tap, with no confirmation here. Rows stay tappable during an edit, and
   * a removal shifts later positions: with entry 2 being edited, removing entry 0 turns it into
   * entry 1.
   */
  onRemove: (index: number) => void;
  onCancelEdit: () => void;
  /**
   * Applied to the row amounts and to the total alike, so they read in the same format.
   */
  formatAmount: (amount: number) => string;
  /**
   * Appears in the label of the amount field; the amounts in the list get their wording from
   * formatAmount instead.
   */
  currencySymbol: string;
  /**
   * Theme-dependent text, border and surface colours. Accents come from the fixed colours imported
   * as brand, a name that keeps them apart from this prop.
   */
  colors: ThemePalette;
};

/** Step 3: the category entries with their total, and the form that adds or changes one. */
export function CategoryEntriesStep({
  entries,
  form,
  editing,
  onFormChange,
  onSave,
  onEdit,
  onRemove,
  onCancelEdit,
  formatAmount,
  currencySymbol,
  colors,
}: CategoryEntriesStepProps) {
  // Built during render because the palette arrives as a prop and cannot sit in the static
  // stylesheet. Both text fields share it, so they stay alike.
  const inputStyle = [styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface }];
  // Row keys join position and id because an entry may have no id: two such entries at 1 and 2 get
  // "1-" and "2-" and stay distinct. The position also means that rows after a removed one get new
  // keys and are mounted again.
  return (
    <View>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        Catégories de dépenses
      </Text>

      {entries.length > 0 ? (
        <View style={styles.list}>
          {entries.map((entry, index) => (
            <View key={`${index}-${entry.id ?? ''}`} testID="category-entry" style={[styles.entry, { borderColor: colors.border }]}>
              <MaterialCommunityIcons name={entry.icon as IconName} size={22} color={brand.indigo} />
              <Text style={[styles.entryName, { color: colors.text }]} numberOfLines={1}>
                {entry.name}
              </Text>
              <Text style={[styles.entryAmount, { color: colors.text }]}>{formatAmount(entry.plannedAmount)}</Text>
              <Pressable role="button" aria-label={`Modifier ${entry.name}`} onPress={() => onEdit(index)} hitSlop={6}>
                <MaterialCommunityIcons name="pencil" size={20} color={brand.status.warning} />
              </Pressable>
              <Pressable role="button" aria-label={`Supprimer ${entry.name}`} onPress={() => onRemove(index)} hitSlop={6}>
                <MaterialCommunityIcons name="delete" size={20} color={brand.status.danger} />
              </Pressable>
            </View>
          ))}
          <View style={styles.total}>
            <Text style={[styles.totalLabel, { color: colors.text }]}>Total prévisionnel</Text>
            <Text style={[styles.totalAmount, { color: brand.indigo }]}>{formatAmount(entriesTotal(entries))}</Text>
          </View>
        </View>
      ) : null}

      <View style={[styles.form, { borderColor: colors.border }]}>
        <Text style={[styles.formTitle, { color: colors.text }]}>{editing ? 'Modifier la catégorie' : 'Ajouter une catégorie'}</Text>

        <Text style={[styles.label, { color: colors.text }]}>Icône</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.icons}>
          {CATEGORY_ICON_OPTIONS.map((option) => {
            // Matched by icon name, which is also the key, so the options need distinct icons.
            // When form.icon fits none of them, no radio is checked. An unchosen icon keeps a
            // transparent border of the same width, so choosing one does not shift the row.
            const chosen = option.icon === form.icon;
            return (
              <Pressable
                key={option.icon}
                role="radio"
                aria-checked={chosen}
                aria-label={option.label}
                onPress={() => onFormChange({ ...form, icon: option.icon })}
                style={[styles.icon, { borderColor: chosen ? brand.indigo : 'transparent' }]}
              >
                <MaterialCommunityIcons name={option.icon} size={24} color={chosen ? brand.indigo : brand.inactive.text} />
              </Pressable>
            );
          })}
        </ScrollView>

        <Text style={[styles.label, { color: colors.text }]}>Nom</Text>
        <TextInput
          aria-label="Nom de la catégorie"
          value={form.name}
          onChangeText={(name) => onFormChange({ ...form, name })}
          placeholder="Ex: Nourriture"
          placeholderTextColor={colors.textSecondary}
          style={inputStyle}
        />

        <Text style={[styles.label, { color: colors.text }]}>{`Montant prévu (${currencySymbol})`}</Text>
        <TextInput
          aria-label="Montant prévu"
          value={form.amount}
          onChangeText={(amount) => onFormChange({ ...form, amount })}
          placeholder="Ex: 40000"
          placeholderTextColor={colors.textSecondary}
          keyboardType="numeric"
          style={inputStyle}
        />

        <Pressable role="button" onPress={onSave} style={styles.save}>
          <Text style={styles.saveText}>{editing ? '✓ Modifier' : '+ Ajouter'}</Text>
        </Pressable>
        {editing ? (
          <Pressable role="button" onPress={onCancelEdit} style={[styles.cancel, { borderColor: colors.border }]}>
            <Text style={[styles.cancelText, { color: colors.textSecondary }]}>Annuler</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the theme. The flex on entryName makes a long name give way and be
 * cut to one line, leaving room for the amount and the two buttons.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  list: { marginBottom: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8 },
  entryName: { flex: 1, fontSize: 15, fontWeight: '600' },
  entryAmount: { fontSize: 14 },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  totalLabel: { fontSize: 15, fontWeight: '700' },
  totalAmount: { fontSize: 15, fontWeight: '700' },
  form: { borderWidth: 1, borderRadius: 16, padding: 14 },
  formTitle: { fontSize: 16, fontWeight: '700', marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  icons: { gap: 8, paddingBottom: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, marginBottom: 14 },
  save: { backgroundColor: brand.indigo, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  saveText: { color: brand.white, fontWeight: '700', fontSize: 15 },
  cancel: { marginTop: 8, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  cancelText: { fontWeight: '600', fontSize: 15 },
});
