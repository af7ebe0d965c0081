/*
 * Turns one transaction and its budget into a list row with badge, name, date, optional
 * description and signed amount. The budget alone decides the kind, and the kind then fixes the
 * label, colour, icon and sign together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Budget, Transaction } from '@/data/local/BudgetStorage';
import { isSavingsPot } from '@/domain/dashboardStats';
import { amountOf } from '@/domain/money';
import { colors, radius } from '@/theme';

/**
 * One shared formatter, as building an `Intl.DateTimeFormat` for each row is costly. It uses the
 * device's time zone; 5 January 2026 gives "05 janv. 2026".
 */
const shortDate = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'short', year: 'numeric' });

/**
 * `as const` keeps the icon names as literal types, which the icon component's `name` prop needs;
 * widened to `string` they would not type-check.
 */
const KINDS = {
  saving: { label: 'Épargne', color: colors.status.success, icon: 'piggy-bank', sign: '+' },
  expense: { label: 'Dépense', color: colors.status.danger, icon: 'trending-down', sign: '-' },
} as const;

export type RecentTransactionRowProps = {
  transaction: Transaction;
  /**
   * May be undefined, in which case the row shows the plain word "Budget" as its name.
   */
  budget: Budget | undefined;
  formatAmount: (amount: number) => string;
};

/** One of the home tab's latest records: a deposit into a savings pot or an expense. */
export function RecentTransactionRow({ transaction, budget, formatAmount }: RecentTransactionRowProps) {
  // The transaction's own fields play no part in this choice.
  const kind = KINDS[isSavingsPot(budget) ? 'saving' : 'expense'];
  // An unreadable date gives NaN here and an empty text below. Without that check `format` would
  // throw a RangeError on the invalid date and break the rendering.
  const time = Date.parse(transaction.date);
  // The sign comes from the kind and is put before the formatted amount, so an expense whose
  // `amountOf` is 500 reads "-" followed by `formatAmount(500)`.
  return (
    <View style={styles.row} accessibilityLabel={`${kind.label} ${budget?.name || 'Budget'}`}>
      <View style={[styles.badge, { backgroundColor: `${kind.color}15` }]}>
        <MaterialCommunityIcons name={kind.icon} size={20} color={kind.color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {budget?.name || 'Budget'}
          </Text>
          <View style={[styles.kind, { backgroundColor: `${kind.color}20` }]}>
            <Text style={[styles.kindText, { color: kind.color }]}>{kind.label}</Text>
          </View>
        </View>
        <Text style={styles.date}>{Number.isNaN(time) ? '' : shortDate.format(new Date(time))}</Text>
        {transaction.description ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {transaction.description}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.amount, { color: kind.color }]}>{`${kind.sign}${formatAmount(amountOf(transaction.amount))}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.ink.wash },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.ink.strong },
  kind: { borderRadius: radius.full, paddingHorizontal: 8, paddingVertical: 2 },
  kindText: { fontSize: 11, fontWeight: '700' },
  date: { fontSize: 12, color: colors.ink.muted, marginTop: 2 },
  description: { fontSize: 12, color: colors.ink.faint, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '800' },
});
