/*
 * Drives the period hook without a screen: first a plain key, then a custom range that is rejected
 * and finally accepted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePeriodChoice } from './PeriodChoice';

describe('a screen period choice', () => {
  it('applies a key at once, but a changed custom date only through "Appliquer le filtre"', () => {
    const showError = jest.fn();
    const { result } = renderHook(() => usePeriodChoice(showError));
    act(() => result.current.setSheetOpen(true));
    act(() => result.current.handleFilterSelect('month'));
    expect([result.current.applied.key, result.current.sheetOpen]).toEqual(['month', false]);

    act(() => result.current.setSheetOpen(true));
    act(() => result.current.handleFilterSelect('custom'));
    expect([result.current.applied.key, result.current.sheetOpen, result.current.datePanel]).toEqual(['custom', true, true]);
    const start = new Date(2026, 0, 10);
    // 10 January to 9 January is a reversed range, so the apply step below must report an error
    // and leave the sheet open.
    act(() => result.current.setPeriod((current) => ({ ...current, startDate: start, endDate: new Date(2026, 0, 9) })));
    expect(result.current.applied.startDate).not.toBe(start);

    act(() => result.current.applyCustomFilter());
    expect(showError).toHaveBeenCalledWith('La date de début doit être antérieure à la date de fin');
    expect(result.current.sheetOpen).toBe(true);

    // The edit and the apply need separate act calls: applyCustomFilter reads the period of its
    // own render, so it must be fetched again after the edit has rendered.
    act(() => result.current.setPeriod((current) => ({ ...current, endDate: new Date(2026, 0, 12) })));
    act(() => result.current.applyCustomFilter());
    expect([result.current.applied.startDate, result.current.sheetOpen, result.current.datePanel]).toEqual([start, false, false]);
  });
});
