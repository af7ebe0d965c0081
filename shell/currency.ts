/*
 * Formats amounts as whole numbers in the French style and gives screens the signed-in user's
 * currency. The hook starts with the default code, loads the stored one at mount, on a user change
 * and on screen focus, and hands out formatters bound to the current code. Lookups go through one
 * table, where an unknown code takes the default symbol and name. A change of currency is written
 * to storage first and shown only once that has succeeded.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth/useAuth';
import { AuthStorage } from '@/data/local/AuthStorage';

export type CurrencyInfo = {
  code: string;
  name: string;
  symbol: string;
};

/**
 * The order of the rows is part of the contract and is checked by the tests.
 */
export const CURRENCIES: readonly CurrencyInfo[] = [
  { code: 'XOF', name: 'Franc CFA BCEAO', symbol: 'FCFA' },
  { code: 'NGN', name: 'Naira nigérian', symbol: '₦' },
  { code: 'GHS', name: 'Cedi ghanéen', symbol: 'GH₵' },
  { code: 'XAF', name: 'Franc CFA BEAC', symbol: 'FCFA' },
  { code: 'MAD', name: 'Dirham marocain', symbol: 'DH' },
  { code: 'TND', name: 'Dinar tunisien', symbol: 'DT' },
  { code: 'DZD', name: 'Dinar algérien', symbol: 'DA' },
  { code: 'EGP', name: 'Livre égyptienne', symbol: 'E£' },
  { code: 'KES', name: 'Shilling kényan', symbol: 'KSh' },
  { code: 'TZS', name: 'Shilling tanzanien', symbol: 'TSh' },
  { code: 'UGX', name: 'Shilling ougandais', symbol: 'USh' },
  { code: 'ETB', name: 'Birr éthiopien', symbol: 'Br' },
  { code: 'USD', name: 'Dollar américain', symbol: '$' },
  { code: 'EUR', name: 'Euro', symbol: '€' },
  { code: 'GBP', name: 'Livre sterling', symbol: '£' },
  { code: 'CHF', name: 'Franc suisse', symbol: 'CHF' },
  { code: 'CAD', name: 'Dollar canadien', symbol: 'CA$' },
];

/**
 * Used before the first load, without a user, and when the read fails or gives nothing.
 */
export const DEFAULT_CURRENCY = 'XOF';
const DEFAULT_SYMBOL = 'FCFA';
const DEFAULT_NAME = 'Franc CFA BCEAO';

const frenchWholeNumber = new Intl.NumberFormat('fr-FR', { style: 'decimal', maximumFractionDigits: 0 });

/**
 * The match is exact and case-sensitive, so 'eur' is not found and gets the fallbacks.
 */
function findCurrency(code: string): CurrencyInfo | undefined {
  return CURRENCIES.find((row) => row.code === code);
}

export function currencySymbol(code: string): string {
  return findCurrency(code)?.symbol ?? DEFAULT_SYMBOL;
}

export function currencyName(code: string): string {
  return findCurrency(code)?.name ?? DEFAULT_NAME;
}

/** The number rounded to whole units in French digit grouping, without a symbol. */
export function formatWholeNumber(amount: number): string {
  // Halves go away from zero; adding 0 turns a rounded -0 into 0 so that "-0" never shows.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
  return frenchWholeNumber.format(whole);
}

/** The whole number in French grouping, then the currency's own symbol (Intl would write XOF as "F CFA"). */
export function formatCurrencyAmount(amount: number, code: string): string {
  return `${formatWholeNumber(amount)} ${currencySymbol(code)}`;
}

const xaf = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'XAF', minimumFractionDigits: 0, maximumFractionDigits: 0 });

/** The CFA franc whatever the user's currency: the category detail and month screens write amounts so. */
export function formatXaf(amount: number): string {
  // NaN and the infinities are shown as 0, since Intl would otherwise print them as text or a
  // symbol.
  return xaf.format(Number.isFinite(amount) ? amount : 0);
}

export type CurrencyState = {
  currency: string;
  isLoading: boolean;
  formatAmount: (amount: number) => string;
  getCurrencySymbol: () => string;
  getCurrencyName: () => string;
  updateCurrency: (code: string) => Promise<void>;
};

export function useCurrency(): CurrencyState {
  const { user } = useAuth();
  const userId = user?.id;
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY);
  // Turns false after the first completed load and stays so; later reloads do not raise it again.
  const [isLoading, setIsLoading] = useState(true);
  // Only the newest load may set the state: an older read for a previous user must not win.
  const loadCount = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run because React's Strict Mode runs the cleanup and then the
    // effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Depends on `userId`, so a new user gives a new function, which makes both effects below run
  // again.
  const load = useCallback(async () => {
    loadCount.current += 1;
    // If load 1 for an old user answers after load 2 has begun, `mine` is 1 against a count of 2
    // and its result is dropped.
    const mine = loadCount.current;
    let code = DEFAULT_CURRENCY;
    if (userId) {
      try {
        code = (await AuthStorage.getCurrency(userId)) || DEFAULT_CURRENCY;
      } catch (error) {
        // The error stops here and `code` keeps the default, so loading still ends.
        console.error('❌ [useCurrency] Erreur chargement devise:', error);
      }
    }
    if (!mounted.current || mine !== loadCount.current) return;
    setCurrency(code);
    setIsLoading(false);
  }, [userId]);

  useEffect(() => {
    void load();
  }, [load]);

  // Picks up a currency changed on another screen. The inner callback is memoised because
  // `useFocusEffect` runs again whenever its callback changes.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The function changes identity with the currency, so memoised components that receive it render
  // again with the new symbol.
  const formatAmount = useCallback((amount: number) => formatCurrencyAmount(amount, currency), [currency]);
  const getCurrencySymbol = useCallback(() => currencySymbol(currency), [currency]);
  const getCurrencyName = useCallback(() => currencyName(currency), [currency]);

  const updateCurrency = useCallback(
    async (code: string) => {
      if (!userId) return;
      try {
        await AuthStorage.saveCurrency(userId, code);
      } catch (error) {
        console.error('Error updating currency:', error);
        // Thrown again so the caller can report it; the state line below is then not reached and
        // the old currency remains.
        throw error;
      }
      // The save may finish after the screen has gone; the code is stored by then and only the
      // state update is skipped.
      if (mounted.current) setCurrency(code);
    },
    [userId],
  );

  return { currency, isLoading, formatAmount, getCurrencySymbol, getCurrencyName, updateCurrency };
}
