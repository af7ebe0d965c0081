/*
 * Checks the budget wizard's rules by calling its functions directly, with no component drawn.
 * Cases lay a few changes over the empty wizard or a base stored budget, then compare the error,
 * record or entries that come back. Some chain two functions, loading a budget and building from
 * it, or removing an entry and saving at the returned index, because ids and positions must
 * survive both steps.
 */
import type { Category } from '@/data/local/CategoryStorage';

import {
  buildBudgetFormData,
  emptyWizard,
  removeCategoryEntry,
  saveCategoryEntry,
  stepTwoError,
  tutorialError,
  TUTORIAL_CATEGORY_MESSAGE,
  wizardFromBudget,
  type EditingBudget,
  type WizardValues,
} from './budgetWizard';

const start = new Date('2026-01-01T12:00:00.000Z');
const end = new Date('2026-01-31T12:00:00.000Z');
/**
 * Values not overridden come from emptyWizard: a monthly kind, no dates and projectType "simple".
 * A case that sets only the kind to "project" is therefore a savings pot.
 */
const values = (changes: Partial<WizardValues>): WizardValues => ({ ...emptyWizard(), ...changes });
const food = { name: 'Nourriture', plannedAmount: 30_000, icon: 'food' };
const stored = { id: 'c1', createdAt: '2025-12-01T00:00:00.000Z', name: 'Loyer', plannedAmount: 20_000, icon: 'home' };

describe('step 2 tests', () => {
  it.each<[string, Partial<WizardValues>, string | null]>([
    ['a blank name, nothing else tested', { name: ' \u0085 ', kind: 'project', objective: '' }, 'Veuillez entrer un nom pour le budget'],
    ['a monthly budget without end date', { name: 'Mai', startDate: start }, 'Veuillez sélectionner les dates de début et de fin'],
    ['a start after the end is accepted', { name: 'Mai', startDate: end, endDate: start }, null],
    ['a two-letter name passes here', { name: 'Ma', startDate: start, endDate: end }, null],
    ...(['0', '-5', '', '.', 'abc', '1e999', 'Infinity'].map((objective) => [
      `objective ${JSON.stringify(objective)}`,
      { name: 'Moto', kind: 'project', objective },
      'Veuillez entrer un objectif valide',
    ]) as [string, Partial<WizardValues>, string][]),
    ['objective 1,5', { name: 'Moto', kind: 'project', objective: '1,5' }, null],
  ])('%s', (_label, changes, error) => {
    expect(stepTwoError(values(changes))).toBe(error);
  });
});

describe('the record handed over', () => {
  it('a monthly budget, fields in order, dates as ISO UTC texts', () => {
    const record = buildBudgetFormData(values({ name: 'Mai', startDate: start, endDate: end, entries: [food], note: 'n', color: '#10B981' }));
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(record)).toEqual(['name', 'type', 'description', 'color', 'startDate', 'endDate', 'categories']);
    expect(record).toEqual({
      name: 'Mai',
      type: 'monthly',
      description: 'n',
      color: '#10B981',
      startDate: '2026-01-01T12:00:00.000Z',
      endDate: '2026-01-31T12:00:00.000Z',
      categories: [food],
    });
  });

  it('a detailed project, with its target read from the text', () => {
    // readAmount stops at the comma, so "1,5" gives 1, which is above 0 and passes step 2 as well.
    const record = buildBudgetFormData(
      values({ name: 'Moto', kind: 'project', projectType: 'detailed', objective: '1,5', targetDate: end, entries: [food] }),
    );
    expect(Object.keys(record)).toEqual(['name', 'type', 'description', 'color', 'targetAmount', 'targetDate', 'projectType', 'categories']);
    expect(record).toMatchObject({ type: 'project', projectType: 'detailed', targetAmount: 1, targetDate: end.toISOString(), description: '', color: '#4C3AFF' });
  });

  it('a savings pot never carries categories, and no target date when none was chosen', () => {
    // The food entry is dropped because submitsFromStepTwo is true for a simple project.
    const record = buildBudgetFormData(values({ name: 'Pot', kind: 'project', projectType: 'simple', objective: '500000', entries: [food] }));
    expect(record).toEqual({ name: 'Pot', type: 'project', description: '', color: '#4C3AFF', targetAmount: 500_000, projectType: 'simple' });
  });

  it('no categories when there are no entries', () => {
    // Tests for the key itself: toEqual would also accept categories present with the value
    // undefined.
    expect(buildBudgetFormData(values({ name: 'Mai', startDate: start, endDate: end }))).not.toHaveProperty('categories');
    expect(buildBudgetFormData(values({ name: 'M', kind: 'project', projectType: 'detailed', objective: '9' }))).not.toHaveProperty('categories');
  });
});

