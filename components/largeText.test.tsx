/*
 * Checks that amounts and dialog captions stay whole on a narrow phone when the system text is
 * enlarged. Each screen case stores one month of data, renders the screen, waits for its amounts,
 * then runs a fake layout over the tree and compares the width of the drawn text with the width of
 * its box. The dialog cases use the same measuring, or read the line limit and font size directly.
 * Window dimensions are mocked before each test and restored after it, so components see the small
 * phone from their first render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { drawnWidth, layOut, resolvedWidth, textOf } from '@/components/testing/fakeLayout';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { IncomeStorage } from '@/data/local/IncomeStorage';
import { AMOUNT_FLOOR } from '@/domain/amountFit';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { HomeScreen } from '@/routes/(tabs)/index';
import { BudgetDetailScreen } from '@/routes/budget-detail';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { IncomesListScreen } from '@/routes/incomes-list';
import { formatXaf } from '@/shell/currency';
import { ThemeProvider, colors } from '@/theme';

import { MessageDialog } from './settings/MessageDialog';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1', name: 'Awa' }, updateTutorialPhase: async () => undefined }) }));

// A small phone with the system text size at 150 %.
const SMALL_LARGE_TEXT = { width: 320, height: 640, scale: 2, fontScale: 1.5 };
/**
 * Turns no-break spaces into ordinary ones for comparing texts. Measuring uses the untouched text
 * instead, since there the kind of space decides where a line may break.
 */
const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/** The Text elements drawing `text` (spaces normalised), with their line limit and type size. */
function drawn(text: string) {
  // Keeps only native elements, whose type is the plain string "Text"; the component around each
  // one would otherwise count the same text twice. Children are flattened and joined, so a text
  // built from several parts is found too.
  return screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text' && spaced([node.props.children].flat().join('')) === text).map((node) => ({
    lines: node.props.numberOfLines as number | undefined,
    fontSize: StyleSheet.flatten(node.props.style)?.fontSize as number | undefined,
  }));
}

