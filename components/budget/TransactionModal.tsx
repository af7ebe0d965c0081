import { Dimensions, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TransactionFormFields, TransactionSaveButton } from '@/components/transaction/TransactionFormFields';
import { useTransactionForm } from '@/components/transaction/useTransactionForm';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { IncomeUseCases } from '@/domain/IncomeUseCases';
import { colors, radius, spacing, typography, type ThemePalette } from '@/theme';

const budgetUseCases = new BudgetUseCases();
const incomeUseCases = new IncomeUseCases();

const SHEET_MAX_HEIGHT = Dimensions.get('window').height * 0.9;

export type TransactionModalProps = {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
  budgetId: string;
  userId: string;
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

  const save = () =>
    void form.submit(() => {
      form.reset();
      onSuccess();
      onClose();
    });

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={[styles.sheet, { backgroundColor: palette.background, maxHeight: SHEET_MAX_HEIGHT }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: palette.text }]}>Nouvelle transaction</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              style={[styles.close, { backgroundColor: palette.surface }]}
              onPress={onClose}
            >
              <Text style={{ color: palette.text }}>✕</Text>
            </TouchableOpacity>
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <TransactionFormFields form={form} palette={palette} />
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: palette.border }]}>
            <TransactionSaveButton form={form} onPress={save} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil.sheet },
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  footer: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
});
