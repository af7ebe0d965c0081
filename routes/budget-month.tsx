/*
 * Shows one month of a budget: income, expense, balance and the transactions behind them. The
 * year, month and resolved budget id are combined into route, which the effect uses to check the
 * budget's owner, read the summary and then read the category names. The outcome is stored as
 * view, where null stands for nothing loaded or a failed load, and the render falls back to zeros
 * and the empty text in that case.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { AmountText } from '@/components/AmountText';
import { MonthFrame, monthStyles } from '@/components/budget';
import { FigureColumns } from '@/components/FigureColumns';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import type { MonthSummaryView } from '@/domain/BudgetUseCases';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { formatDateShort, monthTitle } from '@/domain/dateText';
import { monthRowLines, readMonthRoute } from '@/domain/monthRoute';
import { useRouteBudgetId } from '@/domain/routeIds';
import { formatXaf } from '@/shell/currency';
import { useRouteParams } from '@/shell/routeParams';
import { colors, spacing, tint } from '@/theme';
import { goBackOr } from '@/shell/goBack';
import { amountOf } from '@/domain/money';

const budgetUseCases = new BudgetUseCases();
const BALANCE_SIZE = 24;

export function BudgetMonthScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;
  const params = useRouteParams('year', 'month', 'budgetId');
  const { year, month } = params;
  const budgetId = useRouteBudgetId(budgetUseCases, userId, params.budgetId);
  // Memoised because the effect depends on it. A new object on each render would restart the
  // effect, whose state updates cause another render, and the reads would repeat without end.
  const route = useMemo(() => readMonthRoute({ year, month, budgetId }), [year, month, budgetId]);
  // Judged on the route's own text: the stored id is still being looked up meanwhile.
  const named = readMonthRoute({ year, month, budgetId: params.budgetId }) !== null;
  // Category names by id, kept in names next to the view, let the rows be titled without a further
  // lookup in storage.
  const [view, setView] = useState<MonthSummaryView | null>(null);
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const [loading, setLoading] = useState(true);

  // Waits for a signed-in user and a readable route. As long as either is missing nothing is read
  // and loading keeps its value.
  useEffect(() => {
    if (!userId || !route) return;
    let current = true;
    void (async () => {
      // Declared outside the try block so that finally can publish the result in one place,
      // whether the reads succeeded or not.
      let loaded: MonthSummaryView | null = null;
      try {
        const budget = await budgetUseCases.getBudget(route.budgetId);
        // Another account's budget is not found: nothing is read or stored for it.
        if (budget && budget.userId !== userId) throw new Error('Budget non trouvé');
        // Runs only after the owner check above, which throws for another account's budget and so
        // skips both this read and the one for categories.
        loaded = await budgetUseCases.getMonthSummary(userId, route.budgetId, route.year, route.month);
        const categories = await CategoryStorage.getCategories(userId, route.budgetId);
        // Set ahead of the view, so the names are in place when the rows that use them appear.
        if (current) setNames(new Map(categories.map((category) => [category.id, category.name])));
      } catch (error) {
        console.error('Error loading month:', error);
        // Needed when the summary was read but the categories then failed: loaded already holds
        // the summary, and without this reset the month would show with rows lacking their names.
        loaded = null;
      } finally {
        // One guard covers both updates, so a run replaced by a newer route or ended by unmounting
        // changes neither the view nor the loading flag.
        if (current) {
          setView(loaded);
          setLoading(false);
        }
      }
    })();
    return () => {
      current = false;
    };
  }, [route, userId]);

  // Zero stands in until a view exists. Since only values below zero count as negative, that
  // placeholder and a true zero balance are both turquoise, on the card's normal background.
  const balance = view?.balance ?? 0;
  const negative = balance < 0;
  const title = route ? monthTitle(route.year, route.month) : '';
  // The not-found text has two forms. When the route is rejected although it carries a budget id,
  // the month is reported as not found; when the budget id itself is missing, the budget is.
  return (
    <MonthFrame
      title={title}
      loading={loading}
      notFound={named ? undefined : params.budgetId ? 'Mois introuvable' : 'Budget introuvable'}
      onBack={() => goBackOr(router, '/(tabs)/budget')}
    >
      <FigureColumns
        gap={spacing.md}
        labelStyle={monthStyles.label}
        amountStyle={monthStyles.value}
        cellStyle={monthStyles.card}
        figures={[
          { label: 'Revenus', text: formatXaf(view?.totalIncome ?? 0), colour: colors.turquoise, cellStyle: { backgroundColor: tint(colors.turquoise, '20') } },
          { label: 'Dépenses', text: formatXaf(view?.totalExpense ?? 0), colour: colors.alertRed, cellStyle: { backgroundColor: tint(colors.alertRed, '20') } },
        ]}
      />
      <View style={[monthStyles.card, negative && { backgroundColor: tint(colors.alertRed, '20') }]}>
        <Text style={monthStyles.label}>Solde</Text>
        <AmountText text={formatXaf(balance)} style={[styles.balance, { color: negative ? colors.alertRed : colors.turquoise }]} />
      </View>
      <Text role="heading" style={styles.section}>
        Transactions
      </Text>
      {!view || view.transactions.length === 0 ? (
        <Text style={monthStyles.emptyHint}>Aucune transaction ce mois-ci</Text>
      ) : (
        view.transactions.map((transaction) => {
          // Gives the row's title and an optional note, which is left out when empty. The amount
          // beside them gets a minus sign and a no-break space, so the sign cannot be parted from
          // its figure at a line end.
          const lines = monthRowLines(transaction, names);
          return (
            <View key={transaction.id} style={[monthStyles.card, styles.row]}>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{lines.title}</Text>
                <Text style={monthStyles.label}>{formatDateShort(transaction.date)}</Text>
                {lines.note ? <Text style={styles.note}>{lines.note}</Text> : null}
              </View>
              <AmountText text={`-\u00a0${formatXaf(amountOf(transaction.amount))}`} style={styles.amount} boxStyle={styles.rowAmount} />
            </View>
          );
        })
      )}
    </MonthFrame>
  );
}

export default BudgetMonthScreen;

const styles = StyleSheet.create({
  balance: { fontSize: BALANCE_SIZE, fontWeight: '800' },
  section: { color: colors.white, fontSize: 18, fontWeight: '700' },
  // The amount moves under the texts rather than squeeze them into broken words.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.sm },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', gap: 2 },
  rowAmount: { alignSelf: 'auto', flexGrow: 1, flexShrink: 1, justifyContent: 'flex-end' },
  rowTitle: { color: colors.white, fontWeight: '700' },
  note: { color: colors.white, opacity: 0.8, fontStyle: 'italic', fontSize: 13 },
  amount: { color: colors.alertRed, fontWeight: '700', textAlign: 'right' },
});
