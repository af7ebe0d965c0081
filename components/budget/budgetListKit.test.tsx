/*
 * Renders the budget card, list, pager, empty state and search field on their own, with plain
 * props, and checks what they show and report. Nothing is stored or loaded: figures come in as
 * `stats`, and edits leave through Jest callbacks or through the fake router's `push`. The
 * components keep no page or search text of their own here, so a test plays the parent and
 * rerenders with the next value. Elements are found by their French text, which makes the wording
 * part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { router } from '@/components/testing/fakeExpoRouter';
import type { Budget } from '@/data/local/BudgetStorage';
import { ThemeProvider, colors } from '@/theme';

import { BudgetCard, BudgetFilters, BudgetList, EmptyBudgetState, Pagination } from './index';

// The fake is loaded with `requireActual`, so components that import `expo-router` get the same
// `router` object as this file, and its recorded calls can be checked.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

const budget = (id: string, name = `Budget ${id}`): Budget =>
  ({ id, userId: 'u1', name, type: 'monthly', createdAt: '2026-01-01T00:00:00.000Z', synced: false }) as Budget;
const money = (amount: number) => `${amount} F`;
const themed = (node: React.ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);
/**
 * A style prop may be a nested array, so it is flattened before the colour is read. `getByText`
 * throws unless exactly one element matches.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The fake router is shared by the tests; without clearing, a push from one would break the call
// counts of the next.
beforeEach(() => jest.clearAllMocks());

describe('BudgetCard', () => {
  it('without an allocation shows 0 %, a green bar and "Dépassé" once something is spent', () => {
    themed(<BudgetCard budget={budget('b1')} stats={{ allocated: 0, spent: 300, transactions: 2 }} formatAmount={money} />);
    // With 0 allocated there is no ratio to compute: the share reads 0% in green, while the label
    // still turns red because 300 is more than 0.
    expect(colourOf('0%')).toBe(colors.status.success);
    expect(colourOf('Dépassé')).toBe(colors.status.danger);
    expect(screen.getByText('2 transactions')).toBeTruthy();
    expect(screen.getByText('300 F dépensé')).toBeTruthy();
  });

  // The colour follows the exact ratio and the text the rounded one: 699 of 1000 is 69.9 %, which
  // reads 70% but stays green, while 700 turns to warning. The text stops at 100%, even for 1500.
  it.each([
    [699, '70%', colors.status.success],
    [700, '70%', colors.status.warning],
    [900, '90%', colors.status.danger],
    [1500, '100%', colors.status.danger],
  ])('spent %i of 1000 reads %s in its threshold colour', (spent, text, colour) => {
    themed(<BudgetCard budget={budget('b1')} stats={{ allocated: 1000, spent, transactions: 1 }} formatAmount={money} />);
    expect(colourOf(text)).toBe(colour);
  });

  it('opens the detail from the card and the link, and its glyphs act without opening it', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const b = budget('a&b');
    themed(<BudgetCard budget={b} stats={{ allocated: 100, spent: 0, transactions: 0 }} formatAmount={money} onEdit={onEdit} onDelete={onDelete} />);
    fireEvent.press(screen.getByText('✏️'));
    fireEvent.press(screen.getByText('🗑️'));
    expect(onEdit).toHaveBeenCalledWith(b);
    expect(onDelete).toHaveBeenCalledWith(b);
    // This has to come before the presses below, which do navigate: it shows that a press on a
    // glyph does not also reach the card around it.
    expect(router.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Voir les détails →'));
    fireEvent.press(screen.getByText('Budget a&b'));
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/budget-detail', params: { budgetId: 'a&b' } });
    expect(screen.getByText('Reste 100 F')).toBeTruthy();
  });

  it('shows no glyphs without their callbacks', () => {
    themed(<BudgetCard budget={budget('b1')} stats={{ allocated: 0, spent: 0, transactions: 0 }} formatAmount={money} />);
    expect(screen.queryByText('✏️')).toBeNull();
    expect(screen.queryByText('🗑️')).toBeNull();
    expect(screen.getByText('Reste 0 F')).toBeTruthy();
  });
});

describe('the list kit', () => {
  it('counts a budget absent from the figures as zero everywhere', () => {
    // `b2` has no entry in the figures and must still be drawn. Its count reads "0 transaction",
    // so zero takes the singular.
    themed(<BudgetList budgets={[budget('b1'), budget('b2')]} budgetStats={{ b1: { allocated: 10, spent: 5, transactions: 1 } }} formatAmount={money} />);
    expect(screen.getByText('1 transaction')).toBeTruthy();
    expect(screen.getByText('0 transaction')).toBeTruthy();
  });

  it('pages only with more than one page, each end disabling its own button', () => {
    const onPageChange = jest.fn();
    const view = themed(<Pagination currentPage={1} totalPages={1} totalItems={1} onPageChange={onPageChange} />);
    expect(screen.queryByText('Page 1 sur 1')).toBeNull();

    view.rerender(
      <ThemeProvider>
        <Pagination currentPage={1} totalPages={3} totalItems={25} onPageChange={onPageChange} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('← Précédent'));
    fireEvent.press(screen.getByText('Suivant →'));
    // One call for two presses: on page 1 the previous button stays silent and the next one asks
    // for 1 + 1 = 2.
    expect(onPageChange.mock.calls).toEqual([[2]]);
    expect(screen.getByText('25 budgets')).toBeTruthy();

    view.rerender(
      <ThemeProvider>
        <Pagination currentPage={3} totalPages={3} totalItems={1} onPageChange={onPageChange} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('Suivant →'));
    fireEvent.press(screen.getByText('← Précédent'));
    // The mock keeps its earlier call. On page 3 of 3 only the previous button reports, with 3 - 1
    // = 2.
    expect(onPageChange.mock.calls).toEqual([[2], [2]]);
    expect(screen.getByText('1 budget')).toBeTruthy();
  });

  // Blanks alone count as a search, so they get the text for a search without results. `%j` prints
  // the query quoted, which keeps blanks visible in the test's name.
  it.each([
    ['', 'Aucun budget', 'Créez votre premier budget pour commencer'],
    ['   ', 'Aucun budget trouvé', 'Essayez avec un autre terme de recherche'],
  ])('the empty state for the search %j', (query, title, line) => {
    themed(<EmptyBudgetState searchQuery={query} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the search field reports edits and "✕" empties it', () => {
    const onSearchChange = jest.fn();
    const view = themed(<BudgetFilters searchQuery="" onSearchChange={onSearchChange} />);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un budget'), 'loy');
    // The field shows only the text it is handed, so the parent's answer is played by hand before
    // the clearing button can be there.
    view.rerender(
      <ThemeProvider>
        <BudgetFilters searchQuery="loy" onSearchChange={onSearchChange} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(onSearchChange.mock.calls).toEqual([['loy'], ['']]);
  });
});
