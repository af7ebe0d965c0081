/*
 * Tests the budget wizard from the outside: texts are pressed, fields are filled by label, and the
 * record given to onSubmit is compared. Alerts, the back button and the date picker are replaced
 * by doubles that the tests read or drive directly. The first group walks through creation,
 * including the refusals at each step; the second loads a stored budget and checks that category
 * ids survive an edit. Because the host is a mock, saving and hiding are imitated by rendering
 * again with other props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Category } from '@/data/local/CategoryStorage';
import type { EditingBudget } from '@/domain/budgetWizard';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { datePickerDouble } from '@/platform/doubles/dateField';
import { colors } from '@/theme';

import { BudgetModalNew, type BudgetModalNewProps } from './BudgetModalNew';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
// No user is signed in for any of these tests, so the wizard is exercised without an account.
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: null }) }));

const onSubmit = jest.fn();
const onClose = jest.fn();

// The mocks and doubles live at module level and outlast a test. Without this reset, mock.calls[0]
// in the editing tests could belong to an earlier test.
beforeEach(() => {
  onSubmit.mockClear();
  onClose.mockClear();
  alertDialogDouble.reset();
  backButtonDouble.reset();
  datePickerDouble.reset();
  // The wizard logs when it loads and submits, and warns about a budget without categories;
  // silencing both keeps the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The same onClose and onSubmit are reused across calls, so a rerender changes nothing but the
 * props named in changes.
 */
const props = (changes: Partial<BudgetModalNewProps> = {}): BudgetModalNewProps => ({
  visible: true,
  onClose,
  onSubmit,
  isCreating: false,
  colors: colors.light,
  editingBudget: null,
  ...changes,
});

const press = (text: string) => fireEvent.press(screen.getByText(text));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const lastAlert = () => alertDialogDouble.last()?.message;
/**
 * Noon UTC leaves room on both sides: the local calendar day is still 1 January from UTC-12 up to
 * UTC+11, which the check for "01/01/2026" relies on.
 */
const start = new Date('2026-01-01T12:00:00.000Z');
const end = new Date('2026-01-31T12:00:00.000Z');

