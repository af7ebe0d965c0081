/*
 * Shows the home dashboard: money totals, a notice for income not yet allocated, and the latest
 * transactions. On focus two independent loads start side by side, one for budgets, totals and
 * recent rows, the other for incomes and their allocations. A failure in either is only logged, so
 * the screen keeps what it last had. The totals come from the budgets just loaded and the applied
 * period, and a change of period reloads them. The incomes and allocations serve only the modal
 * opened from the unallocated notice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { CustomAlert, DashboardBackground, DashboardCard, PeriodChoiceSheet, periodOptions, useCustomAlert, usePeriodChoice } from '@/components';
import { RecentTransactionRow } from '@/components/income/RecentTransactionRow';
import { UnallocatedIncomesModal } from '@/components/income/UnallocatedIncomesModal';
import type { Transaction } from '@/data/local/BudgetStorage';
import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { budgetCountText } from '@/domain/budgetFigures';
import {
  EMPTY_DASHBOARD_STATS,
  type BudgetWithTransactions,
  type DashboardStats,
} from '@/domain/dashboardStats';
import { loadDashboardBudgets, loadDashboardStats } from '@/domain/dashboardLoads';
import { useCurrency } from '@/shell/currency';
import { colors, radius, spacing } from '@/theme';

/**
 * Created once at module level, so renders share one instance and it need not appear in the
 * dependencies of loadBudgets.
 */
const budgetUseCases = new BudgetUseCases();
/**
 * Built outside the component because the options do not depend on its state; the text given is
 * the label in French for all periods.
 */
const HOME_PERIODS = periodOptions('Toutes les périodes');

/**
 * Wires the two loads to the cards and owns the visibility of the income modal and of the period
 * error alert.
 */
