/*
 * Runs the expense modal under a small host that keeps it mounted between openings, because what
 * the form remembers or forgets depends on how the host's props change. Storage is the real code
 * over an in-memory key-value double, so the cases check what was stored as well as what is shown.
 * The host logs its callbacks in a shared list, which lets a case assert their order. Each case
 * starts with empty storage and two categories.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BudgetStorage, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage, type Category } from '@/data/local/CategoryStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { colors } from '@/theme';

import { controlOf, shownTexts } from './testing/shownTexts';

import { ExpenseModal } from './ExpenseModal';

// Jest hoists these mocks above the imports, so the modal already gets the fakes when it loads.
// The factory loads its module itself because it runs before the imported names are ready.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
// The signed-in user has the same id as the one under which the categories and expenses are
// stored; with another id the two would not meet.
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

/**
 * The plan defaults to 40 000, so a case names an amount only when its figures depend on it.
 */
const category = (id: string, name: string, plannedAmount = 40_000): Category => ({
  id, userId: 'u1', budgetId: 'b1', name, plannedAmount, icon: 'food', createdAt: '2024-01-01T00:00:00.000Z', synced: false,
});

/**
 * The host's callbacks write to this one array, so it is emptied through its length and never
 * replaced.
 */
const events: string[] = [];

const Button = ({ title, onPress }: { title: string; onPress: () => void }) => (
  <Pressable onPress={onPress}>
    <Text>{title}</Text>
  </Pressable>
);

/** A host that keeps the modal mounted, as both detail screens do. */
function Host({ isSimpleSavings = false, edit }: { isSimpleSavings?: boolean; edit?: Transaction }) {
  // The modal stays mounted while this is false, so its form state can outlive a closing.
  const [visible, setVisible] = useState(false);
  // "open" clears the preset, "open c2" sets it, and "edit" takes it from the expense, so the
  // three buttons cover the ways the modal can be entered.
  const [preset, setPreset] = useState<string | undefined>();
  const [editing, setEditing] = useState<Transaction | null>(null);
  return (
    <>
      <Button title="open" onPress={() => { setEditing(null); setPreset(undefined); setVisible(true); }} />
      <Button title="open c2" onPress={() => { setEditing(null); setPreset('c2'); setVisible(true); }} />
      {edit ? <Button title="edit" onPress={() => { setEditing(edit); setPreset(edit.categoryId); setVisible(true); }} /> : null}
      <ExpenseModal
        visible={visible}
        budgetId="b1"
        categoryId={preset}
        userId="u1"
        isSimpleSavings={isSimpleSavings}
        editingTransaction={editing}
        onSuccess={() => events.push('success')}
        onClose={() => {
          // Closing also clears the preset and the edited expense. After "open c2" the modal
          // therefore sees its category go from c2 to undefined while hidden, whereas after a
          // plain "open" neither prop changes.
          events.push('close');
          setVisible(false);
          setPreset(undefined);
          setEditing(null);
        }}
      />
    </>
  );
}

/**
 * A function and not a constant, so that each use reads the field as currently rendered.
 */
const amountField = () => screen.getByLabelText('Montant *');
const stored = () => BudgetStorage.getTransactions('u1', 'b1');

beforeEach(async () => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  events.length = 0;
  // Saved before Transport, which makes Nourriture the first category, the one a new expense gets
  // when nothing is chosen.
  await CategoryStorage.saveCategory('u1', category('c1', 'Nourriture'));
  await CategoryStorage.saveCategory('u1', category('c2', 'Transport', 10_000));
});

