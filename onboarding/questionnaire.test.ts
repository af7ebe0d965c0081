/*
 * Checks the question catalogue and the pure rules that decide when a page is answered, what its
 * input shows, how stored and on-screen answers merge, and when the download has ended. Nothing is
 * rendered or mocked: each case passes plain values in and compares the result. Cases that need a
 * real catalogue entry fetch it by field name, so they do not depend on its position.
 */
import {
  WELCOME_QUESTIONS,
  isAnswered,
  isDownloadFinished,
  takeOverAnswers,
  typedTextFor,
  type WelcomeQuestion,
} from './questionnaire';

/**
 * Throws when the field is missing, so a renamed field fails with its name instead of an undefined
 * error further on.
 */
function question(field: string): WelcomeQuestion {
  const found = WELCOME_QUESTIONS.find((entry) => entry.field === field);
  if (!found) throw new Error(`no question ${field}`);
  return found;
}

describe('WELCOME_QUESTIONS', () => {
  it('holds eleven pages in order, only the income typed', () => {
    // The ids jump from 6 to 9, so an id is not a page number; this list pins both the order and
    // the gap.
    expect(WELCOME_QUESTIONS.map((entry) => [entry.id, entry.field])).toEqual([
      [0, 'sexe'],
      [1, 'ageRange'],
      [2, 'profession'],
      [3, 'monthlyIncome'],
      [4, 'mainGoal'],
      [5, 'incomeMethod'],
      [6, 'savingsHabit'],
      [9, 'immediatePriority'],
      [10, 'familyStatus'],
      [11, 'housingStatus'],
      [12, 'mainChallenge'],
    ]);
    expect(WELCOME_QUESTIONS.filter((entry) => entry.type !== 'choice').map((entry) => entry.field)).toEqual([
      'monthlyIncome',
    ]);
    // The income page has no options, hence the empty fallback. The others add up to
    // 2+4+6+4+4+3+4+3+3+4 = 37.
    const options = WELCOME_QUESTIONS.flatMap((entry) => entry.options ?? []);
    expect(options).toHaveLength(37);
  });

  // Written as code points because the variation selector and the joiners are invisible: an icon
  // that lost one could look almost the same in an editor.
  it.each([
    ['mainGoal', 'peace', '\u{1F54A}\u{FE0F}'],
    ['savingsHabit', 'rarely', '\u{26A0}\u{FE0F}'],
    ['immediatePriority', 'emergency', '\u{1F6E1}\u{FE0F}'],
    ['mainChallenge', 'tools', '\u{1F6E0}\u{FE0F}'],
    ['familyStatus', 'parent', '\u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F466}'],
  ])('%s %s carries its full emoji sequence', (field, value, icon) => {
    expect(question(field).options?.find((option) => option.value === value)?.icon).toBe(icon);
  });
});

describe('isAnswered', () => {
  const sexe = question('sexe');
  const income = question('monthlyIncome');
  // Each kind of page reads only its own source: typed text never answers a choice, and a stored
  // income of '150000' does not answer a typed page whose input holds blanks.
  it.each([
    ['choice without answer', sexe, {}, '', false],
    ['choice with empty value', sexe, { sexe: '' }, '', false],
    ['choice with an option value', sexe, { sexe: 'femme' }, '', true],
    ['choice with a value no option holds', sexe, { sexe: 'F' }, '', true],
    ['choice ignores typed text', sexe, {}, 'femme', false],
    ['typed page with blanks only', income, { monthlyIncome: '150000' }, '   ', false],
    ['typed page with text', income, {}, ' 150000 ', true],
  ])('%s', (_case, page, answers, typed, expected) => {
    expect(isAnswered(page, answers, typed)).toBe(expected);
  });
});

describe('typedTextFor', () => {
  it.each([
    [{ monthlyIncome: '150000' }, '150000'],
    [{ monthlyIncome: 250000 }, '250000'],
    [{ monthlyIncome: '' }, ''],
    [{}, ''],
  ])('income %p shows %j', (answers, expected) => {
    expect(typedTextFor(question('monthlyIncome'), answers)).toBe(expected);
  });

  it('a choice page empties the input', () => {
    expect(typedTextFor(question('sexe'), { sexe: 'homme' })).toBe('');
  });
});

describe('takeOverAnswers', () => {
  it('keeps stored answers and lets answers given on the screen win', () => {
    // sexe is present on both sides and the screen's 'femme' wins; the other keys exist on one
    // side only and all survive.
    expect(
      takeOverAnswers({ sexe: 'homme', ageRange: '18_25', monthlyIncome: 90000 }, { sexe: 'femme', profession: 'student' }),
    ).toEqual({ sexe: 'femme', ageRange: '18_25', monthlyIncome: 90000, profession: 'student' });
  });

  // A caller may keep either object in React state, where a change made in place would not trigger
  // a render.
  it('changes neither input', () => {
    const stored = { sexe: 'homme' };
    const onScreen = { ageRange: '26-35' };
    takeOverAnswers(stored, onScreen);
    expect(stored).toEqual({ sexe: 'homme' });
    expect(onScreen).toEqual({ ageRange: '26-35' });
  });
});

describe('isDownloadFinished', () => {
  const opening = '📥 Synchronisation des données...';
  // The marked lines with syncing true show that a mark alone is not enough. In the last row the
  // mark sits on an earlier line, and only the last one counts.
  it.each([
    [false, [opening, '✅ Synchronisation terminée !'], true],
    [false, [opening, '\u{26A0}\u{FE0F} Synchronisation partielle'], true],
    [false, [opening, '❌ Erreur de synchronisation'], true],
    [true, [opening, '✅ 2 budget(s) récupéré(s)'], false],
    [true, [opening, '❌ Erreur budgets'], false],
    [false, [], false],
    [false, [opening], false],
    // A bare warning sign without the variation selector is not the final mark.
    [false, [opening, '\u{26A0} Synchronisation partielle'], false],
    [false, ['✅ fait', 'encore en cours'], false],
  ])('syncing %s, lines %j → %s', (syncing, lines, expected) => {
    expect(isDownloadFinished(syncing, lines)).toBe(expected);
  });
});
