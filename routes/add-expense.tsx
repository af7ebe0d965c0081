/*
 * Renders the form that records one expense, or one saving when the chosen budget is flagged as
 * savings. Data moves in stages: the user record triggers the budget load, the chosen budget
 * triggers the load of its categories and transactions, and a finished load settles the selected
 * category. The effects fetch, store the results and raise flags; the follow-up choices are made
 * during render, where the current ids are at hand, and each such block lowers its own flag so
 * that it runs once. Submitting validates the inputs, stores the transaction and leaves the form
 * through an alert.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { DashboardBackground, ErrorToast, PrimaryButton, useBackHandler } from '@/components';
import { BudgetSelector } from '@/components/expense/BudgetSelector';
import { KeyboardFrame } from '@/components/KeyboardFrame';
import { ExpenseCategoryPicker, categoryIcon } from '@/components/expense/ExpenseCategoryPicker';
import { BudgetStorage, type Budget, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { messageOr, sameId } from '@/core/values';
import {
  TUTORIAL_DONE_MESSAGE,
  amountPreview,
  checkAddExpense,
  savingsFlag,
  selectionAfterCategoryLoad,
} from '@/domain/addExpense';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { useRouteBudgetId } from '@/domain/routeIds';
import { formatLongDate, pickedDayAt } from '@/domain/dateText';
import { alertDialog } from '@/platform/alert';
import { DatePickerDialog, type DateAnswer } from '@/platform/dateField';
import { useRouteParams } from '@/shell/routeParams';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * Shared by all renders, so useRouteBudgetId receives the same object each time.
 */
const budgetUseCases = new BudgetUseCases();

/**
 * A load result tagged with the budget and the round it was requested for. Render compares both
 * tags with the current state: a result for another budget is ignored, and one from an earlier
 * round is still shown but counts as loading.
 */
type Loaded = { budgetId: string; round: number; categories: Category[]; transactions: Transaction[] };

const openDetail = (budgetId: string) => router.push({ pathname: '/budget-detail', params: { budgetId } });

