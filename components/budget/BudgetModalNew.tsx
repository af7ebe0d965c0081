/*
 * Runs the budget wizard in a modal and hands a finished record to the host. One WizardValues
 * object holds the step and the answers, while the category form and the index of the entry under
 * edit are kept beside it; the step components receive values and report changes back here. Rules
 * on what is valid, which step is last and how the record is built come from the budgetWizard
 * functions. Values are loaded or reset when the budget object or the visibility changes, and
 * reset again straight after onSubmit, so the host must keep the record it receives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import type { CategoryDraft } from '@/data/local/BudgetStorage';
import type { BudgetFormData } from '@/domain/BudgetUseCases';
import {
  buildBudgetFormData,
  categoryFormOf,
  emptyCategoryForm,
  emptyWizard,
  removeCategoryEntry,
  saveCategoryEntry,
  stepTwoError,
  submitsFromStepTwo,
  tutorialError,
  wizardFromBudget,
  type CategoryForm,
  type EditingBudget,
  type WizardStep,
  type WizardValues,
} from '@/domain/budgetWizard';
import { alertDialog } from '@/platform/alert';
import { backButton } from '@/platform/backButton';
import { useCurrency } from '@/shell/currency';
import { colors as brand, type ThemePalette } from '@/theme/colors';

import { KeyboardFrame } from '../KeyboardFrame';
import { BudgetBasicInfo, BudgetTypeSelector, ProgressIndicator } from './BudgetWizardSteps';
import { CategoryEntriesStep } from './CategoryEntriesStep';

export { CATEGORY_ICON_OPTIONS } from './categoryIcons';
export type { EditingBudget } from '@/domain/budgetWizard';

export type BudgetModalNewProps = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (data: BudgetFormData) => void;
  /**
   * Set by the host during a save, also when editing. It disables the main button alone; closing
   * and going back stay possible.
   */
  isCreating: boolean;
  colors: ThemePalette;
  /**
   * Compared by identity: a new object with equal content reloads the wizard and drops what was
   * typed. Keep the reference stable while the user edits, and pass a fresh copy to bring the
   * stored values back after a failed save.
   */
  editingBudget?: EditingBudget | null;
  tutorialMode?: boolean;
  tutorialPhase?: string;
};

const showError = (message: string) => alertDialog.show('Erreur', message);