export function HomeScreen() {
  const router = useRouter();
  const { user } = useAuth();
  // This isLoading belongs to the currency, not to the dashboard data. It masks the card amounts
  // through shown, while budgets and incomes have no loading flag of their own.
  const { formatAmount, isLoading } = useCurrency();
  const { alertConfig, visible: alertVisible, hideAlert } = useCustomAlert();
  const userId = user?.id;

  // Until a first load succeeds the cards show the values of EMPTY_DASHBOARD_STATS. The balance
  // feeds two cards, and the second takes its colour from the sign: 0 counts as success, -1 as
  // danger.
  const [stats, setStats] = useState<DashboardStats>(EMPTY_DASHBOARD_STATS);
  const [budgets, setBudgets] = useState<BudgetWithTransactions[]>([]);
  const [recent, setRecent] = useState<Transaction[]>([]);
  const [incomes, setIncomes] = useState<Income[]>([]);
  const [allocations, setAllocations] = useState<IncomeAllocation[]>([]);
  // No control of the tab opens the period sheet, so the period in use stays "all".
  const [periodError, setPeriodError] = useState<string | null>(null);
  // The setter is handed over as the error callback, so a message reported by the hook lands in
  // periodError and opens the alert. Setting null closes it again.
  const periodChoice = usePeriodChoice(setPeriodError);
  // Only the applied period reaches the totals. It is a dependency of loadBudgets, so a new value
  // gives a new callback and the focus effect runs again.
  const period = periodChoice.applied;
  const [picker, setPicker] = useState(false);

  // Uses two separate try blocks because the failures differ in weight: without budgets nothing
  // else can be computed, whereas without totals the budgets and recent rows are still worth
  // showing.
  const loadBudgets = useCallback(async () => {
    if (!userId) return;
    // Declared outside the try so that the later steps can use it. The type is derived from
    // loadDashboardBudgets and follows any change to its result.
    let loaded: Awaited<ReturnType<typeof loadDashboardBudgets>>;
    try {
      loaded = await loadDashboardBudgets(budgetUseCases, userId);
    } catch (error) {
      console.error('Error loading budgets:', error);
      // Leaving here keeps budgets, totals and recent rows as they were, all from the previous
      // load.
      return;
    }
    // Set before the recent rows, so that when those arrive the lookup by id already holds the
    // budgets of the same load.
    setBudgets(loaded.budgets);
    try {
      // Takes loaded.budgets rather than the budgets state, because a state setter does not change
      // the variable in the running closure; the state here would still be the previous list.
      setStats(await loadDashboardStats(userId, loaded.budgets, period, new Date()));
    } catch (error) {
      // Execution goes on after this: if the budgets load but the totals fail, the new budgets and
      // recent rows appear beside the earlier totals.
      console.error('Error calculating stats:', error);
    }
    setRecent(loaded.recent);
  }, [userId, period]);

  // Kept apart from loadBudgets so that a failure in one leaves the other's result usable. It does
  // not depend on the period.
  const loadIncomes = useCallback(async () => {
    if (!userId) return;
    try {
      const storedIncomes = await IncomeStorage.getIncomes(userId);
      const storedAllocations = await IncomeStorage.getAllocations(userId);
      // Both reads finish before either state is set. If the allocations fail, the incomes are not
      // replaced either, and the modal never pairs new incomes with old allocations.
      setIncomes(storedIncomes);
      setAllocations(storedAllocations);
    } catch (error) {
      console.error('Error loading incomes:', error);
    }
  }, [userId]);

  // Runs on focus, so amounts changed on another screen are read again on return. It also runs
  // while focused when the user or the period changes, since both loaders are dependencies.
  useFocusEffect(
    useCallback(() => {
      if (!userId) return;
      void loadBudgets();
      void loadIncomes();
    }, [userId, loadBudgets, loadIncomes]),
  );

  // Gives a placeholder while the currency is loading, so no amount appears in a currency that may
  // be about to change. The recent rows receive formatAmount itself and do not pass through here.
  const shown = (amount: number) => (isLoading ? '...' : formatAmount(amount));
  // Saves searching the whole budget list for each recent row. A transaction whose budget is not
  // in the list gets undefined, which the row receives as its budget.
  const byId = new Map(budgets.map((budget) => [budget.id, budget]));

  return (
    <DashboardBackground blurRadius={8}>
      <View style={styles.veil} pointerEvents="none" />
      <StatusBar style="dark" />
      <SafeAreaView style={styles.fill} edges={['top']}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text role="heading" style={styles.greeting} numberOfLines={1} ellipsizeMode="tail">
            {`Salut, ${user?.name || 'Utilisateur'}`}
          </Text>
          <Text style={styles.lead}>Voici ton tableau de bord</Text>

          <View style={styles.row}>
            <DashboardCard
              title="Solde actuel"
              value={shown(stats.balance)}
              subtitle={budgetCountText(stats.activeBudgets)}
              icon="wallet"
              color={colors.indigo}
              size="large"
            />
            <DashboardCard
              title="Épargne"
              value={shown(stats.totalSavings)}
              subtitle="Total épargné"
              icon="piggy-bank"
              color={colors.status.success}
              size="large"
            />
          </View>
          <View style={styles.row}>
            <DashboardCard
              title="Revenus"
              value={shown(stats.totalIncome)}
              icon="cash-multiple"
              color={colors.income}
              onPress={() => router.push('/incomes-list')}
            />
            <DashboardCard title="Affecté" value={shown(stats.totalAllocated)} icon="chart-pie" color={colors.status.info} />
          </View>
          <View style={styles.row}>
            <DashboardCard
              title="Dépenses"
              value={shown(stats.totalExpenses)}
              icon="trending-down"
              color={colors.status.danger}
              onPress={() => router.push('/(tabs)/budget')}
            />
            <DashboardCard
              title="Reste"
              value={shown(stats.balance)}
              icon="cash"
              color={stats.balance >= 0 ? colors.status.success : colors.status.danger}
            />
          </View>

          {stats.totalUnallocated > 0 ? (
            <View style={styles.unallocated}>
              <MaterialCommunityIcons name="alert-circle" size={26} color={colors.status.warning} />
              <View style={styles.unallocatedTexts}>
                <Text style={styles.unallocatedLabel}>Revenu non affecté</Text>
                <Text style={styles.unallocatedAmount}>{shown(stats.totalUnallocated)}</Text>
              </View>
              <TouchableOpacity accessibilityRole="button" onPress={() => setPicker(true)} style={styles.assign}>
                <Text style={styles.assignText}>Affecter</Text>
              </TouchableOpacity>
            </View>
          ) : null}

          {recent.length > 0 ? (
            <View style={styles.recent}>
              <Text role="heading" style={styles.section}>
                Derniers enregistrements
              </Text>
              {recent.map((transaction) => (
                <RecentTransactionRow
                  key={transaction.id}
                  transaction={transaction}
                  budget={byId.get(transaction.budgetId)}
                  formatAmount={formatAmount}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaView>

      <PeriodChoiceSheet choice={periodChoice} options={HOME_PERIODS} />
      <CustomAlert
        visible={periodError !== null}
        title="Erreur"
        message={periodError ?? ''}
        buttons={[{ text: 'OK' }]}
        onClose={() => setPeriodError(null)}
      />
      <UnallocatedIncomesModal visible={picker} incomes={incomes} allocations={allocations} onClose={() => setPicker(false)} />
      {alertConfig ? (
        <CustomAlert
          visible={alertVisible}
          title={alertConfig.title}
          message={alertConfig.message}
          buttons={alertConfig.buttons}
          onClose={hideAlert}
        />
      ) : null}
    </DashboardBackground>
  );
}

export default HomeScreen;

/**
 * The row style uses the same value, spacing.sm + 4, for the gap between cards and the margin
 * below, so the card grid has equal gutters both ways.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, paddingBottom: 120 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil.white },
  greeting: { fontSize: 26, fontWeight: '800', color: colors.ink.strong },
  lead: { fontSize: 15, color: colors.ink.body, marginTop: 2, marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm + 4, marginBottom: spacing.sm + 4 },
  unallocated: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderLeftWidth: 4,
    borderLeftColor: colors.status.warning,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  unallocatedTexts: { flex: 1, marginLeft: spacing.sm },
  unallocatedLabel: { fontSize: 13, color: colors.ink.muted },
  unallocatedAmount: { fontSize: 18, fontWeight: '800', color: colors.status.warning, marginTop: 2 },
  assign: { backgroundColor: colors.amberDeep, borderRadius: radius.sm, paddingHorizontal: 14, paddingVertical: 8 },
  assignText: { fontSize: 14, fontWeight: '700', color: colors.white },
  recent: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.md },
  section: { fontSize: 17, fontWeight: '800', color: colors.ink.strong, marginBottom: spacing.sm },
});
