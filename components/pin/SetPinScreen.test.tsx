/*
 * Drives the PIN screen through its rendered keys and checks the texts, the dots, the vibrations
 * and what ends up in storage. Fake timers stand in for the two delays, while storage and
 * vibration are doubles that are reset before each test. A typical test types the first entry,
 * waits 300 ms for the confirmation, types again and then lets the pending promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PinStorage } from '@/data/local/PinStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { vibrationDouble } from '@/platform/doubles/vibration';

import { SetPinScreen } from './SetPinScreen';

function setup() {
  const onSuccess = jest.fn();
  const onCancel = jest.fn();
  render(<SetPinScreen userId="42" onSuccess={onSuccess} onCancel={onCancel} />);
  return { onSuccess, onCancel };
}

/**
 * Presses one key per character, with '<' standing for erase: '1234<' presses four digits and then
 * removes the 4.
 */
function type(keys: string) {
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key === '<' ? 'Effacer' : key }));
}

const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

/**
 * The clock moves inside act, so state changes made by the timers are rendered before the next
 * assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  keyValueDouble.reset();
  vibrationDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Fake timers and the silenced console would otherwise carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SetPinScreen', () => {
  it('switches to the confirmation 300 ms after the fourth digit, ignoring a fifth', async () => {
    setup();
    screen.getByText('Définir un code PIN');
    type('12345');
    expect(filledDots()).toBe(4);
    await wait(299);
    screen.getByText('Choisissez un code à 4 chiffres');
    await wait(1);
    screen.getByText('Confirmer le code PIN');
    screen.getByText('Saisissez à nouveau votre code');
    expect(filledDots()).toBe(0);
    // The fifth digit went nowhere: the first entry is still 1234.
    type('1234');
    // Storing is asynchronous but uses no timer, so an empty async act is enough to let it finish.
    await act(async () => undefined);
    expect(await PinStorage.verifyPin('42', '1234')).toBe(true);
  });

  it('stays on "set" when a digit is erased before the switch', async () => {
    setup();
    // The erase leaves 123 when the timer fires, so the step does not change; the 9 then fills the
    // entry and plans a new switch.
    type('1234<');
    await wait(300);
    screen.getByText('Définir un code PIN');
    expect(filledDots()).toBe(3);
    type('9');
    await wait(300);
    screen.getByText('Confirmer le code PIN');
  });

  it('a mismatch shows red dots, shakes, and after one second empties only the confirmation', async () => {
    const { onSuccess } = setup();
    type('1234');
    await wait(300);
    // Drops the four buzzes of the first entry, so the list below holds just the confirmation's.
    vibrationDouble.reset();
    type('1243');
    screen.getByText('Les codes ne correspondent pas');
    expect(filledDots()).toBe(4);
    expect(vibrationDouble.buzzes()).toEqual([10, 10, 10, 10, [0, 100, 50, 100]]);
    await wait(500);
    // A digit during that second goes nowhere: the entry is still full.
    type('5');
    expect(filledDots()).toBe(4);
    // 500 + 499 ms stops one short of the full second, and the next single millisecond crosses it.
    await wait(499);
    expect(filledDots()).toBe(4);
    await wait(1);
    expect(screen.queryByText('Les codes ne correspondent pas')).toBeNull();
    screen.getByText('Confirmer le code PIN');
    expect(filledDots()).toBe(0);
    // Success without retyping the first entry shows that the mismatch kept it.
    type('1234');
    await act(async () => undefined);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await PinStorage.isPinEnabled('42')).toBe(true);
    expect(keyValueDouble.raw('@tolvi_pin_42')).toBe(PinStorage.hashPin('1234', '42'));
  });

  it('a match buzzes 50 ms, stores the hash, turns the PIN on and calls onSuccess', async () => {
    const { onSuccess } = setup();
    type('0007');
    await wait(300);
    vibrationDouble.reset();
    type('0007');
    await act(async () => undefined);
    expect(vibrationDouble.buzzes()).toEqual([10, 10, 10, 10, 50]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(keyValueDouble.raw('@tolvi_pin_enabled_42')).toBe('true');
  });

  it('a failure to store shows red dots without the mismatch text, and a retyped last digit stores anew', async () => {
    const { onSuccess } = setup();
    type('1234');
    await wait(300);
    // Makes the write of the enabled flag fail, which is enough to keep onSuccess from being
    // called.
    keyValueDouble.failNext('setItem', '@tolvi_pin_enabled_42');
    type('1234');
    await act(async () => undefined);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(filledDots()).toBe(4);
    expect(screen.queryByText('Les codes ne correspondent pas')).toBeNull();
    expect(vibrationDouble.buzzes().at(-1)).toEqual([0, 100, 50, 100]);
    // Erasing leaves 123 and clears the error; the 4 completes a matching confirmation again,
    // which starts a second store.
    type('<4');
    await act(async () => undefined);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('erasing on an empty confirmation stays on "confirm"; the close icon cancels', async () => {
    const { onCancel } = setup();
    type('1234');
    await wait(300);
    // Erasing an empty string gives an empty string, and the step never goes back to the first
    // entry.
    type('<<');
    screen.getByText('Confirmer le code PIN');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
