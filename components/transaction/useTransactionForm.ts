/*
 * Holds the form's fields, loads the categories that fit the chosen type, and turns a submit into
 * a check followed by a record. The domain functions decide what is valid and what is written; the
 * hook shows their refusals and errors as alerts. A change of type, user or budget reloads the
 * categories while the form is active, and a load fills in a category only when none is chosen.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { Category } from '@/data/local/CategoryStorage';
import type { BudgetUseCases, TransactionType } from '@/domain/BudgetUseCases';
import type { IncomeUseCases } from '@/domain/IncomeUseCases';
import { addEntryCategory, checkEntry, groupDigits, recordEntry } from '@/domain/transactionEntry';
import { alertDialog } from '@/platform/alert';
import { messageOr } from '@/core/values';

export type TransactionFormOptions = {
  budgets: BudgetUseCases;
  incomes: IncomeUseCases;
  userId?: string;
  budgetId?: string;
  initialType: string;
  lowerBound?: Date;
  upperBound?: Date;
  /** Categories are loaded while active: always on the screen, while visible in the sheet. */
  active: boolean;
};


/** The transaction form's state and actions, shared by the full screen and the sheet. */
export function useTransactionForm({
  budgets,
  incomes,
  userId,
  budgetId,
  initialType,
  lowerBound,
  upperBound,
  active,
}: TransactionFormOptions) {
  const [type, setType] = useState<string>(initialType);
  const [amountText, setAmountText] = useState('');
  const [category, setCategory] = useState('');
  // The initializer runs once, so the date is the moment the form was mounted, time of day
  // included, until it is changed or reset.
  const [date, setDate] = useState(() => new Date());
  const [note, setNote] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [saving, setSaving] = useState(false);
  const [newCategoryOpen, setNewCategoryOpen] = useState(false);
  const [newCategoryName, setNewCategoryName] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const loadSequence = useRef(0);
  // The first name of the newest load, taken during render when nothing is chosen yet.
  const [firstOfLoad, setFirstOfLoad] = useState<string | null>(null);
  if (firstOfLoad !== null) {
    if (category === '') setCategory(firstOfLoad);
    // Cleared in the same pass, otherwise the condition would hold on each render and React would
    // loop. A choice such as "Courses" survives because only an empty category is filled.
    setFirstOfLoad(null);
  }

  const loadCategories = useCallback(async () => {
    if (!userId || !budgetId) return;
    loadSequence.current += 1;
    const sequence = loadSequence.current;
    let list: Category[] | null = null;
    try {
      list = await budgets.getCategoriesByType(userId, budgetId, type as TransactionType);
    } catch (error) {
      console.error('Error loading categories:', error);
    }
    // Only the newest load may write. If load 1 answers after load 2 has started, 1 differs from 2
    // and its list is dropped. A failed load also stops here, leaving the previous list in place.
    if (!list || sequence !== loadSequence.current) return;
    setCategories(list);
    setFirstOfLoad(list[0]?.name ?? null);
  }, [budgets, userId, budgetId, type]);

  // An effect event reads the latest `loadCategories` without being a dependency, so a new
  // `budgets` object alone does not trigger a reload.
  const loadWhenShown = useEffectEvent(() => {
    void loadCategories();
  });
  useEffect(() => {
    if (active) loadWhenShown();
  }, [active, type, userId, budgetId]);

  const changeAmount = (text: string) => setAmountText(groupDigits(text));

  const toggleNewCategory = () => setNewCategoryOpen((open) => !open);

  // Unlike the toggle, which keeps a half-typed name, cancelling discards it.
  const cancelNewCategory = () => {
    setNewCategoryOpen(false);
    setNewCategoryName('');
  };

  const addCategory = async () => {
    const name = newCategoryName.trim();
    if (!userId || !budgetId || name === '') {
      alertDialog.show('Erreur', 'Veuillez entrer un nom de catégorie');
      return;
    }
    try {
      const added = await addEntryCategory(budgets, userId, budgetId, name, type as TransactionType);
      setCategory(added.name);
      setNewCategoryName('');
      setNewCategoryOpen(false);
      // Runs after the new name was chosen, so the reload does not replace it with the first
      // entry. Load errors are caught inside, so a failed reload still ends in the success alert.
      await loadCategories();
      alertDialog.show('Succès', 'Catégorie ajoutée');
    } catch (error) {
      alertDialog.show('Erreur', messageOr(error, "Impossible d'ajouter la catégorie"));
    }
  };

  /** Runs the checks in order, then records; `onSaved` is the host's own step after a save. */
  const submit = async (onSaved: () => void) => {
    if (saving) return;
    const check = checkEntry({ userId, budgetId, type, amountText, category, date, note, lowerBound, upperBound });
    // A skipped check ends silently, whereas a refused one brings its own title and message.
    if (check.kind === 'skip') return;
    if (check.kind === 'refused') {
      alertDialog.show(check.title, check.message);
      return;
    }
    setSaving(true);
    try {
      await recordEntry(budgets, incomes, check.userId, check.budgetId, check.draft);
      setSaving(false);
      onSaved();
    } catch (error) {
      setSaving(false);
      alertDialog.show('Erreur', messageOr(error, "Impossible d'ajouter la transaction"));
    }
  };

  // The type returns to 'EXPENSE' whatever `initialType` was. The loaded list stays, and the
  // emptied category is filled by the next load.
  const reset = () => {
    setType('EXPENSE');
    setAmountText('');
    setCategory('');
    setDate(new Date());
    setNote('');
    setNewCategoryOpen(false);
    setNewCategoryName('');
  };

  return {
    type,
    setType,
    amountText,
    changeAmount,
    category,
    setCategory,
    date,
    setDate,
    note,
    setNote,
    categories,
    saving,
    newCategoryOpen,
    toggleNewCategory,
    cancelNewCategory,
    newCategoryName,
    setNewCategoryName,
    addCategory,
    pickerShown,
    setPickerShown,
    lowerBound,
    upperBound,
    submit,
    reset,
  };
}

export type TransactionFormState = ReturnType<typeof useTransactionForm>;
