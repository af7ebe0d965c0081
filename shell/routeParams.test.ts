import { firstParam } from './routeParams';

describe('firstParam', () => {
  it.each([
    ['12', '12'],
    [['a', 'b'], 'a'],
    [[], undefined],
    [undefined, undefined],
    ['', ''],
    [[3], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });
});
