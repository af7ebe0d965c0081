/*
 * Exercises the expense form against the real storage classes, with the key-value store, alerts,
 * notifications, back button and router replaced by doubles. A test creates budgets, sets the
 * query if it needs one, renders the screen and waits until the budgets have loaded before typing.
 * Results are read from the stored transactions, the last alert and the router's calls. The query
 * must be set before rendering, and the clock is advanced for each budget so that the newest one
 * is well defined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '@/auth/AuthContext';
import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { clock } from '@/core/clock';
import { BudgetStorage, type Transaction } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { AddExpenseScreen } from '@/routes/add-expense';
import { ThemeProvider } from '@/theme';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

/**
 * Reads the stored JSON itself, not through BudgetStorage, so the tests see exactly what was
 * written. Nothing stored yet counts as an empty list.
 */
const transactions = () => keyValueDouble.json<Transaction[]>('@tolvi_budget_transactions') ?? [];
const normalise = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * Shared by the whole run and not reset between tests; it just moves forward as budgets are
 * created.
 */
let now = Date.UTC(2026, 2, 10, 9, 0);
/**
 * Creates a monthly budget unless extra says otherwise, since extra is spread last and can replace
 * the type. Categories get readable ids such as "Maison-Courses", which the tests use directly.
 */
async function budget(name: string, extra: Record<string, unknown> = {}, categories: string[] = []) {
  // A second per budget keeps two creations from sharing a clock time, so "newest" does not rest
  // on a tie.
  now += 1000;
  const created = await BudgetStorage.createBudget('u1', { name, type: 'monthly', ...extra } as never);
  for (const [index, category] of categories.entries()) {
    // The plan grows with the position: the first category gets 1000, the second 2000. They share
    // one createdAt, so creation time cannot decide which comes first.
    await CategoryStorage.saveCategory('u1', {
      id: `${name}-${category}`,
      userId: 'u1',
      budgetId: created.id,
      name: category,
      plannedAmount: 1000 * (index + 1),
      icon: 'food',
      createdAt: '2026-01-01T00:00:00.000Z',
    } as never);
  }
  return created;
}

/**
 * Supplies just the part of the auth context these tests need, hence the cast. Without a phase the
 * user is outside the guided first use and a save gives the ordinary success alert.
 */
function renderScreen(tutorialPhase?: string) {
  const updateTutorialPhase = jest.fn(async () => undefined);
  const value = {
    user: { id: 'u1', name: 'Awa', email: 'a@x.fr', createdAt: '', welcome_questionnaire_completed: true, tutorialPhase },
    updateTutorialPhase,
  } as unknown as AuthContextValue;
  render(
    <ThemeProvider>
      <AuthContext.Provider value={value}>
        <AddExpenseScreen />
      </AuthContext.Provider>
    </ThemeProvider>,
  );
  return { updateTutorialPhase };
}

/**
 * Throws while the budget is not on screen yet. Inside waitFor that counts as a reason to try
 * again, so it also serves to wait for loading.
 */
const chosen = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;
/**
 * The async act lets the promises started by the press settle before the test goes on. The caption
 * is a parameter because a savings pot labels its button differently.
 */
