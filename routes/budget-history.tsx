import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { MonthFrame, monthStyles } from '@/components/budget';
import type { MonthSummary } from '@/data/local/BudgetStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { monthTitle } from '@/domain/dateText';
import { monthPath } from '@/domain/monthRoute';
import { formatXaf } from '@/shell/currency';
import { useRouteParams } from '@/shell/routeParams';
import { colors, spacing } from '@/theme';
import { goBackOr } from '@/shell/goBack';

const budgetUseCases = new BudgetUseCases();

function Figure({ label, amount, colour }: { label: string; amount: number; colour: string }) {
  return (
    <View style={styles.figure}>
      <Text style={monthStyles.label}>{label}</Text>
      <Text style={[monthStyles.value, { color: colour }]}>{formatXaf(amount)}</Text>
    </View>
  );
}

export function BudgetHistoryScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;
  const { budgetId } = useRouteParams('budgetId');
  const [months, setMonths] = useState<MonthSummary[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!userId || !budgetId) return;
    let current = true;
    void (async () => {
      try {
        const budget = await budgetUseCases.getBudget(budgetId);
        // Another account's budget shows no months.
        const list = budget && budget.userId !== userId ? [] : await budgetUseCases.getAvailableMonths(userId, budgetId);
        if (current) setMonths(list);
      } catch (error) {
        console.error('Error loading months:', error);
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [budgetId, userId]);

  return (
    <MonthFrame title="Historique" loading={loading} onBack={() => goBackOr(router, '/(tabs)/budget')}>
      {months.length === 0 ? (
        <View>
          <Text style={monthStyles.empty}>Aucun historique disponible</Text>
          <Text style={monthStyles.emptyHint}>Commence par ajouter des transactions pour voir ton historique</Text>
        </View>
      ) : (
        months.map((summary) => (
          <TouchableOpacity
            key={summary.id}
            role="button"
            aria-label={monthTitle(summary.year, summary.month)}
            style={monthStyles.card}
            onPress={() => budgetId && router.push(monthPath(summary.year, summary.month, budgetId))}
          >
            <View style={styles.top}>
              <Text style={styles.month}>{monthTitle(summary.year, summary.month)}</Text>
              <Text style={styles.arrow}>→</Text>
            </View>
            <View style={styles.figures}>
              <Figure label="Revenus" amount={summary.totalIncome} colour={colors.turquoise} />
              <Figure label="Dépenses" amount={summary.totalExpense} colour={colors.alertRed} />
              <Figure label="Solde" amount={summary.balance} colour={summary.balance >= 0 ? colors.turquoise : colors.alertRed} />
            </View>
          </TouchableOpacity>
        ))
      )}
    </MonthFrame>
  );
}

export default BudgetHistoryScreen;

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  month: { color: colors.white, fontSize: 17, fontWeight: '700' },
  arrow: { color: colors.turquoise, fontSize: 18 },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1 },
});
