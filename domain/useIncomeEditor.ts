/*
 * Holds the state of a two-step income form, loads what it needs and saves the result. The budgets
 * give the rows of the split; when an income is edited, its stored details and allocations are
 * loaded too. The two loads may finish in either order and meet through refs: whichever comes
 * second merges the stored split into the rows. A counter raised by each reset marks the current
 * opening, so a reset must come before the loads, which note the counter as they start.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { clock } from '@/core/clock';
import type { Budget } from '@/data/local/BudgetStorage';
import { IncomeStorage, type IncomeAllocation } from '@/data/local/IncomeStorage';

import type { BudgetUseCases } from './BudgetUseCases';
import {
  buildRows,
  createIncomeFromForm,
  detailsError,
  formFromIncome,
  mergeStoredSplit,
  saveIncomeEdit,
  splitFigures,
  type AllocationDraft,
} from './incomeEditor';
import type { IncomeUseCases } from './IncomeUseCases';
import { pickedDayAt } from './dateText';
import { digitsOnly } from './typedAmount';
import { messageOr } from '@/core/values';

/** The texts that differ between the editor's two hosts. */
export interface IncomeEditorTexts {
  /**
   * The log lines go to the console with the error; the failed texts are what the user reads.
   */
  budgetsLogLine: string;
  budgetsFailed: string;
  incomeLogLine: string;
  saveLogLine: string;
  saveFailed: string;
  /** The guard's message when the rows hold more than the income. */
  overAllocated: (total: number, amount: number) => string;
}

export interface IncomeEditorOptions {
  userId: string | undefined;
  /** Absent or empty: a new income. */
  incomeId: string | undefined;
  budgetUseCases: BudgetUseCases;
  incomeUseCases: IncomeUseCases;
  /**
   * The load and save callbacks depend on this object and on the use cases. A new object on each
   * render gives them new identities, and an effect that lists them would run again.
   */
  texts: IncomeEditorTexts;
  /** The modal's amount field keeps digits only; the screen keeps the text as typed. */
  digitsOnlyAmount: boolean;
  /** The screen counts its budget load as running from its first display. */
  budgetsLoadingAtStart?: boolean;
}

/**
 * 'refused' means no save was attempted, for want of a user or because the rows exceed the income.
 * 'gone' means the edit did not report 'saved'. 'failed' means the save threw. Only 'failed' and
 * the excess case set a message, so a host has to handle the others itself.
 */
export type SaveOutcome = 'created' | 'edited' | 'gone' | 'failed' | 'refused';


