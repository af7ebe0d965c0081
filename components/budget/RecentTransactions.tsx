import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { RECENT_SHOWN, moreTransactionsLine, transactionTitle } from '@/domain/budgetDetail';
import { formatDate } from '@/domain/dateText';
import { colors, spacing } from '@/theme';

type Props = {
  transactions: readonly Transaction[];
  categories: readonly Category[];
  savings: boolean;
  formatAmount: (amount: number) => string;
  onAdd: () => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
};

/** The budget's newest expenses (ten rows of the loaded ones), or the empty card. */
export function RecentTransactions({ transactions, categories, savings, formatAmount, onAdd, onEdit, onDelete }: Props) {
  const more = moreTransactionsLine(transactions.length, savings);
  const colour = savings ? colors.status.success : colors.status.danger;
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="history" size={22} color={colors.white} />
        <Text role="heading" style={styles.title}>
          {savings ? 'Épargnes récentes' : 'Transactions récentes'}
        </Text>
        {transactions.length > 0 ? <Text style={styles.count}>{transactions.length}</Text> : null}
      </View>
      {transactions.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name={savings ? 'piggy-bank-outline' : 'chart-line-variant'} size={40} color={colors.status.neutral} />
          <Text style={styles.emptyTitle}>{savings ? 'Aucune épargne' : 'Aucune transaction'}</Text>
          <Text style={styles.emptyText}>{savings ? 'Commencez à épargner pour votre projet' : 'Commencez à suivre vos finances'}</Text>
          <TouchableOpacity role="button" style={styles.emptyButton} onPress={onAdd}>
            <Text style={styles.emptyButtonText}>{savings ? 'Ajouter une épargne' : 'Ajouter une dépense'}</Text>
          </TouchableOpacity>
        </View>
      ) : (
        transactions.slice(0, RECENT_SHOWN).map((transaction) => (
          <View key={transaction.id} style={styles.row} role="group" aria-label="Transaction">
            <MaterialCommunityIcons name={savings ? 'piggy-bank' : 'trending-down'} size={22} color={colour} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {transactionTitle(transaction, categories, savings)}
              </Text>
              <Text style={styles.date}>{formatDate(transaction.date)}</Text>
            </View>
            <Text style={[styles.amount, { color: colour }]}>
              {savings ? '+ ' : '- '}
              {formatAmount(transaction.amount)}
            </Text>
            <TouchableOpacity role="button" aria-label="Modifier" onPress={() => onEdit(transaction)} hitSlop={6}>
              <MaterialCommunityIcons name="pencil" size={20} color={colors.status.neutral} />
            </TouchableOpacity>
            <TouchableOpacity role="button" aria-label="Supprimer" onPress={() => onDelete(transaction)} hitSlop={6}>
              <MaterialCommunityIcons name="delete" size={20} color={colors.status.danger} />
            </TouchableOpacity>
          </View>
        ))
      )}
      {more ? <Text style={styles.more}>{more}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.white },
  count: { fontSize: 16, fontWeight: '700', color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, backgroundColor: colors.white, borderRadius: 14, padding: spacing.md },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.grisGraphite },
  date: { fontSize: 12, color: colors.status.neutral },
  amount: { fontSize: 15, fontWeight: '700' },
  more: { textAlign: 'center', color: colors.white, fontWeight: '600' },
  empty: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.lg, alignItems: 'center', gap: spacing.xs },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.grisGraphite },
  emptyText: { fontSize: 13, color: colors.status.neutral, textAlign: 'center' },
  emptyButton: { marginTop: spacing.sm, backgroundColor: colors.indigo, borderRadius: 12, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  emptyButtonText: { color: colors.white, fontWeight: '700' },
});
