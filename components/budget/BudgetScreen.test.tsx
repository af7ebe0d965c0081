/*
 * Drives the whole budgets screen through what a user sees and presses, with the real use cases
 * and storage running over an in-memory key-value double. A test first writes its budgets through
 * those same classes or seeds the double directly, then renders the screen and reads the cards,
 * the wizard or the delete confirmation. Alerts, the back button, the date picker and the router
 * are doubles shared by the whole module, so they are reset before each test. Storage has to be
 * filled before the screen gains focus, because that is when it loads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { router, ScreenFocus } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { datePickerDouble } from '@/platform/doubles/dateField';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { BudgetScreen } from '@/routes/(tabs)/budget';
import { ThemeProvider } from '@/theme';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and lets a
 * factory refer to outer variables with that prefix. Tests change the user field and keep the
 * object.
 */
const mockAuth: { user: { id: string; name: string } | null } = { user: null };
// useAuth reads mockAuth when the screen calls it, not when the factory runs, so a user set inside
// a test still counts.
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const useCases = new BudgetUseCases();
/**
 * French number formatting groups digits with no-break spaces (U+202F or U+00A0). Turning them
 * into plain ones lets the expectations be typed as "10 000 FCFA".
 */
const spaces = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');

// The doubles live as long as the module, so budgets, alerts or router calls left by one test
// would otherwise show up in the next.
beforeEach(() => {
  keyValueDouble.reset();
  alertDialogDouble.reset();
  backButtonDouble.reset();
  datePickerDouble.reset();
  router.push.mockClear();
  // Signed in is the default; the test without a user sets this back to null before it renders.
  mockAuth.user = { id: 'u1', name: 'Awa' };
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

/**
 * Waits for the header, after which the tests read counts and cards without waiting again. Budgets
 * created after this call need a new focus to appear.
 */
async function showTab() {
  render(
    <ThemeProvider>
      <BudgetScreen />
    </ThemeProvider>,
  );
  await screen.findByText('Mes Budgets');
}

/**
 * A string label has to match in full, so "Maison" finds the card and not its "Voir Maison"
 * button.
 */
const card = (name: string) => screen.getByLabelText(name);
/**
 * The pattern matches any text, which gives the card's strings in order. Callers compare with
 * arrayContaining, so icons or extra lines do not matter.
 */
const cardTexts = (name: string) => within(card(name)).getAllByText(/.*/).map((node) => spaces(String(node.props.children)));

/**
 * Creates a January budget with one category per planned amount: [30_000, 20_000] gives C0 and C1
 * and a plan of 50 000. Noon UTC keeps the dates on the same calendar day in nearly all time
 * zones.
 */
async function monthly(name: string, planned: number[]) {
  return useCases.createBudget('u1', {
    name,
    type: 'monthly',
    description: '',
    color: '#10B981',
    startDate: '2026-01-01T12:00:00.000Z',
    endDate: '2026-01-31T12:00:00.000Z',
    categories: planned.map((plannedAmount, index) => ({ name: `C${index}`, plannedAmount, icon: 'folder' })),
  });
}

describe('the budgets tab', () => {
  it('without a user keeps its loader and reads nothing', async () => {
    mockAuth.user = null;
    render(
      <ThemeProvider>
        <BudgetScreen />
      </ThemeProvider>,
    );
    // Lets effects and settled promises run, so that a load started by mistake would have had its
    // chance to replace the loader.
    await act(async () => {});
    expect(screen.getByText('Chargement des budgets...')).toBeTruthy();
  });

  it('with no budget shows "0 budget" and an empty state that opens the wizard', async () => {
    await showTab();
    expect(screen.getByText('0 budget')).toBeTruthy();
    expect(screen.getByText('Aucun budget')).toBeTruthy();
    fireEvent.press(screen.getByText('Créer un budget'));
    expect(screen.getByText('Nouveau budget')).toBeTruthy();
  });

  it('shows each kind with its figures', async () => {
    // Planned 30 000 + 20 000 = 50 000; the 10 000 spent below leaves 40 000 and makes 20%.
    const home = await monthly('Maison', [30_000, 20_000]);
    await BudgetStorage.addTransaction('u1', home.id, { amount: 10_000, date: '2026-01-05T10:00:00.000Z' });
    const pot = await useCases.createBudget('u1', { name: 'Moto', type: 'project', projectType: 'simple', targetAmount: 10_000, color: '#F59E0B' });
    // Saving 12 000 towards 10 000 overshoots: the percentage reads 120%, while the amount left to
    // save stops at 0 instead of showing -2 000.
    await BudgetStorage.addTransaction('u1', pot.id, { amount: 12_000, date: '2026-01-06T10:00:00.000Z' });
    const project = await useCases.createBudget('u1', { name: 'Voyage', type: 'project', targetAmount: 1 });
    await IncomeStorage.saveAllocation('u1', { id: 'a1', userId: 'u1', incomeId: 'i1', budgetId: project.id, amount: 5_000, createdAt: '2026-01-01T00:00:00.000Z' });

    await showTab();
    expect(screen.getByText('3 budgets')).toBeTruthy();
    expect(cardTexts('Maison')).toEqual(
      expect.arrayContaining(['📅 Mensuel', 'Dépensé', '10 000 FCFA', 'Reste', '40 000 FCFA', 'UTILISATION', '20%', '1 transaction']),
    );
    expect(cardTexts('Moto')).toEqual(
      expect.arrayContaining(['🐷 Épargne', 'Objectif', '10 000 FCFA', 'Épargné', '12 000 FCFA', 'Reste à épargner', '0 FCFA', 'PROGRESSION', '120%', '1 épargne']),
    );
    // A project without projectType is measured as spending; its default categories plan nothing, so its allocations count.
    expect(cardTexts('Voyage')).toEqual(expect.arrayContaining(['🎯 Projet', 'Reste', '5 000 FCFA', '0%', '0 transaction']));
  });

  it('searches by name only, ignoring case but not accents', async () => {
    await monthly('Loyer', [1]);
    await monthly('Épargne', [1]);
    await showTab();

    fireEvent.changeText(screen.getByLabelText('Rechercher un budget'), 'loyer');
    expect(screen.getByText('1 budget')).toBeTruthy();
    expect(screen.getByLabelText('Loyer')).toBeTruthy();

    // The missing accent is what prevents the match with "Épargne". The trailing space shows that
    // the message quotes the text as typed.
    fireEvent.changeText(screen.getByLabelText('Rechercher un budget'), 'epargne ');
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(screen.getByText('Aucun budget trouvé pour "epargne "')).toBeTruthy();
    // The create button belongs to the state without a search; a search with no match hides it.
    expect(screen.queryByText('Créer un budget')).toBeNull();
    expect(screen.getByText('0 budget')).toBeTruthy();

    // Blank text counts as no search, so both budgets come back even though the field is not
    // empty.
    fireEvent.changeText(screen.getByLabelText('Rechercher un budget'), '   ');
    expect(screen.getByText('2 budgets')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(screen.getByLabelText('Rechercher un budget').props.value).toBe('');
  });

  it('a stored budget without a name does not break the search', async () => {
    // Seeding bypasses the use cases, which is how a record with no name field gets into storage.
    // The filter must not call string methods on the missing name.
    keyValueDouble.seed('@tolvi_budgets', [{ id: 'x1', userId: 'u1', type: 'monthly', createdAt: '2026-01-01T00:00:00.000Z', synced: true }]);
    await showTab();
    fireEvent.changeText(screen.getByLabelText('Rechercher un budget'), 'a');
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });

  it('opens the detail with the id as a parameter, and the back button goes home', async () => {
    const budget = await monthly('Maison', [1]);
    await showTab();
    fireEvent.press(screen.getByLabelText('Voir Maison'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-detail', params: { budgetId: budget.id } });
    // A return of true tells React Native that the press was handled, so the default back action
    // does not follow.
    act(() => {
      expect(backButtonDouble.press()).toBe(true);
    });
    expect(router.push).toHaveBeenLastCalledWith('/(tabs)');
  });

  it('creates a budget through the wizard and shows its card', async () => {
    await showTab();
    fireEvent.press(screen.getByLabelText('Nouveau budget'));
    // No type card is pressed first: the wizard opens with the monthly type already chosen.
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Nom *'), 'Janvier');
    for (const [label, day] of [['Date de début *', '2026-01-01'], ['Date de fin *', '2026-01-31']] as const) {
      // The field's label goes on after the comma, hence a pattern anchored at its start. The
      // asterisk is escaped because it would otherwise act as a quantifier.
      fireEvent.press(screen.getByLabelText(new RegExp(`^${label.replace('*', '\\*')},`)));
      // The press above opens the picker; the double then answers for the picker that is open, so
      // the two dates must be given one after the other.
      act(() => datePickerDouble.choose(new Date(`${day}T12:00:00.000Z`)));
    }
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Nom de la catégorie'), 'Loyer');
    fireEvent.changeText(screen.getByLabelText('Montant prévu'), '50000');
    fireEvent.press(screen.getByText('+ Ajouter'));
    fireEvent.press(screen.getByText('Créer'));

    await screen.findByText('1 budget');
    expect(cardTexts('Janvier')).toEqual(expect.arrayContaining(['Dépensé', '0 FCFA', 'Reste', '50 000 FCFA']));
    expect(screen.queryByText('Nouveau budget')).toBeNull();
  });

  it('a refused name keeps the wizard open with the use case message', async () => {
    await showTab();
    fireEvent.press(screen.getByLabelText('Nouveau budget'));
    fireEvent.press(screen.getByText('Budget projet'));
    fireEvent.press(screen.getByText('Suivant'));
    // Two characters, one below the minimum of three. The objective is filled in so that the name
    // is what gets refused.
    fireEvent.changeText(screen.getByLabelText('Nom *'), 'Ab');
    fireEvent.changeText(screen.getByLabelText('Objectif (FCFA) *'), '100');
    // A simple project has no categories step, so "Créer" is already offered on the second step.
    fireEvent.press(screen.getByText('Créer'));
    await waitFor(() => expect(alertDialogDouble.last()?.message).toBe('Le nom du budget doit contenir au moins 3 caractères'));
    expect(screen.getByText('Nouveau budget')).toBeTruthy();
    expect(screen.getByText('0 budget')).toBeTruthy();
  });

  it('after a failed edit the wizard shows the stored budget again', async () => {
    await monthly('Maison', [30_000]);
    await showTab();
    fireEvent.press(screen.getByLabelText('Modifier Maison'));
    expect(screen.getByText('Modifier le budget')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nom *'), 'Maison neuve');
    fireEvent.press(screen.getByText('Suivant'));
    // Armed just before the save, so the write that created the budget is not the one that fails.
    keyValueDouble.failNext('setItem', '@tolvi_budgets');
    fireEvent.press(screen.getByText('Modifier'));

    await waitFor(() => expect(alertDialogDouble.last()?.message).toBe('setItem failed'));
    // The typed "Maison neuve" is dropped for the stored name, and finding this field shows that
    // the wizard is back on its information step.
    await waitFor(() => expect(screen.getByLabelText('Nom *').props.value).toBe('Maison'));
    expect(screen.getByText('Modifier le budget')).toBeTruthy();
    expect(screen.getByText('01/01/2026')).toBeTruthy();
  });

  it('deletes a budget after the confirmation; a failed deletion keeps the confirmation', async () => {
    await monthly('Maison', [1]);
    // A second budget makes the final count of one meaningful: the deletion took one record and
    // left the other.
    await monthly('Loyer', [1]);
    await showTab();
    fireEvent.press(screen.getByLabelText('Supprimer Maison'));
    expect(screen.getByText(/Êtes-vous sûr de vouloir supprimer "Maison" \?/)).toBeTruthy();

    // The failure applies to one write, so the same button pressed again below succeeds without
    // reopening the confirmation.
    keyValueDouble.failNext('setItem', '@tolvi_budgets');
    fireEvent.press(screen.getByLabelText('Supprimer'));
    await waitFor(() => expect(alertDialogDouble.last()?.message).toBe('setItem failed'));
    expect(screen.getByText('Supprimer le budget')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Supprimer'));
    await screen.findByText('1 budget');
    expect(screen.queryByText('Supprimer le budget')).toBeNull();
    expect(screen.queryByLabelText('Maison')).toBeNull();
  });

  it('loads when it gains focus, and again each time it comes back', async () => {
    // Both views have the same tree and differ in the focus flag alone, so rerender keeps the
    // screen mounted and the second load comes from focus, not from a new mount.
    const view = (focused: boolean) => (
      <ThemeProvider>
        <ScreenFocus focused={focused}>
          <BudgetScreen />
        </ScreenFocus>
      </ThemeProvider>
    );
    const { rerender } = render(view(false));
    await act(async () => {});
    expect(screen.getByText('Chargement des budgets...')).toBeTruthy();

    rerender(view(true));
    await screen.findByText('0 budget');
    rerender(view(false));
    // Created while the screen is out of focus; it can appear only if the return reads storage
    // again.
    await monthly('Courses', [1]);
    rerender(view(true));
    await screen.findByText('1 budget');
    expect(screen.getByLabelText('Courses')).toBeTruthy();
  });
});