function pickDate(label: string, date: Date) {
  // The field's accessible name starts with its label and a comma, followed by text that this
  // pattern leaves open. The asterisk of a required field is escaped, since otherwise it would act
  // as a quantifier and "Date de fin *" would not match.
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label.replace('*', '\\*')},`)));
  // The double calls back outside fireEvent, so act is needed to apply the resulting state updates
  // before the next query.
  act(() => datePickerDouble.choose(date));
}

/**
 * Fills the form and presses the add button without checking the outcome, so it also serves the
 * refusal case.
 */
function addEntry(name: string, amount: string) {
  type('Nom de la catégorie', name);
  type('Montant prévu', amount);
  press('+ Ajouter');
}

/**
 * The ids and creation dates are what the editing tests follow through the wizard. userId,
 * budgetId and synced are stored fields that do not appear in the submitted categories.
 */
const stored: Category[] = [
  { id: 'c1', userId: 'u1', budgetId: 'b1', name: 'Loyer', plannedAmount: 30_000, icon: 'home', createdAt: '2025-12-01T00:00:00.000Z', synced: true },
  { id: 'c2', userId: 'u1', budgetId: 'b1', name: 'Courses', plannedAmount: 20_000, icon: 'food', createdAt: '2025-12-02T00:00:00.000Z', synced: true },
];
/**
 * Each call builds a new object, and the wizard reloads when the object's identity changes. A test
 * that rerenders without wanting a reload must keep one result, as the failed-save test does.
 */
const editing = (changes: Partial<EditingBudget> = {}): EditingBudget => ({
  id: 'b1',
  userId: 'u1',
  name: 'Maison',
  type: 'monthly',
  description: 'mois',
  color: '#EF4444',
  startDate: start.toISOString(),
  endDate: end.toISOString(),
  createdAt: '2025-12-01T00:00:00.000Z',
  synced: true,
  categories: stored,
  ...changes,
});

describe('creating a budget', () => {
  it('opens at step 1 with a monthly budget chosen and "Suivant" alone', () => {
    render(<BudgetModalNew {...props()} />);
    expect(screen.getByText('Nouveau budget')).toBeTruthy();
    expect(screen.getByText('Quel type de budget souhaitez-vous créer ?')).toBeTruthy();
    expect(screen.getByLabelText('Budget mensuel').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('Suivant')).toBeTruthy();
    expect(screen.queryByText('Retour')).toBeNull();
  });

  // Three refusals occur on the way: a name of blanks, a start date without an end date, and an
  // amount of 0. The wizard stays on its step each time, so the test goes on from the same screen.
  it('a monthly budget goes through its tests and steps and is handed over with its categories', () => {
    render(<BudgetModalNew {...props()} />);
    press('Suivant');
    type('Nom *', '   ');
    press('Suivant');
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Veuillez entrer un nom pour le budget' });

    type('Nom *', 'Janvier');
    pickDate('Date de début *', start);
    press('Suivant');
    expect(lastAlert()).toBe('Veuillez sélectionner les dates de début et de fin');
    pickDate('Date de fin *', end);
    press('Suivant');
    expect(screen.getByText('Catégories de dépenses')).toBeTruthy();

    addEntry('Loyer', '0');
    expect(lastAlert()).toBe('Veuillez entrer un montant valide');
    // A refused entry leaves the form as typed, so the user can correct the amount without
    // entering the name again.
    expect(screen.getByLabelText('Nom de la catégorie').props.value).toBe('Loyer');
    expect(screen.getByLabelText('Montant prévu').props.value).toBe('0');
    addEntry('Loyer', '30000');
    addEntry('Courses', '20000');
    expect(screen.getAllByTestId('category-entry')).toHaveLength(2);
    expect(screen.getByText('Total prévisionnel')).toBeTruthy();

    press('Créer');
    // New categories carry no id or createdAt, and an entry added without choosing an icon gets
    // "folder". Amounts typed as text arrive as numbers.
    expect(onSubmit).toHaveBeenCalledWith({
      name: 'Janvier',
      type: 'monthly',
      description: '',
      color: '#4C3AFF',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      categories: [
        { name: 'Loyer', plannedAmount: 30_000, icon: 'folder' },
        { name: 'Courses', plannedAmount: 20_000, icon: 'folder' },
      ],
    });
    // The wizard resets at once, before the host has saved.
    expect(screen.getByText('Quel type de budget souhaitez-vous créer ?')).toBeTruthy();
  });

  it('a savings pot is submitted from step 2 without categories, even after entries were added', () => {
    render(<BudgetModalNew {...props()} />);
    press('Budget projet');
    press('Suivant');
    type('Nom *', 'Moto');
    press('○ Avec plan de dépenses');
    // 1e999 is beyond the range of a JavaScript number and would convert to Infinity; the
    // objective must be refused although the text looks numeric.
    type('Objectif (FCFA) *', '1e999');
    press('Suivant');
    expect(lastAlert()).toBe('Veuillez entrer un objectif valide');
    type('Objectif (FCFA) *', '500000');
    press('Suivant');
    addEntry('Casque', '15000');
    press('Retour');
    // Switching to plain savings makes step 2 the last one. The "Casque" entry was added earlier,
    // yet the record must have no categories.
    press('○ Épargne simple');
    expect(screen.queryByText('Suivant')).toBeNull();
    press('Créer');
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Moto', type: 'project', description: '', color: '#4C3AFF', targetAmount: 500_000, projectType: 'simple' });
  });

  it('while the host saves the main button reads "Création..." and does nothing', () => {
    render(<BudgetModalNew {...props({ isCreating: true })} />);
    // The press must neither submit nor advance, so the step 1 question is still there afterwards.
    press('Création...');
    expect(screen.getByText('Quel type de budget souhaitez-vous créer ?')).toBeTruthy();
  });

  it('the close control and the back button call onClose; hiding resets the wizard', () => {
    const { rerender } = render(<BudgetModalNew {...props()} />);
    press('Suivant');
    fireEvent.press(screen.getByLabelText('Fermer'));
    // true means that the wizard handled the press. The mocked onClose hides nothing, so the
    // wizard is still listening after "Fermer" and the count reaches 2.
    expect(backButtonDouble.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<BudgetModalNew {...props({ visible: false })} />);
    // Hiding must remove the listener, or a closed wizard would go on catching the back button.
    expect(backButtonDouble.listenerCount()).toBe(0);
    rerender(<BudgetModalNew {...props()} />);
    expect(screen.getByText('Quel type de budget souhaitez-vous créer ?')).toBeTruthy();
  });

  // The tutorial check runs on submission, not on entering step 3, so the wizard gets as far as
  // "Créer" before it refuses.
  it('with the tutorial on at "create-monthly", a budget without categories is refused', () => {
    render(<BudgetModalNew {...props({ tutorialMode: true, tutorialPhase: 'create-monthly' })} />);
    press('Suivant');
    type('Nom *', 'Janvier');
    pickDate('Date de début *', start);
    pickDate('Date de fin *', end);
    press('Suivant');
    press('Créer');
    expect(lastAlert()).toBe('Pour terminer le tutoriel, ajoute au moins une catégorie de dépense (ex: Nourriture, Transport, etc.)');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('editing a budget', () => {
  it('opens at step 2 filled in, and an unchanged edit hands on the same category ids', () => {
    render(<BudgetModalNew {...props({ editingBudget: editing() })} />);
    expect(screen.getByText('Modifier le budget')).toBeTruthy();
    expect(screen.getByLabelText('Nom *').props.value).toBe('Maison');
    expect(screen.getByText('01/01/2026')).toBeTruthy();
    press('Suivant');
    press('Modifier');
    // The expected list picks the five fields a draft carries; toEqual would fail if the stored
    // userId, budgetId or synced values were passed along.
    expect(onSubmit.mock.calls[0][0].categories).toEqual(
      stored.map(({ id, createdAt, name, plannedAmount, icon }) => ({ id, createdAt, name, plannedAmount, icon })),
    );
  });

  it('changing one planned amount keeps that entry\'s id', () => {
    render(<BudgetModalNew {...props({ editingBudget: editing() })} />);
    press('Suivant');
    fireEvent.press(screen.getByLabelText('Modifier Courses'));
    expect(screen.getByText('Modifier la catégorie')).toBeTruthy();
    // The amount is loaded as plain digits without grouping or currency, so it can be edited and
    // read back as a number.
    expect(screen.getByLabelText('Montant prévu').props.value).toBe('20000');
    type('Montant prévu', '25000');
    press('✓ Modifier');
    press('Modifier');
    expect(onSubmit.mock.calls[0][0].categories[1]).toEqual({
      id: 'c2',
      name: 'Courses',
      plannedAmount: 25_000,
      icon: 'food',
      createdAt: '2025-12-02T00:00:00.000Z',
    });
  });

  it('removing the entry under edit ends the edit and empties the form; "Annuler" ends an edit too', () => {
    render(<BudgetModalNew {...props({ editingBudget: editing() })} />);
    press('Suivant');
    fireEvent.press(screen.getByLabelText('Modifier Courses'));
    fireEvent.press(screen.getByLabelText('Supprimer Courses'));
    // The removal happens in the alert button's callback, so pressing "Supprimer Courses" alone
    // changes nothing. act applies the updates made by that callback.
    act(() => alertDialogDouble.press('Supprimer'));
    expect(screen.getByText('Ajouter une catégorie')).toBeTruthy();
    expect(screen.getByLabelText('Nom de la catégorie').props.value).toBe('');

    fireEvent.press(screen.getByLabelText('Modifier Loyer'));
    // Cancelling ends the edit but keeps the entry: of the two stored categories, only "Courses"
    // is gone.
    press('Annuler');
    expect(screen.getByText('Ajouter une catégorie')).toBeTruthy();
    expect(screen.getAllByTestId('category-entry')).toHaveLength(1);
  });

  // Without a stored projectType the plan with categories is assumed, so "Suivant" leads on to
  // step 3 instead of submitting at step 2.
  it('a project without projectType loads as a project with categories', () => {
    render(<BudgetModalNew {...props({ editingBudget: editing({ type: 'project', targetAmount: 90_000, startDate: undefined }) })} />);
    expect(screen.getByLabelText('○ Avec plan de dépenses').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('Suivant')).toBeTruthy();
  });

  it('after a failed save the host hands a fresh record and the stored budget shows again', () => {
    const budget = editing();
    const { rerender } = render(<BudgetModalNew {...props({ editingBudget: budget })} />);
    type('Nom *', 'Maison bis');
    press('Suivant');
    press('Modifier');
    // The same budget object is passed again, so the wizard does not reload and keeps the emptied
    // values left by the submission.
    rerender(<BudgetModalNew {...props({ editingBudget: budget, isCreating: true })} />);
    expect(screen.getByText('Modification...')).toBeTruthy();
    // The copy has equal content but a new identity, and that makes the wizard load the stored
    // values again. "Maison bis" is lost and "Maison" returns.
    rerender(<BudgetModalNew {...props({ editingBudget: { ...budget, categories: [...budget.categories] } })} />);
    expect(screen.getByLabelText('Nom *').props.value).toBe('Maison');
    expect(screen.getByLabelText('Note (optionnel)').props.value).toBe('mois');
  });
});
