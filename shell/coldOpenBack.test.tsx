/*
 * Checks where the back control leads on screens opened directly, with no earlier screen to return
 * to. Each case renders a route twice against a fake router: first unable to go back, where the
 * control must replace the route with its tab, then able to, where it must go back. The router's
 * mocks are shared by both halves and all cases, so their order and the final reset matter.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthContextValue } from '@/auth/AuthContext';
import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { AddIncomeScreen } from '@/routes/add-income';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { PathDetailScreen } from '@/routes/training/path/[id]';
import { ThemeProvider } from '@/theme';

// The fake is loaded inside the factory because Jest hoists this call above the imports.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock".
 */
const mockAuth = { user: { id: 'u1', name: 'Awa' }, updateTutorialPhase: jest.fn() };
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const user = { id: 'u1', name: 'Awa', email: 'awa@example.com' } as unknown as AuthContextValue['user'];

/**
 * Supplies the user through the context as well, for code that reads it without the mocked
 * `useAuth`.
 */
function screenOf(element: ReactElement) {
  return (
    <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
      <ThemeProvider>{element}</ThemeProvider>
    </AuthContext.Provider>
  );
}

beforeEach(() => {
  keyValueDouble.reset();
  backButtonDouble.reset();
  // Clears recorded calls but keeps return values, hence the explicit `canGoBack` reset at the end
  // of the test.
  jest.clearAllMocks();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The arrow is labelled "Retour"; a dialog's button reads it.
const backControl = () =>
  waitFor(() => screen.queryAllByLabelText('Retour')[0] ?? screen.getByText('Retour'));

describe('a back control on a route opened with nothing beneath it', () => {
  // Each row holds a label, the search parameters, the screen and the tab expected as fallback.
  it.each<[string, Record<string, string>, () => ReactElement, string]>([
    ['"/budget-history"', { budgetId: 'b1' }, () => <BudgetHistoryScreen />, '/(tabs)/budget'],
    ['"/budget-month"', { year: '2026', month: '1', budgetId: 'b1' }, () => <BudgetMonthScreen />, '/(tabs)/budget'],
    ['"/add-income" with no budget', {}, () => <AddIncomeScreen />, '/(tabs)'],
    ['a training course that is not listed', { id: 'none' }, () => <PathDetailScreen />, '/(tabs)/education'],
  ])('on %s goes to its tab, and back when it can', async (_route, params, element, tab) => {
    // A failed creation is ignored, so the case still goes on to test the back control.
    if (params.budgetId) await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly' }).catch(() => undefined);
    setSearchParams(params);
    const first = render(screenOf(element()));
    fireEvent.press(await backControl());
    expect(router.replace).toHaveBeenCalledWith(tab);
    expect(router.back).not.toHaveBeenCalled();
    // Removes the first screen so that the next lookup of "Retour" finds the second render's
    // control.
    first.unmount();

    router.canGoBack.mockReturnValue(true);
    render(screenOf(element()));
    fireEvent.press(await backControl());
    // The first half made no call to `back`, so exactly one call proves that this press made it.
    expect(router.back).toHaveBeenCalledTimes(1);
    router.canGoBack.mockReturnValue(false);
  });
});
