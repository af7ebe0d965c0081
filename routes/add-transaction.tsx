/*
 * Shows the form for a new transaction, with its type and budget optionally preset by the route.
 * useTransactionForm owns the fields and the saving; this screen resolves the budget id, loads
 * that budget's start and end dates and feeds them back into the hook as bounds. After a save an
 * alert appears, and its button leaves the screen.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { KeyboardFrame } from '@/components/KeyboardFrame';
import { TransactionFormFields, TransactionSaveButton } from '@/components/transaction/TransactionFormFields';
import { useTransactionForm } from '@/components/transaction/useTransactionForm';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { IncomeUseCases } from '@/domain/IncomeUseCases';
import { useRouteBudgetId } from '@/domain/routeIds';
import { alertDialog } from '@/platform/alert';
import { useRouteParams } from '@/shell/routeParams';
import { spacing, typography, useTheme } from '@/theme';

const budgetUseCases = new BudgetUseCases();
const incomeUseCases = new IncomeUseCases();

type Bounds = { lower?: Date; upper?: Date };

/**
 * Turns a missing, empty or unparsable text into undefined, so an Invalid Date never becomes a
 * bound. 'abc' gives a NaN time and thus undefined, while '2024-02-01' gives midnight UTC of that
 * day.
 */
const asDate = (text: string | undefined): Date | undefined => {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

// A typed or linked route may have nothing under it to go back to.
const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

export function AddTransactionScreen() {
  const { user } = useAuth();
  const { colors: palette } = useTheme();
  const { type: queryType, budgetId: routeBudgetId } = useRouteParams('type', 'budgetId');
  const budgetId = useRouteBudgetId(budgetUseCases, user?.id, routeBudgetId);
  // Starts empty, so the form works without bounds until the budget has been read.
  const [bounds, setBounds] = useState<Bounds>({});

  const form = useTransactionForm({
    budgets: budgetUseCases,
    incomes: incomeUseCases,
    userId: user?.id,
    budgetId,
    initialType: queryType ?? 'EXPENSE',
    lowerBound: bounds.lower,
    upperBound: bounds.upper,
    active: true,
  });

  // Reads the budget again when the id or the form's type changes. The cleanup makes a late answer
  // for an earlier run harmless. A budget that is not found clears both bounds, while a failed
  // read is only logged and keeps the previous ones.
  useEffect(() => {
    if (!budgetId) return;
    let current = true;
    budgetUseCases
      .getBudget(budgetId)
      .then((budget) => {
        if (current) setBounds({ lower: asDate(budget?.startDate), upper: asDate(budget?.endDate) });
      })
      .catch((error: unknown) => console.error('Error loading budget info:', error));
    return () => {
      current = false;
    };
  }, [budgetId, form.type]);

  // The alert is handed to submit as a callback, and leaving waits for the OK press.
  const save = () =>
    void form.submit(() => alertDialog.show('Succès', 'Transaction ajoutée', [{ text: 'OK', onPress: leave }]));

  // The empty view at the end of the header matches the button's width and keeps the title
  // centred.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'left', 'right']}>
      <View style={[styles.header, { borderBottomColor: palette.border }]}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Retour" onPress={leave} style={styles.back}>
          <Text style={[styles.backText, { color: palette.text }]}>←</Text>
        </TouchableOpacity>
        <Text style={[styles.title, { color: palette.text }]}>Nouvelle transaction</Text>
        <View style={styles.back} />
      </View>
      <KeyboardFrame>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TransactionFormFields form={form} palette={palette} />
          <TransactionSaveButton form={form} onPress={save} />
        </ScrollView>
      </KeyboardFrame>
    </SafeAreaView>
  );
}

export default AddTransactionScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: typography.sizes.xl },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
});
