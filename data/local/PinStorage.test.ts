/*
 * Exercises PinStorage through a key-value double: tests seed or read the raw stored text, and
 * `failNext` makes one kind of call on one key fail. The double is reset before each test, so a
 * test that needs a PIN or a flag stores it first. Together the cases pin down the hash format,
 * the exact texts the flags accept, and what callers get when storage fails: reads fall back to a
 * fixed answer, writes raise.
 */
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { PinStorage } from './PinStorage';

beforeEach(() => {
  keyValueDouble.reset();
  // The silenced spies still record their calls, which the logging test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('hashPin', () => {
  // The text hashed is the PIN, an underscore, then the user id. The "é" takes two bytes in UTF-8,
  // so hashing in another encoding would change the second digest.
  it.each([
    ['1234', '42', '42d0f9af506d6e2b927fd847913de69c82f19ead4da5fba1f8bb2979c3a9bea9'],
    ['1234', 'é42', '3c0cec71bc3b5d266a24c98ba2a16003b4527cb00508d686a96abbd2f9f75b14'],
  ])('hashes "%s_%s" as UTF-8 into 64 lowercase hex digits', (pin, userId, hash) => {
    expect(PinStorage.hashPin(pin, userId)).toBe(hash);
  });

  it('ties the hash to the user', () => {
    expect(PinStorage.hashPin('1234', 'a')).not.toBe(PinStorage.hashPin('1234', 'b'));
  });
});

describe('the stored PIN', () => {
  it('keeps only the hash, and verifies for its own user alone', async () => {
    await PinStorage.savePin('42', '1234');
    // Verification compares whole strings, so a change to this stored form would make PINs saved
    // earlier stop verifying.
    expect(keyValueDouble.raw('@tolvi_pin_42')).toBe('42d0f9af506d6e2b927fd847913de69c82f19ead4da5fba1f8bb2979c3a9bea9');
    expect(await PinStorage.verifyPin('42', '1234')).toBe(true);
    expect(await PinStorage.verifyPin('42', '4321')).toBe(false);
    expect(await PinStorage.verifyPin('43', '1234')).toBe(false);
    expect(await PinStorage.hasPin('42')).toBe(true);
  });

  it('never verifies without a stored hash, and a failed read gives false', async () => {
    expect(await PinStorage.verifyPin('42', '1234')).toBe(false);
    expect(await PinStorage.hasPin('42')).toBe(false);
    await PinStorage.savePin('42', '1234');
    // The PIN given next is the right one, so the false can only come from the failed read.
    keyValueDouble.failNext('getItem', '@tolvi_pin_42');
    expect(await PinStorage.verifyPin('42', '1234')).toBe(false);
  });

  it('logs neither the PIN nor its hash', async () => {
    await PinStorage.savePin('42', '9876');
    await PinStorage.verifyPin('42', '9876');
    // The failed write adds the error path's lines to those searched below.
    keyValueDouble.failNext('setItem', '@tolvi_pin_42');
    await expect(PinStorage.savePin('42', '9876')).rejects.toThrow('Impossible de sauvegarder le PIN');
    const hash = PinStorage.hashPin('9876', '42');
    const lines = [...(console.log as jest.Mock).mock.calls, ...(console.error as jest.Mock).mock.calls]
      .flat()
      .map((part) => (part instanceof Error ? part.message : String(part)));
    // Shows that lines were captured; with an empty list the loop below would pass without
    // checking anything.
    expect(lines.some((line) => line.includes('PIN correct'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain('9876');
      expect(line).not.toContain(hash);
    }
  });
});

describe('the flags', () => {
  // Only the exact text 'true' turns the PIN on and only the exact 'false' turns auto-lock off, so
  // 'TRUE' gives PIN off and auto-lock on. The undefined row seeds nothing and covers a missing
  // key.
  it.each([
    [undefined, false, true],
    ['true', true, true],
    ['false', false, false],
    ['TRUE', false, true],
    ['1', false, true],
    ['', false, true],
  ])('stored text %p reads as PIN %p and auto-lock %p', async (text, pinOn, autoLockOn) => {
    if (text !== undefined) {
      keyValueDouble.seed('@tolvi_pin_enabled_7', text);
      keyValueDouble.seed('@tolvi_auto_lock_7', text);
    }
    expect(await PinStorage.isPinEnabled('7')).toBe(pinOn);
    expect(await PinStorage.isAutoLockEnabled('7')).toBe(autoLockOn);
  });

  it('reads failures as PIN off and auto-lock on', async () => {
    // Both seeds are the opposite of the expected answers, so a pass proves the fallback was used.
    keyValueDouble.seed('@tolvi_pin_enabled_7', 'true');
    keyValueDouble.seed('@tolvi_auto_lock_7', 'false');
    keyValueDouble.failNext('getItem', '@tolvi_pin_enabled_7');
    keyValueDouble.failNext('getItem', '@tolvi_auto_lock_7');
    expect(await PinStorage.isPinEnabled('7')).toBe(false);
    expect(await PinStorage.isAutoLockEnabled('7')).toBe(true);
  });

  it('enables, sets auto-lock, and disables by writing the flag before removing the hash', async () => {
    await PinStorage.savePin('7', '0000');
    await PinStorage.enablePin('7');
    await PinStorage.setAutoLock('7', false);
    expect(keyValueDouble.raw('@tolvi_pin_enabled_7')).toBe('true');
    expect(keyValueDouble.raw('@tolvi_auto_lock_7')).toBe('false');
    await PinStorage.disablePin('7');
    expect(keyValueDouble.raw('@tolvi_pin_enabled_7')).toBe('false');
    expect(keyValueDouble.raw('@tolvi_pin_7')).toBeUndefined();
  });

  // Each call is wrapped in a function so that it starts only after the failure is armed.
  it.each([
    ['enablePin', () => PinStorage.enablePin('7'), '@tolvi_pin_enabled_7', "Impossible d'activer le PIN"],
    ['setAutoLock', () => PinStorage.setAutoLock('7', true), '@tolvi_auto_lock_7', 'Impossible de modifier le verrouillage automatique'],
  ])('%s raises its own message on a failed write', async (_name, run, key, message) => {
    keyValueDouble.failNext('setItem', key, new Error('disk full'));
    await expect(run()).rejects.toThrow(message);
  });

  it('a failed removal leaves the flag off with the old hash, and raises', async () => {
    await PinStorage.savePin('7', '0000');
    await PinStorage.enablePin('7');
    // Only the removal fails, so the flag reading 'false' proves it was written first; in the
    // reverse order it would still be 'true'.
    keyValueDouble.failNext('removeItem', '@tolvi_pin_7');
    await expect(PinStorage.disablePin('7')).rejects.toThrow('Impossible de désactiver le PIN');
    expect(keyValueDouble.raw('@tolvi_pin_enabled_7')).toBe('false');
    expect(keyValueDouble.raw('@tolvi_pin_7')).toBe(PinStorage.hashPin('0000', '7'));
  });
});