const save = async (caption = 'Enregistrer la dépense') => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
};

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  alertDialogDouble.reset();
  backButtonDouble.reset();
  setSearchParams({});
  // Clears the calls recorded on shared mocks such as router.push, so a navigation from an earlier
  // test cannot satisfy a later one.
  jest.clearAllMocks();
  // The function reads the variable on each call, so a budget created later in a test gets the
  // advanced time.
  jest.spyOn(clock, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AddExpenseScreen', () => {
  it('without a query chooses the newest budget and its first category, and files the expense there', async () => {
    await budget('Ancien', {}, ['Loyer']);
    const newest = await budget('Maison', {}, ['Courses', 'Transport']);
    renderScreen();
    await waitFor(() => expect(screen.getByText('Courses')).toBeTruthy());
    expect(chosen('Maison')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Montant'), '12.5');
    // The dot before FCFA stands for whichever space the formatter puts there, and the typed
    // decimal point is shown as a comma.
    expect(screen.getByText(/^12,5.FCFA$/)).toBeTruthy();
    await save();
    expect(transactions()).toEqual([expect.objectContaining({ budgetId: newest.id, categoryId: 'Maison-Courses', amount: 12.5 })]);
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Succès', message: 'Dépense enregistrée avec succès !' });
    // The navigation hangs on the alert's button, so it has to be pressed before the route is
    // checked.
    alertDialogDouble.press('OK');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-detail', params: { budgetId: newest.id } });
  });

  it('ignores a category of another budget and preselects the chosen budget’s first', async () => {
    const maison = await budget('Maison', {}, ['Courses', 'Transport']);
    // Created second, so this one would be the default. Finding "Maison" chosen shows that the
    // budget in the query comes first.
    await budget('Autre', {}, ['Loyer']);
    setSearchParams({ budgetId: maison.id, categoryId: 'Autre-Loyer' });
    renderScreen();
    await waitFor(() => expect(screen.getByText('Courses')).toBeTruthy());
    expect(chosen('Maison')).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: 'Autre' }));
    await waitFor(() => expect(screen.getByText('Loyer')).toBeTruthy());
    fireEvent.press(screen.getByRole('radio', { name: 'Maison' }));
    await waitFor(() => expect(screen.getByText('Courses')).toBeTruthy());
  });

  it('files nothing under a budget id that names none of the user’s budgets', async () => {
    await budget('Maison', {}, ['Courses']);
    // An unknown id must not fall back to "Maison": the form stays without a budget, and saving
    // shows the message instead of filing the expense somewhere the user did not choose.
    setSearchParams({ budgetId: 'not-mine' });
    renderScreen();
    await waitFor(() => expect(screen.getByText('Nouvelle dépense')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Montant'), '500');
    await save();
    expect(screen.getByText('Veuillez sélectionner un budget')).toBeTruthy();
    expect(transactions()).toEqual([]);
  });

  // The first three are not numbers at all; the last two are, but are not above 0. Waiting for the
  // budget to be chosen first leaves the amount as the one reason for refusal.
  it.each(['.', '-', 'abc', '0', '-5'])('refuses the amount %j', async (typed) => {
    await budget('Maison');
    renderScreen();
    await waitFor(() => expect(chosen('Maison')).toBe(true));
    fireEvent.changeText(screen.getByLabelText('Montant'), typed);
    await save();
    expect(screen.getByText('Veuillez saisir un montant valide supérieur à 0')).toBeTruthy();
    expect(transactions()).toEqual([]);
  });

  it('reads "5 000" as 5, shows it, and stores a monthly budget’s expense without a category when it has none', async () => {
    const maison = await budget('Maison');
    renderScreen();
    await waitFor(() => expect(chosen('Maison')).toBe(true));
    expect(screen.queryByLabelText(/^Catégorie,/)).toBeNull();
    expect(screen.queryByText("Les budgets de type projet n'ont pas de catégories")).toBeNull();
    // Reading stops at the space, so the amount is 5, not 5000. The form shows the value it
    // understood, so the user can see it before saving.
    fireEvent.changeText(screen.getByLabelText('Montant'), '5 000');
    expect(screen.getByText('5 FCFA')).toBeTruthy();
    await save();
    expect(transactions()).toEqual([expect.objectContaining({ budgetId: maison.id, amount: 5 })]);
    // The key is missing altogether in what was stored, not present with an empty value.
    expect(transactions()[0]).not.toHaveProperty('categoryId');
  });

  it('names a savings pot’s deposit and tells a project without categories so', async () => {
    await budget('Voyage', { type: 'project', projectType: 'detailed' });
    // Created last, so it is chosen on opening and gives the form its savings wording. Its
    // category shows that a project can have one; the note about projects appears for "Voyage",
    // which has none.
    await budget('Tirelire', { type: 'project', projectType: 'simple', targetAmount: 1000 }, ['Or']);
    renderScreen();
    await waitFor(() => expect(screen.getByText('Nouvelle épargne')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Or')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Montant'), '300');
    await save("Enregistrer l'épargne");
    expect(alertDialogDouble.last()?.message).toBe('Épargne enregistrée avec succès !');
    expect(transactions()[0]).toMatchObject({ categoryId: 'Tirelire-Or', amount: 300 });

    fireEvent.press(screen.getByRole('radio', { name: 'Voyage' }));
    await waitFor(() => expect(screen.getByText("Les budgets de type projet n'ont pas de catégories")).toBeTruthy());
  });

  it('ends the guided first use after a save in the "add-expense" phase', async () => {
    const maison = await budget('Maison');
    const { updateTutorialPhase } = renderScreen('add-expense');
    await waitFor(() => expect(chosen('Maison')).toBe(true));
    fireEvent.changeText(screen.getByLabelText('Montant'), '100');
    await save();
    const alert = alertDialogDouble.last();
    expect(alert?.title).toBe('Félicitations ! 🎉');
    expect(alert?.message).toBe(
      'Tu as terminé le tutoriel !\n\nTu sais maintenant :\n✅ Créer des budgets\n✅ Ajouter des revenus\n✅ Répartir tes revenus\n✅ Enregistrer des dépenses\n\nBonne gestion financière !',
    );
    // The checks follow the press without any wait, so both the phase change and the navigation
    // must have started by the time the press returns.
    alertDialogDouble.press('Terminer');
    expect(updateTutorialPhase).toHaveBeenCalledWith('completed');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-detail', params: { budgetId: maison.id } });
  });

  it('without budgets invites to create one, and back opens the budgets tab', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('Aucun budget disponible')).toBeTruthy());
    // True means the screen has handled the press itself, which on Android stops the default back
    // action.
    expect(backButtonDouble.press()).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/(tabs)/budget');
  });

  it('shows each category’s spending of its plan in the picker', async () => {
    const maison = await budget('Maison', {}, ['Courses', 'Transport']);
    // The plan of "Courses" is 1000, so 1500 exceeds it; the picker is expected to show the real
    // figure, not one capped at the plan.
    await BudgetStorage.addTransaction('u1', maison.id, { budgetId: maison.id, categoryId: 'Maison-Courses', amount: 1500, date: '2026-03-01T10:00:00.000Z' });
    renderScreen();
    await waitFor(() => expect(screen.getByText('Courses')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: /^Catégorie,/ }));
    // Text queries collapse white space, no-break spaces included, before matching, but the
    // children prop is the raw string. That is why it is normalised before the comparison.
    expect(normalise(screen.getByText(/^1 500 \//).props.children)).toBe('1 500 / 1 000 FCFA');
    fireEvent.press(screen.getByRole('radio', { name: 'Transport' }));
    expect(screen.getAllByText('Transport').length).toBeGreaterThan(0);
  });
});
