/*
 * Checks how the web store notices writes it did not make itself, by touching window.localStorage
 * directly between the store's own calls.
 */
import { keyValue } from './keyValue.web';

beforeEach(() => window.localStorage.clear());

describe('web key-value store', () => {
  it('tells a value written in the page by other means from what it read or wrote itself', async () => {
    // A key the store has not yet read or written counts as changed, even while it is absent.
    expect(keyValue.changedOutside!('@k')).toBe(true);
    await keyValue.setItem('@k', '[1]');
    expect(keyValue.changedOutside!('@k')).toBe(false);
    window.localStorage.setItem('@k', '[2]');
    expect(keyValue.changedOutside!('@k')).toBe(true);
    await expect(keyValue.getItem('@k')).resolves.toBe('[2]');
    expect(keyValue.changedOutside!('@k')).toBe(false);
    window.localStorage.removeItem('@k');
    expect(keyValue.changedOutside!('@k')).toBe(true);
    await keyValue.multiRemove(['@k']);
    expect(keyValue.changedOutside!('@k')).toBe(false);
  });
});
