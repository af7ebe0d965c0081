/*
 * Shows the user's budgets as a searchable list filtered by period, and lets them create, edit and
 * delete. Each focus of the tab loads budgets, categories, transactions and allocations into one
 * `data` state, from which the visible list and the card figures are derived on render. Creating
 * and editing share one wizard, told apart by `editingBudget`; a deletion goes through its own
 * dialog. Every successful change closes its window and loads the data again instead of patching
 * the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { DashboardBackground, DataLoader, useBackHandler } from '@/components';
import {
  BudgetModalNew,
  BudgetTabCard,
  BudgetTabEmptyState,
  BUDGET_PERIOD_OPTIONS,
  DeleteBudgetDialog,
  type EditingBudget,
} from '@/components/budget';
import { PeriodChoiceSheet, usePeriodChoice } from '@/components/PeriodChoice';
import { clock } from '@/core/clock';
import type { Budget } from '@/data/local/BudgetStorage';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { budgetCardFigures, budgetCountText, filterBudgets } from '@/domain/budgetFigures';
import { emptyBudgetTabData, loadBudgetTabData, type BudgetTabData } from '@/domain/budgetTabData';
import { BudgetUseCases, type BudgetFormData } from '@/domain/BudgetUseCases';
import { alertDialog } from '@/platform/alert';
import { useCurrency } from '@/shell/currency';
import { createLoadSequence } from '@/shell/loadSequence';
import { useTheme } from '@/theme';
import { colors as brand } from '@/theme/colors';
import { messageOr } from '@/core/values';

const budgetUseCases = new BudgetUseCases();
/**
 * Kept outside the component so that all loads share one sequence; made anew on each render, it
 * could not tell an older load from a newer one.
 */
const loads = createLoadSequence();
// Read once: small phones get the compact header and empty state.
const compact = Dimensions.get('window').height < 700;


/** The budget and its stored categories as they are now, for the wizard to load again. */
async function freshEditRecord(previous: EditingBudget): Promise<EditingBudget> {
  const stored = await BudgetStorage.getBudget(previous.id);
  // The budget may be gone from storage. The copy still gives a new object and a new array, since
  // React skips a state update that gets the same reference.
  if (!stored) return { ...previous, categories: [...previous.categories] };
  return { ...stored, categories: await CategoryStorage.getCategories(stored.userId, stored.id) };
}

