/*
 * Checks that screens cope with stored records lacking fields that the app's own forms would fill
 * in. The records are seeded as raw JSON before each test, then the detail screens and the editing
 * wizard are rendered over them. Besides the expected texts, the tests search everything shown for
 * "NaN" or "undefined", the usual traces of a missing value that slipped into a sum or a label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BUDGETS_KEY, categoryListKey } from '@/data/local/keys';
import { alertDialogDouble } from '@/platform/doubles/alert';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { BudgetScreen } from '@/routes/(tabs)/budget';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { CategoryDetailScreen } from '@/routes/category-detail';
import { ThemeProvider } from '@/theme';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1', name: 'Awa' } }) }));

// Records as a backend may send them at sign-in: a budget and a category without `name`, a category
// without `plannedAmount`.
function seedIncompleteRecords() {
  // Seeding the raw JSON skips the storage classes' own writing code, so the gaps reach the
  // screens' reading path exactly as stored.
  keyValueDouble.seed(
    BUDGETS_KEY,
    JSON.stringify([
      { id: 'b1', userId: 'u1', type: 'monthly', color: '#10B981', startDate: '2026-01-01T12:00:00.000Z', endDate: '2026-01-31T12:00:00.000Z', createdAt: '2026-01-01T00:00:00.000Z', synced: true },
    ]),
  );
  keyValueDouble.seed(
    categoryListKey('u1', 'b1'),
    JSON.stringify([
      { id: 'c1', userId: 'u1', budgetId: 'b1', icon: 'food', createdAt: '2026-01-01T00:00:00.000Z', synced: true },
      { id: 'c2', userId: 'u1', budgetId: 'b1', name: 'Loyer', plannedAmount: 20_000, icon: 'home', createdAt: '', synced: true },
    ]),
  );
}

/**
 * Numbers are collected along with strings, because a bare NaN child is a number and would
 * otherwise go unnoticed.
 */
const shownTexts = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number')
    .map((node) => String(node.props.children).replace(/[\u202f\u00a0]/g, ' '));

beforeEach(() => {
  keyValueDouble.reset();
  alertDialogDouble.reset();
  backButtonDouble.reset();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
  // Seeding comes after the reset, which would otherwise wipe the records again.
  seedIncompleteRecords();
});

afterEach(() => jest.restoreAllMocks());

describe('screens over stored records missing a name or a planned amount', () => {
  it.each<[string, Record<string, string>, () => ReactElement, string]>([
    ['the budget detail', { budgetId: 'b1' }, () => <BudgetDetailScreen />, 'Total prévu'],
    ['the category detail', { budgetId: 'b1', categoryId: 'c1' }, () => <CategoryDetailScreen />, 'PRÉVU'],
  ])('%s shows the record with an empty name', async (_screen, params, element, landmark) => {
    setSearchParams(params);
    render(<ThemeProvider>{element()}</ThemeProvider>);
    // Waiting for a text of the loaded screen matters: before that, the checks below would run
    // against the loading state.
    expect(await screen.findByText(landmark)).toBeTruthy();
    expect(screen.getAllByRole('heading')[0]!.props.children).toBe('');
    expect(shownTexts().filter((text) => /NaN|undefined/.test(text))).toEqual([]);
  });

  it('the wizard editing the budget counts a missing planned amount as 0', async () => {
    render(
      <ThemeProvider>
        <BudgetScreen />
      </ThemeProvider>,
    );
    // The label is built from the verb and the budget's name; with the name missing, only the verb
    // and the space remain.
    fireEvent.press(await screen.findByLabelText('Modifier '));
    // The stored budget has no name, so one is typed before the wizard is asked to move on.
    fireEvent.changeText(screen.getByLabelText('Nom *'), 'Maison');
    fireEvent.press(screen.getByLabelText('Suivant'));
    expect(await screen.findByText('Total prévisionnel')).toBeTruthy();
    const texts = shownTexts();
    expect(texts.filter((text) => /NaN|undefined/.test(text))).toEqual([]);
    // The row shows 0 and the total is the other row's amount alone.
    expect(texts).toEqual(expect.arrayContaining(['0 FCFA', '20 000 FCFA']));
  });
});