/** The income editor's state and operations, for the modal and the screen alike. */
export function useIncomeEditor(options: IncomeEditorOptions) {
  const { userId, incomeId, budgetUseCases, incomeUseCases, texts, digitsOnlyAmount } = options;
  // A stored id may be a number, as its backend sent it.
  const editing = incomeId !== undefined && incomeId !== '';

  const [step, setStep] = useState<1 | 2>(1);
  const [amountText, setAmountTextRaw] = useState('');
  const [source, setSource] = useState('');
  const [note, setNote] = useState('');
  // Kept as a timestamp in milliseconds, not as a Date; the initializer function reads the clock
  // only on the first render.
  const [date, setDate] = useState(() => clock.now());
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [budgets, setBudgets] = useState<Budget[]>([]);
  const [rows, setRows] = useState<AllocationDraft[]>([]);
  const [loadingBudgets, setLoadingBudgets] = useState(options.budgetsLoadingAtStart === true);
  const [loadingIncome, setLoadingIncome] = useState(false);
  const [saving, setSaving] = useState(false);
  const [noBudgetDialog, setNoBudgetDialog] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // One opening's loads: the stored split waits for the rows when it arrives first, and results of an
  // earlier opening are dropped.
  const opening = useRef(0);
  // Null means the split has not arrived. An empty list means it arrived with no allocations, and
  // still counts as present.
  const storedSplit = useRef<IncomeAllocation[] | null>(null);
  const rowsBuilt = useRef(false);

  const resetForm = useCallback(() => {
    // Raising the counter makes every load still under way stale. The old rows stay in place until
    // loadBudgets replaces them, and clearing rowsBuilt makes a new split wait for that instead of
    // merging into them.
    opening.current += 1;
    storedSplit.current = null;
    rowsBuilt.current = false;
    setStep(1);
    setAmountTextRaw('');
    setSource('');
    setNote('');
    setDate(clock.now());
    setMessage(null);
  }, []);

  const loadBudgets = useCallback(async () => {
    if (!userId) return;
    // Taken before the first await; a different value afterwards means the form was reset
    // meanwhile and the result belongs to an earlier opening.
    const mine = opening.current;
    setLoadingBudgets(true);
    setMessage(null);
    try {
      const list = await budgetUseCases.getBudgets(userId);
      if (mine !== opening.current) return;
      // Only a new income needs a budget to go to. An edit carries on with an empty list, so the
      // income's own details can still be changed.
      if (!editing && list.length === 0) {
        setNoBudgetDialog(true);
        return;
      }
      const built = buildRows(list);
      setBudgets(list);
      // If the split came first it is merged here. Otherwise rowsBuilt, set just below, tells
      // loadIncomeData to do the merge when the split arrives.
      setRows(storedSplit.current ? mergeStoredSplit(built, storedSplit.current) : built);
      rowsBuilt.current = true;
    } catch (error) {
      console.error(texts.budgetsLogLine, error);
      if (mine === opening.current) setMessage(texts.budgetsFailed);
    } finally {
      // The early returns above also pass through here; the test stops a stale load from ending
      // the loading state of a newer one.
      if (mine === opening.current) setLoadingBudgets(false);
    }
  }, [userId, editing, budgetUseCases, texts]);

  const loadIncomeData = useCallback(async () => {
    if (!userId || !editing) return;
    const mine = opening.current;
    setLoadingIncome(true);
    setMessage(null);
    try {
      const income = await IncomeStorage.getIncome(userId, incomeId);
      if (mine !== opening.current || !income) return;
      const form = formFromIncome(income);
      // The details are filled in before the allocations are read, so the first step does not wait
      // for the split.
      setAmountTextRaw(form.amountText);
      setSource(form.source);
      setNote(form.note);
      setDate(form.date);
      const allocations = await IncomeStorage.getAllocationsByIncome(userId, incomeId);
      // Checked again because the second read is another await during which the form may have been
      // reset.
      if (mine !== opening.current) return;
      storedSplit.current = allocations;
      // The updater form is needed: this callback does not depend on rows, so a direct read would
      // give those of an older render.
      if (rowsBuilt.current) setRows((current) => mergeStoredSplit(current, allocations));
    } catch (error) {
      console.error(texts.incomeLogLine, error);
      if (mine === opening.current) setMessage('Impossible de charger le revenu.');
    } finally {
      if (mine === opening.current) setLoadingIncome(false);
    }
  }, [userId, editing, incomeId, texts]);

  /** Reset, then both loads side by side: the modal's opening. */
  const open = useCallback(() => {
    // Must run first: loads started before it would note the old counter and have their results
    // dropped.
    resetForm();
    void loadBudgets();
    if (editing && userId) void loadIncomeData();
  }, [resetForm, loadBudgets, loadIncomeData, editing, userId]);

  const setAmountText = useCallback(
    (text: string) => setAmountTextRaw(digitsOnlyAmount ? digitsOnly(text) : text),
    [digitsOnlyAmount],
  );

  const updateRow = useCallback((budgetId: string, text: string) => {
    // Amounts stay as typed text. An id that matches no row changes nothing.
    setRows((current) => current.map((row) => (row.budgetId === budgetId ? { budgetId, amount: text } : row)));
  }, []);

  const figures = useMemo(() => splitFigures(amountText, rows), [amountText, rows]);

  /** "Suivant": true when the form moved on to the split. */
  const nextStep = useCallback((): boolean => {
    setMessage(null);
    const error = detailsError(amountText, source);
    if (error) {
      setMessage(error);
      return false;
    }
    setStep(2);
    return true;
  }, [amountText, source]);

  const backToDetails = useCallback(() => setStep(1), []);

  const submit = useCallback(async (): Promise<SaveOutcome> => {
    if (!userId) return 'refused';
    setMessage(null);
    // Computed by the same function as the figures on display, so the guard agrees with them. An
    // income of 100000 with rows of 70000 and 40000 has a rest of -10000 and is refused; a rest of
    // zero or more passes, so part of an income may stay unallocated.
    const { amount, total, rest } = splitFigures(amountText, rows);
    if (rest < 0) {
      setMessage(texts.overAllocated(total, amount));
      return 'refused';
    }
    setSaving(true);
    try {
      const form = { amountText, source, note, date };
      if (!editing) {
        await createIncomeFromForm(incomeUseCases, userId, form, rows);
        return 'created';
      }
      return (await saveIncomeEdit(userId, incomeId, form, rows)) === 'saved' ? 'edited' : 'gone';
    } catch (error) {
      console.error(texts.saveLogLine, error);
      setMessage(messageOr(error, texts.saveFailed));
      return 'failed';
    } finally {
      setSaving(false);
    }
  }, [userId, amountText, rows, source, note, date, editing, incomeId, incomeUseCases, texts]);

  // The dialog gives a day; the time of day stays the form's, as on the expense forms.
  const pickDay = useCallback((picked: Date) => setDate((current) => pickedDayAt(new Date(current), picked).getTime()), []);

  // The amount has no raw setter here, so the digits-only rule cannot be bypassed; rows likewise
  // change only through updateRow and the loads.
  return {
    editing,
    step,
    amountText,
    source,
    note,
    date,
    showDatePicker,
    budgets,
    rows,
    loadingBudgets,
    loadingIncome,
    saving,
    noBudgetDialog,
    message,
    figures,
    setAmountText,
    setSource,
    setNote,
    setDate,
    pickDay,
    setShowDatePicker,
    setNoBudgetDialog,
    updateRow,
    resetForm,
    loadBudgets,
    loadIncomeData,
    open,
    nextStep,
    backToDetails,
    submit,
  };
}

export type IncomeEditorState = ReturnType<typeof useIncomeEditor>;
