/*
 * Renders one income as a card with its amount, an allocation bar and the budgets it was split
 * between, plus buttons to view, edit and delete it. It calculates no totals: the parent supplies
 * the figures and the matching allocations, and the card turns them into text, a bar width and
 * chips. Taps are handed back to the parent through three callbacks. The memo wrapper compares
 * props by reference, so the card depends on the parent keeping unchanged objects, arrays and
 * functions identical between renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Budget } from '@/data/local/BudgetStorage';
import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';
import { barFill, budgetNameOf, percentText, type IncomeFigures } from '@/domain/incomeFigures';
import { amountOf } from '@/domain/money';
import { colors, radius, spacing } from '@/theme';

import { AmountText } from '../AmountText';

import { incomeDate } from './incomeDate';

export type IncomeCardProps = {
  income: Income;
  /**
   * The percentage, allocated sum and rest are shown as given and are not recomputed from
   * allocations. The caller has to derive both from the same data, otherwise the bar and legend
   * would disagree with the chips below them.
   */
  figures: IncomeFigures;
  /**
   * Must already be limited to this income, because a chip is drawn for each entry without looking
   * at which income it belongs to. An array rebuilt on each parent render, even with equal
   * contents, makes the card draw again.
   */
  allocations: readonly IncomeAllocation[];
  /**
   * Serves to turn an allocation's budgetId into a name. A new array reference here redraws all
   * the cards that receive it.
   */
  budgets: readonly Budget[];
  /**
   * Needs a stable reference, as do the three callbacks below: an inline arrow recreated by the
   * parent on each render would fail the memo comparison and redraw the card each time.
   */
  formatAmount: (amount: number) => string;
  /**
   * Viewing and deleting pass the whole income, while editing passes just its id. The object
   * handed over is the one from the card's last render.
   */
  onView: (income: Income) => void;
  onEdit: (incomeId: string) => void;
  onDelete: (income: Income) => void;
};

/**
 * One income of the list: its amount, its allocation state and a chip per allocation. Drawn again
 * only when one of its props changes, so a search keystroke leaves the cards it keeps alone.
 */
export const IncomeCard = memo(function IncomeCard({ income, figures, allocations, budgets, formatAmount, onView, onEdit, onDelete }: IncomeCardProps) {
  // The percentage takes two routes: percentText writes it out, and barFill converts it to the
  // number used as the bar's width, so a result of 75 gives "75%". The "restant" entry needs a
  // rest above 0: with 50000 it appears, with 0 or a negative rest the legend shows the allocated
  // sum alone. An empty note or an empty allocation list leaves no gap, since its whole block is
  // skipped.
  return (
    <View style={styles.card} accessibilityLabel={`Revenu ${income.source}`}>
      <View style={styles.top}>
        <MaterialCommunityIcons name="cash" size={24} color={colors.income} />
        <View style={styles.texts}>
          <Text style={styles.source} numberOfLines={1}>
            {income.source}
          </Text>
          <Text style={styles.date}>{incomeDate(income.date)}</Text>
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Voir le revenu" onPress={() => onView(income)} style={styles.action}>
          <MaterialCommunityIcons name="eye-outline" size={18} color={colors.indigo} />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Modifier le revenu" onPress={() => onEdit(income.id)} style={styles.action}>
          <MaterialCommunityIcons name="pencil" size={18} color={colors.indigo} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Supprimer le revenu"
          onPress={() => onDelete(income)}
          style={styles.action}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.status.danger} />
        </TouchableOpacity>
      </View>

      <AmountText text={formatAmount(amountOf(income.amount))} style={styles.amount} />
      {income.note ? (
        <View style={styles.noteRow}>
          <MaterialCommunityIcons name="note-text-outline" size={14} color={colors.ink.muted} />
          <Text style={styles.note} numberOfLines={2}>
            {income.note}
          </Text>
        </View>
      ) : null}

      <View style={styles.shareRow}>
        <Text style={styles.label}>Affectation</Text>
        <Text style={styles.share}>{percentText(figures.percentage)}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${barFill(figures.percentage)}%` }]} />
      </View>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: colors.status.success }]} />
          <Text style={styles.legendText}>{formatAmount(figures.allocated)}</Text>
        </View>
        {figures.rest > 0 ? (
          <View style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: colors.status.warning }]} />
            <Text style={[styles.legendText, styles.restText]}>{`${formatAmount(figures.rest)} restant`}</Text>
          </View>
        ) : null}
      </View>

      {allocations.length > 0 ? (
        <View style={styles.chips}>
          {allocations.map((allocation) => (
            <View key={allocation.id} style={styles.chip}>
              <MaterialCommunityIcons name="wallet" size={12} color={colors.indigo} />
              <Text style={styles.chipName} numberOfLines={1}>
                {budgetNameOf(allocation.budgetId, budgets)}
              </Text>
              <Text style={styles.chipAmount}>{formatAmount(amountOf(allocation.amount))}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The shadow offset, opacity and radius take effect on iOS, while elevation gives the shadow on
 * Android, so both sets are needed. A chip is at most as wide as its row and its name may shrink,
 * so a long budget name is cut to one line and the amount next to it stays readable. The chip
 * background adds the hexadecimal alpha 15, about 8% opacity, to indigo, which requires a #RRGGBB
 * theme colour.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderLeftWidth: 4,
    borderLeftColor: colors.status.success,
    padding: spacing.md,
    marginBottom: spacing.sm + 4,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: spacing.sm },
  source: { fontSize: 16, fontWeight: '700', color: colors.ink.strong },
  date: { fontSize: 12, color: colors.ink.muted, marginTop: 2 },
  action: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.ink.wash,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  amount: { fontSize: 22, fontWeight: '800', color: colors.income, marginTop: spacing.sm },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  note: { flex: 1, fontSize: 13, color: colors.ink.muted },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm + 4 },
  label: { fontSize: 11, color: colors.ink.muted, textTransform: 'uppercase', letterSpacing: 0.3 },
  share: { fontSize: 12, fontWeight: '700', color: colors.ink.body },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.ink.wash, marginTop: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.status.success },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 13, color: colors.ink.body, fontWeight: '600' },
  restText: { color: colors.status.warning },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    backgroundColor: `${colors.indigo}15`,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipName: { fontSize: 12, color: colors.indigo, fontWeight: '600', flexShrink: 1 },
  chipAmount: { fontSize: 12, color: colors.ink.body },
});
