/*
 * Lists the user's incomes with search, totals and a warning for money not yet allocated, and
 * handles adding, editing, viewing and deleting them. Each focus reads incomes, allocations and
 * budgets into state; everything displayed is derived from those lists by memoised steps, from the
 * filtered incomes to the totals and the per-income maps. The dialogs and sheets each open from
 * their own piece of state. A change made through the editor or the delete dialog is followed by
 * loadData, which replaces the lists and lets the derived values follow.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TextInput, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { DashboardBackground, DataLoader, PeriodChoiceSheet, periodOptions, useBackHandler, usePeriodChoice } from '@/components';
import { FigureColumns } from '@/components/FigureColumns';
import { DeleteIncomeDialog } from '@/components/income/DeleteIncomeDialog';
import { IncomeCard } from '@/components/income/IncomeCard';
import { IncomeDetailSheet } from '@/components/income/IncomeDetailSheet';
import { IncomeModal } from '@/components/income/IncomeModal';
import { TutorialCard } from '@/components/income/TutorialCard';
import { UnallocatedIncomesModal } from '@/components/income/UnallocatedIncomesModal';
import { BudgetStorage, type Budget } from '@/data/local/BudgetStorage';
import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { allocatedByIncome, allocationsByIncome, incomeFigures, incomeTotals, newestFirst, searchIncomes, type IncomeFigures } from '@/domain/incomeFigures';
import { filterByPeriod } from '@/domain/periodFilter';
import { alertDialog } from '@/platform/alert';
import { useCurrency } from '@/shell/currency';
import { colors, radius, spacing } from '@/theme';
import { messageOr } from '@/core/values';

const INCOME_PERIODS = periodOptions('Tous les revenus');
/**
 * One shared empty list for incomes without allocations. Writing a new array in renderIncome would
 * hand the card a different value each time although nothing had changed.
 */
const NO_ALLOCATIONS: readonly IncomeAllocation[] = [];
/**
 * Defined outside the component so the list gets the same function on each render.
 */
const incomeKey = (income: Income) => income.id;


