/*
 * Lists a budget's categories and manages the single sheet used to add or edit one. Opening the
 * sheet first fills the local input, either blank or from the chosen category; submitting
 * validates that input, saves it, closes the sheet and asks the parent to reload. Deletion goes
 * through a confirmation dialog and then the same reload. The list comes from props and is never
 * changed locally, so a change becomes visible once the parent supplies new data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import type { BudgetUseCases } from '@/domain/BudgetUseCases';
import {
  categoryFromSheet,
  categorySheetError,
  deleteCategoryWithExpenses,
  sheetFromCategory,
  type CategorySheetInput,
} from '@/domain/categorySheet';
import { alertDialog } from '@/platform/alert';
import { colors, spacing } from '@/theme';

import { CategoryRow } from './CategoryRow';
import { CategorySheet } from './CategorySheet';
import { EmptyCard, SectionHeader } from './DetailFrame';
import { messageOr } from '@/core/values';

type Props = {
  categories: readonly Category[];
  /** Every expense of the budget: a row's figures count them all. */
  transactions: readonly Transaction[];
  budgetId: string | undefined;
  /**
   * While this or the budget id is undefined, saving and deleting do nothing and show no message.
   */
  userId: string | undefined;
  budgetUseCases: BudgetUseCases;
  formatAmount: (amount: number) => string;
  /**
   * Called after a successful save or delete, since the categories and their transactions belong
   * to the parent.
   */
  loadData: () => void;
  /**
   * Expense entry is left to the parent, which receives the id of the row's category.
   */
  onAddExpense: (categoryId: string) => void;
};

const EMPTY_SHEET: CategorySheetInput = { name: '', amountText: '', icon: 'folder' };

/** The budget's categories with their figures, and the sheet that adds, edits and deletes them. */
export function BudgetCategoriesSection({
  categories,
  transactions,
  budgetId,
  userId,
  budgetUseCases,
  formatAmount,
  loadData,
  onAddExpense,
}: Props) {
  const router = useRouter();
  const [sheetVisible, setSheetVisible] = useState(false);
  // Null means the sheet is adding; a category means it is editing that one. Closing the sheet
  // does not reset it, so each opening must set it again.
  const [editing, setEditing] = useState<Category | null>(null);
  const [input, setInput] = useState<CategorySheetInput>(EMPTY_SHEET);
  const [saving, setSaving] = useState(false);

  const openAdd = () => {
    setEditing(null);
    // Clears whatever an earlier add or edit left behind, because the input outlives the closing
    // of the sheet.
    setInput(EMPTY_SHEET);
    setSheetVisible(true);
  };

  const openEdit = (category: Category) => {
    setEditing(category);
    setInput(sheetFromCategory(category));
    setSheetVisible(true);
  };

  const handleSaveCategory = async () => {
    if (!userId || !budgetId) return;
    // Validation comes before the saving flag is raised, so a rejected input leaves the sheet open
    // and still editable.
    const problem = categorySheetError(input);
    if (problem) {
      alertDialog.show('Erreur', problem);
      return;
    }
    setSaving(true);
    try {
      // The category being edited is passed along with the input, or null for a new one, so one
      // path serves both cases.
      await CategoryStorage.saveCategory(userId, categoryFromSheet(input, editing, userId, budgetId));
      // Reached only if the save succeeded. After a failure the sheet stays open with the typed
      // values, ready for another try.
      setSheetVisible(false);
      loadData();
    } catch (error) {
      alertDialog.show('Erreur', messageOr(error, 'Impossible de sauvegarder la catégorie'));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the sheet in its
      // saving state.
      setSaving(false);
    }
  };

  const handleDeleteCategory = (category: Category) => {
    alertDialog.show(
      'Supprimer la catégorie',
      `Êtes-vous sûr de vouloir supprimer "${category.name}" ?\n\nToutes les transactions associées seront également supprimées.`,
      [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Supprimer',
          style: 'destructive',
          // Nothing is deleted before this button is pressed. The dialog warns that the category's
          // transactions go with it.
          onPress: () => {
            if (!userId || !budgetId) return;
            // The error handler is the second argument of then, so it covers a failed deletion and
            // not an error thrown by the reload. After a failure the list is not reloaded.
            void deleteCategoryWithExpenses(budgetUseCases, userId, budgetId, category.id).then(loadData, (error: unknown) =>
              alertDialog.show('Erreur', messageOr(error, 'Impossible de supprimer la catégorie')),
            );
          },
        },
      ],
    );
  };

  // The empty card replaces the rows alone: the add button and the sheet are rendered in both
  // cases, so a first category can be created.
  return (
    <View style={styles.section}>
      <SectionHeader icon="shape" title="Catégories" count={categories.length} />
      {categories.length === 0 ? (
        <EmptyCard
          icon="shape-outline"
          title="Aucune catégorie pour ce budget"
          text="Ajoutez des catégories pour mieux organiser vos dépenses"
        />
      ) : (
        categories.map((category) => (
          <CategoryRow
            key={category.id}
            category={category}
            transactions={transactions}
            formatAmount={formatAmount}
            onOpen={() => router.push({ pathname: '/category-detail', params: { categoryId: category.id, budgetId: budgetId ?? '' } })}
            onEdit={() => openEdit(category)}
            onDelete={() => handleDeleteCategory(category)}
            onAddExpense={() => onAddExpense(category.id)}
          />
        ))
      )}
      <TouchableOpacity accessibilityRole="button" aria-label="Ajouter une catégorie" style={styles.addCategory} onPress={openAdd}>
        <MaterialCommunityIcons name="plus" size={20} color={colors.indigo} />
        <Text style={styles.addCategoryText}>Ajouter une catégorie</Text>
      </TouchableOpacity>
      <CategorySheet
        visible={sheetVisible}
        editing={editing !== null}
        input={input}
        saving={saving}
        onChange={setInput}
        onSubmit={() => void handleSaveCategory()}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  addCategory: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.indigo,
    borderRadius: 12,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  addCategoryText: { fontSize: 15, fontWeight: '700', color: colors.indigo },
});
