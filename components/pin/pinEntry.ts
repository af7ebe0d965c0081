// The PIN screen's typing rules as pure steps; the screen runs the timers, vibrations and the store.

export const PIN_LENGTH = 4;

export type PinStep = 'set' | 'confirm';
export type PinError = 'none' | 'mismatch' | 'store';

export interface PinEntryState {
  first: string;
  confirmation: string;
  step: PinStep;
  error: PinError;
}

/** What the screen must do after a key: plan the switch to "confirm", show a mismatch, or store. */
export type PinEffect = 'switchLater' | 'mismatch' | 'store' | null;

export const initialPinEntry: PinEntryState = { first: '', confirmation: '', step: 'set', error: 'none' };

export function pressDigit(state: PinEntryState, digit: string): { state: PinEntryState; effect: PinEffect } {
  const cleared: PinEntryState = { ...state, error: 'none' };
  if (state.step === 'set') {
    if (state.first.length >= PIN_LENGTH) return { state: cleared, effect: null };
    const first = state.first + digit;
    return { state: { ...cleared, first }, effect: first.length === PIN_LENGTH ? 'switchLater' : null };
  }
  if (state.confirmation.length >= PIN_LENGTH) return { state: cleared, effect: null };
  const confirmation = state.confirmation + digit;
  if (confirmation.length < PIN_LENGTH) return { state: { ...cleared, confirmation }, effect: null };
  if (confirmation === state.first) return { state: { ...cleared, confirmation }, effect: 'store' };
  return { state: { ...cleared, confirmation, error: 'mismatch' }, effect: 'mismatch' };
}

export function pressErase(state: PinEntryState): PinEntryState {
  if (state.step === 'set') return { ...state, first: state.first.slice(0, -1), error: 'none' };
  return { ...state, confirmation: state.confirmation.slice(0, -1), error: 'none' };
}

/** The 300 ms switch: only a first entry that still holds four digits moves on (an erase meanwhile stays). */
export function switchToConfirm(state: PinEntryState): PinEntryState {
  if (state.step !== 'set' || state.first.length !== PIN_LENGTH) return state;
  return { ...state, step: 'confirm' };
}

/** One second after a mismatch: the confirmation starts again, the first entry stays. */
export function clearMismatch(state: PinEntryState): PinEntryState {
  return { ...state, confirmation: '', error: 'none' };
}

export function storeFailed(state: PinEntryState): PinEntryState {
  return { ...state, error: 'store' };
}

export function currentEntry(state: PinEntryState): string {
  return state.step === 'set' ? state.first : state.confirmation;
}
