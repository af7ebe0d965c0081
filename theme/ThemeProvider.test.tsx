/*
 * Checks that the theme hook needs a provider and that its value stays one stable object.
 */
import { renderHook } from '@testing-library/react-native';

import { ThemeProvider, useTheme } from './ThemeProvider';

describe('useTheme', () => {
  it('raises outside a provider', () => {
    // React reports an error thrown during render on the console; muting it keeps the expected
    // failure out of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within ThemeProvider');
    log.mockRestore();
  });

  it('gives the light palette and the same value at every render', () => {
    const { result, rerender } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    const first = result.current;
    expect(first).toMatchObject({ theme: 'light', isDark: false, colors: { background: '#F1EFFF' } });
    rerender({});
    // Compares identity, not content: a new object would redraw every reader.
    expect(result.current).toBe(first);
  });
});
