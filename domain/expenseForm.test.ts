/*
 * Checks the expense form's pure functions in the order a form lives: its starting state, the
 * category chosen once the list has loaded, the checks at submit, and the values stored by an add
 * or an edit. The builders `stored` and `form` give a complete record and an empty form, and each
 * test overrides just the fields it is about. The current time is passed in as an argument, so
 * expected dates are exact.
 */
import type { Transaction } from '@/data/local/BudgetStorage';
import type { Category } from '@/data/local/CategoryStorage';

import {
  digitsOnly,
  expenseModalTitle,
  formAfterSave,
  formForProps,
  selectionAfterLoad,
  submitError,
  transactionInput,
  transactionPatch,
  type ExpenseForm,
} from './expenseForm';

const NOW = new Date('2024-06-10T09:30:00.000Z');
const categories = [{ id: 'c1' }, { id: 'c2' }] as Category[];

const stored = (extra: Partial<Transaction> = {}): Transaction => ({
  id: 't1',
  userId: 'u1',
  budgetId: 'b1',
  categoryId: 'c2',
  type: 'EXPENSE',
  amount: 12.5,
  date: '2024-03-05T10:00:00.000Z',
  description: 'Marché',
  createdAt: '',
  synced: true,
  ...extra,
});

const form = (extra: Partial<ExpenseForm> = {}): ExpenseForm => ({ amountText: '', date: NOW, description: '', ...extra });

describe('expense form state', () => {
  it('starts an edit from the stored expense and a new one empty with the preset category', () => {
    // An edit takes its date from the stored expense, not from the time passed in; that time is
    // used for a new expense only.
    expect(formForProps(stored(), 'c2', NOW)).toEqual({
      categoryId: 'c2',
      amountText: '12.5',
      date: new Date('2024-03-05T10:00:00.000Z'),
      description: 'Marché',
    });
    // toEqual treats an undefined field and an absent one alike, so this doesn't settle whether
    // the categoryId key is present.
    expect(formForProps(stored({ categoryId: undefined, description: undefined }), undefined, NOW)).toEqual(
      form({ categoryId: undefined, amountText: '12.5', date: new Date('2024-03-05T10:00:00.000Z') }),
    );
    expect(formForProps(null, 'c1', NOW)).toEqual(form({ categoryId: 'c1' }));
  });

  // A selection already made wins, then the preset category if the list holds it, then the first
  // of the list: 'gone' is not listed, so it falls back to c1. An edit without a category stays
  // without one, so that opening an old expense doesn't quietly assign it, and a pot or an empty
  // list selects nothing.
  it.each([
    // form selection, categoryId prop, editing, savings, categories, selected after load
    [undefined, 'c2', false, false, categories, 'c2'],
    [undefined, undefined, false, false, categories, 'c1'],
    [undefined, 'gone', false, false, categories, 'c1'],
    ['c2', undefined, false, false, categories, 'c2'],
    [undefined, undefined, true, false, categories, undefined],
    [undefined, undefined, false, true, categories, undefined],
    [undefined, undefined, false, false, [], undefined],
  ] as const)('selection %s, prop %s, editing %s, pot %s → %s', (selected, categoryId, editing, isSimpleSavings, list, expected) => {
    expect(
      selectionAfterLoad(form({ categoryId: selected }), { categoryId, editing, isSimpleSavings, categories: list }),
    ).toBe(expected);
  });

  it('keeps the category and empties the rest after a save', () => {
    // A different moment from NOW shows that the date restarts at the time of the save instead of
    // keeping the form's earlier one.
    const later = new Date('2024-06-11T08:00:00.000Z');
    expect(formAfterSave(form({ categoryId: 'c2', amountText: '500', description: 'Taxi' }), later)).toEqual(
      form({ categoryId: 'c2', date: later }),
    );
  });

  // Characters that aren't digits are dropped, not interpreted: '12,5' becomes 125, and the sign,
  // point and exponent letter of '-3.2e5' leave 325.
  it.each([
    ['12,5', '125'],
    ['1 500', '1500'],
    ['-3.2e5', '325'],
    ['abc', ''],
  ])('typing %s leaves %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    [false, false, 'Nouvelle dépense'],
    [false, true, 'Nouvelle épargne'],
    [true, false, 'Modifier la dépense'],
    [true, true, 'Modifier la épargne'],
  ])('edit %s, pot %s: %s', (editing, savings, title) => {
    expect(expenseModalTitle(editing, savings)).toBe(title);
  });
});

describe('expense form checks', () => {
  // The amount is checked before the category, so '0' without a category gives the amount message.
  // A number of 310 digits is beyond the range of a double, about 1.8e308, and is refused as well.
  // A category is required only when the budget isn't a pot and the list has entries. '12.5' must
  // pass because an edit starts with the stored amount as text, even though digitsOnly would strip
  // the point from typed input.
  it.each([
    ['', 'c1', false, categories, 'Veuillez saisir un montant valide'],
    ['0', 'c1', false, categories, 'Veuillez saisir un montant valide'],
    ['000', 'c1', false, categories, 'Veuillez saisir un montant valide'],
    ['9'.repeat(310), 'c1', false, categories, 'Veuillez saisir un montant valide'],
    ['0', undefined, false, categories, 'Veuillez saisir un montant valide'],
    ['500', undefined, false, categories, 'Veuillez sélectionner une catégorie'],
    ['500', undefined, true, categories, null],
    ['500', undefined, false, [], null],
    ['500', 'c1', false, categories, null],
    ['12.5', 'c1', false, categories, null],
  ] as const)('case %#', (amountText, categoryId, isSimpleSavings, list, error) => {
    expect(submitError(form({ amountText, categoryId }), { isSimpleSavings, categories: list })).toBe(error);
  });
});

describe('what the form stores', () => {
  it('adds with a trimmed description and no category for a pot', () => {
    const typed = form({ categoryId: 'c1', amountText: '45000', description: '  Loyer \n' });
    expect(transactionInput(typed, 'b1', false)).toEqual({
      budgetId: 'b1',
      categoryId: 'c1',
      amount: 45_000,
      date: '2024-06-10T09:30:00.000Z',
      description: 'Loyer',
    });
    // The form still holds c1, but a pot's expense must be stored without it; a description of
    // spaces alone is left out too.
    expect(transactionInput(form({ categoryId: 'c1', amountText: '100', description: '   ' }), 'b1', true)).toEqual({
      budgetId: 'b1',
      amount: 100,
      date: '2024-06-10T09:30:00.000Z',
    });
  });

  // Clearing an existing description stores '' so that the patch overwrites the old text; when
  // there was none before, the patch carries no description.
  it.each([
    ['Marché', '', ''],
    [undefined, '', undefined],
    ['Marché', ' Taxi ', 'Taxi'],
  ])('an edit of an expense described %s, typed %j, stores %j', (before, typed, after) => {
    // The date in the patch is the form's, here NOW, and replaces the March date of the stored
    // expense.
    const patch = transactionPatch(form({ categoryId: 'c2', amountText: '12.5', description: typed }), stored({ description: before }));
    expect(patch).toEqual({
      categoryId: 'c2',
      amount: 12.5,
      date: '2024-06-10T09:30:00.000Z',
      ...(after === undefined ? {} : { description: after }),
    });
  });
});