export function BudgetScreen() {
  const { user } = useAuth();
  const { colors } = useTheme();
  const { formatAmount } = useCurrency();
  const router = useRouter();

  const [data, setData] = useState<BudgetTabData>(emptyBudgetTabData);
  // True only until the first load ends: later loads leave it alone, so coming back to the tab
  // keeps the list on screen while it refreshes.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  // The period the shown list was filtered with: a changed custom date waits for "Appliquer le filtre".
  const periodChoice = usePeriodChoice((message) => alertDialog.show('Erreur', message));
  const { applied: appliedPeriod, sheetOpen, setSheetOpen } = periodChoice;
  const [wizardOpen, setWizardOpen] = useState(false);
  // Null means the wizard creates a budget; a record means it edits that one.
  const [editingBudget, setEditingBudget] = useState<EditingBudget | null>(null);
  const [saving, setSaving] = useState(false);
  // Doubles as the dialog's visibility: the dialog is open while this is not null.
  const [budgetToDelete, setBudgetToDelete] = useState<Budget | null>(null);
  const [deleting, setDeleting] = useState(false);

  const loadData = useCallback(async () => {
    if (!user) return;
    const isNewest = loads.start();
    try {
      const loaded = await loadBudgetTabData(user.id, budgetUseCases);
      // Loads can overlap. If a focus starts load 1, a pull starts load 2 and load 1 ends last,
      // its older result is dropped here.
      if (isNewest()) setData(loaded);
    } catch (error) {
      console.error('Error loading budgets:', error);
      alertDialog.show('Erreur', 'Impossible de charger les budgets');
    } finally {
      // Also runs after a failure, so the loader gives way to the screen, with the empty data if
      // nothing was loaded before.
      setLoading(false);
      setRefreshing(false);
    }
  }, [user]);

  useFocusEffect(
    useCallback(() => {
      // The callback must not return the promise: a focus effect may return only a cleanup
      // function. `loadData` changes with `user`, so a new user loads again while the tab has
      // focus.
      void loadData();
    }, [loadData]),
  );

  // Closes the topmost thing first: the delete dialog, then the period sheet, and with neither
  // open it goes to the home tab.
  const onBack = useCallback(() => {
    if (budgetToDelete) {
      // While a deletion runs, back is swallowed and the dialog stays until the outcome is known.
      if (!deleting) setBudgetToDelete(null);
    } else if (sheetOpen) {
      setSheetOpen(false);
    } else {
      router.push('/(tabs)');
    }
    // Reports the press as handled in every case, including the one ignored during a deletion.
    return true;
  }, [budgetToDelete, deleting, sheetOpen, setSheetOpen, router]);
  useBackHandler(false, onBack);

  // The current time is read only when the budgets, the applied period or the search change, not
  // on every render.
  const shown = useMemo(() => filterBudgets(data.budgets, appliedPeriod, search, new Date(clock.now())), [data.budgets, appliedPeriod, search]);

  const handleRefresh = () => {
    setRefreshing(true);
    void loadData();
  };

  const handleCreateBudget = () => {
    setEditingBudget(null);
    setWizardOpen(true);
  };

  const handleEditBudget = (budget: Budget) => {
    const categories = data.categoriesByBudget[budget.id] ?? [];
    console.log('✏️ [Budget] Édition du budget:', budget.name);
    console.log('📦 [Budget] Catégories disponibles:', categories);
    console.log('✅ [Budget] Budget avec catégories:', categories.length);
    // The wizard expects the categories inside the budget, while the tab data keeps them in a
    // separate map by budget id.
    setEditingBudget({ ...budget, categories });
    setWizardOpen(true);
  };

  const closeWizard = useCallback(() => {
    setWizardOpen(false);
    setEditingBudget(null);
  }, []);

  const handleSubmitBudget = async (form: BudgetFormData) => {
    if (!user) return;
    console.log('📥 [Budget] Réception données budget:', form);
    console.log('📦 [Budget] Catégories reçues:', form.categories?.length ?? 0);
    const editing = editingBudget;
    setSaving(true);
    try {
      // An empty `type` from the form is sent as undefined in an update; a creation passes the
      // form unchanged.
      if (editing) await budgetUseCases.updateBudget(editing.id, { ...form, type: form.type || undefined });
      else await budgetUseCases.createBudget(user.id, form);
      closeWizard();
      // Not awaited, so the saving state ends without waiting for the list; `loadData` reports its
      // own errors.
      void loadData();
    } catch (error) {
      // The wizard stays open here, because `closeWizard` runs only after a successful save. For
      // an edit, `saving` also stays true until the stored record has been read back.
      alertDialog.show('Erreur', messageOr(error, 'Impossible de sauvegarder le budget'));
      // The wizard reset itself on submission: hand it the stored budget again, not its defaults.
      if (editing) setEditingBudget(await freshEditRecord(editing));
    } finally {
      setSaving(false);
    }
  };

  const confirmDeleteBudget = async () => {
    if (!budgetToDelete || !user) return;
    setDeleting(true);
    try {
      await budgetUseCases.deleteBudget(budgetToDelete.id, user.id);
      // Reached only on success: after a failure the dialog stays open on the same budget, so the
      // user can try again or cancel.
      setBudgetToDelete(null);
      void loadData();
    } catch (error) {
      alertDialog.show('Erreur', messageOr(error, 'Impossible de supprimer le budget'));
    } finally {
      setDeleting(false);
    }
  };

  // Must stay below all the hooks: returning before one of them would change the hook order
  // between renders.
  if (loading) {
    return (
      <DashboardBackground blurRadius={8}>
        <StatusBar style="light" />
        <View style={styles.veil} />
        <DataLoader message="Chargement des budgets..." icon="wallet-outline" color={brand.status.info} />
      </DashboardBackground>
    );
  }

  return (
    <DashboardBackground blurRadius={8}>
      <StatusBar style="light" />
      <View style={styles.veil} />
      <View style={[styles.header, { paddingTop: compact ? 40 : 50 }]}>
        <View style={styles.headerText}>
          <Text role="heading" style={[styles.title, { fontSize: compact ? 24 : 28 }]}>
            Mes Budgets
          </Text>
          <Text style={styles.subtitle}>{budgetCountText(shown.length)}</Text>
        </View>
        <Pressable role="button" aria-label="Nouveau budget" onPress={handleCreateBudget} style={styles.add}>
          <MaterialCommunityIcons name="plus" size={26} color={brand.white} />
        </Pressable>
      </View>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={brand.white} />}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={22} color={brand.status.neutral} />
          <TextInput
            aria-label="Rechercher un budget"
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher un budget..."
            placeholderTextColor={brand.status.neutral}
            style={styles.searchInput}
          />
          {search.length > 0 ? (
            <Pressable role="button" aria-label="Effacer la recherche" onPress={() => setSearch('')} hitSlop={8}>
              <MaterialCommunityIcons name="close-circle" size={20} color={brand.status.neutral} />
            </Pressable>
          ) : null}
        </View>

        {shown.length === 0 ? (
          <BudgetTabEmptyState search={search} compact={compact} onCreate={handleCreateBudget} />
        ) : (
          shown.map((budget) => (
            <BudgetTabCard
              key={budget.id}
              budget={budget}
              figures={budgetCardFigures(budget, {
                categories: data.categoriesByBudget[budget.id] ?? [],
                transactions: data.transactionsByBudget[budget.id] ?? [],
                allocations: data.allocations,
              })}
              formatAmount={formatAmount}
              onOpen={(opened) => router.push({ pathname: '/budget-detail', params: { budgetId: opened.id } })}
              onEdit={handleEditBudget}
              onDelete={setBudgetToDelete}
            />
          ))
        )}
      </ScrollView>

      <PeriodChoiceSheet choice={periodChoice} options={BUDGET_PERIOD_OPTIONS} />

      <BudgetModalNew
        visible={wizardOpen}
        onClose={closeWizard}
        onSubmit={(form) => void handleSubmitBudget(form)}
        isCreating={saving}
        colors={colors}
        editingBudget={editingBudget}
      />
      <DeleteBudgetDialog
        visible={budgetToDelete !== null}
        budgetName={budgetToDelete?.name ?? ''}
        deleting={deleting}
        onCancel={() => setBudgetToDelete(null)}
        onConfirm={() => void confirmDeleteBudget()}
      />
    </DashboardBackground>
  );
}

export default BudgetScreen;

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: brand.veil.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  headerText: { flex: 1 },
  title: { fontWeight: '800', color: brand.white },
  subtitle: { marginTop: 2, fontSize: 14, color: brand.white },
  add: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.indigo },
  content: { paddingHorizontal: 20, paddingBottom: 120 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, borderRadius: 16, backgroundColor: brand.white, marginBottom: 16 },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: brand.grisGraphite },
});
