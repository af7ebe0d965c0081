/*
 * Draws one budget as a pressable card: name, transaction count, allocated amount, what remains,
 * and a progress bar. The figures are derived from the stats by listCardFigures, whose tone is
 * then mapped to a colour for the percentage and the bar. Pressing the card or its details link
 * opens the detail route with the budget's id. Editing and deleting are handed back to the parent,
 * which receives the whole budget.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Budget } from '@/data/local/BudgetStorage';
import { transactionCountText } from '@/domain/budgetFigures';
import { listCardFigures, type BudgetCardStats, type ListCardTone } from '@/domain/budgetListFigures';
import { colors, radius, spacing, typography, useTheme } from '@/theme';

export type BudgetCardProps = {
  budget: Budget;
  stats: BudgetCardStats;
  /**
   * Applied to the allocated, spent and remaining amounts, so the three share one format.
   */
  formatAmount: (amount: number) => string;
  /**
   * Without this callback the edit glyph is not drawn; the delete glyph follows the same rule with
   * its own callback. A read-only card simply omits both.
   */
  onEdit?: (budget: Budget) => void;
  onDelete?: (budget: Budget) => void;
};

/**
 * The Record type makes the compiler demand a colour for each tone, so a tone added to
 * ListCardTone cannot be forgotten here.
 */
const TONE_COLOUR: Record<ListCardTone, string> = {
  danger: colors.status.danger,
  warning: colors.status.warning,
  success: colors.status.success,
};

/** One budget with its figures; a tap anywhere but its action glyphs opens the budget's detail. */
export function BudgetCard({ budget, stats, formatAmount, onEdit, onDelete }: BudgetCardProps) {
  const { colors: palette } = useTheme();
  // A remaining amount of exactly 0 still reads as 'Reste' in green; below 0 the card says
  // 'Dépassé' without giving the excess. The percentage is rounded for the text alone: 66.6 prints
  // as 67% while the bar is 66.6% wide.
  const { percentage, tone, remaining } = listCardFigures(stats);
  // The bar's track uses this colour with the hex alpha 20 appended (32/255, about 13%), which
  // requires six-digit hex values in the table.
  const toneColour = TONE_COLOUR[tone];
  // Shared by the card and the link inside it, so both lead to the same place. The route receives
  // the id and not the budget object.
  const openDetail = () => router.push({ pathname: '/budget-detail', params: { budgetId: budget.id } });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={budget.name}
      onPress={openDetail}
      style={({ pressed }) => [styles.card, { backgroundColor: palette.surface }, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <View style={[styles.square, { backgroundColor: budget.color || colors.indigo }]}>
          <Text>💰</Text>
        </View>
        <View style={styles.fill}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {budget.name}
          </Text>
          <Text style={[styles.small, { color: palette.textSecondary }]}>{transactionCountText(stats.transactions, false)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.amount, { color: palette.text }]}>{formatAmount(stats.allocated)}</Text>
          {remaining >= 0 ? (
            <Text style={[styles.small, { color: colors.status.success }]}>{`Reste ${formatAmount(remaining)}`}</Text>
          ) : (
            <Text style={[styles.small, { color: colors.status.danger }]}>Dépassé</Text>
          )}
        </View>
      </View>

      <View style={styles.progressLine}>
        <Text style={[styles.small, { color: palette.textSecondary }]}>{`${formatAmount(stats.spent)} dépensé`}</Text>
        <Text style={[styles.percent, { color: toneColour }]}>{`${percentage.toFixed(0)}%`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: `${toneColour}20` }]}>
        <View testID="budget-card-fill" style={[styles.bar, { width: `${percentage}%`, backgroundColor: toneColour }]} />
      </View>

      <View style={styles.footer}>
        <Text style={[styles.link, { color: colors.indigo }]} onPress={openDetail}>
          Voir les détails →
        </Text>
        <View style={styles.actions}>
          {onEdit ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Modifier" onPress={() => onEdit(budget)}>
              <Text>✏️</Text>
            </TouchableOpacity>
          ) : null}
          {onDelete ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Supprimer" onPress={() => onDelete(budget)}>
              <Text>🗑️</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The track hides its overflow, so a bar wider than 100% would be cut at the track's edge. Track
 * and bar both have a height of 8 and should change together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: spacing.md, marginBottom: spacing.md, gap: spacing.sm },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  square: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  name: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  small: { fontSize: typography.sizes.xs },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: typography.sizes.md, fontWeight: typography.weights.bold },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  percent: { fontSize: typography.sizes.sm, fontWeight: typography.weights.bold },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  actions: { flexDirection: 'row', gap: spacing.md },
});
