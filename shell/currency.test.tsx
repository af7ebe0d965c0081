/*
 * Tests the amount formatting, the currency table and the `useCurrency` hook. Sign-in and storage
 * are replaced by mocks that each test can change: a mutable user object, and two functions for
 * reading and saving the code. The hook tests control when a read finishes, which user is signed
 * in and whether the screen has focus, then look at the state the hook returns.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ScreenFocus } from '@/components/testing/fakeExpoRouter';

import { CURRENCIES, formatCurrencyAmount, useCurrency } from './currency';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

/**
 * `useAuth` returns this same object each time, so a test changes the signed-in user by assigning
 * `user` and rendering again.
 */
const mockAuth: { user: { id: string } | null } = { user: { id: 'u1' } };
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const mockGetCurrency = jest.fn<Promise<string>, [string]>();
const mockSaveCurrency = jest.fn<Promise<void>, [string, string]>();
jest.mock(
  '@/data/local/AuthStorage',
  () => ({
    AuthStorage: {
      // The arrow looks up the mock when called, not when the factory runs. The factory can run
      // during the imports, before the constants above have been assigned.
      getCurrency: (userId: string) => mockGetCurrency(userId),
      saveCurrency: (userId: string, code: string) => mockSaveCurrency(userId, code),
    },
  }),
);

/**
 * French formatting separates digit groups with a no-break or narrow no-break space; both become
 * plain spaces so the expected texts stay readable.
 */
const spaces = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');

beforeEach(() => {
  mockAuth.user = { id: 'u1' };
  // The reset drops implementations left by an earlier test, such as a rejected read, before the
  // default answer is set.
  mockGetCurrency.mockReset().mockResolvedValue('XOF');
  mockSaveCurrency.mockReset().mockResolvedValue(undefined);
});

describe('formatCurrencyAmount', () => {
  // The negative rows fix the rounding: -2.5 goes away from zero to -3, while -0.4 rounds to zero
  // and must show no minus sign. The unknown code ZZZ takes the default symbol.
  it.each([
    [1234567, 'XOF', '1 234 567 FCFA'],
    [0, 'XOF', '0 FCFA'],
    [99.5, 'XOF', '100 FCFA'],
    [-2.5, 'XOF', '-3 FCFA'],
    [-0.4, 'XOF', '0 FCFA'],
    [-0, 'XOF', '0 FCFA'],
    [2.5, 'XAF', '3 FCFA'],
    [1500, 'EUR', '1 500 €'],
    [-1234.5, 'EUR', '-1 235 €'],
    [1500, 'CAD', '1 500 CA$'],
    [1500, 'ZZZ', '1 500 FCFA'],
  ])('%p in %s gives %s', (amount, code, expected) => {
    expect(spaces(formatCurrencyAmount(amount, code))).toBe(expected);
  });

  it('puts an ordinary space before the symbol and the locale grouping space between digits', () => {
    const text = formatCurrencyAmount(1234567, 'XOF');
    // Compared without normalising spaces, so this checks the exact grouping character that Intl
    // produces as well as the ordinary space before the symbol.
    const grouped = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 }).format(1234567);
    expect(text).toBe(`${grouped} FCFA`);
  });
});

describe('CURRENCIES', () => {
  it('lists the 17 codes in order, both CFA francs as FCFA', () => {
    expect(CURRENCIES.map((c) => c.code)).toEqual([
      'XOF', 'NGN', 'GHS', 'XAF', 'MAD', 'TND', 'DZD', 'EGP', 'KES',
      'TZS', 'UGX', 'ETB', 'USD', 'EUR', 'GBP', 'CHF', 'CAD',
    ]);
    // Two codes share one symbol, so a symbol alone does not identify a currency.
    expect(CURRENCIES.filter((c) => c.symbol === 'FCFA').map((c) => c.code)).toEqual(['XOF', 'XAF']);
  });
});

