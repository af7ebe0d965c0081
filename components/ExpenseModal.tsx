/*
 * Shows the form that adds or edits one transaction of a budget, with a category picker and an
 * error dialog as further modals inside it. Opening it loads the budget's categories and
 * transactions, then settles which category is selected. Typing, picking a category and answering
 * the date dialog each update one shared form state, and submitting checks that state, writes it
 * to storage, and calls the host's success callback before its close callback. A failed check or
 * write fills the error state, which opens the error dialog and leaves the form as typed. State
 * outlives closing, so the form is rebuilt when the edit target or preselected category changes
 * and again after a save.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { nowIso } from '@/core/clock';
import { messageOr } from '@/core/values';
import { BudgetStorage, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { formatLongDate } from '@/domain/dateText';
import {
  amountValue,
  digitsOnly,
  expenseModalTitle,
  formAfterSave,
  formForProps,
  selectionAfterLoad,
  submitError,
  transactionInput,
  transactionPatch,
  withDay,
  type ExpenseForm,
} from '@/domain/expenseForm';
import { DatePickerDialog, type DateAnswer } from '@/platform/dateField';
import { useCurrency } from '@/shell/currency';
import { colors, spacing } from '@/theme';

import { CategoryPickerRow } from './CategoryPickerRow';
import { KeyboardFrame } from './KeyboardFrame';
import { SheetHeader } from './SheetHeader';
import { sheetStyles } from './sheetStyles';
import { useSheetBackPress } from './useSheetBackPress';

export type ExpenseModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called once the write has finished and before onClose, so a host can refresh its data while
   * the modal is still open.
   */
  onSuccess: () => void;
  /**
   * While this is empty, opening the modal loads nothing.
   */
  budgetId: string;
  /**
   * Preselects a category. A new value while mounted rebuilds the whole form, not just its
   * category.
   */
  categoryId?: string;
  userId: string;
  /**
   * Hides the category field and is passed on to the validation, the selection after loading, the
   * title and the input of a new transaction.
   */
  isSimpleSavings?: boolean;
  /**
   * Null or left out means a new transaction; an object means an edit of that one. It is compared
   * by identity, so a fresh copy with equal content also rebuilds the form and drops what was
   * typed.
   */
  editingTransaction?: Transaction | null;
};

/**
 * Read at each call rather than kept, because the component stays mounted and a stored date would
 * go stale.
 */
const now = () => new Date(nowIso());

