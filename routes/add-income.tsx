/*
 * Runs a two-step form that creates an income or edits an existing one: details first, then its
 * split over budgets. useIncomeEditor holds the step, the message and the loading flags, while
 * this screen triggers the loads, handles navigation and shows the tutorial card. An income id in
 * the route has to be resolved before the budgets are loaded. Rendering tries three views in
 * order: the spinner, the notice that no budget exists, then the form. The outcome returned by
 * submit decides where the user goes next.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { DashboardBackground, ErrorToast, useBackHandler } from '@/components';
import { IncomeDetailsStep } from '@/components/income/IncomeDetailsStep';
import { KeyboardFrame } from '@/components/KeyboardFrame';
import { IncomeSplitStep } from '@/components/income/IncomeSplitStep';
import { NoBudgetNotice } from '@/components/income/NoBudgetNotice';
import { StepMarks } from '@/components/income/StepMarks';
import { TutorialCard } from '@/components/income/TutorialCard';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { IncomeUseCases } from '@/domain/IncomeUseCases';
import { useRouteIncomeId } from '@/domain/routeIds';
import { shortestDecimal } from '@/domain/typedAmount';
import { useIncomeEditor, type IncomeEditorTexts } from '@/domain/useIncomeEditor';
import { formatCurrencyAmount } from '@/shell/currency';
import { useRouteParam } from '@/shell/routeParams';
import { colors, radius, spacing } from '@/theme';
import { goBackOr } from '@/shell/goBack';

/**
 * Created once outside the component, so the editor hook is handed the same two objects at every
 * render.
 */
const budgetUseCases = new BudgetUseCases();
const incomeUseCases = new IncomeUseCases();

/**
 * Wording and log prefixes that the shared editor hook takes from its caller.
 */
const TEXTS: IncomeEditorTexts = {
  budgetsLogLine: '❌ [add-income] Erreur chargement budgets:',
  budgetsFailed: 'Impossible de charger les budgets. Vérifie ta connexion.',
  incomeLogLine: '❌ [add-income] Erreur chargement revenu:',
  saveLogLine: '❌ [add-income] Erreur enregistrement:',
  saveFailed: "Impossible d'enregistrer le revenu. Réessaye.",
  // The argument order matters, as both are plain numbers: the allocated total first, then the
  // income it exceeds.
  overAllocated: (total, amount) =>
    `Le total affecté (${shortestDecimal(total)} FCFA) dépasse le revenu (${shortestDecimal(amount)} FCFA)`,
};

// This screen names the CFA franc whatever the user's currency.
const inFcfa = (amount: number) => formatCurrencyAmount(amount, 'XOF');

