/*
 * Checks the figures derived from incomes and their allocations: sums, rests, percentages, the
 * picker of incomes with money left, and the search and order of the list. The functions are pure,
 * so each test passes small hand-made records and compares the result, with no storage or clock to
 * prepare. Several lists hold an allocation of an income that is not asked about, which must not
 * change any figure.
 */
import {
  barFill,
  budgetNameOf,
  incomeFigures,
  incomeTotals,
  newestFirst,
  percentText,
  searchIncomes,
  shareOfIncome,
  unallocatedIncomes,
} from './incomeFigures';

/**
 * The note key is added only when a note is given, so the other records lack it entirely, and the
 * search has to cope with that.
 */
const income = (id: string, amount: number, date: string, extra: { source?: string; note?: string } = {}) => ({
  id,
  amount,
  date,
  source: extra.source ?? 'Salaire',
  ...(extra.note !== undefined ? { note: extra.note } : {}),
});
const allocation = (incomeId: string, amount: number) => ({ incomeId, amount });

describe('the figures of one income', () => {
  // The text and the bar treat the same percentage differently. 1 of 200 is 0.5, shown as "1%"
  // while the bar stays at 0.5; 1500 of 1000 is shown as "150%" while the bar stops at 100. An
  // income of 0 or below gives 0, since dividing by it would give no usable share.
  it.each([
    ['no allocation', 1000, [], { allocated: 0, rest: 1000, percentage: 0 }, '0%', 0],
    ['allocations above the amount', 1000, [600, 900], { allocated: 1500, rest: -500, percentage: 150 }, '150%', 100],
    ['a half rounds upward', 200, [1], { allocated: 1, rest: 199, percentage: 0.5 }, '1%', 0.5],
    ['an income of 0', 0, [50], { allocated: 50, rest: -50, percentage: 0 }, '0%', 0],
    ['a negative income', -10, [], { allocated: 0, rest: -10, percentage: 0 }, '0%', 0],
  ])('%s', (_case, amount, parts, figures, text, fill) => {
    const result = incomeFigures({ id: 'i1', amount }, [...parts.map((part) => allocation('i1', part)), allocation('other', 999)]);
    expect(result).toEqual(figures);
    expect(percentText(result.percentage)).toBe(text);
    expect(barFill(result.percentage)).toBe(fill);
  });

  it('gives an allocation of an income of 0 a share of 0', () => {
    expect(shareOfIncome(100, 0)).toBe(0);
  });

  it('names a budget that is not loaded "Budget inconnu"', () => {
    expect(budgetNameOf('b2', [{ id: 'b1', name: 'Loyer' }])).toBe('Budget inconnu');
    expect(budgetNameOf('b1', [{ id: 'b1', name: 'Loyer' }])).toBe('Loyer');
  });
});

describe('the unallocated-incomes picker', () => {
  // Each record covers one case: "full" has a rest of 0 and "over" a rest of -50, so both drop out
  // despite their recent dates. The twins share a date, and "tiny" keeps 0.4.
  const incomes = [
    income('full', 1000, '2024-06-05T00:00:00.000Z'),
    income('old', 500, '2024-01-01T00:00:00.000Z'),
    income('twinA', 300, '2024-06-01T00:00:00.000Z'),
    income('twinB', 300, '2024-06-01T00:00:00.000Z'),
    income('tiny', 100, '2024-06-03T00:00:00.000Z'),
    income('over', 100, '2024-06-09T00:00:00.000Z'),
  ];
  const allocations = [allocation('full', 1000), allocation('tiny', 99.6), allocation('over', 150), allocation('stranger', 10)];

  it('lists only rests above 0, newest first, equal dates in the given order', () => {
    const listed = unallocatedIncomes(incomes, allocations);
    expect(listed.map((entry) => entry.income.id)).toEqual(['tiny', 'twinA', 'twinB', 'old']);
    expect(listed[0]!.rest).toBeCloseTo(0.4);
    // "tiny" is at 99.6, which percentText would round to "100%"; the entry itself must keep the
    // unrounded value.
    expect(listed.every((entry) => entry.percentage < 100)).toBe(true);
  });

  it('lists nothing when every income is allocated, or none is given', () => {
    expect(unallocatedIncomes([incomes[0]!], allocations)).toEqual([]);
    expect(unallocatedIncomes([], allocations)).toEqual([]);
  });
});

describe('the incomes list', () => {
  const incomes = [
    income('a', 1500, '2024-06-01T00:00:00.000Z', { source: 'salaire', note: 'Prime été' }),
    income('b', 200, '2024-06-09T00:00:00.000Z', { source: 'Vente', note: 'marché 150' }),
    income('c', 150000, '2024-06-09T00:00:00.000Z', { source: 'Loyer perçu' }),
  ];

  // "150" finds each income by another route: a through its amount 1500, b through its note, c
  // through its amount 150000. Case is ignored but accents are not, so "ete" misses "été". Amounts
  // are compared without grouping, so "150 000" finds nothing.
  it.each([
    ['150', ['a', 'b', 'c']],
    ['SALAIRE', ['a']],
    ['  été ', ['a']],
    ['ete', []],
    ['150 000', []],
    ['   ', ['a', 'b', 'c']],
    ['zzz', []],
  ])('a search for %j finds %j', (text, ids) => {
    expect(searchIncomes(incomes, text).map((found) => found.id)).toEqual(ids);
  });

  it('sorts newest first and keeps the stored order of equal dates', () => {
    expect(newestFirst(incomes).map((found) => found.id)).toEqual(['b', 'c', 'a']);
  });

  // The rests are 500 for a and 200 - 900 = -700 for b, together -200. The allocation of c is not
  // counted because c is not among the incomes passed in.
  it('lets a negative rest lower the unallocated total', () => {
    const totals = incomeTotals(incomes.slice(0, 2), [allocation('a', 1000), allocation('b', 900), allocation('c', 5)]);
    expect(totals).toEqual({ received: 1700, allocated: 1900, unallocated: -200 });
  });
});