export function IncomesListScreen() {
  const router = useRouter();
  const { user, updateTutorialPhase } = useAuth();
  const { formatAmount } = useCurrency();
  const userId = user?.id;

  // Holds the whole list, newest first. Search and period never alter it; they only shape shown,
  // so clearing the search needs no new read.
  const [incomes, setIncomes] = useState<Income[]>([]);
  const [allocations, setAllocations] = useState<IncomeAllocation[]>([]);
  const [budgets, setBudgets] = useState<Budget[]>([]);
  const [search, setSearch] = useState('');
  // No control of the screen opens the period sheet, so the period in use stays "all".
  const periodChoice = usePeriodChoice((message) => alertDialog.show('Erreur', message));
  const period = periodChoice.applied;
  // True until the first load has ended, well or badly, and never set again. Later loads therefore
  // keep the list on screen instead of returning to the full-page loader.
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tutorial, setTutorial] = useState(false);
  // The selected income also serves as the visible flag: null means the detail sheet is closed.
  // The delete dialog works the same way with toDelete.
  const [detail, setDetail] = useState<Income | null>(null);
  const [toDelete, setToDelete] = useState<Income | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [picker, setPicker] = useState(false);
  // With an incomeId the modal edits that income, without one it adds a new one. Both values sit
  // in one object, so they always change together.
  const [editor, setEditor] = useState<{ visible: boolean; incomeId?: string }>({ visible: false });

  // Reads everything the screen shows. Without a user it returns at once and leaves firstLoad
  // alone, so the loader stays up; when the user id arrives this callback changes, and the focus
  // effect that depends on it runs again.
  const loadData = useCallback(async () => {
    if (!userId) return;
    console.log('[INCOMES] Chargement des revenus pour user:', userId);
    try {
      // The three reads run one after another, and no state is set until the last has succeeded.
      // If any of them fails, the lists from the previous load remain together as a consistent
      // set.
      const storedIncomes = await IncomeStorage.getIncomes(userId);
      const storedAllocations = await IncomeStorage.getAllocations(userId);
      const storedBudgets = await BudgetStorage.getBudgets(userId);
      console.log('[INCOMES] Données chargées:', {
        revenus: storedIncomes.length,
        allocations: storedAllocations.length,
        budgets: storedBudgets.length,
      });
      // Sorted once here, so the steps that derive from incomes start from the same order.
      setIncomes(newestFirst(storedIncomes));
      setAllocations(storedAllocations);
      setBudgets(storedBudgets);
    } catch (error) {
      console.error('[INCOMES] Erreur chargement:', error);
      alertDialog.show('Erreur', 'Impossible de charger les revenus');
    } finally {
      // Both flags are cleared on success and on failure; otherwise an error would leave the page
      // loader or the pull-to-refresh spinner showing.
      setFirstLoad(false);
      setRefreshing(false);
    }
  }, [userId]);

  // Runs on each focus and again whenever the user record changes while focused.
  useFocusEffect(
    useCallback(() => {
      // Not awaited, because a focus effect may return only a cleanup function or nothing, not a
      // promise.
      void loadData();
      // Only this phase brings up the tutorial card, half a second later. Starting from the card
      // requests the next phase, so once the user record carries that phase, a further run of this
      // effect no longer passes the test.
      if (user?.tutorialPhase === 'create-income') {
        console.log('🎓 [IncomesListScreen] Phase create-income détectée');
        setTimeout(() => setTutorial(true), 500);
      }
    }, [loadData, user]),
  );

  // Back goes to the home tab, whatever screen came before.
  useBackHandler(
    false,
    useCallback(() => {
      router.push('/(tabs)');
      return true;
    }, [router]),
  );

  // The period is applied first and the search then runs on what is left. The current date is
  // taken when the memo is recomputed, that is when the incomes, the period or the search text
  // change, and not on each render.
  const shown = useMemo(
    () => searchIncomes(filterByPeriod(incomes, (income) => income.date, period, new Date()), search),
    [incomes, period, search],
  );
  // Takes the incomes in view, so the header and the warning follow the search: if two of five
  // incomes match, only those two are passed. The allocations are passed whole.
  const totals = useMemo(() => incomeTotals(shown, allocations), [shown, allocations]);
  // Allocated amount by income id. An income without an entry counts as 0, as the delete dialog's
  // fallback shows.
  const allocatedMap = useMemo(() => allocatedByIncome(allocations), [allocations]);
  // Worked out once per load, so a card keeps the same figures and chips from one keystroke to the next.
  const allocationsMap = useMemo(() => allocationsByIncome(allocations), [allocations]);
  // Built from all incomes and not from shown, so typing in the search field does not recompute
  // it.
  const figuresMap = useMemo(
    () => new Map<string, IncomeFigures>(incomes.map((income) => [income.id, incomeFigures(income, allocatedMap)])),
    [incomes, allocatedMap],
  );

  const handleAddIncome = () => setEditor({ visible: true });
  // This handler and the two after it have no dependencies because they call only state setters,
  // which React keeps stable. They are in the dependency list of renderIncome, so a new function
  // on each render would make that callback new as well.
  const handleEditIncome = useCallback((incomeId: string) => setEditor({ visible: true, incomeId }), []);
  const handleViewIncome = useCallback((income: Income) => setDetail(income), []);
  const handleDeleteIncome = useCallback((income: Income) => setToDelete(income), []);
  // Changes only when loaded data or the amount formatter does, not with the search text, so a
  // keystroke leaves the row renderer as it was. If the map has no figures for an item, they are
  // computed on the spot; an item without allocations gets the shared empty list.
  const renderIncome = useCallback<ListRenderItem<Income>>(
    ({ item }) => (
      <IncomeCard
        income={item}
        figures={figuresMap.get(item.id) ?? incomeFigures(item, allocatedMap)}
        allocations={allocationsMap.get(item.id) ?? NO_ALLOCATIONS}
        budgets={budgets}
        formatAmount={formatAmount}
        onView={handleViewIncome}
        onEdit={handleEditIncome}
        onDelete={handleDeleteIncome}
      />
    ),
    [figuresMap, allocatedMap, allocationsMap, budgets, formatAmount, handleViewIncome, handleEditIncome, handleDeleteIncome],
  );
  // Replaces the whole object, which also drops the incomeId, so no earlier edit is remembered
  // while the modal is closed.
  const handleIncomeModalClose = () => setEditor({ visible: false });
  // Turns the spinner on before the load begins; loadData turns it off again when it ends,
  // whatever the outcome.
  const handleRefresh = () => {
    setRefreshing(true);
    void loadData();
  };

  // Deletes the income chosen in toDelete. The dialog closes only after storage has confirmed, so
  // a failure leaves it open with the same income for another attempt. While the deletion runs,
  // deleting is passed to the dialog as busy.
  const confirmDeleteIncome = async () => {
    if (!toDelete || !userId) return;
    setDeleting(true);
    try {
      // The user id comes first here, while deleteTransaction on the budget screens takes it
      // second. Both are passed by position, so their order matters.
      await IncomeStorage.deleteIncome(userId, toDelete.id);
      setToDelete(null);
      // Started without waiting, so the dialog is released as soon as the deletion is done and not
      // after the lists have been read again.
      void loadData();
    } catch (error) {
      alertDialog.show('Erreur', messageOr(error, 'Impossible de supprimer le revenu'));
    } finally {
      setDeleting(false);
    }
  };

  // Removes the card before the editor opens, so the two do not overlap. The phase update is not
  // awaited, which lets the editor appear immediately.
  const startFromTutorial = () => {
    setTutorial(false);
    void updateTutorialPhase('allocate-income');
    handleAddIncome();
  };

  // Has to stay below the hooks above, because React needs the same hooks in the same order on
  // each render and this return ends the first ones early.
  if (firstLoad) {
    return (
      <DashboardBackground>
        <DataLoader message="Chargement des revenus..." icon="cash-multiple" color={colors.status.success} />
      </DashboardBackground>
    );
  }

  // Counts the incomes in view, so the subtitle changes with the search. The plural starts at two,
  // as French requires: 0 revenu, 1 revenu, 2 revenus.
  const count = shown.length;
  // The search field stands outside the list and stays in place, while the totals card is the
  // list's header and scrolls with the rows. The warning appears only when the unallocated total
  // is above zero, and its button opens a picker limited to the incomes in view. The empty text
  // shows whenever shown has no entries, which includes a search without a match. The sheets and
  // dialogs stay mounted and are opened by their visible flags, unlike the tutorial card, which
  // exists only while needed.
  return (
    <DashboardBackground>
      <StatusBar style="light" />
      <SafeAreaView style={styles.fill} edges={['top']}>
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text role="heading" style={styles.title}>
              Mes Revenus
            </Text>
            <Text style={styles.subtitle}>{`${count} revenu${count > 1 ? 's' : ''}`}</Text>
          </View>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Ajouter un revenu" onPress={handleAddIncome} style={styles.add}>
            <MaterialCommunityIcons name="plus" size={26} color={colors.white} />
          </TouchableOpacity>
        </View>

        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={20} color={colors.ink.muted} />
          <TextInput
            accessibilityLabel="Rechercher"
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher par source, note ou montant..."
            placeholderTextColor={colors.ink.faint}
            style={styles.searchInput}
          />
          {search.length > 0 ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Effacer la recherche" onPress={() => setSearch('')}>
              <MaterialCommunityIcons name="close-circle" size={20} color={colors.ink.faint} />
            </TouchableOpacity>
          ) : null}
        </View>

        <FlatList
          data={shown}
          keyExtractor={incomeKey}
          renderItem={renderIncome}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          ListHeaderComponent={
            <View style={styles.figuresCard}>
              <FigureColumns
                gap={spacing.md}
                labelStyle={styles.figureLabel}
                amountStyle={styles.figureValue}
                cellStyle={styles.figure}
                figures={[
                  { label: 'Total reçu', text: formatAmount(totals.received), colour: colors.ink.strong, icon: <MaterialCommunityIcons name="cash-plus" size={22} color={colors.income} /> },
                  { label: 'Affecté', text: formatAmount(totals.allocated), colour: colors.ink.strong, icon: <MaterialCommunityIcons name="chart-pie" size={22} color={colors.status.info} /> },
                ]}
              />
              {totals.unallocated > 0 ? (
                <View style={styles.banner}>
                  <MaterialCommunityIcons name="alert-circle" size={20} color={colors.status.warning} />
                  <Text style={styles.bannerText}>
                    <Text style={styles.bannerAmount}>{formatAmount(totals.unallocated)}</Text> non affecté
                  </Text>
                  <TouchableOpacity accessibilityRole="button" onPress={() => setPicker(true)} style={styles.bannerButton}>
                    <Text style={styles.bannerButtonText}>Affecter</Text>
                  </TouchableOpacity>
                </View>
              ) : null}
            </View>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialCommunityIcons name="cash-remove" size={56} color={colors.ink.faint} />
              <Text style={styles.emptyTitle}>Aucun revenu</Text>
              <Text style={styles.emptyText}>Commencez par ajouter vos revenus</Text>
              <TouchableOpacity accessibilityRole="button" onPress={handleAddIncome} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>Ajouter un revenu</Text>
              </TouchableOpacity>
            </View>
          }
        />
      </SafeAreaView>

      {tutorial ? (
        <TutorialCard
          title="💰 Ajouter ton premier revenu"
          text="Un revenu peut être ton salaire, une aide, ou tout autre argent que tu reçois."
          boxTitle="Tu vas :"
          lines={['1️⃣ Entrer le montant et la source', '2️⃣ Répartir ce revenu entre tes budgets']}
          button="Ajouter un revenu"
          buttonColor={colors.status.success}
          onPress={startFromTutorial}
        />
      ) : null}

      <IncomeDetailSheet
        income={detail}
        visible={detail !== null}
        allocations={allocations}
        budgets={budgets}
        formatAmount={formatAmount}
        onClose={() => setDetail(null)}
        onEdit={handleEditIncome}
      />
      <DeleteIncomeDialog
        income={toDelete}
        visible={toDelete !== null}
        allocated={toDelete ? (allocatedMap.get(toDelete.id) ?? 0) : 0}
        busy={deleting}
        formatAmount={formatAmount}
        onCancel={() => setToDelete(null)}
        onConfirm={confirmDeleteIncome}
      />
      <PeriodChoiceSheet choice={periodChoice} options={INCOME_PERIODS} />
      <UnallocatedIncomesModal visible={picker} incomes={shown} allocations={allocations} onClose={() => setPicker(false)} />
      <IncomeModal
        visible={editor.visible}
        incomeId={editor.incomeId}
        onClose={handleIncomeModalClose}
        onSuccess={() => void loadData()}
      />
    </DashboardBackground>
  );
}

