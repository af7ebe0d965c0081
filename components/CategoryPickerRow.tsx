/*
 * Draws one selectable category with its planned, spent and remaining amounts and a progress bar.
 * The figures are worked out from the category and the transactions on each render, then turned
 * into texts by the caller's formatter. The row holds no state: selection comes in as a prop and a
 * press goes out through `onPress`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { categoryFigures, categoryTone, roundedPercent } from '@/domain/budgetFigures';
import { colors, spacing, tint } from '@/theme';

import { FigureBar } from './FigureBar';

type Props = {
  category: Category;
  /**
   * Handed on unfiltered to `categoryFigures` together with the category.
   */
  transactions: readonly Transaction[];
  selected: boolean;
  formatAmount: (amount: number) => string;
  onPress: () => void;
};

/** One category of the expense modal's picker, with what is already spent on it. */
export function CategoryPickerRow({ category, transactions, selected, formatAmount, onPress }: Props) {
  const figures = categoryFigures(category, transactions);
  // Colours the spent line and the percentage, while the last line follows `withinPlan`; the two
  // flags are read separately.
  const over = figures.exceeded;
  // An empty icon name becomes 'folder'. The cast only satisfies the icon component's type: the
  // stored name is not checked at run time.
  const icon = (category.icon || 'folder') as 'folder';
  const planned = `Prévu: ${formatAmount(figures.planned)}`;
  const spent = `Dépensé: ${formatAmount(figures.spent)}`;
  // Rounded for the text only; the bar and its tone take the unrounded percentage.
  const percent = roundedPercent(figures.percentage);
  // The word carries the sign, so the amount is shown without one: a `remaining` of -20 outside
  // the plan reads "Dépassement" followed by the formatted 20.
  const rest = `${figures.withinPlan ? 'Reste' : 'Dépassement'}: ${formatAmount(Math.abs(figures.remaining))}`;
  // Named by every line it shows, as drawn, so a voice command naming what is seen finds it.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.row, selected && styles.selected]}>
      <View style={[styles.iconCircle, { backgroundColor: tint(colors.indigo) }]} aria-hidden>
        <MaterialCommunityIcons name={icon} size={22} color={colors.indigo} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {category.name}
          </Text>
          {selected ? <MaterialCommunityIcons name="check-circle" size={18} color={colors.indigo} aria-hidden /> : null}
        </View>
        <Text style={styles.small}>{planned}</Text>
        <Text style={[styles.small, { color: over ? colors.status.danger : colors.status.warning }]}>{spent}</Text>
        <View style={styles.line}>
          <View style={styles.bar}>
            <FigureBar percentage={figures.percentage} tone={categoryTone(figures.percentage)} />
          </View>
          <Text style={[styles.small, { color: over ? colors.status.danger : colors.status.neutral }]}>{percent}</Text>
        </View>
        <Text style={[styles.small, { color: figures.withinPlan ? colors.status.success : colors.status.danger }]}>{rest}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * An unselected row already has the 2-point border, so selecting it changes the colour without
 * shifting the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.light.border,
  },
  selected: { borderColor: colors.indigo },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.grisGraphite },
  small: { fontSize: 12, color: colors.grisGraphite },
  bar: { flex: 1 },
});
