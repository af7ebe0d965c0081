/*
 * Lists the first few transactions of a budget with edit and delete actions, or a card inviting
 * the user to add one. One savings flag switches the whole section between deposits and expenses:
 * titles, icons, sign and colour. The rows keep the order they arrive in, so the caller must pass
 * the newest first. Amounts are turned into text by the caller's formatter, and each action hands
 * the full transaction back to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';
import { RECENT_SHOWN, moreTransactionsLine, transactionTitle } from '@/domain/budgetDetail';
import { formatDate } from '@/domain/dateText';
import { amountOf } from '@/domain/money';
import { colors, spacing } from '@/theme';

import { EmptyCard, RowActions, SectionHeader, detailStyles } from './DetailFrame';

type Props = {
  /**
   * All the loaded transactions, not just those to show: the header count and the line about
   * further ones are worked out from this length.
   */
  transactions: readonly Transaction[];
  categories: readonly Category[];
  /**
   * True for a savings budget, whose transactions are deposits and are shown with a plus sign in
   * the success colour.
   */
  savings: boolean;
  formatAmount: (amount: number) => string;
  /**
   * Reached from the empty card only; once there is a transaction, this section offers no add
   * button.
   */
  onAdd: () => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
};

/** The budget's newest expenses (ten rows of the loaded ones), or the empty card. */
export function RecentTransactions({ transactions, categories, savings, formatAmount, onAdd, onEdit, onDelete }: Props) {
  // Uses the full length, before the list is cut. With 12 transactions and ten rows shown, the
  // header counts 12 and this line can speak of the remaining 2. A falsy result draws no line.
  const more = moreTransactionsLine(transactions.length, savings);
  // Shared by the icon and the amount of each row, so that both follow the savings flag.
  const colour = savings ? colors.status.success : colors.status.danger;
  return (
    <View style={styles.section}>
      <SectionHeader
        icon="history"
        title={savings ? 'Épargnes récentes' : 'Transactions récentes'}
        count={transactions.length > 0 ? transactions.length : undefined}
      />
      {transactions.length === 0 ? (
        <EmptyCard
          icon={savings ? 'piggy-bank-outline' : 'chart-line-variant'}
          title={savings ? 'Aucune épargne' : 'Aucune transaction'}
          text={savings ? 'Commencez à épargner pour votre projet' : 'Commencez à suivre vos finances'}
          action={{ label: savings ? 'Ajouter une épargne' : 'Ajouter une dépense', onPress: onAdd }}
        />
      ) : (
        transactions.slice(0, RECENT_SHOWN).map((transaction) => (
          <View key={transaction.id} style={detailStyles.row} role="group" aria-label="Transaction">
            <MaterialCommunityIcons name={savings ? 'piggy-bank' : 'trending-down'} size={22} color={colour} />
            <View style={detailStyles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {transactionTitle(transaction, categories, savings)}
              </Text>
              <Text style={detailStyles.date}>{formatDate(transaction.date)}</Text>
            </View>
            <Text style={[styles.amount, { color: colour }]}>
              {savings ? '+ ' : '- '}
              {formatAmount(amountOf(transaction.amount))}
            </Text>
            <RowActions onEdit={() => onEdit(transaction)} onDelete={() => onDelete(transaction)} />
          </View>
        ))
      )}
      {more ? <Text style={styles.more}>{more}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.grisGraphite },
  amount: { fontSize: 15, fontWeight: '700' },
  more: { textAlign: 'center', color: colors.white, fontWeight: '600' },
});
