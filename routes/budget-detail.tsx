/*
 * Shows one budget with its figures, allocated incomes, categories and transactions, and lets the
 * user add, edit or delete a transaction. The id from the route is first resolved to budgetId;
 * once that and the user id are present, read becomes a loader and useDetailLoad supplies data
 * from it. The statistics are worked out from data at render and not kept in state, so they follow
 * a reload without further work. The expense modal and the delete dialog are overlays driven by
 * local state, and both use reload to bring the screen up to date after a change.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { ExpenseModal, useBackHandler } from '@/components';
import {
  AllocatedIncomes,
  BudgetCategoriesSection,
  BudgetFigures,
  DetailFrame,
  DetailStatus,
  HeaderButton,
  RecentTransactions,
  TransactionDeleteDialog,
  WideAddButton,
  useDetailLoad,
} from '@/components/budget';
import type { Transaction } from '@/data/local/BudgetStorage';
import { BudgetStatsUseCases } from '@/domain/BudgetStatsUseCases';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { calculateStats, loadBudgetDetail, type BudgetDetailData } from '@/domain/budgetDetail';
import { hasCategorySection, isSavingsPot, nameOf } from '@/domain/budgetFigures';
import { useRouteBudgetId } from '@/domain/routeIds';
import { alertDialog } from '@/platform/alert';
import { useCurrency } from '@/shell/currency';
import { useRouteParams } from '@/shell/routeParams';
import { colors } from '@/theme';
import { messageOr } from '@/core/values';
import { amountOf } from '@/domain/money';

const budgetUseCases = new BudgetUseCases();
const budgetStatsUseCases = new BudgetStatsUseCases();

const LOAD_FAILURE = { log: 'Error loading budget details:', message: 'Impossible de charger les détails du budget' };
/**
 * Kept outside the component so that useDetailLoad gets the same object on each render. Its null
 * budget leads to the status view below.
 */
const EMPTY: BudgetDetailData = { budget: null, allTransactions: [], transactions: [], allocatedIncomes: [], categories: [] };

