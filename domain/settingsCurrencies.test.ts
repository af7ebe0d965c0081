/*
 * Pins the settings currency table against the shared one, including the places where order
 * matters, and the fallbacks of the two text helpers.
 */
import { CURRENCIES } from '@/shell/currency';

import { SETTINGS_CURRENCIES, avatarInitial, settingsCurrencyName } from './settingsCurrencies';

it('holds the shared codes, with its own XAF symbol, Kenyan name and EUR before USD', () => {
  expect(SETTINGS_CURRENCIES.map((row) => row.code).sort()).toEqual(CURRENCIES.map((row) => row.code).sort());
  expect(SETTINGS_CURRENCIES.find((row) => row.code === 'XAF')?.symbol).toBe('XAF');
  expect(SETTINGS_CURRENCIES[8]?.name).toBe('Shilling kenyan');
  expect(SETTINGS_CURRENCIES.slice(12, 14).map((row) => row.code)).toEqual(['EUR', 'USD']);
});

// JPY and the empty code are not in the table, so both read as the default name.
it.each([
  ['XOF', 'Franc CFA BCEAO'],
  ['CAD', 'Dollar canadien'],
  ['JPY', 'Franc CFA BCEAO'],
  ['', 'Franc CFA BCEAO'],
])('settingsCurrencyName(%p) is %p', (code, name) => {
  expect(settingsCurrencyName(code)).toBe(name);
});

// The accent survives capitalisation: "élodie" gives "É".
it.each([
  [undefined, 'U'],
  ['', 'U'],
  ['awa', 'A'],
  ['élodie', 'É'],
  ['Kofi', 'K'],
])('avatarInitial(%p) is %p', (name, letter) => {
  expect(avatarInitial(name)).toBe(letter);
});
