/*
 * Runs the sign-out of the settings screen against a backend started for the test, with one stored
 * list damaged beforehand. The address is known only once the backend listens, so it is written
 * into the shared settings object before the first test. Each case then seeds the phone, renders
 * the screen under the auth provider, signs out and checks that the question appears and the data
 * survives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TEST_API_KEY, freshPhone, sessionFor, startJestBackend, useNodeFetch, type JestBackend } from '@/backend/testing/jestBackend';
import { AuthProvider } from '@/auth/AuthProvider';
import { useAuth } from '@/auth/useAuth';
import { setAsideText, unsentSignOutText } from '@/domain/signOutSave';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { SettingsScreen } from '@/routes/(tabs)/settings';
import { SyncService } from '@/shared/services/SyncService';
import { ThemeProvider } from '@/theme';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * The mock factory hands out this very object, so the address filled in later reaches callers of
 * buildSettings. Jest lets a hoisted factory refer to an outer variable only when its name starts
 * with "mock".
 */
const mockSettings = { apiBaseUrl: '', apiKey: TEST_API_KEY, e2eHooks: false };
jest.mock('@/core/config', () => ({ buildSettings: () => mockSettings }));

let backend: JestBackend;

beforeAll(async () => {
  useNodeFetch();
  backend = await startJestBackend();
  mockSettings.apiBaseUrl = backend.url;
});

afterAll(() => backend.app.close());

beforeEach(() => {
  freshPhone(backend);
  SyncService.isOnline = true;
});

afterEach(() => jest.restoreAllMocks());

function SessionProbe() {
  const { user, isLoading } = useAuth();
  return <Text testID="session">{isLoading ? 'loading' : (user?.name ?? 'signed-out')}</Text>;
}

/**
 * The last match is the one drawn latest, which picks a dialog's button over a row with the same
 * name.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const session = () => screen.getByTestId('session').props.children as string;

describe('sign-out against the stand-in', () => {
  it.each([
    ['a budget deletion-marker list', '@tolvi_deleted_budgets'],
    ['the expenses list', '@tolvi_budget_transactions'],
  ])('asks first when its own upload sets %s aside', async (_case, key) => {
    const { id: userId } = await sessionFor('awa@example.com');
    const budget = { id: 'b1', userId, name: 'Maison', type: 'monthly', createdAt: '2025-03-01T00:00:00.000Z', synced: false };
    keyValueDouble.seed('@tolvi_budgets', [budget]);
    // JSON cut off in the middle, so parsing the list fails.
    keyValueDouble.seed(key, '[{"id":"b9","userId"');
    render(
      <ThemeProvider>
        <AuthProvider>
          <SessionProbe />
          <SettingsScreen />
        </AuthProvider>
      </ThemeProvider>,
    );
    await waitFor(() => expect(session()).toBe('Awa'));

    press('Se déconnecter');
    press('Oui, continuer');

    await screen.findByText('Sauvegarde impossible', {}, { timeout: 3000 });
    // One list was set aside, hence the count of 1 in the expected wording.
    screen.getByText(unsentSignOutText(setAsideText(1)));
    press('Annuler');
    // Leaves time for a sign-out that would still go through after "Annuler"; checked at once, the
    // session would look kept either way.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1300)));
    expect(session()).toBe('Awa');
    // Nothing was removed: the budget stays (sent or not, as far as the run got with a list unreadable).
    expect(keyValueDouble.json('@tolvi_budgets')).toEqual([{ ...budget, synced: expect.any(Boolean) }]);
    // The damaged text is kept unchanged under a key of its own instead of being lost.
    expect(keyValueDouble.raw(`@corrupt/${key}`)).toBe('[{"id":"b9","userId"');
  });
});