describe('loading an edit', () => {
  const budget = (changes: Partial<EditingBudget>): EditingBudget => ({
    id: 'b1',
    userId: 'u1',
    name: 'Courses',
    type: 'monthly',
    color: '#EF4444',
    createdAt: '2025-12-01T00:00:00.000Z',
    synced: false,
    categories: [],
    ...changes,
  });

  it('a monthly budget opens at step 2 with its values and its categories with their ids', () => {
    const loaded = wizardFromBudget(
      budget({
        description: 'mois',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        categories: [{ ...stored, icon: '' } as Category],
      }),
    );
    expect(loaded).toMatchObject({ step: 2, kind: 'monthly', name: 'Courses', note: 'mois', color: '#EF4444', startDate: start, endDate: end });
    // An empty icon text counts as none and becomes the default "folder"; id, date, name and
    // amount pass through unchanged.
    expect(loaded.entries).toEqual([{ ...stored, icon: 'folder' }]);
  });

  // Only the exact text "simple" loads as a savings pot. An absent type must not, or building the
  // record would drop the budget's categories.
  it.each([
    ['simple', 'simple'],
    ['detailed', 'detailed'],
    [undefined, 'detailed'], // the tab shows it as "🎯 Projet" with categories
  ] as const)('a project of type %s loads as %s', (projectType, expected) => {
    expect(wizardFromBudget(budget({ type: 'project', projectType })).projectType).toBe(expected);
  });

  // 0 and an absent target both leave the field empty, so step 2 asks for an amount. 1.5 is
  // written with a dot, as String does.
  it.each([
    [0, ''],
    [undefined, ''],
    [250000, '250000'],
    [1.5, '1.5'],
  ])('a target of %s shows %j', (targetAmount, objective) => {
    expect(wizardFromBudget(budget({ type: 'project', targetAmount })).objective).toBe(objective);
  });

  it('a stored date that is no valid time loads as none; a colourless budget gets indigo', () => {
    const loaded = wizardFromBudget(budget({ startDate: 'not a date', endDate: end.toISOString(), color: '' }));
    expect(loaded.startDate).toBeNull();
    expect(loaded.color).toBe('#4C3AFF');
    expect(stepTwoError(loaded)).toBe('Veuillez sélectionner les dates de début et de fin');
    // An Invalid Date kept from storage would make toISOString throw a RangeError; loading gives
    // null instead.
    expect(() => buildBudgetFormData({ ...loaded, startDate: start })).not.toThrow();
  });

  it('an unchanged edit hands on the same ids and dates of creation', () => {
    const loaded = wizardFromBudget(budget({ startDate: start.toISOString(), endDate: end.toISOString(), categories: [stored as Category] }));
    expect(buildBudgetFormData(loaded).categories).toEqual([stored]);
  });
});

describe('category entries', () => {
  it.each([
    [{ name: '  ', amount: '10', icon: 'food' }, 'Veuillez entrer un nom pour la catégorie'],
    [{ name: 'A', amount: '0', icon: 'food' }, 'Veuillez entrer un montant valide'],
    [{ name: 'A', amount: 'abc', icon: 'food' }, 'Veuillez entrer un montant valide'],
    [{ name: 'A', amount: '1e999', icon: 'food' }, 'Veuillez entrer un montant valide'],
  ])('%o is refused with %s', (form, error) => {
    expect(saveCategoryEntry([food], form, null)).toEqual({ error });
  });

  it('adds a new entry as typed, and a replaced entry keeps its stored id and date', () => {
    // The name is trimmed only for the blank test, so its spaces are kept. "40 000" reads as 40,
    // since reading stops at the space.
    expect(saveCategoryEntry([food], { name: ' Eau ', amount: '40 000', icon: 'home' }, null)).toEqual({
      entries: [food, { name: ' Eau ', plannedAmount: 40, icon: 'home' }],
    });
    expect(saveCategoryEntry([food, stored], { name: 'Loyer', amount: '25000', icon: 'home' }, 1)).toEqual({
      entries: [food, { ...stored, plannedAmount: 25_000 }],
    });
  });

  // The numbers are the index removed, the index under edit and the expected new one. Removing 0
  // while 2 is edited gives 1, because later entries move up one place.
  it.each([
    ['the entry under edit ends the edit', 1, 1, null, true],
    ['an earlier entry moves the edit up', 0, 2, 1, false],
    ['a later entry leaves the edit', 2, 0, 0, false],
    ['with no edit', 1, null, null, false],
  ] as const)('removing %s', (_label, index, editIndex, nextIndex, ended) => {
    const entries = [food, stored, { ...food, name: 'Eau' }];
    const result = removeCategoryEntry(entries, index, editIndex);
    expect(result.entries).toEqual(entries.filter((_e, position) => position !== index));
    expect(result.editIndex).toBe(nextIndex);
    expect(result.editEnded).toBe(ended);
  });

  it('after removing an earlier entry, saving the edit replaces the entry that was being edited', () => {
    const entries = [food, stored, { ...food, name: 'Eau' }];
    // The rest is [stored, Eau] and the edit moves from 2 to 1. With the old index 2,
    // saveCategoryEntry would find no entry there and append a third instead of replacing.
    const { entries: rest, editIndex } = removeCategoryEntry(entries, 0, 2);
    expect(saveCategoryEntry(rest, { name: 'Eau minérale', amount: '5', icon: 'food' }, editIndex)).toEqual({
      entries: [stored, { name: 'Eau minérale', plannedAmount: 5, icon: 'food' }],
    });
  });
});

describe('tutorial rule', () => {
  // The message needs tutorial mode, the phase "create-monthly" and an empty list together; each
  // later row breaks one of these conditions.
  it.each([
    [true, 'create-monthly', 0, TUTORIAL_CATEGORY_MESSAGE],
    [true, 'create-monthly', 1, null],
    [true, 'create-income', 0, null],
    [false, 'create-monthly', 0, null],
  ])('mode %s, phase %s, %d entries', (mode, phase, count, error) => {
    expect(tutorialError(mode, phase, Array.from({ length: count }, () => food))).toBe(error);
  });
});