describe('ExpenseModal under its host', () => {
  it('keeps what was typed after "Annuler", then stores it with the first category and keeps that category after the save', async () => {
    render(<Host />);
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Nourriture');
    // The comma is dropped and not read as a decimal mark: the field shows "125" when opened
    // again, and 125 is the amount stored.
    fireEvent.changeText(amountField(), '12,5');
    // The outer spaces are typed on purpose; the stored description is expected without them.
    fireEvent.changeText(screen.getByLabelText('Description'), ' Marché ');
    fireEvent.press(screen.getByText('Annuler'));
    // Cancelling reports a close and no success, so the host has no reason to reload.
    expect(events).toEqual(['close']);

    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Nourriture');
    expect(amountField().props.value).toBe('125');
    fireEvent.press(screen.getByText('Enregistrer'));
    // The first close comes from "Annuler". The save then reports success before it closes, so the
    // host hears of the new data while the modal is still open.
    await waitFor(() => expect(events).toEqual(['close', 'success', 'close']));
    expect(await stored()).toEqual([
      expect.objectContaining({ categoryId: 'c1', amount: 125, description: 'Marché', type: 'EXPENSE', synced: false }),
    ]);

    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Nourriture');
    // Cancelling keeps the typed text but a successful save clears it; otherwise the next opening
    // would offer the same expense again.
    expect(amountField().props.value).toBe('');
    expect(screen.getByLabelText('Description').props.value).toBe('');
  });

  it('selects a row’s preset category and empties the form once the host clears it', async () => {
    render(<Host />);
    fireEvent.press(screen.getByText('open c2'));
    await screen.findByText('Transport');
    fireEvent.changeText(amountField(), '500');
    fireEvent.press(screen.getByText('Annuler'));
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Nourriture');
    // Unlike in the previous case, the host's preset went from c2 to undefined on closing, and
    // that change is what empties the form.
    expect(amountField().props.value).toBe('');
  });

  it.each([
    ['0', '0', 'Veuillez saisir un montant valide'],
    ['310 nines (Infinity)', '9'.repeat(310), 'Veuillez saisir un montant valide'],
  ])('refuses the amount %s and stores nothing', async (_name, typed, message) => {
    render(<Host />);
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('Nourriture');
    fireEvent.changeText(amountField(), typed);
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(await screen.findByText(message)).toBeTruthy();
    // No close event either: a refused amount leaves the modal open with its message.
    expect(events).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('stores a deposit without a category even when the pot holds categories', async () => {
    render(<Host isSimpleSavings />);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Nouvelle épargne')).toBeTruthy();
    // The two stored categories load asynchronously, so the case waits until the category field is
    // gone before it saves.
    await waitFor(() => expect(screen.queryByText('Catégorie *')).toBeNull());
    fireEvent.changeText(amountField(), '2000');
    fireEvent.press(screen.getByText('Enregistrer'));
    await waitFor(() => expect(events).toEqual(['success', 'close']));
    const [deposit] = await stored();
    // The key itself must be absent: a deposit belongs to the pot as a whole, even though c1
    // exists and would be the default for an expense.
    expect(deposit).not.toHaveProperty('categoryId');
  });

  it('stores an emptied description as "" on an edit and reports a vanished expense', async () => {
    const expense = await BudgetStorage.addTransaction('u1', 'b1', {
      budgetId: 'b1', categoryId: 'c2', amount: 700, date: '2024-03-05T10:00:00.000Z', description: 'Taxi',
    });
    const { unmount } = render(<Host edit={expense} />);
    fireEvent.press(screen.getByText('edit'));
    expect(await screen.findByText('Modifier la dépense')).toBeTruthy();
    expect(amountField().props.value).toBe('700');
    fireEvent.changeText(screen.getByLabelText('Description'), '');
    fireEvent.press(screen.getByText('Modifier'));
    await waitFor(() => expect(events).toEqual(['success', 'close']));
    // Clearing the description has to overwrite "Taxi" with "". If the empty text were treated as
    // "not given", the old description would survive the edit.
    expect((await stored())[0]).toMatchObject({ id: expense.id, description: '', categoryId: 'c2', amount: 700 });
    // The second half needs a freshly mounted modal, free of the form state left by the first
    // edit.
    unmount();

    // Deletes the expense behind the host's back; the host still passes its old copy, as it would
    // if another screen had removed the row.
    await BudgetStorage.deleteTransaction(expense.id, 'u1');
    events.length = 0;
    render(<Host edit={expense} />);
    fireEvent.press(screen.getByText('edit'));
    await screen.findByText('Modifier la dépense');
    // The spy records the call, so the case can check that the failure is logged as well as shown
    // to the user.
    const error = jest.spyOn(console, 'error');
    fireEvent.press(screen.getByText('Modifier'));
    expect(await screen.findByText('Transaction non trouvée')).toBeTruthy();
    // A failed update reports neither success nor close, so the modal stays open with the error in
    // view.
    expect(events).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error updating transaction:', new Error('Transaction non trouvée'));
    error.mockRestore();
  });

  it('asks for a category when an edited expense has none', async () => {
    // Stored without a category, so the edit opens on the placeholder. A new expense would get the
    // first category instead, but an edit must not silently assign one.
    const expense = await BudgetStorage.addTransaction('u1', 'b1', { budgetId: 'b1', amount: 300, date: '2024-03-05T10:00:00.000Z' });
    render(<Host edit={expense} />);
    fireEvent.press(screen.getByText('edit'));
    expect(await screen.findByText('Sélectionner')).toBeTruthy();
    fireEvent.press(screen.getByText('Modifier'));
    expect(await screen.findByText('Veuillez sélectionner une catégorie')).toBeTruthy();
  });

  it('shows each category’s figures in the picker', async () => {
    // One unit above Transport's plan of 10 000: the overrun is 1, and 10 001 / 10 000 = 100.01%
    // is shown as 100%. Nourriture has nothing spent, hence 40 000 left and 0%.
    await BudgetStorage.addTransaction('u1', 'b1', { budgetId: 'b1', categoryId: 'c2', amount: 10_001, date: '2024-03-05T10:00:00.000Z' });
    render(<Host />);
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByLabelText(/^Catégorie \*,/));
    expect(await screen.findByText('Sélectionner une catégorie')).toBeTruthy();
    // Formatted amounts can hold narrow or ordinary no-break spaces; turning both into plain ones
    // lets the expected texts be typed normally.
    const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
    // A text that mixes literals and values has an array as its children, so the parts are joined
    // to compare the whole line as it is read.
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || Array.isArray(node.props.children))
      .map((node) => spaced([node.props.children].flat().join('')));
    expect(texts).toEqual(expect.arrayContaining(['Dépensé: 10 001 FCFA', 'Dépassement: 1 FCFA', 'Reste: 40 000 FCFA', '100%', '0%']));
    // Each row is named by what it draws (a name of its own would have to hold every line of it).
    for (const name of ['Nourriture', 'Transport']) {
      // The form behind the picker already shows the selected Nourriture, so the name can occur
      // twice; the last match is the picker's row.
      const row = controlOf(screen.getAllByText(name).at(-1)!);
      expect(shownTexts(row)).toEqual(expect.arrayContaining([name, expect.stringMatching(/^Prévu: /), expect.stringMatching(/^Dépensé: /)]));
      expect(row.props.accessibilityLabel).toBeUndefined();
    }
    fireEvent.press(controlOf(screen.getAllByText('Transport').at(-1)!));
    // Choosing a row is enough to close the picker; there is no separate confirmation.
    await waitFor(() => expect(screen.queryByText('Sélectionner une catégorie')).toBeNull());
  });

  // Binary floating point can't hold 50.1, 50.2 or 100.3 exactly, so a raw sum may differ from the
  // plan by a tiny fraction. Such a remainder must count as neither an overrun nor money left.
  it('counts a plan of 100.3 spent as 50.1 + 50.2 as exactly spent: no notice, a grey 100% and a green "Reste" of 0', async () => {
    await BudgetStorage.createBudget('u1', { id: 'b1', name: 'Maison', type: 'monthly' });
    await CategoryStorage.saveCategory('u1', category('c3', 'Santé', 100.3));
    for (const amount of [50.1, 50.2]) {
      await BudgetStorage.addTransaction('u1', 'b1', { budgetId: 'b1', categoryId: 'c3', amount, date: '2024-03-05T10:00:00.000Z' });
    }
    // Checked before anything is rendered, so it concerns the storing of the expenses: reaching
    // the plan exactly must not present a notification.
    expect(notificationsDouble.presented()).toEqual([]);
    render(<Host />);
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByLabelText(/^Catégorie \*,/));
    // The search is limited to the Santé row, because the other rows draw a percentage and a
    // "Reste" line of their own.
    const row = within(controlOf((await screen.findAllByText('Santé')).at(-1)!));
    const colour = (text: string | RegExp) => StyleSheet.flatten(row.getByText(text).props.style).color;
    expect(colour('100%')).toBe(colors.status.neutral);
    // The \s accepts whichever space the formatter puts before the currency, and the anchors rule
    // out a longer amount that merely ends in 0.
    expect(colour(/^Reste: 0\sFCFA$/)).toBe(colors.status.success);
    expect(row.queryByText(/Dépassement/)).toBeNull();
  });
});
