/*
 * Checks how a raw query parameter becomes one text or undefined, first with a table of plain
 * values, then through the hooks rendered over a fake router.
 */
import { renderHook } from '@testing-library/react-native';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';

import { routeParam, useRouteParam, useRouteParams } from './routeParams';

// The factory hands out the same fake module that `setSearchParams` is imported from, so what a
// test sets is what the hooks read.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

describe('routeParam', () => {
  it.each([
    ['a text', '1717', '1717'],
    ['a list gives its first value', ['42', '43'], '42'],
    ['an empty list', [], undefined],
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a list whose first is empty', ['', 'x'], undefined],
    ['no text', 12, undefined],
    ['an id with reserved characters comes out the same', 'a b&c=d/é', 'a b&c=d/é'],
  ])('%s', (_label, value, expected) => {
    expect(routeParam(value)).toBe(expected);
  });
});

describe('useRouteParam', () => {
  it('reads the checked parameter of the current route', () => {
    // `other` is present but empty and `missing` was never set; both come out undefined.
    setSearchParams({ budgetId: ['7', '8'], other: '' });
    const { result } = renderHook(() => useRouteParams('budgetId', 'other', 'missing'));
    expect(result.current).toEqual({ budgetId: '7', other: undefined, missing: undefined });
    expect(renderHook(() => useRouteParam('budgetId')).result.current).toBe('7');
  });
});