export function AddExpenseScreen() {
  const { user, updateTutorialPhase } = useAuth();
  const { budgetId: routeBudgetId, categoryId: queryCategoryId } = useRouteParams('budgetId', 'categoryId');
  const queryBudgetId = useRouteBudgetId(budgetUseCases, user?.id, routeBudgetId);

  const [budgets, setBudgets] = useState<Budget[]>([]);
  // Goes up by one after each successful budget load. As a dependency of the category effect it
  // forces a fresh category load even when chosenId stays the same.
  const [budgetRound, setBudgetRound] = useState(0);
  const [loadingBudgets, setLoadingBudgets] = useState(true);
  // One-shot request from the budget effect to the render code below. The effect would see the
  // chosenId of the render that created it, while render sees the current one.
  const [pickFirstBudget, setPickFirstBudget] = useState(false);
  // Holds a budget id, while selectedId beneath it holds a category id. choose resets the second
  // whenever the first changes.
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Raised after a category load succeeds and lowered in render, so the category is settled once
  // per load and not again each time the user picks another one.
  const [pendingSelection, setPendingSelection] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [dateShown, setDateShown] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);

  // A change of chosen budget clears the category first; the next load picks one again.
  const choose = (budgetId: string | undefined) => {
    // Picking the budget that is already chosen must not wipe its category: chosenId would not
    // change, so no new load would follow and nothing would select a category again.
    if (budgetId === chosenId) return;
    setChosenId(budgetId);
    setSelectedId(undefined);
  };

  // The query is taken at mount and whenever it changes, once its budget is resolved.
  const queryKey = `${queryBudgetId ?? ''}\u0000${queryCategoryId ?? ''}`;
  // The last query handled. It starts as null, which no key string equals, so the first resolved
  // query is applied even when both ids are absent.
  const [appliedQuery, setAppliedQuery] = useState<string | null>(null);
  // Runs during render, so the key has to be recorded here, or the condition would hold on every
  // render and loop. While a budget id from the route is still being resolved the block waits;
  // with no budget id in the route it goes ahead at once. A later change of either id makes a new
  // key and can replace what the user picked.
  if (appliedQuery !== queryKey && (queryBudgetId !== undefined || routeBudgetId === undefined)) {
    setAppliedQuery(queryKey);
    if (queryBudgetId) choose(queryBudgetId);
    // Must follow choose, which clears selectedId: of two updates queued in one render the later
    // wins, so the reverse order would lose the queried category.
    if (queryCategoryId) setSelectedId(queryCategoryId);
  }

  // Chooses only while nothing is chosen and the route names no budget. The route check also
  // covers the time when its id is unresolved: chosenId is still undefined then, and the first
  // budget would be picked in its place. An empty list leaves newest undefined, and nothing is
  // chosen.
  if (pickFirstBudget) {
    setPickFirstBudget(false);
    const newest = budgets[0];
    if (newest && chosenId === undefined && !routeBudgetId) choose(newest.id);
  }

  const userId = user?.id;
  useEffect(() => {
    if (!user) return;
    // Belongs to this run of the effect. The cleanup sets it to false when user changes or the
    // screen unmounts, so a slow earlier request cannot overwrite the list of a later one.
    let current = true;
    void (async () => {
      let list: Budget[] | null = null;
      try {
        list = await budgetUseCases.getBudgets(user.id);
      } catch (error) {
        console.error('❌ [add-expense] Erreur chargement budgets:', error);
      }
      if (!current) return;
      setBanner(list ? null : 'Impossible de charger les budgets. Vérifie ta connexion.');
      if (list) {
        // The list is set before the flag that makes render read budgets[0], so the flag is never
        // acted on with the old list.
        setBudgets(list);
        setBudgetRound((round) => round + 1);
        setPickFirstBudget(true);
      }
      // Reached after success and failure alike, so the spinner ends either way. Nothing sets it
      // back to true, so a later reload leaves the form on screen.
      setLoadingBudgets(false);
    })();
    return () => {
      current = false;
    };
    // The whole record: a replaced user (after a tutorial step, say) reloads the budgets.
  }, [user]);

  useEffect(() => {
    if (!userId || !chosenId) return;
    let current = true;
    const budgetId = chosenId;
    // The tags come from the render that started the request. After a reload moves budgetRound
    // from 1 to 2, this run labels its result 2, and that label is what ends the loading state.
    const round = budgetRound;
    void (async () => {
      try {
        // The two reads run one after the other inside one try: if either rejects, neither list is
        // kept and the catch stores two empty ones.
        const categories = await CategoryStorage.getCategories(userId, budgetId);
        const transactions = await BudgetStorage.getTransactions(userId, budgetId);
        if (!current) return;
        setBanner(null);
        setLoaded({ budgetId, round, categories, transactions });
        setPendingSelection(true);
      } catch (error) {
        console.error('❌ [add-expense] Erreur chargement catégories:', error);
        if (!current) return;
        setBanner('Impossible de charger les catégories.');
        // An empty result still carries the tags, which lets loadingCategories turn false after a
        // failure. pendingSelection is not raised here, so selectedId keeps its value, though it
        // matches nothing in the empty list.
        setLoaded({ budgetId, round, categories: [], transactions: [] });
      }
    })();
    return () => {
      current = false;
    };
  }, [userId, chosenId, budgetRound]);

  // Filters by budget but not by round. While the same budget is being reloaded its previous lists
  // stay available; after a switch to another budget they disappear at once, before the new load
  // ends.
  const ofChosen = loaded && chosenId !== undefined && loaded.budgetId === chosenId ? loaded : null;
  // With a budget loaded in round 1, a reload raises budgetRound to 2: ofChosen is still there,
  // but 1 differs from 2, so this is true until the round 2 result lands. With no budget chosen it
  // is false.
  const loadingCategories = chosenId !== undefined && (!ofChosen || ofChosen.round !== budgetRound);
  const categories = ofChosen?.categories ?? [];
  const transactions = ofChosen?.transactions ?? [];
  // If the budget is switched before this block runs, ofChosen is null and the flag stays raised
  // until a result for the new budget arrives.
  if (pendingSelection && ofChosen) {
    setPendingSelection(false);
    // Gets the queried category as well as the current selection, since choosing the first budget
    // clears selectedId even when the route names a category.
    const next = selectionAfterCategoryLoad(ofChosen.categories, selectedId, queryCategoryId);
    if (next !== selectedId) setSelectedId(next);
  }

  const chosenBudget = budgets.find((budget) => sameId(budget.id, chosenId));
  const savings = savingsFlag(chosenBudget);
  // Undefined when selectedId is not in the list loaded for this budget. submit passes on the id
  // found here, not selectedId, so a leftover id does not reach the check.
  const selectedCategory = categories.find((category) => sameId(category.id, selectedId));

  // Goes to the chosen budget's detail whatever screen came before, or to the budget tab when no
  // budget is chosen.
  useBackHandler(false, () => {
    if (chosenId) openDetail(chosenId);
    else router.push('/(tabs)/budget');
    return true;
  });

  // Validation comes before setSaving(true), so a refused form shows its message and returns with
  // the button still usable. After that point the finally block releases the button, whether
  // storing worked or not.
  const submit = async () => {
    if (!user || saving) return;
    setBanner(null);
    const check = checkAddExpense({
      chosenBudget,
      categories,
      selectedCategoryId: selectedCategory?.id,
      amountText,
      date,
      description,
    });
    if (check.kind === 'refused') {
      setBanner(check.message);
      return;
    }
    // Fixed here and reused in the alert handlers, so the detail screen opened afterwards is that
    // of the budget just written to, even if chosenId has changed meanwhile.
    const budgetId = check.input.budgetId as string;
    setSaving(true);
    try {
      await BudgetStorage.addTransaction(user.id, budgetId, check.input);
      console.log('✅ [add-expense] Dépense enregistrée avec succès');
      // In this phase the phase moves to 'completed' only when the alert's button is pressed. That
      // update is not awaited, so navigation starts at once.
      if (user.tutorialPhase === 'add-expense') {
        alertDialog.show('Félicitations ! 🎉', TUTORIAL_DONE_MESSAGE, [
          {
            text: 'Terminer',
            onPress: () => {
              void updateTutorialPhase('completed');
              openDetail(budgetId);
            },
          },
        ]);
      } else {
        alertDialog.show('Succès', savings ? 'Épargne enregistrée avec succès !' : 'Dépense enregistrée avec succès !', [
          { text: 'OK', onPress: () => openDetail(budgetId) },
        ]);
      }
    } catch (error) {
      console.error('❌ [add-expense] Erreur enregistrement:', error);
      // The typed values are left in state, so the user can try again without filling in the form
      // twice.
      setBanner(messageOr(error, "Impossible d'enregistrer la dépense. Réessaye."));
    } finally {
      setSaving(false);
    }
  };

  const answerDate = (answer: DateAnswer) => {
    // The dialog closes for every answer, while only 'set' touches the date; any other answer
    // keeps the earlier one.
    setDateShown(false);
    if (answer.type === 'set') setDate((current) => pickedDayAt(current, answer.date));
  };

  // Stands below all the hooks: React needs them called in the same order at each render, so a
  // hook added after this return would break the screen once loading ends.
  if (loadingBudgets || !user) {
    return (
      <DashboardBackground>
        <View style={[styles.tint, styles.centre]}>
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={styles.loadingText}>Chargement...</Text>
        </View>
      </DashboardBackground>
    );
  }

  const preview = amountPreview(amountText);
  const required = <Text style={styles.star}>*</Text>;

  // With no budgets the card offers only the way to create one. Otherwise the category field
  // depends on the loaded lists: it appears once the chosen budget has categories, carries the
  // star only for a 'monthly' budget, and turns into a small spinner while those categories are
  // reloaded. The note about projects waits for loading to end, so it does not flash up while the
  // list is empty merely because nothing has arrived yet.
  return (
    <DashboardBackground>
      <KeyboardFrame style={styles.tint}>
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {budgets.length === 0 ? (
              <>
                <Text style={styles.title}>Ajouter une dépense</Text>
                <View style={styles.card}>
                  <Text style={styles.emptyIcon}>📊</Text>
                  <Text style={styles.emptyTitle}>Aucun budget disponible</Text>
                  <Text style={styles.emptyText}>Créez d&apos;abord un budget pour enregistrer vos dépenses</Text>
                  <PrimaryButton title="Créer un budget" onPress={() => router.push('/(tabs)/budget')} />
                </View>
              </>
            ) : (
              <>
                <Text style={styles.title}>{savings ? 'Nouvelle épargne' : 'Nouvelle dépense'}</Text>
                {banner ? <ErrorToast message={banner} type="error" /> : null}
                <View style={styles.card}>
                  <Text style={styles.label}>Budget {required}</Text>
                  <BudgetSelector budgets={budgets} selectedId={chosenId} onSelect={choose} />

                  {chosenId && categories.length > 0 ? (
                    <>
                      <Text style={styles.label}>
                        Catégorie {chosenBudget?.type === 'monthly' ? required : null}
                      </Text>
                      {loadingCategories ? (
                        <View style={styles.row}>
                          <ActivityIndicator size="small" color={colors.indigo} />
                          <Text style={styles.muted}>Chargement...</Text>
                        </View>
                      ) : (
                        <TouchableOpacity
                          accessibilityRole="button"
                          accessibilityLabel={`Catégorie, ${selectedCategory ? selectedCategory.name : 'Sélectionner une catégorie'}`}
                          style={styles.field}
                          onPress={() => setPickerShown(true)}
                        >
                          {selectedCategory ? (
                            <>
                              <MaterialCommunityIcons name={categoryIcon(selectedCategory)} size={20} color={colors.indigo} />
                              <Text style={[styles.fieldText, styles.fill]}>{selectedCategory.name}</Text>
                            </>
                          ) : (
                            <Text style={[styles.muted, styles.fill]}>Sélectionner une catégorie</Text>
                          )}
                          <Text style={styles.muted}>▼</Text>
                        </TouchableOpacity>
                      )}
                    </>
                  ) : null}

                  {chosenId && categories.length === 0 && !loadingCategories && chosenBudget?.type === 'project' ? (
                    <View style={styles.info}>
                      <Text>ℹ️</Text>
                      <Text style={styles.infoText}>Les budgets de type projet n&apos;ont pas de catégories</Text>
                    </View>
                  ) : null}

                  <Text style={styles.label}>Montant {required}</Text>
                  <View style={styles.field}>
                    <TextInput
                      accessibilityLabel="Montant"
                      style={[styles.fieldText, styles.fill]}
                      placeholder="0"
                      placeholderTextColor={colors.status.neutral}
                      keyboardType="decimal-pad"
                      value={amountText}
                      onChangeText={setAmountText}
                    />
                    <Text style={styles.muted}>FCFA</Text>
                  </View>
                  {preview ? <Text style={styles.preview}>{preview}</Text> : null}

                  <Text style={styles.label}>Date {required}</Text>
                  <TouchableOpacity accessibilityRole="button" style={styles.field} onPress={() => setDateShown(true)}>
                    <Text>📅</Text>
                    <Text style={styles.fieldText}>{formatLongDate(date)}</Text>
                  </TouchableOpacity>
                  {dateShown ? <DatePickerDialog value={date} onAnswer={answerDate} /> : null}

                  <Text style={styles.label}>Description (optionnel)</Text>
                  <TextInput
                    accessibilityLabel="Description"
                    multiline
                    numberOfLines={3}
                    textAlignVertical="top"
                    style={[styles.field, styles.description]}
                    placeholder="Ex: Courses au marché, Restaurant..."
                    placeholderTextColor={colors.status.neutral}
                    value={description}
                    onChangeText={setDescription}
                  />
                  <Text style={styles.hint}>
                    <Text style={styles.star}>*</Text> Champs obligatoires
                  </Text>

                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={savings ? "Enregistrer l'épargne" : 'Enregistrer la dépense'}
                    disabled={saving}
                    style={[styles.submit, saving && styles.busy]}
                    onPress={() => void submit()}
                  >
                    {saving ? (
                      <ActivityIndicator color={colors.white} />
                    ) : (
                      <Text style={styles.submitText}>{savings ? "Enregistrer l'épargne" : 'Enregistrer la dépense'}</Text>
                    )}
                  </TouchableOpacity>
                </View>
              </>
            )}
          </ScrollView>
        </SafeAreaView>
      </KeyboardFrame>
      <ExpenseCategoryPicker
        visible={pickerShown}
        categories={categories}
        transactions={transactions}
        selectedId={selectedId}
        onSelect={setSelectedId}
        onClose={() => setPickerShown(false)}
      />
    </DashboardBackground>
  );
}

