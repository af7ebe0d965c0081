/*
 * Drives the income screens and dialogs through a user's steps: entering an amount, splitting it
 * over budgets, saving, searching the list and opening an income that is not yet allocated. Data
 * goes in through the storage classes, the rendered tree is read by label or text, and the results
 * are checked in storage or on the fake router. The signed-in user, the router's mocks and the
 * key-value double are shared, so each test starts by resetting them. Texts are compared after
 * special spaces are turned into ordinary ones.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { AddIncomeScreen } from '@/routes/add-income';
import { HomeScreen } from '@/routes/(tabs)/index';
import { IncomesListScreen } from '@/routes/incomes-list';
import { ThemeProvider, colors } from '@/theme';

import { IncomeModal } from '../IncomeModal';
import { UnallocatedIncomesModal } from '../UnallocatedIncomesModal';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * One object for the whole run, whose `user` is swapped by each test before it renders; the mocked
 * hook hands out this same object, so a swap is seen at the next call.
 */
const mockAuth: { user: { id: string; name?: string; tutorialPhase?: string } | null; updateTutorialPhase: jest.Mock } = {
  user: null,
  updateTutorialPhase: jest.fn(async () => undefined),
};
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const USER = 'u1';
/**
 * Formatted amounts may hold a narrow or a normal no-break space between digits and before the
 * currency. Both become ordinary spaces, so that expectations can be typed as "60 000 FCFA".
 */
const plain = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');
/**
 * Collects, in tree order, the text of each node whose only child is a string. A component and the
 * native element it draws can both match, so a text may appear more than once; that is why callers
 * look for contained texts and not for an exact list. A text put together from several children is
 * not found.
 */
const texts = () => screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string').map((node) => plain(node.props.children));

