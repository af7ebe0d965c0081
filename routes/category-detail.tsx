/*
 * Shows one category of a budget: planned and spent amounts, the share used, and its transactions
 * with edit and delete actions. Two ids from the route are resolved in turn, budget first, and
 * only then does useDetailLoad get a loader. The figures are derived from the loaded category and
 * transactions at each render, so reload after an added, edited or deleted expense is enough to
 * refresh them. Editing goes through the expense modal, deleting through a confirmation alert, and
 * leaving goes to the budget's detail screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { ExpenseModal, FigureBar, useBackHandler } from '@/components';
import { AmountText } from '@/components/AmountText';
import {
  DetailFrame,
  DetailStatus,
  EmptyCard,
  HeaderButton,
  RowActions,
  SectionHeader,
  WideAddButton,
  detailStyles,
  useDetailLoad,
} from '@/components/budget';
import type { Transaction } from '@/data/local/BudgetStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { categoryDetailFigures, loadCategoryDetail, type CategoryDetailData } from '@/domain/budgetDetail';
import { nameOf, roundedPercent } from '@/domain/budgetFigures';
import { formatDateTime } from '@/domain/dateText';
import { useRouteBudgetId, useRouteCategoryId } from '@/domain/routeIds';
import { alertDialog } from '@/platform/alert';
import { formatXaf } from '@/shell/currency';
import { useRouteParams } from '@/shell/routeParams';
import { colors, spacing, tint } from '@/theme';
import { messageOr } from '@/core/values';
import { amountOf } from '@/domain/money';

const budgetUseCases = new BudgetUseCases();

/**
 * The first text is for the log, the second for the user.
 */
const LOAD_FAILURE = { log: 'Error loading category details:', message: 'Impossible de charger les détails de la catégorie' };
/**
 * A constant object, so the value passed to useDetailLoad stays the same between renders. The null
 * category leads to the status view, while a null budget alone only hides the budget line.
 */
const EMPTY: CategoryDetailData = { category: null, budget: null, transactions: [] };