export function BudgetDetailScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;
  const { budgetId: routeBudgetId } = useRouteParams('budgetId');
  const budgetId = useRouteBudgetId(budgetUseCases, userId, routeBudgetId);
  const { formatAmount } = useCurrency();
  // Null as long as either id is missing, which means there is nothing to read yet. Memoised so
  // the loader changes only with the ids; an inline function would be a new value on each render.
  const read = useMemo(
    () => (userId && budgetId ? () => loadBudgetDetail(budgetUseCases, budgetStatsUseCases, userId, budgetId) : null),
    [budgetId, userId],
  );
  const { data, loading, refreshing, reload, refresh } = useDetailLoad(EMPTY, read, LOAD_FAILURE);
  const [expanded, setExpanded] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [presetCategory, setPresetCategory] = useState<string | undefined>(undefined);
  const [editingTransaction, setEditingTransaction] = useState<Transaction | null>(null);
  const [pending, setPending] = useState<Transaction | null>(null);
  const [deleting, setDeleting] = useState(false);

  // Back leads to the budget tab, whatever screen was open before this one.
  useBackHandler(
    false,
    useCallback(() => {
      router.push('/(tabs)/budget');
      return true;
    }, [router]),
  );

  // Clearing editingTransaction is what makes the modal open for a new expense and not for the
  // last edited one. Buttons without a category call this through an arrow function, so that no
  // press event can arrive as categoryId.
  const handleAddExpense = useCallback((categoryId?: string) => {
    setPresetCategory(categoryId);
    setEditingTransaction(null);
    setModalVisible(true);
  }, []);

  const handleEditTransaction = useCallback((transaction: Transaction) => {
    setEditingTransaction(transaction);
    setPresetCategory(transaction.categoryId);
    setModalVisible(true);
  }, []);

  // Clears the preset and the edited transaction along with the visibility, so nothing from this
  // opening carries over to the next.
  const closeModal = useCallback(() => {
    setModalVisible(false);
    setPresetCategory(undefined);
    setEditingTransaction(null);
  }, []);

  // Deletes the transaction held in pending, which also keeps the dialog visible. It is cleared
  // only after the deletion succeeds, so after a failure the dialog is still open on the same
  // transaction and the user can try again. The finally block frees the dialog in both cases.
  const confirmDeleteTransaction = async () => {
    if (!pending || !userId) return;
    setDeleting(true);
    try {
      await budgetUseCases.deleteTransaction(pending.id, userId);
      setPending(null);
      reload();
    } catch (error) {
      alertDialog.show('Erreur', messageOr(error, 'Impossible de supprimer'));
    } finally {
      setDeleting(false);
    }
  };

  const { budget } = data;
  // Without an id in the route there is nothing to load: the not-found view shows at once.
  const named = Boolean(routeBudgetId);
  // Three cases meet here. No id in the route gives named = false and the not-found text; an id
  // still being resolved or loaded gives the loading view; a finished load with a null budget
  // gives not-found. The return must stay below the hooks, which have to run on each render, and
  // it lets the code below treat budget and budgetId as present.
  if (!budgetId || loading || !budget) return <DetailStatus loading={named && (loading || !budgetId)} notFound="Budget introuvable" />;

  const savings = isSavingsPot(budget);
  // Takes allTransactions, while the list of recent ones further down is given data.transactions.
  const stats = calculateStats(budget, data.allTransactions, data.categories, data.allocatedIncomes);
  const addLabel = savings ? 'Ajouter une épargne' : 'Ajouter une dépense';

  return (
    <DetailFrame
      header={
        <>
          <Text role="heading" style={styles.name} numberOfLines={1}>
            {nameOf(budget).toUpperCase()}
          </Text>
          <HeaderButton icon="plus" label={addLabel} onPress={() => handleAddExpense()} />
        </>
      }
      refreshing={refreshing}
      onRefresh={refresh}
      overlays={
        <>
          {userId && budgetId ? (
            <ExpenseModal
              visible={modalVisible}
              budgetId={budgetId}
              categoryId={presetCategory}
              userId={userId}
              isSimpleSavings={savings}
              editingTransaction={editingTransaction}
              onSuccess={reload}
              onClose={closeModal}
            />
          ) : null}
          <TransactionDeleteDialog
            visible={pending !== null}
            savings={savings}
            amountText={pending ? formatAmount(amountOf(pending.amount)) : ''}
            deleting={deleting}
            onConfirm={() => void confirmDeleteTransaction()}
            onClose={() => setPending(null)}
          />
        </>
      }
    >
      <BudgetFigures budget={budget} stats={stats} savings={savings} formatAmount={formatAmount} />
      <AllocatedIncomes
        entries={data.allocatedIncomes}
        total={stats.totalIncomeAllocated}
        expanded={expanded}
        onToggle={() => setExpanded((value) => !value)}
        formatAmount={formatAmount}
      />
      {hasCategorySection(budget) ? (
        <BudgetCategoriesSection
          categories={data.categories}
          transactions={data.allTransactions}
          budgetId={budgetId}
          userId={userId}
          budgetUseCases={budgetUseCases}
          formatAmount={formatAmount}
          loadData={reload}
          onAddExpense={handleAddExpense}
        />
      ) : null}
      <RecentTransactions
        transactions={data.transactions}
        categories={data.categories}
        savings={savings}
        formatAmount={formatAmount}
        onAdd={() => handleAddExpense()}
        onEdit={handleEditTransaction}
        onDelete={setPending}
      />
      {data.transactions.length > 0 ? <WideAddButton label={addLabel} onPress={() => handleAddExpense()} /> : null}
    </DetailFrame>
  );
}

export default BudgetDetailScreen;

const styles = StyleSheet.create({
  name: { flex: 1, fontSize: 20, fontWeight: '800', color: colors.white },
});