export function AddIncomeScreen() {
  const router = useRouter();
  const { user, updateTutorialPhase } = useAuth();
  const routeIncomeId = useRouteParam('incomeId');
  const incomeId = useRouteIncomeId(user?.id, routeIncomeId);
  // An edit waits for its income's stored id: taken for a new income it would offer to create one.
  const resolving = routeIncomeId !== undefined && incomeId === undefined;
  // The only state this screen keeps itself; it shows the tutorial card over step 2 until its
  // button is pressed.
  const [tutorial, setTutorial] = useState(false);
  const editor = useIncomeEditor({
    userId: user?.id,
    incomeId,
    budgetUseCases,
    incomeUseCases,
    texts: TEXTS,
    digitsOnlyAmount: false,
    budgetsLoadingAtStart: true,
  });
  // Taken out one by one so that the effects and the back handler can depend on single functions
  // and values instead of the whole editor object.
  const { loadBudgets, loadIncomeData, editing, step, backToDetails, setNoBudgetDialog } = editor;

  // user is not read in the body but is a dependency on purpose: a replaced user record loads the
  // budgets again. Nothing is loaded while an edit's id is unresolved; the change of resolving to
  // false starts the load.
  useEffect(() => {
    if (!resolving) void loadBudgets();
  }, [loadBudgets, resolving, user]);

  // Runs only for an edit with a signed-in user; a new income has nothing to fetch.
  useEffect(() => {
    if (editing && user) void loadIncomeData();
  }, [editing, loadIncomeData, user]);

  // Back from step 2 returns to the details rather than leaving the form. step has to be a
  // dependency, or the handler would go on acting on the step it was created with.
  useBackHandler(
    false,
    useCallback(() => {
      if (step === 2) backToDetails();
      else router.replace('/incomes-list');
      return true;
    }, [step, backToDetails, router]),
  );

  // nextStep stands first in the condition because it must run on every press; the tutorial phase
  // is looked at only if it reports success. The card then follows half a second later.
  const handleNext = () => {
    if (editor.nextStep() && user?.tutorialPhase === 'allocate-income') setTimeout(() => setTutorial(true), 500);
  };

  // 'gone' is treated like 'edited', as both end an edit and lead to the list. An outcome not
  // named here does nothing, so the user stays on the form. Using replace takes the form out of
  // the history, so going back does not reopen it after a save.
  const handleSubmit = async () => {
    const outcome = await editor.submit();
    if (outcome === 'edited' || outcome === 'gone') {
      console.log('✅ [add-income] Revenu modifié avec succès');
      router.replace('/incomes-list');
    } else if (outcome === 'created') {
      console.log('✅ [add-income] Revenu créé avec succès');
      if (user?.tutorialPhase === 'allocate-income') {
        // Not awaited: the move to the budget tab does not wait for the new phase to be stored.
        void updateTutorialPhase('add-expense');
        router.replace('/(tabs)/budget');
      } else {
        router.replace('/incomes-list');
      }
    }
  };

  // Tested before the notice, so no view is chosen while data is still arriving. When both loads
  // run, the income text wins.
  if (editor.loadingBudgets || editor.loadingIncome) {
    return (
      <DashboardBackground>
        <StatusBar style="light" />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={styles.loadingText}>
            {editor.loadingIncome ? 'Chargement du revenu...' : 'Chargement des budgets...'}
          </Text>
        </View>
      </DashboardBackground>
    );
  }

  if (editor.noBudgetDialog) {
    // Clears the flag before moving. push keeps this screen mounted underneath, so a flag left set
    // would show the notice again on return.
    const leave = (move: () => void) => {
      setNoBudgetDialog(false);
      move();
    };
    // A close request from the system takes the same path as the Retour button, with '/(tabs)' as
    // the fallback target.
    return (
      <DashboardBackground>
        <SheetModal
          visible
          transparent
          animationType="fade"
          onRequestClose={() => leave(() => goBackOr(router, '/(tabs)'))}
          aria-label="Aucun budget créé"
        >
          <View style={styles.centered}>
            <NoBudgetNotice icon={<Text style={styles.emoji}>📊</Text>}>
              <View style={styles.dialogButtons}>
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => leave(() => goBackOr(router, '/(tabs)'))}
                  style={[styles.dialogButton, styles.secondary]}
                >
                  <Text style={styles.secondaryText}>Retour</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => leave(() => router.push('/(tabs)/budget'))}
                  style={styles.dialogButton}
                >
                  <Text style={styles.primaryText}>Créer un budget</Text>
                </TouchableOpacity>
              </View>
            </NoBudgetNotice>
          </View>
        </SheetModal>
      </DashboardBackground>
    );
  }

  // Step 2 outranks editing: an edit reads 'Modifier le revenu' in step 1 and 'Affecter aux
  // budgets' in step 2, just as a new income does.
  const title = step === 2 ? 'Affecter aux budgets' : editing ? 'Modifier le revenu' : 'Ajouter un revenu';
  // Step 1 has no arrow, but an empty view of the same size takes its place, and another stands on
  // the right, so the title stays centred in both steps.
  return (
    <DashboardBackground>
      <StatusBar style="light" />
      <KeyboardFrame style={styles.fill}>
        <SafeAreaView style={styles.fill} edges={['top']}>
          <View style={styles.header}>
            {step === 2 ? (
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Retour" onPress={backToDetails} style={styles.back}>
                <Text style={styles.backText}>←</Text>
              </TouchableOpacity>
            ) : (
              <View style={styles.back} />
            )}
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <View style={styles.back} />
          </View>
          <StepMarks step={step} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <ErrorToast message={editor.message ?? ''} type="error" />
              {step === 1 ? (
                <IncomeDetailsStep editor={editor} onNext={handleNext} withIcons={false} />
              ) : (
                <IncomeSplitStep editor={editor} formatAmount={inFcfa} variant="screen" onSubmit={handleSubmit} />
              )}
            </View>
          </ScrollView>
        </SafeAreaView>
      </KeyboardFrame>
      {tutorial ? (
        <TutorialCard
          title="📊 Répartir ton revenu"
          text="Maintenant, répartis ce revenu entre tes budgets. Tu peux affecter tout ou une partie."
          boxTitle="Exemple :"
          lines={['• Budget Février : 150 000 FCFA', '• Épargne téléphone : 50 000 FCFA']}
          button="Compris !"
          buttonColor={colors.indigo}
          onPress={() => setTutorial(false)}
        />
      ) : null}
    </DashboardBackground>
  );
}

export default AddIncomeScreen;

/**
 * back sizes both the arrow button and the empty views, so a change of its width keeps the header
 * balanced. centered brings its own backdrop colour because the modal around it is transparent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: spacing.md, fontSize: 16, color: colors.white, fontWeight: '600' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.veil.sheet },
  emoji: { fontSize: 44 },
  dialogButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg, alignSelf: 'stretch' },
  dialogButton: { flex: 1, backgroundColor: colors.indigo, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  secondary: { backgroundColor: colors.ink.wash },
  primaryText: { fontSize: 15, fontWeight: '700', color: colors.white },
  secondaryText: { fontSize: 15, fontWeight: '700', color: colors.ink.body },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingTop: spacing.md },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 26, color: colors.white, fontWeight: '700' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '800', color: colors.white },
  body: { padding: spacing.md, paddingBottom: spacing.xxl },
  card: { backgroundColor: colors.white, borderRadius: radius.xl, padding: spacing.md },
});