export default AddExpenseScreen;

/**
 * tint includes flex: 1 because it is the root style of both the spinner view and the form. The
 * info background appends two hex digits as alpha, which works only while that colour is a
 * six-digit hex string: 0x15 is 21 of 255, about 8 % opacity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: { flex: 1, backgroundColor: colors.veil.violet },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: spacing.md, color: colors.white, fontSize: typography.sizes.md },
  content: { padding: spacing.md, paddingBottom: spacing.xxl, gap: spacing.md },
  title: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.white, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  label: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, color: colors.grisGraphite, marginTop: spacing.sm },
  star: { color: colors.status.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.inactive.fill,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  fieldText: { fontSize: typography.sizes.md, color: colors.grisGraphite },
  muted: { fontSize: typography.sizes.sm, color: colors.status.neutral },
  preview: { fontSize: typography.sizes.sm, color: colors.indigo, fontWeight: typography.weights.semibold },
  info: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm, borderRadius: radius.md, backgroundColor: `${colors.status.info}15` },
  infoText: { flex: 1, fontSize: typography.sizes.sm, color: colors.grisGraphite },
  description: { minHeight: 72, fontSize: typography.sizes.md, color: colors.grisGraphite },
  hint: { fontSize: typography.sizes.xs, color: colors.status.neutral },
  emptyIcon: { fontSize: 48, textAlign: 'center' },
  emptyTitle: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, textAlign: 'center', color: colors.grisGraphite },
  emptyText: { fontSize: typography.sizes.sm, textAlign: 'center', color: colors.status.neutral, marginBottom: spacing.md },
  submit: { marginTop: spacing.md, paddingVertical: spacing.md, borderRadius: radius.lg, alignItems: 'center', backgroundColor: colors.indigo },
  busy: { opacity: 0.6 },
  submitText: { color: colors.white, fontSize: typography.sizes.md, fontWeight: typography.weights.bold },
});
