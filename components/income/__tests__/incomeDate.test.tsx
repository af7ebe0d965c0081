/*
 * Runs one scenario against both income editors, the modal and the screen: fill in the form, pick
 * a date, save, then read the stored record. The point is that a picked day must not bring the
 * dialog's noon into the saved time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clock } from '@/core/clock';
import { pinTimeZone } from '@/core/testing/pinTimeZone';
import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { datePickerDouble } from '@/platform/doubles/dateField';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { AddIncomeScreen } from '@/routes/add-income';
import { ThemeProvider } from '@/theme';

import { IncomeModal } from '../IncomeModal';

// Jest hoists these calls above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read only when
 * `useAuth` is called, after it has been assigned.
 */
const mockAuth = { user: { id: 'u1', name: 'Awa' }, updateTutorialPhase: jest.fn(async () => undefined) };
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

// Fourteen hours east of UTC, where 12:00 of today is still hours ahead in the morning.
pinTimeZone('Pacific/Kiritimati');

// Both cases use the same user and expect exactly one income, so they must not see each other's
// records or search params.
beforeEach(() => {
  keyValueDouble.reset();
  backButtonDouble.reset();
  datePickerDouble.reset();
  setSearchParams({});
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

// Also puts back the real clock and console.
afterEach(() => jest.restoreAllMocks());

describe('the income date picked in the dialog', () => {
  // The table holds functions, so each element is created inside its own test.
  it.each<[string, () => ReactElement]>([
    ['the income modal', () => <IncomeModal visible onClose={jest.fn()} onSuccess={jest.fn()} />],
    ['the "/add-income" screen', () => <AddIncomeScreen />],
  ])('keeps the form’s time of day on %s', async (_editor, element) => {
    // Local time in the pinned zone: 08:30 on 5 January is 18:30 UTC on 4 January.
    const opened = new Date(2026, 0, 5, 8, 30);
    jest.spyOn(clock, 'now').mockReturnValue(opened.getTime());
    // Must exist before rendering, as the split step offers its submit button only when there is a
    // budget.
    await BudgetStorage.createBudget('u1', { name: 'Loyer', type: 'monthly', description: '', color: '#10B981' });
    render(<ThemeProvider>{element()}</ThemeProvider>);
    fireEvent.changeText(await screen.findByLabelText('Montant'), '1000');
    fireEvent.changeText(screen.getByLabelText('Source'), 'Prime');
    fireEvent.press(screen.getByLabelText(/^Date du revenu,/));
    // The browser's date dialog answers with the chosen day at 12:00 local time.
    act(() => datePickerDouble.choose(new Date(2026, 0, 5, 12, 0)));
    // The save button belongs to step 2. No amount is entered there, so the whole 1000 stays
    // unassigned, which doesn't block saving.
    fireEvent.press(screen.getByLabelText('Suivant'));
    fireEvent.press(await screen.findByLabelText('Enregistrer le revenu'));
    // Saving is asynchronous, so the storage is polled until the record arrives.
    await waitFor(async () => expect(await IncomeStorage.getIncomes('u1')).toHaveLength(1));
    const [stored] = await IncomeStorage.getIncomes('u1');
    // Noon would have been stored as 22:00 UTC on 4 January; the expected value is 18:30 UTC, the
    // moment the form was opened.
    expect(stored!.date).toBe(opened.toISOString());
  });
});