/** Records one expense (or a savings deposit) of a budget, or edits one; the host keeps it mounted. */
export function ExpenseModal({
  visible,
  onClose,
  onSuccess,
  budgetId,
  categoryId,
  userId,
  isSimpleSavings = false,
  editingTransaction = null,
}: ExpenseModalProps) {
  const { formatAmount, getCurrencySymbol } = useCurrency();
  // The initialiser runs on the first render only; later prop changes reach the form through the
  // effect below.
  const [form, setForm] = useState<ExpenseForm>(() => formForProps(editingTransaction, categoryId, now()));
  const [categories, setCategories] = useState<Category[]>([]);
  // Used only by the picker rows, which each receive the full list.
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [dateShown, setDateShown] = useState(false);
  // Both the message and the switch of the error dialog: any non-null value shows it, and null
  // dismisses it.
  const [error, setError] = useState<string | null>(null);

  // The form follows the host's edit target and preselected category (not the first render: the state starts so).
  const firstRender = useRef(true);
  // Replaces the form whole, so unsaved input goes when the host switches target. Opening and
  // closing alone do not trigger it, since visible is not a dependency.
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    setForm(formForProps(editingTransaction, categoryId, now()));
  }, [editingTransaction, categoryId]);

  // The parameter default turns undefined into null, so this strict test covers an omitted prop
  // too.
  const editing = editingTransaction !== null;
  useEffect(() => {
    if (!visible || !budgetId) return;
    // Belongs to this run of the effect alone. The cleanup clears it when the modal closes, the
    // budget changes or the component unmounts, and the run then drops its late results.
    let current = true;
    void (async () => {
      setLoading(true);
      try {
        // The two reads run one after the other, and no state is set until both have succeeded, so
        // a failure in the second also discards the categories just read.
        const loadedCategories = await CategoryStorage.getCategories(userId, budgetId);
        const loadedTransactions = await BudgetStorage.getTransactions(userId, budgetId);
        if (!current) return;
        setCategories(loadedCategories);
        setTransactions(loadedTransactions);
        // Works on the latest form, so an amount or description typed while the load was running
        // is kept and only the category can change.
        setForm((before) => ({
          ...before,
          categoryId: selectionAfterLoad(before, { categoryId, editing, isSimpleSavings, categories: loadedCategories }),
        }));
      } catch (failure) {
        // A failed load is logged without opening the error dialog; the lists and the selection
        // keep what they held.
        console.error('Erreur chargement catégories:', failure);
      } finally {
        // If the budget changes from A to B mid-load, B's run has already raised the flag; without
        // this test A's late finish would hide the spinner while B is still loading.
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
    // Loads when the modal opens or its budget changes, with the props of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, budgetId]);

  // An empty list hides the whole field, label included, so it first appears once categories have
  // been loaded.
  const showCategories = !isSimpleSavings && categories.length > 0;
  // Undefined when the form has no category or its id is not in the loaded list; the field then
  // shows its placeholder.
  const selected = categories.find((category) => category.id === form.categoryId);

  // Validates, writes, then resets and notifies, in that order. A rejected write jumps to the
  // catch, so the form is not reset, neither callback runs, and the user can submit again.
  const handleSubmit = useCallback(async () => {
    const typed = form;
    // A problem ends the submit before the saving flag is raised and before storage is touched.
    const problem = submitError(typed, { isSimpleSavings, categories });
    if (problem) {
      setError(problem);
      return;
    }
    // Disables the submit button until the write settles, so a second tap cannot store the same
    // expense twice.
    setSaving(true);
    try {
      if (editingTransaction) {
        // The patch is built from the form and the original transaction together, whereas the
        // branch below builds a complete new input from the form.
        await BudgetStorage.updateTransaction(editingTransaction.id, userId, transactionPatch(typed, editingTransaction));
      } else {
        await BudgetStorage.addTransaction(userId, budgetId, transactionInput(typed, budgetId, isSimpleSavings));
      }
      // The component stays mounted after closing, so without this step the saved entry would
      // still fill the fields at the next opening.
      setForm((before) => formAfterSave(before, now()));
      onSuccess();
      onClose();
    } catch (failure) {
      setError(messageOr(failure, "Impossible d'enregistrer"));
    } finally {
      // Runs after success and failure alike; otherwise one failed write would leave the button
      // disabled.
      setSaving(false);
    }
  }, [budgetId, categories, editingTransaction, form, isSimpleSavings, onClose, onSuccess, userId]);

  const answerDate = useCallback((answer: DateAnswer) => {
    // The dialog goes whatever the answer is; only a 'set' answer changes the form, so dismissing
    // it keeps the earlier date.
    setDateShown(false);
    if (answer.type === 'set') setForm((before) => withDay(before, answer.date));
  }, []);

  // The top layer closes first: the error, then the picker, then the form.
  useSheetBackPress(visible, () => {
    // One press undoes one layer. If a save fails while the picker is open, the first press clears
    // the error, the second closes the picker and the third calls onClose.
    if (error !== null) setError(null);
    else if (pickerShown) setPickerShown(false);
    else onClose();
  });

  // Can be null, so the formatted hint under the field is drawn only for a number above zero.
  const amount = amountValue(form);
  const title = expenseModalTitle(editing, isSimpleSavings);

  // In each layer the pressable backdrop comes before the card, so it lies beneath it and only
  // taps outside the card dismiss. The two inner modals also test visible, so neither stays on
  // screen once the host hides the form.
  return (
    <SheetModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <KeyboardFrame style={sheetStyles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.card}>
          <SheetHeader title={title} onClose={onClose} style={styles.header} />

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {showCategories ? (
              <View style={styles.group}>
                <Text style={sheetStyles.label}>Catégorie *</Text>
                {loading ? (
                  <ActivityIndicator size="small" color={colors.indigo} />
                ) : (
                  <TouchableOpacity
                    accessibilityRole="button"
                    aria-label={`Catégorie *, ${selected ? selected.name : 'Sélectionner'}`}
                    style={styles.field}
                    onPress={() => setPickerShown(true)}
                  >
                    {selected ? (
                      <MaterialCommunityIcons
                        name={(selected.icon || 'folder') as 'folder'}
                        size={20}
                        color={colors.indigo}
                      />
                    ) : null}
                    <Text style={[styles.fieldText, !selected && styles.placeholder]}>
                      {selected ? selected.name : 'Sélectionner'}
                    </Text>
                    <MaterialCommunityIcons name="chevron-down" size={20} color={colors.status.neutral} />
                  </TouchableOpacity>
                )}
              </View>
            ) : null}

            <View style={styles.group}>
              <Text style={sheetStyles.label}>Montant *</Text>
              <View style={styles.field}>
                <TextInput
                  aria-label="Montant *"
                  style={styles.input}
                  keyboardType="numeric"
                  placeholder="0"
                  placeholderTextColor={colors.status.neutral}
                  value={form.amountText}
                  onChangeText={(text) => setForm((before) => ({ ...before, amountText: digitsOnly(text) }))}
                />
                <Text style={styles.symbol}>{getCurrencySymbol()}</Text>
              </View>
              {amount !== null && amount > 0 ? <Text style={styles.hint}>{formatAmount(amount)}</Text> : null}
            </View>

            <View style={styles.group}>
              <Text style={sheetStyles.label}>Date *</Text>
              <TouchableOpacity
                accessibilityRole="button"
                aria-label={`Date *, ${formatLongDate(form.date)}`}
                style={styles.field}
                onPress={() => setDateShown(true)}
              >
                <MaterialCommunityIcons name="calendar" size={20} color={colors.indigo} />
                <Text style={styles.fieldText}>{formatLongDate(form.date)}</Text>
              </TouchableOpacity>
              {dateShown ? <DatePickerDialog value={form.date} onAnswer={answerDate} /> : null}
            </View>

            <View style={styles.group}>
              <Text style={sheetStyles.label}>Description</Text>
              <TextInput
                aria-label="Description"
                style={[styles.field, styles.multiline]}
                multiline
                numberOfLines={2}
                placeholder="Ex: Courses, Restaurant..."
                placeholderTextColor={colors.status.neutral}
                value={form.description}
                onChangeText={(text) => setForm((before) => ({ ...before, description: text }))}
              />
            </View>
          </ScrollView>

          <View style={styles.footer}>
            <TouchableOpacity accessibilityRole="button" style={[sheetStyles.button, sheetStyles.cancel]} onPress={onClose}>
              <Text style={sheetStyles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              aria-label={editing ? 'Modifier' : 'Enregistrer'}
              style={[sheetStyles.button, sheetStyles.submit, saving && sheetStyles.dimmed]}
              disabled={saving}
              onPress={() => void handleSubmit()}
            >
              {saving ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={sheetStyles.submitText}>{editing ? 'Modifier' : 'Enregistrer'}</Text>
              )}
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardFrame>

      <SheetModal visible={visible && pickerShown} transparent animationType="fade" onRequestClose={() => setPickerShown(false)} aria-label="Sélectionner une catégorie">
        <View style={sheetStyles.overlay}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setPickerShown(false)} accessible={false} />
          <View style={styles.card}>
            <SheetHeader title="Sélectionner une catégorie" onClose={() => setPickerShown(false)} style={styles.header} />
            <ScrollView contentContainerStyle={styles.body}>
              {categories.map((category) => (
                <CategoryPickerRow
                  key={category.id}
                  category={category}
                  transactions={transactions}
                  selected={category.id === form.categoryId}
                  formatAmount={formatAmount}
                  onPress={() => {
                    // Changes the category alone and keeps the other fields. The choice is final
                    // at once, as the picker has no confirm step.
                    setForm((before) => ({ ...before, categoryId: category.id }));
                    setPickerShown(false);
                  }}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </SheetModal>

      <SheetModal visible={visible && error !== null} transparent animationType="fade" onRequestClose={() => setError(null)} aria-label="Erreur">
        <View style={sheetStyles.overlay}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setError(null)} accessible={false} />
          <View style={[styles.card, styles.errorCard]} role="alertdialog" aria-label="Erreur">
            <MaterialCommunityIcons name="alert-circle" size={48} color={colors.status.danger} />
            <Text style={sheetStyles.title}>Erreur</Text>
            <Text style={styles.errorText}>{error}</Text>
            <TouchableOpacity accessibilityRole="button" style={[sheetStyles.button, sheetStyles.submit, styles.okButton]} onPress={() => setError(null)}>
              <Text style={sheetStyles.submitText}>OK</Text>
            </TouchableOpacity>
          </View>
        </View>
      </SheetModal>
    </SheetModal>
  );
}

/**
 * The form, the picker and the error dialog share the card style. Later entries in a style array
 * win, so errorCard narrows the card from 440 to 340, and multiline raises a field's minimum
 * height from 48 to 64.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 440, maxHeight: '90%', backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  header: {
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.light.border,
  },
  body: { padding: spacing.lg, gap: spacing.md },
  group: { gap: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.light.border,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
    backgroundColor: colors.white,
  },
  fieldText: { flex: 1, fontSize: 16, color: colors.grisGraphite },
  placeholder: { color: colors.status.neutral },
  input: { flex: 1, fontSize: 18, color: colors.grisGraphite, paddingVertical: spacing.xs },
  multiline: { minHeight: 64, textAlignVertical: 'top', fontSize: 16, color: colors.grisGraphite },
  symbol: { fontSize: 16, fontWeight: '600', color: colors.status.neutral },
  hint: { fontSize: 13, color: colors.indigo },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.light.border,
  },
  errorCard: { alignItems: 'center', padding: spacing.lg, gap: spacing.md, maxWidth: 340 },
  errorText: { fontSize: 15, color: colors.grisGraphite, textAlign: 'center' },
  okButton: { flex: 0, alignSelf: 'stretch' },
});
