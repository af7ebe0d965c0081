/*
 * Shows a two-step editor in a bottom sheet: first the details of an income, then its split over
 * budgets. The state lives in the object returned by `useIncomeEditor`; this code feeds it the
 * user, the income id and the French texts, and picks what to draw from its step, loading and
 * dialog flags. An effect calls `open` whenever the sheet becomes visible, and both steps work on
 * the same `editor` object, so nothing is copied between them. Submitting reports back through
 * `onSuccess` and `onClose`, while dismissing clears the form and calls `onClose` alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { useAuth } from '@/auth/useAuth';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { IncomeUseCases } from '@/domain/IncomeUseCases';
import { useIncomeEditor, type IncomeEditorTexts } from '@/domain/useIncomeEditor';
import { useCurrency } from '@/shell/currency';
import { colors, radius, spacing } from '@/theme';

import { ErrorToast } from '../ErrorToast';
import { KeyboardFrame, NavigationBarSpace } from '../KeyboardFrame';
import { IncomeDetailsStep } from './IncomeDetailsStep';
import { IncomeSplitStep } from './IncomeSplitStep';
import { NoBudgetNotice } from './NoBudgetNotice';
import { StepMarks } from './StepMarks';

/**
 * Visibility belongs to the parent: the component never hides itself, it only asks through
 * `onClose`.
 */
export type IncomeModalProps = {
  visible: boolean;
  /** Absent or empty: a new income; otherwise the income to change. */
  incomeId?: string;
  /**
   * Runs on every dismissal and also after a finished submit, so it can't be read as "cancelled".
   */
  onClose: () => void;
  /**
   * Runs just before `onClose`, and only when the submit outcome is 'created', 'edited' or 'gone'.
   */
  onSuccess: () => void;
};

/**
 * Built once at module level, so each render hands the hook the same instances. Created inside the
 * component they would be new objects on every render, and anything in the hook that depends on
 * their identity would change with them.
 */
const budgetUseCases = new BudgetUseCases();
const incomeUseCases = new IncomeUseCases();

/**
 * Kept outside the component for the same reason as the use cases: one object with a stable
 * identity across renders.
 */
const TEXTS: IncomeEditorTexts = {
  budgetsLogLine: '❌ [IncomeModal] Erreur chargement budgets:',
  budgetsFailed: 'Impossible de charger les budgets.',
  incomeLogLine: '❌ [IncomeModal] Erreur chargement revenu:',
  saveLogLine: '❌ Erreur enregistrement:',
  saveFailed: "Impossible d'enregistrer le revenu.",
  // A function, unlike the other entries. It returns a fixed sentence without a figure; the excess
  // itself appears in the warning of the split step.
  overAllocated: () => 'Le total affecté dépasse le revenu',
};