beforeEach(() => {
  keyValueDouble.reset();
  notificationsDouble.reset();
  jest.spyOn(Dimensions, 'get').mockReturnValue(SMALL_LARGE_TEXT);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One everyday amount and one of ten digits, which is hard to fit at 320 points.
 */
const AMOUNTS = [12_500, 1_123_456_789];
/**
 * Each row ends with a text whose presence shows that the screen has loaded.
 */
const SCREENS = [
  ['month', BudgetMonthScreen, 'Solde'],
  ['history', BudgetHistoryScreen, 'Mars 2024'],
  ['budget detail', BudgetDetailScreen, 'DÉPENSÉ'],
  ['home', HomeScreen, 'Revenu non affecté'],
  ['incomes list', IncomesListScreen, 'Total reçu'],
] as const;
/**
 * Crosses two text sizes, five screens and two amounts into 20 cases. The objects' fields fill the
 * `$name`, `$amount` and `$fontScale` places in the test title.
 */
const CASES = [1.5, 2].flatMap((fontScale) =>
  SCREENS.flatMap(([name, Screen, landmark]) => AMOUNTS.map((amount) => ({ name, Screen, landmark, amount, fontScale }))),
);

/** A budget with one expense of `amount` in March 2024, and an income of the same amount. */
async function monthOf(amount: number) {
  // The plan is twice the expense, so the budget is half spent and never exceeded.
  const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly', categories: [{ name: 'Scolarité', plannedAmount: 2 * amount, icon: 'school' }] });
  const [category] = await CategoryStorage.getCategories('u1', budget.id);
  // `Date` counts months from 0, so 2 is March, while the summary call below takes 3 for the same
  // month. Noon on the 5th keeps the date well inside March after the conversion to UTC.
  await BudgetStorage.addTransaction('u1', budget.id, { budgetId: budget.id, categoryId: category!.id, amount, date: new Date(2024, 2, 5, 12).toISOString(), description: 'fournitures' });
  await new BudgetUseCases().getMonthSummary('u1', budget.id, 2024, 3);
  await IncomeStorage.saveIncome('u1', { id: 'i1', userId: 'u1', amount, source: 'Salaire', date: '2024-03-01T09:00:00.000Z', createdAt: '2024-03-01T09:00:00.000Z' });
  return budget.id;
}

describe('on a phone 320 points wide with large text', () => {
  it.each(CASES)('the $name screen draws $amount whole and inside its box at a $fontScale text size', async ({ Screen, landmark, amount, fontScale }) => {
    // Replaces the window given by `beforeEach`, so the screen sees the same text size that the
    // layout below uses.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...SMALL_LARGE_TEXT, fontScale });
    const budgetId = await monthOf(amount);
    // One set of parameters serves all the screens, with numbers written as text, as a route
    // delivers them.
    setSearchParams({ year: '2024', month: '3', budgetId });
    render(
      <ThemeProvider>
        <Screen />
      </ThemeProvider>,
    );
    await screen.findByText(landmark);
    // Drops the currency so that the bare number can be searched for inside longer texts.
    const formatted = spaced(formatXaf(amount)).replace(' FCFA', '');
    const isAmount = (text: string) => spaced(text).includes(formatted) && /FCFA$/.test(text);
    // The landmark can appear before the figures do, so the amounts are waited for separately.
    await waitFor(() => expect(screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text' && isAmount(textOf(node)))).not.toEqual([]));
    // The layout has to run on the finished tree, before the box widths are read from it below.
    layOut(screen.UNSAFE_root, SMALL_LARGE_TEXT.width, fontScale);

    // A text nested in another is drawn as part of that one.
    const amounts = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text' && String(node.parent?.parent?.type) !== 'Text' && isAmount(textOf(node)));
    // Without this check the loop would pass on a screen that draws no amount at all.
    expect(amounts.length).toBeGreaterThanOrEqual(1);
    for (const node of amounts) {
      const text = textOf(node);
      const style = StyleSheet.flatten(node.props.style);
      // 14 is React Native's size for a text that sets none. The phone multiplies it: a 16-point
      // style at 1.5 is drawn at 24.
      const size = (style.fontSize ?? 14) * fontScale;
      const box = resolvedWidth(node.parent!, SMALL_LARGE_TEXT.width);
      const where = `${text} at ${style.fontSize} in ${box}`;
      // `where` stands on both sides only so that a failure names the text, its size and its box.
      // An undefined line limit means that the amount is never cut off with an ellipsis.
      expect({ where, lines: node.props.numberOfLines }).toEqual({ where, lines: undefined });
      // Never below the floor: the text stays readable at the size the phone asks for.
      expect({ where, readable: (style.fontSize ?? 14) >= AMOUNT_FLOOR }).toEqual({ where, readable: true });
      // One line inside the box, or lines broken only at ordinary spaces, each piece inside the box and
      // the number whole in one of them.
      const pieces = drawnWidth(text, size) <= box ? [text] : text.split(' ');
      // Splitting at ordinary spaces leaves no-break spaces alone, so a number grouped with those
      // stays in one piece. Grouped with ordinary spaces it would fall apart here and fail.
      const whole = pieces.some((piece) => spaced(piece).includes(formatted));
      expect({ where, whole, fits: pieces.every((piece) => drawnWidth(piece, size) <= box) }).toEqual({ where, whole: true, fits: true });
    }
  });
});

describe('at 320 points wide and a 1.5 font scale', () => {
  it('a dialog button shows its whole caption, wrapping at its 16-point size', () => {
    render(
      <MessageDialog
        visible
        scale={new Animated.Value(1)}
        icon="cloud-upload"
        tint={colors.indigo}
        title="Synchronisation avant déconnexion"
        text="Voulez-vous continuer ?"
        buttons={[
          { text: 'Annuler', onPress: () => {}, tone: 'secondary' },
          { text: 'Oui, continuer', onPress: () => {} },
        ]}
      />,
    );
    // The expected size is the style's own 16 before enlargement: the button may wrap, but it must
    // not shrink its text. The one-item list also means that each caption is drawn once.
    for (const caption of ['Annuler', 'Oui, continuer']) {
      expect(drawn(caption)).toEqual([{ lines: undefined, fontSize: 16 }]);
    }
  });
});

describe('a dialog on a phone 320 points wide at a 2 text size', () => {
  // Long French words are the hard case at twice the text size, in the title as well as in the
  // confirm button.
  it.each([
    ['Sauvegarde impossible', 'Se déconnecter'],
    ['Synchronisation avant déconnexion', 'Oui, continuer'],
  ])('"%s" keeps every word of its title and of "%s" inside the card', (title, confirm) => {
    render(
      <MessageDialog
        visible
        scale={new Animated.Value(1)}
        icon="cloud-alert"
        tint={colors.indigo}
        title={title}
        text="Vos données n'ont pas pu être envoyées vers le cloud."
        buttons={[
          { text: 'Annuler', onPress: () => {}, tone: 'secondary' },
          { text: confirm, onPress: () => {}, tone: 'danger' },
        ]}
      />,
    );
    layOut(screen.UNSAFE_root, SMALL_LARGE_TEXT.width, 2);
    for (const text of [title, confirm]) {
      const [node] = screen.UNSAFE_root.findAll((candidate) => String(candidate.type) === 'Text' && textOf(candidate) === text);
      // The size as drawn: a style of 16 points takes 32 at this text size.
      const size = StyleSheet.flatten(node!.props.style).fontSize! * 2;
      const box = resolvedWidth(node!.parent!, SMALL_LARGE_TEXT.width);
      // Lines may break between words but not inside one, so it is enough that each word alone
      // fits the box.
      const words = text.split(' ').map((word) => ({ word, fits: drawnWidth(word, size) <= box }));
      // Compares word by word, so a failure shows which word is too wide.
      expect(words).toEqual(text.split(' ').map((word) => ({ word, fits: true })));
    }
  });
});
