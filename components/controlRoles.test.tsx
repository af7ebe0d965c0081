/*
 * Checks that button and radio roles given to components arrive at the host views, where a screen
 * reader finds them. `expectRoles` does this in two steps: it waits for the named controls by
 * role, then walks the whole tree for roles that got lost on the way. The tests apply it to single
 * controls, to whole screens over stored data, and again after each dialog or sheet is opened,
 * since those add controls of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { CategoryDetailScreen } from '@/routes/category-detail';
import { colors, ThemeProvider } from '@/theme';

import { BottomSheet } from './BottomSheet';
import { CategorySheet } from './budget/CategorySheet';
import { ColorPicker } from './ColorPicker';
import { DateField } from './DateField';
import { PrimaryButton } from './PrimaryButton';
import { TextField } from './TextField';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

/**
 * `role` wins over `accessibilityRole` when both are set, and the same rule reads components and
 * host views, so the two can be compared even if they use different props.
 */
const roleOf = (node: ReactTestInstance): unknown => node.props.role ?? node.props.accessibilityRole;

/**
 * Every element given a role whose host view, the native view Android builds, does not carry it:
 * TalkBack reads such a control without its role. Empty when every role reaches its view.
 */
function rolesLostOnTheWay(root: ReactTestInstance): string[] {
  // Host elements have a string as their type and components do not, so this keeps only components
  // that were given a role.
  return root
    .findAll((node) => typeof node.type !== 'string' && typeof roleOf(node) === 'string')
    .flatMap((node) => {
      // `findAll` goes from the outside in, so the first host element is the component's outermost
      // view. A role that sits only on a view further inside counts as lost.
      const host = node.findAll((child) => typeof child.type === 'string')[0];
      if (host && roleOf(host) === roleOf(node)) return [];
      // The label only serves the failure message: an explicit one first, else the texts inside,
      // giving for example `button "Annuler"`.
      const texts = node.findAll((child) => typeof child.props.children === 'string').map((child) => child.props.children);
      const label = node.props['aria-label'] ?? node.props.accessibilityLabel ?? texts.join(' ');
      return [`${String(roleOf(node))} "${label}"`];
    });
}

/** The named controls are there as their role, at the host view, and no role is lost elsewhere. */
async function expectRoles(role: 'button' | 'radio', names: (string | RegExp)[]) {
  // The search by name also waits for the screen to load, so the walk over the tree below sees the
  // finished screen. Several controls may share a name; one is enough.
  for (const name of names) expect(await screen.findAllByRole(role, { name })).not.toHaveLength(0);
  expect(rolesLostOnTheWay(screen.UNSAFE_root)).toEqual([]);
}

/**
 * With several buttons of that name, the last one in tree order is pressed. When there is none,
 * `getAllByRole` throws first, so the index cannot miss.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

beforeEach(() => {
  keyValueDouble.reset();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores a budget with all that its screens can show. The order matters: the category's id exists
 * only once the budget is created, and the expense and allocations need those ids. The expense
 * dated 10 January 2026 is what gives the history its "Janvier 2026" entry.
 */
async function budgetWithSpending() {
  const budget = await BudgetStorage.createBudget('u1', {
    name: 'Maison',
    type: 'monthly',
    categories: [{ name: 'Nourriture', plannedAmount: 40_000, icon: 'food' }],
  });
  const [category] = await CategoryStorage.getCategories('u1', budget.id);
  await BudgetStorage.addTransaction('u1', budget.id, { amount: 5_000, categoryId: category!.id, date: '2026-01-10T10:00:00.000Z' });
  // One more income than the card shows, so that its "Voir plus" is there.
  for (const n of [1, 2, 3, 4]) {
    await IncomeStorage.saveIncome('u1', { id: `i${n}`, userId: 'u1', amount: 10_000, source: `Salaire ${n}`, date: '2026-01-01T00:00:00.000Z', createdAt: 'x' });
    // An income belongs to a budget only through an allocation, so each of the four gets one of
    // its full amount.
    await IncomeStorage.saveAllocation('u1', { id: `a${n}`, userId: 'u1', incomeId: `i${n}`, budgetId: budget.id, amount: 10_000, createdAt: 'x' });
  }
  return { budget, category: category! };
}

