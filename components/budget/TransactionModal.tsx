/*
 * Puts the shared transaction form into a bottom sheet for one budget. The form's state lives in
 * the useTransactionForm hook; the fields and the save button both work on that one form object. A
 * save goes through the form's submit, and its callback resets the form, informs the parent and
 * closes the sheet.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';

import { TransactionFormFields, TransactionSaveButton } from '@/components/transaction/TransactionFormFields';
import { useTransactionForm } from '@/components/transaction/useTransactionForm';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { IncomeUseCases } from '@/domain/IncomeUseCases';
import { spacing, type ThemePalette } from '@/theme';

/**
 * Created once for the module, so the hook receives the same instances on every render.
 */
const budgetUseCases = new BudgetUseCases();
const incomeUseCases = new IncomeUseCases();

export type TransactionModalProps = {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
  budgetId: string;
  userId: string;
  /**
   * Handed to the form as its lower bound; left out, the form gets undefined.
   */
  budgetStartDate?: Date;
  budgetEndDate?: Date;
  colors: Pick<ThemePalette, 'background' | 'surface' | 'text' | 'textSecondary' | 'border'>;
};

/** The transaction form as a sheet; closing keeps what was typed, only a save resets it. */
export function TransactionModal({
  visible,
  onClose,
  onSuccess,
  budgetId,
  userId,
  budgetStartDate,
  budgetEndDate,
  colors: palette,
}: TransactionModalProps) {
  const form = useTransactionForm({
    budgets: budgetUseCases,
    incomes: incomeUseCases,
    userId,
    budgetId,
    initialType: 'EXPENSE',
    lowerBound: budgetStartDate,
    upperBound: budgetEndDate,
    active: visible,
  });

  // The callback resets the form before onClose, since closing alone keeps what was typed and the
  // next opening would show the saved entry again. The void drops the promise, as the button
  // expects no result.
  const save = () =>
    void form.submit(() => {
      form.reset();
      onSuccess();
      onClose();
    });

  // The save button sits below the scroll view, so it stays in place while the fields scroll. The
  // "handled" setting lets a tap on a field's control work while the keyboard is open, instead of
  // only dismissing the keyboard.
  return (
    <BottomSheet visible={visible} title="Nouvelle transaction" onClose={onClose} palette={palette} backgroundColor={palette.background}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TransactionFormFields form={form} palette={palette} />
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: palette.border }]}>
        <TransactionSaveButton form={form} onPress={save} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  footer: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
});
