/*
 * Checks that saving a currency does not overwrite another change to the stored account list made
 * at the same moment. It forces the overlap by starting a tutorial update from inside the first
 * read of that list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AuthStorage, type LocalUser } from '@/data/local/AuthStorage';
import { keyValue } from '@/platform/keyValue';
import { keyValueDouble } from '@/platform/doubles/keyValue';

import { useSettingsCurrency } from './useSettingsCurrency';

const entry = (id: string) => ({ id, name: 'Awa', email: `${id}@example.com`, passwordHash: 'x', hasSeenTutorial: false, tutorialPhase: 'dashboard', createdAt: '2025-01-01T00:00:00.000Z' });

beforeEach(() => {
  keyValueDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useSettingsCurrency', () => {
  it('keeps a change made to the account list while the currency is being saved', async () => {
    keyValueDouble.seed('@tolvi_users', [entry('u1'), entry('u2')]);
    const showSuccess = jest.fn();
    const { result } = renderHook(() => useSettingsCurrency('u1', { showSuccess, showError: jest.fn() } as never));
    // The guided first use moves on while the currency save holds the list it read.
    let phase: Promise<unknown> | undefined;
    // Bound before the spy is installed, so the mock can still perform the real read.
    const read = keyValue.getItem.bind(keyValue);
    jest.spyOn(keyValue, 'getItem').mockImplementation((key) => {
      // `??=` keeps the first promise, so reads that find it set do not start another update.
      if (key === '@tolvi_users') phase ??= AuthStorage.updateTutorialPhase('u1', 'create-income');
      return read(key);
    });

    act(() => result.current.pick('EUR'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Devise mise à jour avec succès'));
    await phase;

    const users = keyValueDouble.json<LocalUser[]>('@tolvi_users')!;
    // A write based on an outdated list would lose either EUR or the new phase for u1; u2 shows
    // that other accounts stay as seeded.
    expect(users.map((user) => [user.id, user.currency, user.tutorialPhase])).toEqual([
      ['u1', 'EUR', 'create-income'],
      ['u2', undefined, 'dashboard'],
    ]);
    expect(keyValueDouble.raw('@tolvi_currency_u1')).toBe('EUR');
  });
});