/** Records a new income or changes a stored one, with its split over the user's budgets, in a sheet. */
export function IncomeModal({ visible, incomeId, onClose, onSuccess }: IncomeModalProps) {
  const { user } = useAuth();
  const { formatAmount } = useCurrency();
  // With nobody signed in `userId` is undefined. The hook runs even while the sheet is hidden, so
  // its state outlives a closing as long as the parent keeps this component mounted.
  const editor = useIncomeEditor({
    userId: user?.id,
    incomeId,
    budgetUseCases,
    incomeUseCases,
    texts: TEXTS,
    digitsOnlyAmount: true,
  });
  // Taken out of `editor` so that the effect can depend on `open` itself and not on the identity
  // of the whole editor object.
  const { open, resetForm, setNoBudgetDialog } = editor;

  // Each opening, and each change of the income or of the user record while open, starts afresh.
  useEffect(() => {
    // The guard matters because the effect also runs on mount, on hiding and on user changes while
    // the sheet is hidden.
    if (visible) open();
  }, [visible, open, user]);

  // Shared by the back request, the backdrop, the cross and the notice's button. The form and the
  // dialog flag must be cleared by hand, since returning null for a hidden sheet doesn't discard
  // hook state.
  const handleClose = () => {
    resetForm();
    setNoBudgetDialog(false);
    onClose();
  };

  const handleSubmit = async () => {
    const outcome = await editor.submit();
    // Any other outcome leaves the sheet open with the entries in place, so the user can correct
    // them or try again.
    if (outcome === 'created' || outcome === 'edited' || outcome === 'gone') {
      onSuccess();
      onClose();
    }
  };

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // visible or not.
  if (!visible) return null;

  // Takes the place of the whole editor, header and steps included. Its only ways out go through
  // `handleClose`, which also lowers the flag.
  if (editor.noBudgetDialog) {
    return (
      <SheetModal visible transparent animationType="fade" onRequestClose={handleClose} aria-label="Aucun budget créé">
        <View style={styles.centered}>
          <NoBudgetNotice icon={<MaterialCommunityIcons name="wallet-outline" size={48} color={colors.indigo} />}>
            <TouchableOpacity accessibilityRole="button" onPress={handleClose} style={styles.dialogButton}>
              <Text style={styles.dialogButtonText}>Fermer</Text>
            </TouchableOpacity>
          </NoBudgetNotice>
        </View>
      </SheetModal>
    );
  }

  // Only a stored income waits behind the spinner; for a new one the form shows at once, even
  // while budgets load. If both loads are running, the text speaks of the income.
  const loading = editor.editing && (editor.loadingBudgets || editor.loadingIncome);
  // Step 2 wins over the editing flag, so changing a stored income reads "Modifier le revenu" on
  // step 1 and "Affecter aux budgets" on step 2.
  const title =
    editor.step === 2 ? 'Affecter aux budgets' : editor.editing ? 'Modifier le revenu' : 'Ajouter un revenu';

  // The pressable backdrop comes before the sheet as its sibling, so the sheet lies on top and
  // taps inside it don't close the modal. It is kept out of the accessibility tree because the
  // cross already offers the same action. `keyboardShouldPersistTaps="handled"` lets a button
  // react to the first tap while the keyboard is open.
  return (
    <SheetModal visible transparent animationType="slide" onRequestClose={handleClose} aria-label={title}>
      <KeyboardFrame style={styles.backdrop} bottomInset="content">
        <Pressable style={StyleSheet.absoluteFill} onPress={handleClose} accessible={false} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            {editor.step === 2 ? (
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Retour" onPress={editor.backToDetails}>
                <MaterialCommunityIcons name="arrow-left" size={24} color={colors.ink.strong} />
              </TouchableOpacity>
            ) : (
              <View style={styles.headerSpace} />
            )}
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer" onPress={handleClose}>
              <MaterialCommunityIcons name="close" size={24} color={colors.ink.strong} />
            </TouchableOpacity>
          </View>
          <StepMarks step={editor.step} />
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={colors.indigo} />
              <Text style={styles.loadingText}>
                {editor.loadingIncome ? 'Chargement du revenu...' : 'Chargement des budgets...'}
              </Text>
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <ErrorToast message={editor.message ?? ''} type="error" />
              {editor.step === 1 ? (
                <IncomeDetailsStep editor={editor} onNext={editor.nextStep} withIcons />
              ) : (
                <IncomeSplitStep editor={editor} formatAmount={formatAmount} variant="modal" onSubmit={handleSubmit} />
              )}
            </ScrollView>
          )}
          <NavigationBarSpace />
        </View>
      </KeyboardFrame>
    </SheetModal>
  );
}

/**
 * `headerSpace` is as wide as the 24-point icons, which keeps the title centred on step 1, where
 * there is no back arrow. The sheet's 92% limit leaves a strip of backdrop to tap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil.sheet },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.veil.sheet },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.lavandeClair,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  headerSpace: { width: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.ink.strong },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
  loadingText: { marginTop: spacing.md, fontSize: 15, color: colors.ink.muted },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  dialogButton: {
    backgroundColor: colors.indigo,
    borderRadius: radius.md,
    paddingVertical: 12,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.md,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  dialogButtonText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
