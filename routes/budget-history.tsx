/*
 * Lists the months available for a budget, each as a card with income, expense and balance that
 * opens the month's own screen. The route's id is resolved first; the effect then checks whose
 * budget it is, reads the months and ends the loading state. The render only chooses between the
 * empty text and the cards.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { MonthFrame, monthStyles } from '@/components/budget';
import { FigureColumns } from '@/components/FigureColumns';
import type { MonthSummary } from '@/data/local/BudgetStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { monthTitle } from '@/domain/dateText';
import { monthPath } from '@/domain/monthRoute';
import { useRouteBudgetId } from '@/domain/routeIds';
import { formatXaf } from '@/shell/currency';
import { useRouteParams } from '@/shell/routeParams';
import { colors, spacing } from '@/theme';
import { goBackOr } from '@/shell/goBack';

const budgetUseCases = new BudgetUseCases();

/**
 * A balance of exactly 0 counts as positive: 0 and 500 are turquoise, -1 is red.
 */
function MonthFigures({ summary }: { summary: MonthSummary }) {
  return (
    <FigureColumns
      gap={spacing.sm}
      labelStyle={monthStyles.label}
      amountStyle={monthStyles.value}
      figures={[
        { label: 'Revenus', text: formatXaf(summary.totalIncome), colour: colors.turquoise },
        { label: 'Dépenses', text: formatXaf(summary.totalExpense), colour: colors.alertRed },
        { label: 'Solde', text: formatXaf(summary.balance), colour: summary.balance >= 0 ? colors.turquoise : colors.alertRed },
      ]}
    />
  );
}

export function BudgetHistoryScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;
  const routeBudgetId = useRouteParams('budgetId').budgetId;
  const budgetId = useRouteBudgetId(budgetUseCases, userId, routeBudgetId);
  const [months, setMonths] = useState<MonthSummary[]>([]);
  const [loading, setLoading] = useState(true);

  // Does nothing until both ids are known, and runs again when either changes. The local flag
  // current belongs to one run: the cleanup sets it to false on an id change or unmount, so a late
  // answer cannot overwrite the months of a newer run.
  useEffect(() => {
    if (!userId || !budgetId) return;
    let current = true;
    void (async () => {
      try {
        // Read before the months because its userId decides whether they are asked for at all. The
        // test needs a budget to compare, so an empty result here goes on to getAvailableMonths.
        const budget = await budgetUseCases.getBudget(budgetId);
        // Another account's budget shows no months.
        const list = budget && budget.userId !== userId ? [] : await budgetUseCases.getAvailableMonths(userId, budgetId);
        if (current) setMonths(list);
      } catch (error) {
        // The months stay as they were, which on a first load means the empty list and its text.
        console.error('Error loading months:', error);
      } finally {
        // Reached after success and failure alike, so an error cannot leave the screen loading. An
        // outdated run leaves the flag to the run that replaced it.
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [budgetId, userId]);

  // The not-found text depends on the route alone, so a budget without months shows the empty text
  // instead. In the press handler, the budgetId test keeps a path from being built without an id.
  return (
    <MonthFrame
      title="Historique"
      loading={loading}
      notFound={routeBudgetId ? undefined : 'Budget introuvable'}
      onBack={() => goBackOr(router, '/(tabs)/budget')}
    >
      {months.length === 0 ? (
        <View>
          <Text style={monthStyles.empty}>Aucun historique disponible</Text>
          <Text style={monthStyles.emptyHint}>Commence par ajouter des transactions pour voir ton historique</Text>
        </View>
      ) : (
        months.map((summary) => (
          <TouchableOpacity
            key={summary.id}
            accessibilityRole="button"
            style={monthStyles.card}
            onPress={() => budgetId && router.push(monthPath(summary.year, summary.month, budgetId))}
          >
            <View style={styles.top}>
              <Text style={styles.month}>{monthTitle(summary.year, summary.month)}</Text>
              <Text style={styles.arrow}>→</Text>
            </View>
            <MonthFigures summary={summary} />
          </TouchableOpacity>
        ))
      )}
    </MonthFrame>
  );
}

export default BudgetHistoryScreen;

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  month: { flexShrink: 1, color: colors.white, fontSize: 17, fontWeight: '700' },
  arrow: { color: colors.turquoise, fontSize: 18 },
});
