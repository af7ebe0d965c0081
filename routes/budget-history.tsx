import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { MONTH_VALUE_SIZE, MonthFrame, monthStyles } from '@/components/budget';
import { fittingFontSize } from '@/domain/amountFit';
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

// The card's inner width: the screen less the body's and the card's padding and the gaps between figures.
const CARD_INSET = 4 * spacing.md + 2 * spacing.sm;

function Figure({ label, text, colour, fontSize }: { label: string; text: string; colour: string; fontSize: number }) {
  return (
    <View style={styles.figure}>
      <Text style={monthStyles.label}>{label}</Text>
      <Text style={[monthStyles.value, { color: colour, fontSize }]}>{text}</Text>
    </View>
  );
}

function MonthFigures({ summary, width, fontScale }: { summary: MonthSummary; width: number; fontScale: number }) {
  const texts = [formatXaf(summary.totalIncome), formatXaf(summary.totalExpense), formatXaf(summary.balance)] as const;
  const fontSize = fittingFontSize(texts, width - CARD_INSET, MONTH_VALUE_SIZE, fontScale);
  return (
    <View style={styles.figures}>
      <Figure label="Revenus" text={texts[0]} colour={colors.turquoise} fontSize={fontSize} />
      <Figure label="Dépenses" text={texts[1]} colour={colors.alertRed} fontSize={fontSize} />
      <Figure label="Solde" text={texts[2]} colour={summary.balance >= 0 ? colors.turquoise : colors.alertRed} fontSize={fontSize} />
    </View>
  );
}

export function BudgetHistoryScreen() {
  const router = useRouter();
  const { width, fontScale } = useWindowDimensions();
  const { user } = useAuth();
  const userId = user?.id;
  const routeBudgetId = useRouteParams('budgetId').budgetId;
  const budgetId = useRouteBudgetId(budgetUseCases, userId, routeBudgetId);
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
            <MonthFigures summary={summary} width={width} fontScale={fontScale} />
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
  figure: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