export function CategoryDetailScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;
  const route = useRouteParams('categoryId', 'budgetId');
  const budgetId = useRouteBudgetId(budgetUseCases, userId, route.budgetId);
  // Takes the resolved budgetId and not the route's text, so this lookup has to come after the one
  // above.
  const categoryId = useRouteCategoryId(userId, budgetId, route.categoryId);
  // Stays null until the user and both ids are known, and changes only when one of them does. That
  // keeps a partly resolved route from being loaded.
  const read = useMemo(
    () => (userId && categoryId && budgetId ? () => loadCategoryDetail(budgetUseCases, userId, budgetId, categoryId) : null),
    [budgetId, categoryId, userId],
  );
  const { data, loading, refreshing, reload, refresh } = useDetailLoad(EMPTY, read, LOAD_FAILURE);
  const [modalVisible, setModalVisible] = useState(false);
  const [editingTransaction, setEditingTransaction] = useState<Transaction | null>(null);

  // Used by the back handler and by the arrow in the header. The back handler is registered even
  // while the status view shows, when budgetId may still be unresolved; the route's own id then
  // takes its place, and an empty string is the last resort. The returned true is for the back
  // handler; the header button has no use for it.
  const toBudget = useCallback(() => {
    router.push({ pathname: '/budget-detail', params: { budgetId: budgetId ?? route.budgetId ?? '' } });
    return true;
  }, [budgetId, route.budgetId, router]);
  useBackHandler(false, toBudget);

  // The edited transaction is cleared before opening, since a value left there would turn adding
  // into editing. The category needs no preset here because the modal receives this screen's
  // categoryId in both modes.
  const handleAddExpense = () => {
    setEditingTransaction(null);
    setModalVisible(true);
  };

  // Same modal as for adding; the transaction stored here is what tells the two uses apart.
  const handleEditTransaction = (transaction: Transaction) => {
    setEditingTransaction(transaction);
    setModalVisible(true);
  };

  // Forgets the edited transaction together with closing, so the modal holds no old entry while
  // hidden.
  const closeModal = useCallback(() => {
    setModalVisible(false);
    setEditingTransaction(null);
  }, []);

  // Nothing is deleted until the destructive button is pressed. The amount is shown in the
  // question so the user can recognise the transaction, and the cancel button has no handler
  // because closing the alert is all it needs to do.
  const handleDeleteTransaction = (transaction: Transaction) => {
    alertDialog.show('Supprimer la transaction', `Êtes-vous sûr de vouloir supprimer cette transaction de ${formatXaf(amountOf(transaction.amount))} ?`, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        onPress: () => {
          // Stops here without a user, because the deletion needs the user id as well as the
          // transaction's own.
          if (!userId) return;
          // The two handlers are passed to one then call, so exactly one of them follows the
          // deletion: reload on success, the error alert on failure. With a catch chained after
          // reload, an error from reloading would also be announced as a failed deletion.
          void budgetUseCases.deleteTransaction(transaction.id, userId).then(reload, (error: unknown) =>
            alertDialog.show('Erreur', messageOr(error, 'Impossible de supprimer la transaction')),
          );
        },
      },
    ]);
  };

  const { category, budget, transactions } = data;
  // Without both ids in the route there is nothing to load: the not-found view shows at once.
  const named = Boolean(route.categoryId && route.budgetId);
  // True once both lookups have given an id. It differs from named, which only says that the route
  // carried the two texts.
  const resolved = Boolean(categoryId && budgetId);
  // With both texts in the route, the loading view covers the lookups and then the read; with
  // either one missing, named is false and not-found shows immediately. A finished read with a
  // null category also ends in not-found. Past this line category is known to exist, and no hook
  // may be added below it because this return would skip it on some renders.
  if (!resolved || loading || !category) return <DetailStatus loading={named && (loading || !resolved)} notFound="Catégorie introuvable" />;

  // Worked out from this category's transactions on each render, so there is no second copy of the
  // totals to keep in step.
  const figures = categoryDetailFigures(category, transactions);
  // Only a share above 100 turns the card to the danger colour: 100 exactly is still indigo, 101
  // is not.
  const heroColour = figures.percentage > 100 ? colors.status.danger : colors.indigo;

  // The budget name line is optional, but the category figures are always drawn. In the chip,
  // withinPlan chooses both icon and wording. An overrun is named by its label, so the sign is
  // removed from the amount: a remaining value of -500 is shown as an overrun of 500. The
  // transaction count is left out of the section title when the list is empty, and the wide add
  // button is too, since the empty card already offers the same action.
  return (
    <DetailFrame
      header={
        <>
          <HeaderButton icon="arrow-left" label="Retour" onPress={toBudget} />
          <View style={styles.headerMiddle}>
            <View style={[styles.badge, { backgroundColor: colors.veil.white }]}>
              <MaterialCommunityIcons name={(category.icon || 'folder') as 'folder'} size={22} color={colors.white} />
            </View>
            <Text role="heading" style={styles.name} numberOfLines={1}>
              {nameOf(category).toUpperCase()}
            </Text>
          </View>
          <HeaderButton icon="plus" label="Ajouter une dépense" onPress={handleAddExpense} />
        </>
      }
      refreshing={refreshing}
      onRefresh={refresh}
      overlays={
        userId && budgetId ? (
          <ExpenseModal
            visible={modalVisible}
            budgetId={budgetId}
            categoryId={categoryId}
            userId={userId}
            isSimpleSavings={false}
            editingTransaction={editingTransaction}
            onSuccess={reload}
            onClose={closeModal}
          />
        ) : null
      }
    >
      {budget ? (
        <View style={styles.budgetLine}>
          <MaterialCommunityIcons name="wallet-outline" size={18} color={colors.white} />
          <Text style={styles.budgetText}>Budget :</Text>
          <Text style={[styles.budgetText, styles.bold]}>{nameOf(budget)}</Text>
        </View>
      ) : null}
      <View style={[styles.hero, { backgroundColor: heroColour }]}>
        <View style={styles.heroRow}>
          <View style={styles.heroFigure} role="group" aria-label="PRÉVU">
            <Text style={styles.heroLabel}>PRÉVU</Text>
            <AmountText text={formatXaf(figures.planned)} style={styles.heroValue} />
          </View>
          <View style={styles.heroFigure} role="group" aria-label="DÉPENSÉ">
            <Text style={styles.heroLabel}>DÉPENSÉ</Text>
            <AmountText text={formatXaf(figures.spent)} style={styles.heroValue} />
          </View>
        </View>
        <View style={styles.heroRow}>
          <View style={styles.bar}>
            <FigureBar percentage={figures.percentage} tone="success" track={colors.veil.white} />
          </View>
          <Text style={styles.heroPercent}>{roundedPercent(figures.percentage)}</Text>
        </View>
        <View style={styles.chip}>
          <MaterialCommunityIcons name={figures.withinPlan ? 'check-circle' : 'alert-circle'} size={16} color={colors.white} />
          <Text style={styles.chipText}>
            {figures.withinPlan ? `Reste: ${formatXaf(figures.remaining)}` : `Dépassement: ${formatXaf(Math.abs(figures.remaining))}`}
          </Text>
        </View>
      </View>
      <SectionHeader icon="history" title="Transactions" count={transactions.length > 0 ? transactions.length : undefined} />
      {transactions.length === 0 ? (
        <EmptyCard
          icon="receipt-text-outline"
          title="Aucune transaction"
          text="Les dépenses de cette catégorie apparaîtront ici"
          action={{ label: 'Ajouter une dépense', onPress: handleAddExpense }}
        />
      ) : (
        transactions.map((transaction) => (
          <View key={transaction.id} style={detailStyles.row} role="group" aria-label="Transaction">
            <View style={[styles.rowIcon, { backgroundColor: tint(colors.status.danger) }]}>
              <MaterialCommunityIcons name="cash-minus" size={20} color={colors.status.danger} />
            </View>
            <View style={detailStyles.rowText}>
              <AmountText text={`-\u00a0${formatXaf(amountOf(transaction.amount))}`} style={styles.amount} />
              <Text style={detailStyles.date}>{formatDateTime(transaction.date)}</Text>
              {transaction.description ? <Text style={styles.description}>{transaction.description}</Text> : null}
            </View>
            <RowActions onEdit={() => handleEditTransaction(transaction)} onDelete={() => handleDeleteTransaction(transaction)} />
          </View>
        ))
      )}
      {transactions.length > 0 ? <WideAddButton label="Ajouter une dépense" onPress={handleAddExpense} /> : null}
    </DetailFrame>
  );
}

export default CategoryDetailScreen;

/**
 * The badge and the row icon are circles because their radius is half their side, 20 for 40 and 18
 * for 36; changing a size means changing both. The card's background is set at render, so its
 * texts are white to be used on either colour.
 */
const styles = StyleSheet.create({
  headerMiddle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '800', color: colors.white },
  budgetLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  budgetText: { color: colors.white, fontSize: 14 },
  bold: { fontWeight: '700' },
  hero: { borderRadius: 20, padding: spacing.lg, gap: spacing.md },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  heroFigure: { flex: 1 },
  heroLabel: { color: colors.white, fontSize: 12, fontWeight: '700', opacity: 0.85 },
  heroValue: { color: colors.white, fontSize: 20, fontWeight: '800' },
  heroPercent: { color: colors.white, fontWeight: '800' },
  bar: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: colors.veil.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: colors.white, fontWeight: '600' },
  rowIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 15, fontWeight: '700', color: colors.status.danger },
  description: { fontSize: 13, color: colors.grisGraphite },
});
