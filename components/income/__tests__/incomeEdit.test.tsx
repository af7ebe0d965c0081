/*
 * Opens an income that is already stored in both of its editors, the "/add-income" screen and the
 * income modal, and checks what the form shows and what a save leaves in storage. Each test writes
 * a budget and an income first, renders the editor, and goes from the amount step to the split
 * step with "Suivant". Storage, router and back button are doubles shared by the tests, so their
 * state is cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { router, setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { IncomeStorage, type Income } from '@/data/local/IncomeStorage';
import { incomesKey } from '@/data/local/keys';
import { backButtonDouble } from '@/platform/doubles/backButton';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { AddIncomeScreen } from '@/routes/add-income';
import { ThemeProvider } from '@/theme';

import { IncomeModal } from '../IncomeModal';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other code and lets their
 * factories name only outer variables that start so. The hook reads the object when it is called,
 * by which time it is assigned.
 */
const mockAuth = { user: { id: 'u1', name: 'Awa' }, updateTutorialPhase: jest.fn(async () => undefined) };
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const INCOME: Income = { id: 'i1', userId: 'u1', amount: 5_000, source: 'Salaire', date: '2026-01-05T09:00:00.000Z', createdAt: '2026-01-05T09:00:00.000Z', synced: true };

/**
 * Stores an income of 5 000 with 3 000 of it on one budget, so 2 000 stays free. The budget comes
 * first because the allocation needs the id that `createBudget` gives it.
 */
async function incomeSplitOverLoyer() {
  const budget = await BudgetStorage.createBudget('u1', { name: 'Loyer', type: 'monthly' });
  await IncomeStorage.saveIncome('u1', INCOME);
  await IncomeStorage.saveAllocation('u1', { id: 'a1', userId: 'u1', incomeId: 'i1', budgetId: budget.id, amount: 3_000, createdAt: '' });
  return budget;
}

beforeEach(() => {
  keyValueDouble.reset();
  backButtonDouble.reset();
  jest.clearAllMocks();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

// Puts back the console methods and any storage method a test replaced. `clearAllMocks` above only
// forgets recorded calls and would leave the replacements in place.
afterEach(() => jest.restoreAllMocks());

describe('editing an income', () => {
  it('on "/add-income" shows the stored split when the budgets load before the income', async () => {
    await incomeSplitOverLoyer();
    let release: () => void = () => undefined;
    // Bound before the spy goes in, so the delayed answer comes from the real read with the right
    // `this`.
    const read = IncomeStorage.getIncome.bind(IncomeStorage);
    // Holds back the first read only: its promise stays pending until `release` runs, then
    // resolves with what is really stored.
    jest.spyOn(IncomeStorage, 'getIncome').mockImplementationOnce(
      (userId, incomeId) => new Promise((resolve) => (release = () => resolve(read(userId, incomeId)))),
    );
    setSearchParams({ incomeId: 'i1' });
    render(
      <ThemeProvider>
        <AddIncomeScreen />
      </ThemeProvider>,
    );
    // The budgets are in and their rows built at "0" before the income answers.
    await act(async () => {});
    expect(screen.getByText('Chargement du revenu...')).toBeTruthy();
    await act(async () => release());
    fireEvent.press(await screen.findByLabelText('Suivant'));
    // The rows were first built at "0", so "3000" shows that the late income's split was laid over
    // them.
    expect((await screen.findByLabelText('Montant pour Loyer')).props.value).toBe('3000');
  });

  it('an income deleted meanwhile: the save removes its split, writes nothing else and closes like a save', async () => {
    await incomeSplitOverLoyer();
    const onSuccess = jest.fn();
    const onClose = jest.fn();
    render(
      <ThemeProvider>
        <IncomeModal visible incomeId="i1" onClose={onClose} onSuccess={onSuccess} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByLabelText('Montant').props.value).toBe('5000'));
    // Empties the income list under the open modal but leaves allocation a1 stored, so the save
    // meets a split whose income is gone.
    keyValueDouble.seed(incomesKey('u1'), JSON.stringify([]));
    fireEvent.press(screen.getByLabelText('Suivant'));
    await act(async () => fireEvent.press(screen.getByLabelText('Modifier le revenu')));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
    expect(await IncomeStorage.getIncomes('u1')).toEqual([]);
    expect(await IncomeStorage.getAllocationsByIncome('u1', 'i1')).toEqual([]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('the income modal edits an income whose id came as a number, rather than adding one', async () => {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Loyer', type: 'monthly' });
    // Seeded as raw JSON because the `Income` type allows only a string id; the cast on the prop
    // below is there for the same reason.
    keyValueDouble.seed(incomesKey('u1'), JSON.stringify([{ ...INCOME, id: 5 }]));
    const onSuccess = jest.fn();
    render(
      <ThemeProvider>
        <IncomeModal visible incomeId={5 as unknown as string} onClose={jest.fn()} onSuccess={onSuccess} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByLabelText('Montant').props.value).toBe('5000'));
    fireEvent.press(screen.getByLabelText('Suivant'));
    fireEvent.changeText(await screen.findByLabelText('Montant pour Loyer'), '2000');
    await act(async () => fireEvent.press(screen.getByLabelText('Modifier le revenu')));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // `toEqual` tells 5 from "5", so the id must keep its type, and the one-item list rules out an
    // added income.
    expect(await IncomeStorage.getIncomes('u1')).toEqual([expect.objectContaining({ id: 5, amount: 5_000 })]);
    expect(await IncomeStorage.getAllocationsByBudget('u1', budget.id)).toEqual([expect.objectContaining({ incomeId: 5, amount: 2_000 })]);
  });
});