describe('the controls of the kit carry their role at their host view', () => {
  // Each row holds the control as a function, so it is built inside its own test, then a step that
  // opens what it hides, then the button names expected after that step.
  it.each<[string, () => ReactNode, () => void, (string | RegExp)[]]>([
    ['the call-to-action button', () => <PrimaryButton title="Se connecter" onPress={() => {}} />, () => {}, ['Se connecter']],
    ['the password reveal', () => <TextField label="Mot de passe" isPassword />, () => {}, [/👁/]],
    ['the date field', () => <DateField label="Date" value={new Date('2026-01-05T12:00:00.000Z')} onChange={() => {}} />, () => {}, [/^Date/]],
    ['the colour picker and its sheet', () => <ColorPicker selectedColor="#4C3AFF" onColorSelect={() => {}} colors={colors.light} />, () => press('Plus de couleurs'), ['Fermer', 'OK']],
    [
      'the shared bottom sheet\'s close',
      () => (
        <BottomSheet visible title="Nouveau budget" onClose={() => {}} palette={colors.light}>
          <Text>Nom</Text>
        </BottomSheet>
      ),
      () => {},
      ['Fermer'],
    ],
  ])('%s', async (_name, control, open, names) => {
    render(<ThemeProvider>{control()}</ThemeProvider>);
    open();
    await expectRoles('button', names);
    expect(screen.queryAllByRole('button').length).toBeGreaterThan(0);
  });
});

describe('the budget screens\' controls carry their role at their host view', () => {
  it('the budget detail, its category rows, incomes, transactions and the dialogs they open', async () => {
    const { budget } = await budgetWithSpending();
    setSearchParams({ budgetId: budget.id });
    render(<BudgetDetailScreen />);
    // "Voir plus (1)" follows from the four incomes stored: three are shown and one is left over.
    await expectRoles('button', [
      'Voir la catégorie',
      'Modifier la catégorie',
      'Supprimer la catégorie',
      'Ajouter dépense',
      'Ajouter une catégorie',
      'Ajouter une dépense',
      'Modifier',
      'Supprimer',
      'Voir plus (1)',
    ]);

    press('Supprimer');
    // "Supprimer" was already on the screen behind, so it is "Annuler" that proves the dialog is
    // open.
    await expectRoles('button', ['Annuler', 'Supprimer']);
    press('Annuler');

    press('Ajouter une dépense');
    // The patterns are tied to the start of the name only, as the field's current value may follow
    // its label.
    await expectRoles('button', ['Fermer', /^Catégorie \*/, /^Date \*/, 'Annuler', 'Enregistrer']);
    press(/^Catégorie \*/);
    await expectRoles('button', [/Nourriture/]);
  });

  it('the expense form\'s failure dialog', async () => {
    const { budget } = await budgetWithSpending();
    setSearchParams({ budgetId: budget.id });
    render(<BudgetDetailScreen />);
    // Reached by their names alone: only the dialog's button is looked for by its role.
    fireEvent.press((await screen.findAllByLabelText('Ajouter une dépense'))[0]!);
    // Saving with nothing filled in makes the form refuse and open its failure dialog.
    fireEvent.press(await screen.findByLabelText('Enregistrer'));
    await expectRoles('button', ['OK']);
  });

  it.each([
    ['the category detail', CategoryDetailScreen, true, ['Retour', 'Ajouter une dépense']],
    ['the month', BudgetMonthScreen, true, ['Retour']],
    ['the history', BudgetHistoryScreen, false, ['Retour', /Janvier 2026/]],
    ['a budget that is gone', BudgetDetailScreen, false, ['Retour']],
  ] as const)('%s', async (name, Screen, withCategory, names) => {
    const { budget, category } = await budgetWithSpending();
    // The row's title doubles as a switch here: renaming "a budget that is gone" in the table
    // alone would load the real budget. Category, year and month are passed together, and each
    // screen takes the ones it needs.
    setSearchParams({
      budgetId: name === 'a budget that is gone' ? 'gone' : budget.id,
      ...(withCategory ? { categoryId: category.id, year: '2026', month: '1' } : {}),
    });
    render(<Screen />);
    // `as const` makes the names a readonly tuple, so they are copied into the plain array that
    // `expectRoles` accepts.
    await expectRoles('button', [...names]);
  });
});

describe('the category icon picker', () => {
  it('offers its icons as radios, the chosen one checked', async () => {
    const onChange = jest.fn();
    render(
      <CategorySheet visible editing={false} input={{ name: '', amountText: '', icon: 'car' }} saving={false} onChange={onChange} onSubmit={() => {}} onClose={() => {}} />,
    );
    await expectRoles('button', ['Fermer', 'Annuler', 'Ajouter']);
    // Ten is the length of `CATEGORY_ICON_OPTIONS`; adding an icon there changes this number and
    // the nine unchecked ones below.
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    // The options' labels are not drawn but serve as the radios' names: `car` is found as
    // "Transport".
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel)).toEqual(['Transport']);
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(9);
    fireEvent.press(screen.getByRole('radio', { name: 'Logement' }));
    // The sheet hands back the whole input with only the icon replaced, so text already typed is
    // not lost by choosing an icon.
    expect(onChange).toHaveBeenCalledWith({ name: '', amountText: '', icon: 'home' });
  });
});