/** The three-step budget wizard: kind, basic information, categories. It stores nothing. */
export function BudgetModalNew({
  visible,
  onClose,
  onSubmit,
  isCreating,
  colors,
  editingBudget = null,
  tutorialMode = false,
  tutorialPhase,
}: BudgetModalNewProps) {
  const { formatAmount, getCurrencySymbol } = useCurrency();
  // The function itself is passed, not its result, so React calls it once, at mount.
  const [values, setValues] = useState<WizardValues>(emptyWizard);
  const [form, setForm] = useState<CategoryForm>(emptyCategoryForm);
  // Position in values.entries of the entry under edit; null means that saving the form adds a new
  // one. It must follow the list when entries are removed.
  const [editIndex, setEditIndex] = useState<number | null>(null);
  const [showStart, setShowStart] = useState(false);
  const [showEnd, setShowEnd] = useState(false);
  const [showTarget, setShowTarget] = useState(false);
  // Kept so that starting a category edit can scroll the body to its end.
  const body = useRef<ScrollView>(null);
  const editing = editingBudget !== null;

  // Merges into the latest state rather than the rendered one, so two changes made in the same
  // event do not overwrite each other.
  const change = (changes: Partial<WizardValues>) => setValues((current) => ({ ...current, ...changes }));

  // The picker flags are left as they are: a picker closes through its own answer.
  const resetWizard = () => {
    setValues(emptyWizard());
    setForm(emptyCategoryForm());
    setEditIndex(null);
  };

  // loadEditingBudget: at mount and whenever the budget or the visibility changes, during the render
  // so that the first frame already shows the loaded values.
  const [loadedFor, setLoadedFor] = useState<{ budget: EditingBudget | null; visible: boolean } | null>(null);
  // Setting state during render makes React run the component again at once. Recording the pair
  // first makes this condition false on the second pass; without it the render would loop. A null
  // loadedFor forces the first load at mount.
  if (loadedFor === null || loadedFor.budget !== editingBudget || loadedFor.visible !== visible) {
    setLoadedFor({ budget: editingBudget, visible });
    // Opening without a budget needs no branch: the initial state, or the reset at the last hide,
    // has already left the wizard empty.
    if (!visible) resetWizard();
    else if (editingBudget) {
      setValues(wizardFromBudget(editingBudget));
      setForm(emptyCategoryForm());
      setEditIndex(null);
    }
  }

  // This effect only logs; the values were already loaded during the render above.
  useEffect(() => {
    console.log('🔄 [BudgetModalNew] loadEditingBudget:', { visible, editing: editingBudget !== null });
    if (!visible || !editingBudget) return;
    console.log('📝 [BudgetModalNew] Chargement du budget:', editingBudget.name);
    // The check covers a record whose categories field is absent or not a list, so that reading
    // length cannot fail.
    const categories = Array.isArray(editingBudget.categories) ? editingBudget.categories : [];
    if (categories.length > 0) console.log('📦 [BudgetModalNew] Catégories chargées:', categories.length, categories);
    else console.warn('⚠️ [BudgetModalNew] Ce budget n’a pas de catégories');
  }, [editingBudget, visible]);

  useEffect(() => {
    if (!visible) return;
    // The function that addListener returns becomes the effect's cleanup, so hiding or unmounting
    // stops the listening. An onClose that changes on each render subscribes anew each time.
    return backButton.addListener(() => {
      onClose();
      // Reports the press as handled, so it closes the wizard without also triggering the default
      // back action.
      return true;
    });
  }, [visible, onClose]);

  // Checks the tutorial rule, builds the record, hands it over and empties the wizard. Step 2 must
  // have been validated before, because nothing here repeats stepTwoError.
  const handleSubmit = (current: WizardValues) => {
    const refused = tutorialError(tutorialMode, tutorialPhase, current.entries);
    if (refused) {
      showError(refused);
      return;
    }
    const record = buildBudgetFormData(current);
    const kind = current.kind === 'project' ? `project (${current.projectType})` : 'monthly';
    console.log(`📋 [BudgetModalNew] Type: ${kind}, catégories: ${current.entries.length}`);
    console.log('📤 [BudgetModalNew] Soumission du budget:', record);
    onSubmit(record);
    // The reset does not wait for the host's save. The record was built beforehand and is
    // unaffected, but during the save the wizard shows empty values at step 1.
    resetWizard();
  };

  const handleNext = () => {
    if (values.step === 1) {
      change({ step: 2 });
      return;
    }
    // Reached at step 2 only, since step 3 has its own action. An error leaves the step and the
    // answers untouched.
    const error = stepTwoError(values);
    if (error) {
      showError(error);
      return;
    }
    // A plain savings project has no category step and is submitted from here; other budgets go on
    // to step 3.
    if (submitsFromStepTwo(values)) handleSubmit(values);
    else change({ step: 3 });
  };

  // Goes from 3 to 2 and from 2 to 1, never below 1. The cast is needed because the subtraction
  // yields a plain number. Entries and answers are kept.
  const handleBack = () => change({ step: Math.max(1, values.step - 1) as WizardStep });

  const saveEntry = () => {
    // editIndex decides between replacing and adding: null adds, while 1 replaces the second
    // entry, whose id is kept.
    const saved = saveCategoryEntry(values.entries, form, editIndex);
    if ('error' in saved) {
      // Returning before the form is cleared keeps the typed name and amount for correction.
      showError(saved.error);
      return;
    }
    change({ entries: saved.entries });
    setForm(emptyCategoryForm());
    setEditIndex(null);
  };

  // Copies the entry into the form and leaves the list unchanged until the form is saved, so
  // cancelling has nothing to undo.
  const handleEditCategory = (index: number) => {
    const entry = values.entries[index];
    if (!entry) return;
    setForm(categoryFormOf(entry));
    setEditIndex(index);
    // The delay gives the form time to render with the loaded entry before scrolling. The optional
    // call covers a wizard that closed within those 100 ms.
    setTimeout(() => body.current?.scrollToEnd({ animated: true }), 100);
  };

  const askRemoval = (index: number) => {
    const entry: CategoryDraft | undefined = values.entries[index];
    if (!entry) return;
    alertDialog.show('Supprimer la catégorie', `Retirer "${entry.name}" de la liste ?`, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        // Uses the entries and editIndex of the render that opened the dialog, so index still
        // points to the entry named in the question.
        onPress: () => {
          const removed = removeCategoryEntry(values.entries, index, editIndex);
          change({ entries: removed.entries });
          // Removal can shift positions, so the index is taken from the result. The form is
          // emptied only if the removed entry was the one under edit; otherwise the current edit
          // goes on.
          setEditIndex(removed.editIndex);
          if (removed.editEnded) setForm(emptyCategoryForm());
        },
      },
    ]);
  };

  const cancelEdit = () => {
    setForm(emptyCategoryForm());
    setEditIndex(null);
  };

  // Affects the caption and the arrow only. For a plain savings project step 2 reads "Créer", but
  // the press still goes through handleNext, which validates before submitting.
  const finalStep = values.step === 3 || (values.step === 2 && submitsFromStepTwo(values));
  // Saving wins over the step, and the step over the mode: an edit at step 2 of a monthly budget
  // reads "Suivant", and at step 3 "Modifier".
  const mainCaption = isCreating
    ? editing
      ? 'Modification...'
      : 'Création...'
    : finalStep
      ? editing
        ? 'Modifier'
        : 'Créer'
      : 'Suivant';
  // Step 3 can submit directly because handleNext let the user in only after step 2 passed its
  // checks.
  const mainAction = values.step === 3 ? () => handleSubmit(values) : handleNext;

  return (
    <SheetModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={editing ? 'Modifier le budget' : 'Nouveau budget'}
    >
      <KeyboardFrame style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, { color: colors.text }]}>
              {editing ? 'Modifier le budget' : 'Nouveau budget'}
            </Text>
            <Pressable role="button" aria-label="Fermer" onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          </View>

          <ProgressIndicator currentStep={values.step} totalSteps={3} />

          <ScrollView ref={body} style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            {values.step === 1 ? (
              <BudgetTypeSelector selectedType={values.kind} onTypeSelect={(kind) => change({ kind })} colors={colors} />
            ) : null}
            {values.step === 2 ? (
              <BudgetBasicInfo
                budgetType={values.kind}
                budgetName={values.name}
                onNameChange={(name) => change({ name })}
                startDate={values.startDate}
                onStartDateChange={(startDate) => change({ startDate })}
                endDate={values.endDate}
                onEndDateChange={(endDate) => change({ endDate })}
                targetAmount={values.objective}
                onTargetAmountChange={(objective) => change({ objective })}
                targetDate={values.targetDate}
                onTargetDateChange={(targetDate) => change({ targetDate })}
                projectType={values.projectType}
                onProjectTypeChange={(projectType) => change({ projectType })}
                note={values.note}
                onNoteChange={(note) => change({ note })}
                selectedColor={values.color}
                onColorChange={(color) => change({ color })}
                showStartDatePicker={showStart}
                onShowStartDatePicker={setShowStart}
                showEndDatePicker={showEnd}
                onShowEndDatePicker={setShowEnd}
                showTargetDatePicker={showTarget}
                onShowTargetDatePicker={setShowTarget}
                colors={colors}
              />
            ) : null}
            {values.step === 3 ? (
              <CategoryEntriesStep
                entries={values.entries}
                form={form}
                editing={editIndex !== null}
                onFormChange={setForm}
                onSave={saveEntry}
                onEdit={handleEditCategory}
                onRemove={askRemoval}
                onCancelEdit={cancelEdit}
                formatAmount={formatAmount}
                currencySymbol={getCurrencySymbol()}
                colors={colors}
              />
            ) : null}
          </ScrollView>

          <View style={styles.footer}>
            {values.step > 1 ? (
              <Pressable role="button" aria-label="Retour" onPress={handleBack} style={[styles.back, { borderColor: colors.border }]}>
                <MaterialCommunityIcons name="arrow-left" size={18} color={colors.text} />
                <Text style={[styles.backText, { color: colors.text }]}>Retour</Text>
              </Pressable>
            ) : null}
            <Pressable
              role="button"
              aria-label={mainCaption}
              disabled={isCreating}
              aria-disabled={isCreating}
              onPress={mainAction}
              style={[styles.main, isCreating && styles.dimmed]}
            >
              <Text style={styles.mainText}>{mainCaption}</Text>
              {!isCreating && !finalStep ? <MaterialCommunityIcons name="arrow-right" size={18} color={brand.white} /> : null}
            </Pressable>
          </View>
        </View>
      </KeyboardFrame>
    </SheetModal>
  );
}

/**
 * The body scrolls within at most 400 units while the header, progress and footer lie outside it,
 * so the buttons stay in view with a long category list.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: brand.veil.wizard },
  card: { width: '100%', maxWidth: 500, maxHeight: '85%', borderRadius: 24, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700' },
  body: { maxHeight: 400 },
  bodyContent: { paddingBottom: 8 },
  footer: { flexDirection: 'row', gap: 10, marginTop: 16 },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 16 },
  backText: { fontSize: 15, fontWeight: '600' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: brand.indigo, borderRadius: 14, paddingVertical: 14 },
  dimmed: { opacity: 0.5 },
  mainText: { color: brand.white, fontSize: 16, fontWeight: '700' },
});