describe('useCurrency', () => {
  it('formats in XOF while the first load runs, then uses the stored currency', async () => {
    let finish: (code: string) => void = () => undefined;
    // The promise stays pending until `finish` is called. If the hook reads more than once at
    // mount, `finish` belongs to the newest read, the one whose answer the hook accepts.
    mockGetCurrency.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useCurrency());

    expect(result.current.isLoading).toBe(true);
    expect(spaces(result.current.formatAmount(2500))).toBe('2 500 FCFA');

    // Wrapped in `act` so that the state updates following the answer are applied before the
    // checks.
    await act(async () => finish('EUR'));
    expect(result.current).toMatchObject({ currency: 'EUR', isLoading: false });
    expect(spaces(result.current.formatAmount(2500))).toBe('2 500 €');
    expect(mockGetCurrency).toHaveBeenCalledWith('u1');
  });

  // An unknown stored code is kept as the currency while its symbol and name fall back: ZZZ stays
  // ZZZ but shows as FCFA.
  it.each([
    { stored: 'XOF', currency: 'XOF', symbol: 'FCFA', name: 'Franc CFA BCEAO' },
    { stored: '', currency: 'XOF', symbol: 'FCFA', name: 'Franc CFA BCEAO' },
    { stored: 'XAF', currency: 'XAF', symbol: 'FCFA', name: 'Franc CFA BEAC' },
    { stored: 'KES', currency: 'KES', symbol: 'KSh', name: 'Shilling kényan' },
    { stored: 'ZZZ', currency: 'ZZZ', symbol: 'FCFA', name: 'Franc CFA BCEAO' },
  ])('stored "$stored" gives $currency, $symbol, $name', async ({ stored, currency, symbol, name }) => {
    mockGetCurrency.mockResolvedValue(stored);
    const { result } = renderHook(() => useCurrency());

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.currency).toBe(currency);
    expect(result.current.getCurrencySymbol()).toBe(symbol);
    expect(result.current.getCurrencyName()).toBe(name);
  });

  it('reads again when its screen gains focus, not while it is hidden', async () => {
    let focused = true;
    // Reads `focused` at each render, so changing the variable and calling `rerender` moves the
    // focus.
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <ScreenFocus focused={focused}>{children}</ScreenFocus>
    );
    const { result, rerender } = renderHook(() => useCurrency(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The number of reads at mount is recorded rather than assumed, since both the mount effect
    // and the focus effect can load.
    const readsAtMount = mockGetCurrency.mock.calls.length;

    mockGetCurrency.mockResolvedValue('EUR');
    focused = false;
    rerender({});
    // Losing focus must not cause a read, even though the stored value has changed by now.
    expect(mockGetCurrency).toHaveBeenCalledTimes(readsAtMount);

    focused = true;
    rerender({});
    await waitFor(() => expect(result.current.currency).toBe('EUR'));
  });

  it('uses XOF without reading when nobody is signed in', async () => {
    mockAuth.user = null;
    const { result } = renderHook(() => useCurrency());

    // Loading must also end without a user, or a screen waiting on `isLoading` would never
    // proceed.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.currency).toBe('XOF');
    expect(mockGetCurrency).not.toHaveBeenCalled();
  });

  it('falls back to XOF and logs when the read fails', async () => {
    const failure = new Error('disque plein');
    mockGetCurrency.mockRejectedValue(failure);
    // Silences the expected error and records it, so the test can check that the original failure
    // was logged.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useCurrency());

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.currency).toBe('XOF');
    expect(log).toHaveBeenCalledWith('❌ [useCurrency] Erreur chargement devise:', failure);
    log.mockRestore();
  });

  it('reloads for a new user and ignores a late answer for the previous one', async () => {
    const answers: Record<string, (code: string) => void> = {};
    // Keeps the newest pending read of each user, so the test decides in which order they are
    // answered.
    mockGetCurrency.mockImplementation((id) => new Promise((resolve) => (answers[id] = resolve)));
    const { result, rerender } = renderHook(() => useCurrency());

    mockAuth.user = { id: 'u2' };
    rerender({});
    // The new user's read finishes first and the old user's last. Without the load counter, EUR
    // would overwrite NGN.
    await act(async () => answers.u2?.('NGN'));
    await act(async () => answers.u1?.('EUR'));

    expect(result.current.currency).toBe('NGN');
  });

  it('saves a new code and keeps the old one when saving fails', async () => {
    mockGetCurrency.mockResolvedValue('XOF');
    const { result } = renderHook(() => useCurrency());
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    await act(() => result.current.updateCurrency('GHS'));
    expect(mockSaveCurrency).toHaveBeenCalledWith('u1', 'GHS');
    expect(result.current.currency).toBe('GHS');

    const failure = new Error('écriture refusée');
    mockSaveCurrency.mockRejectedValue(failure);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The caller must receive the very same error object, so that a screen can react to the failed
    // save.
    await expect(act(() => result.current.updateCurrency('USD'))).rejects.toBe(failure);
    // Still GHS from the successful save above: the state changes only after storage has accepted
    // the code.
    expect(result.current.currency).toBe('GHS');
    expect(log).toHaveBeenCalledWith('Error updating currency:', failure);
    log.mockRestore();
  });

  it('does nothing on update when nobody is signed in', async () => {
    mockAuth.user = null;
    const { result } = renderHook(() => useCurrency());
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    await act(() => result.current.updateCurrency('EUR'));
    expect(mockSaveCurrency).not.toHaveBeenCalled();
    expect(result.current.currency).toBe('XOF');
  });
});
