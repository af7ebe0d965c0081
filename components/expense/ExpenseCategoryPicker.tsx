/*
 * Shows a bottom sheet in which the user picks one category for an expense, with a spending bar
 * per row. The figures of a row are derived on render from the category and the transaction list,
 * and the tone among them selects the bar's colour. A tap on a row reports the id and then closes
 * the sheet, while the cross and the system close request close it without touching the selection.
 * Visibility and selection both belong to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { groupedAmount, pickerRowFigures, type PickerTone } from '@/domain/addExpense';
import { colors, radius, spacing, typography } from '@/theme';

import { KeyboardFrame, NavigationBarSpace } from '../KeyboardFrame';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Being a Record over PickerTone, this table must have a colour for each tone; adding a tone to
 * that type without an entry here fails type checking.
 */
const TONE: Record<PickerTone, string> = {
  danger: colors.status.danger,
  warning: colors.status.warning,
  turquoise: colors.turquoise,
};

/**
 * A missing or empty icon becomes 'folder'. The cast merely tells the compiler that the stored
 * string is an icon name; nothing checks it at run time, so an unknown name passes through
 * unchanged.
 */
export const categoryIcon = (category: Pick<Category, 'icon'>): IconName => (category.icon || 'folder') as IconName;

export type ExpenseCategoryPickerProps = {
  visible: boolean;
  categories: readonly Category[];
  /**
   * Passed whole to pickerRowFigures for each category, so the list needs no filtering by category
   * here.
   */
  transactions: readonly Transaction[];
  selectedId: string | undefined;
  onSelect: (categoryId: string) => void;
  /**
   * Called after a choice as well as on a plain dismissal, so the parent must not read it as a
   * cancellation.
   */
  onClose: () => void;
};

/** The categories with what each has spent of its plan; a tap selects and closes. */
export function ExpenseCategoryPicker({ visible, categories, transactions, selectedId, onSelect, onClose }: ExpenseCategoryPickerProps) {
  return (
    <SheetModal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="Sélectionner une catégorie">
      <KeyboardFrame style={styles.veil} bottomInset="content">
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>Sélectionner une catégorie</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose}>
              <Text style={styles.close}>✕</Text>
            </TouchableOpacity>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {categories.map((category) => {
              // Runs for each category on each render, even while visible is false, since the rows
              // are built before SheetModal receives them. The cost therefore grows with the
              // number of categories and with whatever work pickerRowFigures does on the
              // transactions. A barWidth of 75 becomes the width "75%" of the track.
              const figures = pickerRowFigures(category, transactions);
              const chosen = category.id === selectedId;
              // Colours the bar alone; the amounts and the icon keep their fixed colours whatever
              // the tone.
              const tone = TONE[figures.tone];
              return (
                <TouchableOpacity
                  key={category.id}
                  accessibilityRole="radio"
                  accessibilityLabel={category.name}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.row, chosen && styles.rowChosen]}
                  onPress={() => {
                    // The choice is reported before the close request, so a parent that clears its
                    // picker state in onClose has already received the id. Tapping the row that is
                    // already chosen reports the same id again and closes as well.
                    onSelect(category.id);
                    onClose();
                  }}
                >
                  <MaterialCommunityIcons name={categoryIcon(category)} size={24} color={colors.indigo} />
                  <View style={styles.fill}>
                    <Text style={styles.name}>{category.name}</Text>
                    <Text style={styles.figures}>{`${groupedAmount(figures.spent)} / ${groupedAmount(figures.planned)} FCFA`}</Text>
                    <View style={styles.track}>
                      <View testID="category-bar" style={[styles.bar, { width: `${figures.barWidth}%`, backgroundColor: tone }]} />
                    </View>
                  </View>
                  {chosen ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>✓</Text>
                    </View>
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <NavigationBarSpace />
        </View>
      </KeyboardFrame>
    </SheetModal>
  );
}

/**
 * The sheet takes at most 80% of the height, beyond which the category list scrolls under a fixed
 * header. The track hides its overflow, which clips a bar wider than 100% and keeps its corners
 * inside the rounded ends. Unchosen rows carry the same 2-point border as the chosen one, so
 * selecting a row changes the colour without shifting the layout.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil.sheet },
  sheet: { maxHeight: '80%', backgroundColor: colors.white, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.md },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.grisGraphite },
  close: { fontSize: typography.sizes.lg, color: colors.status.neutral },
  list: { padding: spacing.md, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.inactive.fill,
  },
  rowChosen: { borderColor: colors.indigo },
  fill: { flex: 1, gap: 4 },
  name: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold, color: colors.grisGraphite },
  figures: { fontSize: typography.sizes.xs, color: colors.status.neutral },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.inactive.fill, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  badge: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.indigo, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontWeight: typography.weights.bold },
});
