/*
 * Lists the incomes allocated to a budget in a card, with a count badge, a button to expand or
 * collapse the list, and a total line. The parent holds the expanded flag and flips it through the
 * toggle callback, so the card itself is stateless. Each entry pairs an allocation with its
 * income: the income gives the source and date, while the amount shown is the allocated part. The
 * badge counts all the entries, including those not shown while collapsed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AllocatedIncomeDetail } from '@/domain/BudgetStatsUseCases';
import { INCOMES_SHOWN } from '@/domain/budgetDetail';
import { formatDate } from '@/domain/dateText';
import { amountOf } from '@/domain/money';
import { colors, spacing, tint } from '@/theme';

type Props = {
  /**
   * Rows are keyed by allocation id, so the ids must be unique in the list. An income with an
   * empty source is shown as 'Revenu'.
   */
  entries: readonly AllocatedIncomeDetail[];
  /**
   * Taken as given and not summed from the rows, so it stays the same whether the list is
   * collapsed or expanded.
   */
  total: number;
  expanded: boolean;
  onToggle: () => void;
  formatAmount: (amount: number) => string;
};

/** The incomes given to the budget: three rows, or all once expanded, and their total. */
export function AllocatedIncomes({ entries, total, expanded, onToggle, formatAmount }: Props) {
  // With no allocation the whole card disappears, header and total included.
  if (entries.length === 0) return null;
  // The toggle appears only when there are more entries than INCOMES_SHOWN, and its label gives
  // the number held back. With a limit of 3, five entries show three rows and 'Voir plus (2)',
  // while exactly three show them all with no button.
  const shown = expanded ? entries : entries.slice(0, INCOMES_SHOWN);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="cash-multiple" size={22} color={colors.status.success} />
        <Text role="heading" style={styles.title}>
          Revenus affectés
        </Text>
        <View style={[styles.badge, { backgroundColor: tint(colors.status.success, '20') }]}>
          <Text style={styles.badgeText}>{entries.length}</Text>
        </View>
      </View>
      {shown.map(({ allocation, income }) => (
        <View key={allocation.id} style={styles.row}>
          <MaterialCommunityIcons name="cash" size={20} color={colors.status.success} />
          <View style={styles.rowText}>
            <Text style={styles.source}>{income.source || 'Revenu'}</Text>
            <Text style={styles.date}>{formatDate(income.date)}</Text>
          </View>
          <Text style={styles.amount}>{formatAmount(amountOf(allocation.amount))}</Text>
        </View>
      ))}
      {entries.length > INCOMES_SHOWN ? (
        <TouchableOpacity accessibilityRole="button" aria-label={expanded ? 'Voir moins' : `Voir plus (${entries.length - INCOMES_SHOWN})`} style={styles.toggle} onPress={onToggle}>
          <Text style={styles.toggleText}>{expanded ? 'Voir moins' : `Voir plus (${entries.length - INCOMES_SHOWN})`}</Text>
          <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.indigo} />
        </TouchableOpacity>
      ) : null}
      <View style={[styles.total, { backgroundColor: tint(colors.status.success) }]}>
        <MaterialCommunityIcons name="sigma" size={20} color={colors.status.success} />
        <Text style={styles.totalLabel}>Total affecté</Text>
        <Text style={styles.amount}>{formatAmount(total)}</Text>
      </View>
    </View>
  );
}

/**
 * The amount style serves both the rows and the total line, so a change to it affects both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.grisGraphite },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: colors.status.success, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowText: { flex: 1 },
  source: { fontSize: 14, fontWeight: '600', color: colors.grisGraphite },
  date: { fontSize: 12, color: colors.status.neutral },
  amount: { fontSize: 14, fontWeight: '700', color: colors.status.success },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  toggleText: { color: colors.indigo, fontWeight: '600' },
  total: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: 12, padding: spacing.sm },
  totalLabel: { flex: 1, fontWeight: '700', color: colors.grisGraphite },
});