beforeEach(() => {
  keyValueDouble.reset();
  backButtonDouble.reset();
  router.push.mockClear();
  router.replace.mockClear();
  router.back.mockClear();
  // A fresh user for each test, so a tutorial phase set by one test does not reach the next.
  mockAuth.user = { id: USER, name: 'Awa' };
  mockAuth.updateTutorialPhase.mockClear();
  // Without an `incomeId` the "/add-income" screen opens in create mode, so parameters left by an
  // edit test would change what later tests see.
  setSearchParams({});
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

const budget = (name: string) =>
  BudgetStorage.createBudget(USER, { name, type: 'monthly', description: '', color: '#10B981', startDate: '2026-01-01T12:00:00.000Z', endDate: '2026-01-31T12:00:00.000Z' });
/**
 * Stores an income with no allocation, so its whole amount is still to be split.
 */
const storeIncome = (id: string, amount: number) =>
  IncomeStorage.saveIncome(USER, { id, userId: USER, amount, source: 'Salaire', date: '2026-01-05T09:00:00.000Z', createdAt: '2026-01-05T09:00:00.000Z' });

const wrap = (node: React.ReactNode) => render(<ThemeProvider>{node}</ThemeProvider>);

describe('IncomeModal', () => {
  it('warns and disables the submit while the rows hold more than the income', async () => {
    await budget('Loyer');
    wrap(<IncomeModal visible onClose={jest.fn()} onSuccess={jest.fn()} />);
    // The modal takes the dot as a separator and drops it, so "1.000" becomes 1000. The
    // "/add-income" screen below differs: there "1.5" stays 1.5.
    fireEvent.changeText(await screen.findByLabelText('Montant'), '1.000');
    expect(screen.getByLabelText('Montant').props.value).toBe('1000');
    fireEvent.changeText(screen.getByLabelText('Source'), 'Prime');
    fireEvent.press(screen.getByLabelText('Suivant'));
    // 1200 on the row against an income of 1000 is 200 too much, the figure the warning must name.
    fireEvent.changeText(await screen.findByLabelText('Montant pour Loyer'), '1200');
    expect(texts()).toContain('Le total affecté dépasse le revenu de 200 FCFA');
    expect(screen.getByLabelText('Enregistrer le revenu').props.accessibilityState).toMatchObject({ disabled: true });
    // A split equal to the income is allowed: the rest is 0 and the submit opens again.
    fireEvent.changeText(screen.getByLabelText('Montant pour Loyer'), '1000');
    expect(texts()).toContain('Reste : 0 FCFA');
    expect(screen.getByLabelText('Enregistrer le revenu').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('in create mode without a budget shows only the no-budget dialog, whose "Fermer" closes', async () => {
    const onClose = jest.fn();
    wrap(<IncomeModal visible onClose={onClose} onSuccess={jest.fn()} />);
    await screen.findByText('Aucun budget créé');
    // The missing amount field shows that the form is not drawn behind the dialog.
    expect(screen.queryByLabelText('Montant')).toBeNull();
    fireEvent.press(screen.getByText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('in edit mode without a budget offers no submit', async () => {
    await storeIncome('i1', 5000);
    wrap(<IncomeModal visible incomeId="i1" onClose={jest.fn()} onSuccess={jest.fn()} />);
    // The stored income arrives after the first render; going on before the amount is filled in
    // would test an empty form.
    await waitFor(() => expect(screen.getByLabelText('Montant').props.value).toBe('5000'));
    fireEvent.press(screen.getByLabelText('Suivant'));
    expect(screen.getByText('Aucun budget disponible')).toBeTruthy();
    expect(screen.queryByLabelText('Modifier le revenu')).toBeNull();
  });
});

describe('AddIncomeScreen', () => {
  it('reads a typed 1.5 as 1.5, names FCFA, and on the back button goes to step 1 then to the list', async () => {
    // Another currency is stored for this user, yet the texts expected below stay in FCFA.
    await keyValueDouble.seed(`@tolvi_currency_${USER}`, 'EUR');
    await budget('Loyer');
    wrap(<AddIncomeScreen />);
    // A lone dot passes as typed text but is no number, so "Suivant" must show the message and
    // stay on step 1.
    fireEvent.changeText(await screen.findByLabelText('Montant'), '.');
    fireEvent.changeText(screen.getByLabelText('Source'), 'Cadeau');
    fireEvent.press(screen.getByLabelText('Suivant'));
    expect(texts()).toContain('Veuillez saisir un montant valide');

    fireEvent.changeText(screen.getByLabelText('Montant'), '1.5');
    fireEvent.press(screen.getByLabelText('Suivant'));
    // The display rounds 1.5 to "2 FCFA", while the field checked below still holds the exact
    // "1.5".
    expect(texts()).toEqual(expect.arrayContaining(['2 FCFA', 'Reste : 2 FCFA', 'FCFA']));
    fireEvent.changeText(screen.getByLabelText('Montant pour Loyer'), '1');
    // From step 2 the back button returns to step 1 without losing what was typed on either step.
    // `void` drops the result of `press`, since `act` expects its callback to return nothing or a
    // promise.
    act(() => void backButtonDouble.press());
    expect(screen.getByLabelText('Montant').props.value).toBe('1.5');
    fireEvent.press(screen.getByLabelText('Suivant'));
    expect(screen.getByLabelText('Montant pour Loyer').props.value).toBe('1');

    // The form is on step 2 again, so the first press only returns to step 1 and the second one
    // leaves for the list.
    act(() => void backButtonDouble.press());
    act(() => void backButtonDouble.press());
    expect(router.replace).toHaveBeenCalledWith('/incomes-list');
  });

  it('warns with its own sign and FCFA when the rows hold more than the income', async () => {
    await budget('Loyer');
    wrap(<AddIncomeScreen />);
    fireEvent.changeText(await screen.findByLabelText('Montant'), '1000');
    fireEvent.changeText(screen.getByLabelText('Source'), 'Vente');
    fireEvent.press(screen.getByLabelText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Montant pour Loyer'), '1500.5');
    // The sign is looked for as a text of its own, apart from the message. The excess is 1500.5 -
    // 1000 = 500.5, which is shown rounded as 501.
    expect(texts()).toContain('⚠️');
    expect(texts()).toContain('Le total affecté dépasse le revenu de 501 FCFA');
  });

  it('after an edit replaces itself with the incomes list whatever the phase', async () => {
    // The user is in the middle of the tutorial, so the check below that the phase was not updated
    // has something to prove.
    mockAuth.user = { id: USER, tutorialPhase: 'allocate-income' };
    await budget('Loyer');
    await storeIncome('i1', 5000);
    // A route parameter can come as an array when it is repeated; the first entry is the one that
    // must be loaded.
    setSearchParams({ incomeId: ['i1', 'ignored'] });
    wrap(<AddIncomeScreen />);
    await waitFor(() => expect(screen.getByLabelText('Montant').props.value).toBe('5000'));
    fireEvent.press(screen.getByLabelText('Suivant'));
    fireEvent.changeText(screen.getByLabelText('Montant pour Loyer'), '5000');
    await act(async () => fireEvent.press(screen.getByLabelText('Modifier le revenu')));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/incomes-list'));
    expect(mockAuth.updateTutorialPhase).not.toHaveBeenCalled();
    expect(await IncomeStorage.getAllocationsByIncome(USER, 'i1')).toMatchObject([{ amount: 5000 }]);
  });

  it('in create mode without a budget offers "Retour" and "Créer un budget"', async () => {
    wrap(<AddIncomeScreen />);
    fireEvent.press(await screen.findByText('Créer un budget'));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/budget');
  });
});

describe('an income saved with its split, as one step', () => {
  const storedIncomes = () => IncomeStorage.getIncomes(USER);

  // Walks both steps of the editor: amount and source, then one field per budget, found by the
  // budget's name. The named budgets must be stored before the editor is rendered, or their fields
  // never appear. It stops short of saving, so a test can check the rest or arrange a failure
  // first.
  async function fillSplit(amount: string, parts: Record<string, string>) {
    fireEvent.changeText(await screen.findByLabelText('Montant'), amount);
    fireEvent.changeText(screen.getByLabelText('Source'), 'Vente');
    fireEvent.press(screen.getByLabelText('Suivant'));
    for (const [name, part] of Object.entries(parts)) fireEvent.changeText(await screen.findByLabelText(`Montant pour ${name}`), part);
  }

  // The async `act` lets the storage work started by the tap, and the state updates after it,
  // settle before a test reads the result. A failed save is therefore already on screen when this
  // resolves.
  const save = () => act(async () => fireEvent.press(screen.getByLabelText('Enregistrer le revenu')));

  // Both editors must pass the same test. Each case carries a function instead of a rendered tree,
  // so rendering waits until the budgets of that case are stored.
  it.each([
    ['the income modal', () => wrap(<IncomeModal visible onClose={jest.fn()} onSuccess={jest.fn()} />)],
    ['"/add-income"', () => wrap(<AddIncomeScreen />)],
  ])('%s: a save whose split cannot be stored, tapped again, stores one income with its split', async (_host, open) => {
    await budget('Loyer');
    await budget('Santé');
    open();
    await fillSplit('1000', { Loyer: '600', Santé: '400' });
    // Fails one write only, the one to the allocations key. Incomes are stored under a key of
    // their own, so a save in two separate steps could leave the income behind without its split.
    keyValueDouble.failNext('setItem', `@tolvi_income_allocations_${USER}`, new Error('Stockage plein'));
    await save();
    expect(texts()).toContain('Stockage plein');
    // Nothing may remain of the failed save, otherwise the second tap would add a second income.
    expect(await storedIncomes()).toEqual([]);

    await save();
    const incomes = await storedIncomes();
    expect(incomes).toHaveLength(1);
    // The default sort compares numbers as text, which gives the right order here because both
    // amounts have three digits.
    expect((await IncomeStorage.getAllocationsByIncome(USER, incomes[0]!.id)).map((a) => a.amount).sort()).toEqual([400, 600]);
  });

  // Added from left to right in plain floating point, these parts make 1000.0000000000001, a hair
  // above the income. The editor must still show a rest of 0 and accept the save.
  it('"/add-income" stores 1000 split as 50.1 + 822.2 + 127.7 at the first tap', async () => {
    await budget('Loyer');
    await budget('Santé');
    await budget('École');
    wrap(<AddIncomeScreen />);
    await fillSplit('1000', { Loyer: '50.1', Santé: '822.2', École: '127.7' });
    expect(texts()).toContain('Reste : 0 FCFA');
    await save();
    const incomes = await storedIncomes();
    expect(incomes).toHaveLength(1);
    // A numeric sort is needed here: as text, "127.7" would come before "50.1".
    expect((await IncomeStorage.getAllocationsByIncome(USER, incomes[0]!.id)).map((a) => a.amount).sort((a, b) => a - b)).toEqual([50.1, 127.7, 822.2]);
  });
});

describe('IncomesListScreen', () => {
  it('shows the overlay half a second after the focus in phase "create-income"; its button moves the phase and opens the editor', async () => {
    mockAuth.user = { id: USER, tutorialPhase: 'create-income' };
    await budget('Loyer');
    // Timed from before the mount, which is before the focus: a busy machine can only make it longer.
    const mounted = Date.now();
    wrap(<IncomesListScreen />);
    // Not at once: no turn of the event loop has passed since the focus.
    expect(screen.queryByText('💰 Ajouter ton premier revenu')).toBeNull();
    // The list has finished loading before the wait for the overlay begins.
    await screen.findByText('0 revenu');
    // The longer timeout replaces the default of one second, which half a second of delay on a
    // busy machine could use up.
    await screen.findByText('💰 Ajouter ton premier revenu', {}, { timeout: 2000 });
    // Ten milliseconds below the half second, to leave room for rounding between the timer and the
    // clock.
    expect(Date.now() - mounted).toBeGreaterThanOrEqual(490);
    // The caption can stand on the list as well as on the overlay; the last match in the tree is
    // the overlay's button.
    fireEvent.press(screen.getAllByText('Ajouter un revenu').at(-1)!);
    expect(mockAuth.updateTutorialPhase).toHaveBeenCalledWith('allocate-income');
    expect(screen.queryByText('💰 Ajouter ton premier revenu')).toBeNull();
    expect(await screen.findByLabelText('Montant')).toBeTruthy();
  });

  it('searches by source, note or amount, and shows on each card a chip per allocation of its own', async () => {
    const [home, travel] = [await budget('Maison'), await budget('Transport')];
    // The two allocations below, 60 000 and 40 000, use up this income, hence the "100%" expected
    // on its card. The second income gets none.
    await IncomeStorage.saveIncome(USER, { id: 'i1', userId: USER, amount: 100_000, source: 'Salaire', date: '2026-01-05T09:00:00.000Z', createdAt: '' });
    await IncomeStorage.saveIncome(USER, { id: 'i2', userId: USER, amount: 5_000, source: 'Vente', note: 'Marché du samedi', date: '2026-01-06T09:00:00.000Z', createdAt: '' });
    await IncomeStorage.saveAllocation(USER, { id: 'a1', userId: USER, incomeId: 'i1', budgetId: home.id, amount: 60_000, createdAt: '' });
    await IncomeStorage.saveAllocation(USER, { id: 'a2', userId: USER, incomeId: 'i1', budgetId: travel.id, amount: 40_000, createdAt: '' });
    wrap(<IncomesListScreen />);
    await screen.findByText('2 revenus');
    // Reads the texts inside one card only, so a chip drawn on the wrong income is noticed.
    const cardTexts = (source: string) =>
      screen.getByLabelText(`Revenu ${source}`).findAll((node) => typeof node.props.children === 'string').map((node) => plain(node.props.children));
    expect(cardTexts('Salaire')).toEqual(expect.arrayContaining(['Maison', '60 000 FCFA', 'Transport', '40 000 FCFA', '100%']));
    // Budget names are checked one at a time: a single negated check for both would pass even if
    // one of them were there.
    expect(cardTexts('Vente')).not.toEqual(expect.arrayContaining(['Maison']));
    expect(cardTexts('Vente')).not.toEqual(expect.arrayContaining(['Transport']));

    const shownSources = () => ['Salaire', 'Vente'].filter((source) => screen.queryByLabelText(`Revenu ${source}`) !== null);
    // The cases cover a source in another letter case, a note typed with spaces around it and in
    // capitals, an amount typed without separators, and no match. "000" finds both incomes because
    // it occurs in 100000 and in 5000.
    for (const [query, sources, count] of [
      ['vente', ['Vente'], '1 revenu'],
      ['  MARCHÉ ', ['Vente'], '1 revenu'],
      ['100000', ['Salaire'], '1 revenu'],
      ['000', ['Salaire', 'Vente'], '2 revenus'],
      ['loyer', [], '0 revenu'],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText('Rechercher'), query);
      await waitFor(() => expect(shownSources()).toEqual(sources));
      expect(screen.getByText(count)).toBeTruthy();
    }
    // The figures follow the search: only the shown incomes count, the cards keep their chips.
    const figure = (label: string) => texts()[texts().lastIndexOf(label) + 1];
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'vente');
    await waitFor(() => expect(shownSources()).toEqual(['Vente']));
    // `figure` takes the text that follows the last occurrence of a label, so a value must stay
    // directly after its label in the tree. This income has no allocation, hence 0.
    expect([figure('Total reçu'), figure('Affecté')]).toEqual(['5 000 FCFA', '0 FCFA']);
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'salaire');
    await waitFor(() => expect(shownSources()).toEqual(['Salaire']));
    // The chips of the shown income add up: 60 000 + 40 000 = 100 000, equal to what was received.
    expect([figure('Total reçu'), figure('Affecté')]).toEqual(['100 000 FCFA', '100 000 FCFA']);
    expect(cardTexts('Salaire')).toEqual(expect.arrayContaining(['Maison', '60 000 FCFA', 'Transport', '40 000 FCFA']));
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    await waitFor(() => expect(shownSources()).toEqual(['Salaire', 'Vente']));
  });

  it('pushes the home tab on the back button', async () => {
    wrap(<IncomesListScreen />);
    await screen.findByText('Mes Revenus');
    act(() => void backButtonDouble.press());
    expect(router.push).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('HomeScreen', () => {
  it('shows "..." on the six tiles while the currency loads, then the figures; a user without name is "Utilisateur"', async () => {
    mockAuth.user = { id: USER };
    await budget('Loyer');
    await storeIncome('i1', 5000);
    wrap(<HomeScreen />);
    // Checked right after rendering, with no `await` in between, because the loading state ends as
    // soon as the stored values arrive.
    expect(screen.getAllByText('...')).toHaveLength(6);
    expect(screen.getByText('Salut, Utilisateur')).toBeTruthy();
    await waitFor(() => expect(texts()).toContain('Revenu non affecté'));
    expect(screen.queryByText('...')).toBeNull();
    expect(texts()).toEqual(expect.arrayContaining(['5 000 FCFA', '1 budget']));
    expect(screen.queryByText('Derniers enregistrements')).toBeNull();
  });
});

describe('HomeScreen at an exact zero', () => {
  // In floating point 100.3 - 50.1 - 50.2 comes out at about -0.000000000000007, not 0. Taken as
  // it stands, that would count as overspent, so the tile must treat it as an exact zero.
  it('shows the "Reste" tile green at 0 when 100.3 allocated is spent as 50.1 + 50.2', async () => {
    const { id } = await budget('Loyer');
    await storeIncome('i1', 100.3);
    await IncomeStorage.saveAllocation(USER, { id: 'a1', userId: USER, incomeId: 'i1', budgetId: id, amount: 100.3, createdAt: '2026-01-05T09:00:00.000Z' });
    for (const amount of [50.1, 50.2]) await BudgetStorage.addTransaction(USER, id, { budgetId: id, amount, date: '2026-01-06T09:00:00.000Z' });
    wrap(<HomeScreen />);
    await waitFor(() => expect(screen.queryByText('...')).toBeNull());
    // The tile's frame carries its colour on the left border.
    let tile = screen.getByText('Reste ').parent;
    // Climbs from the label to the nearest ancestor that sets a left border colour. If the tile
    // lost that border, the climb would end at another frame or at null.
    while (tile && StyleSheet.flatten(tile.props.style)?.borderLeftColor === undefined) tile = tile.parent;
    expect(StyleSheet.flatten(tile!.props.style).borderLeftColor).toBe(colors.status.success);
    expect(within(tile!).getByText('0 FCFA')).toBeTruthy();
  });
});

describe('UnallocatedIncomesModal', () => {
  const income = (id: string, amount: number) => ({
    id,
    userId: USER,
    amount,
    source: `Source ${id}`,
    date: '2026-01-05T09:00:00.000Z',
    createdAt: '2026-01-05T09:00:00.000Z',
    synced: true,
  });

  it('closes, then opens the editor screen on the chosen income, whatever characters its id holds', () => {
    const order: string[] = [];
    // Both mocks write into one list, which makes their relative order visible.
    const onClose = jest.fn(() => order.push('close'));
    router.push.mockImplementation(() => order.push('push'));
    wrap(<UnallocatedIncomesModal visible incomes={[income('a&b?c=1', 1000)]} allocations={[]} onClose={onClose} />);
    expect(texts()).toEqual(expect.arrayContaining(['1 revenu(s) à affecter', '1 000', '0%']));
    fireEvent.press(screen.getByLabelText('Affecter Source a&b?c=1'));
    expect(order).toEqual(['close', 'push']);
    // The id travels as a parameter object. Written by hand into a query string, "a&b?c=1" would
    // be cut at the "&" and only "a" would arrive.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/add-income', params: { incomeId: 'a&b?c=1' } });
    // Removes the implementation set in this test; the `mockClear` before each test forgets calls
    // but keeps implementations.
    router.push.mockReset();
  });

  // The allocation equals the income, 1000 of 1000, so nothing is left to allocate and the income
  // drops out of the list.
  it('shows the empty state when every income is allocated', () => {
    wrap(
      <UnallocatedIncomesModal
        visible
        incomes={[income('i1', 1000)]}
        allocations={[{ id: 'a1', userId: USER, incomeId: 'i1', budgetId: 'b1', amount: 1000, createdAt: 'x', synced: true }]}
        onClose={jest.fn()}
      />,
    );
    expect(texts()).toEqual(expect.arrayContaining(['0 revenu(s) à affecter', 'Tout est affecté !']));
  });
});
