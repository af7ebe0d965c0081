/*
 * Takes the check of one load before and after a second load starts: the newer start turns the
 * older check false, while separate sequences keep separate counters.
 */
import { createLoadSequence } from './loadSequence';

describe('createLoadSequence', () => {
  it('only the newest load may store its result, even when an older one ends last', () => {
    const loads = createLoadSequence();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('sequences of two screens do not interfere', () => {
    const a = createLoadSequence().start();
    createLoadSequence().start();
    expect(a()).toBe(true);
  });
});
