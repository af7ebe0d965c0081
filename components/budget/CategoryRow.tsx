/*
 * Shows one budget category as a card, with its planned and spent amounts, a progress bar and what
 * is left or overrun. The numbers come from one categoryFigures call per render, and the colours,
 * badge and wording are chosen from that result, so the parts of the card describe the same
 * moment. The card keeps no state and changes no data; its buttons hand the action to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { categoryFigures, categoryTone, roundedPercent } from '@/domain/budgetFigures';
import { colors, spacing, tint } from '@/theme';

import { FigureBar } from '../FigureBar';

type Props = {
  category: Category;
  /**
   * Passed as it is to categoryFigures; nothing is filtered or sorted here.
   */
  transactions: readonly Transaction[];
  formatAmount: (amount: number) => string;
  /**
   * Like the other callbacks, it gets no argument, so the parent has to bind it to this category
   * when it renders a list of rows.
   */
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onAddExpense: () => void;
};

/** One category of the budget detail: planned, spent, rest or overrun, and its add button. */
export function CategoryRow({ category, transactions, formatAmount, onOpen, onEdit, onDelete, onAddExpense }: Props) {
  // Worked out again on each render rather than stored, so an added or removed expense shows as
  // soon as the parent passes the new list.
  const figures = categoryFigures(category, transactions);
  // Drives the badge and the red of the percentage, the spent amount and the add button. The
  // bottom line follows withinPlan instead, so a change in categoryFigures must keep the two flags
  // in agreement.
  const over = figures.exceeded;
  // Background of the add button, which turns red together with the badge.
  const accent = over ? colors.status.danger : colors.indigo;
  // The bar and its tone get the exact percentage; rounding is for the text alone. Past the plan,
  // the sign of the rest is dropped because the word already tells the direction: a remaining of
  // -5000 is formatted as 5000 after "Dépassement". The icon fallback uses ||, so an empty icon
  // name becomes a folder just as a missing one does.
  return (
    <View style={styles.card} role="group" aria-label={category.name}>
      <View style={styles.top}>
        <View style={[styles.iconCircle, { backgroundColor: tint(colors.indigo) }]}>
          <MaterialCommunityIcons name={(category.icon || 'folder') as 'folder'} size={20} color={colors.indigo} />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        <TouchableOpacity accessibilityRole="button" aria-label="Voir la catégorie" onPress={onOpen} hitSlop={6}>
          <MaterialCommunityIcons name="eye" size={20} color={colors.indigo} />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" aria-label="Modifier la catégorie" onPress={onEdit} hitSlop={6}>
          <MaterialCommunityIcons name="pencil" size={20} color={colors.status.neutral} />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" aria-label="Supprimer la catégorie" onPress={onDelete} hitSlop={6}>
          <MaterialCommunityIcons name="delete" size={20} color={colors.status.danger} />
        </TouchableOpacity>
        {over ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>DÉPASSÉ</Text>
          </View>
        ) : null}
        <Text style={[styles.percent, over && { color: colors.status.danger }]}>{roundedPercent(figures.percentage)}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.small}>Prévu: {formatAmount(figures.planned)}</Text>
        <Text style={[styles.small, { color: over ? colors.status.danger : colors.status.warning }]}>
          Dépensé: {formatAmount(figures.spent)}
        </Text>
      </View>
      <FigureBar percentage={figures.percentage} tone={categoryTone(figures.percentage)} />
      <Text style={[styles.small, { color: figures.withinPlan ? colors.status.success : colors.status.danger }]}>
        {figures.withinPlan
          ? `Reste: ${formatAmount(figures.remaining)}`
          : `Dépassement: ${formatAmount(Math.abs(figures.remaining))}`}
      </Text>
      <TouchableOpacity accessibilityRole="button" aria-label="Ajouter dépense" style={[styles.add, { backgroundColor: accent }]} onPress={onAddExpense}>
        <MaterialCommunityIcons name="plus" size={18} color={colors.white} />
        <Text style={styles.addText}>Ajouter dépense</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The flex on name lets it absorb the free width, so the badge, when it appears, shortens the name
 * instead of pushing the percentage out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.grisGraphite },
  badge: { backgroundColor: colors.status.danger, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '800' },
  percent: { fontSize: 14, fontWeight: '700', color: colors.grisGraphite },
  amounts: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 13, color: colors.grisGraphite },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, borderRadius: 10, paddingVertical: spacing.sm },
  addText: { color: colors.white, fontWeight: '700', fontSize: 14 },
});