export default IncomesListScreen;

/**
 * The round add button has a radius of half its side, 24 for 48. The banner's background is made
 * by appending two characters to the warning colour, which works only while that colour is written
 * as six hex digits, since the extra two are then read as its opacity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingTop: spacing.md },
  headerTexts: { flex: 1 },
  title: { fontSize: 26, fontWeight: '800', color: colors.white },
  subtitle: { fontSize: 14, color: colors.white, opacity: 0.85, marginTop: 2 },
  add: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.incomeDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.ink.strong, paddingVertical: 10 },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  figuresCard: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.md, marginBottom: spacing.md },
  figure: { alignItems: 'center' },
  figureLabel: { fontSize: 11, color: colors.ink.muted, textTransform: 'uppercase', marginTop: 4, textAlign: 'center' },
  figureValue: { fontSize: 17, fontWeight: '800', color: colors.ink.strong, marginTop: 2, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: `${colors.status.warning}15`,
    borderRadius: radius.md,
    padding: spacing.sm + 2,
    marginTop: spacing.md,
  },
  bannerText: { flex: 1, fontSize: 14, color: colors.ink.body },
  bannerAmount: { fontWeight: '800', color: colors.status.warning },
  bannerButton: { backgroundColor: colors.status.warning, borderRadius: radius.sm, paddingHorizontal: 12, paddingVertical: 6 },
  bannerButtonText: { fontSize: 13, fontWeight: '700', color: colors.white },
  empty: { alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.xl },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.ink.strong, marginTop: spacing.sm },
  emptyText: { fontSize: 14, color: colors.ink.muted, marginTop: 4 },
  emptyButton: { backgroundColor: colors.incomeDeep, borderRadius: radius.md, paddingHorizontal: spacing.lg, paddingVertical: 12, marginTop: spacing.md },
  emptyButtonText: { fontSize: 15, fontWeight: '700', color: colors.white },
});
