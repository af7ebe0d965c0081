import { render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { setSearchParams } from '@/components/testing/fakeExpoRouter';
import { shownTexts } from '@/components/testing/shownTexts';
import { BudgetStorage } from '@/data/local/BudgetStorage';
import { BudgetUseCases } from '@/domain/BudgetUseCases';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { BudgetHistoryScreen } from '@/routes/budget-history';
import { BudgetMonthScreen } from '@/routes/budget-month';
import { colors } from '@/theme';

import { MessageDialog } from './settings/MessageDialog';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

// A small phone with the system text size at 150 %.
const SMALL_LARGE_TEXT = { width: 320, height: 640, scale: 2, fontScale: 1.5 };
const spaced = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/** The Text elements drawing `text` (spaces normalised), with their line limit and type size. */
function drawn(text: string) {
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

describe('at 320 points wide and a 1.5 font scale', () => {
  async function monthWithLargeAmounts() {
    const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly', categories: [{ name: 'Loyer', plannedAmount: 2_000_000, icon: 'home' }] });
    await BudgetStorage.addTransaction('u1', budget.id, { budgetId: budget.id, amount: 1_500_000, date: new Date(2024, 2, 5, 12).toISOString() });
    await new BudgetUseCases().getMonthSummary('u1', budget.id, 2024, 3);
    return budget.id;
  }

  it.each([
    ['history', BudgetHistoryScreen, 'Mars 2024'],
    ['month', BudgetMonthScreen, 'Solde'],
  ])('the %s screen draws every amount whole, without a line limit, at a size that counts the font scale', async (_case, Screen, landmark) => {
    const budgetId = await monthWithLargeAmounts();
    setSearchParams({ year: '2024', month: '3', budgetId });
    render(<Screen />);
    await screen.findByText(landmark);
    await waitFor(() => expect(drawn('-1 500 000 FCFA')).not.toEqual([]));
    const amounts = ['1 500 000 FCFA', '-1 500 000 FCFA'].flatMap((text) => drawn(text).map((shown) => ({ text, ...shown })));
    expect(amounts.length).toBeGreaterThanOrEqual(2);
    for (const amount of amounts) {
      expect(amount.lines).toBeUndefined();
      // The system multiplies the size by the font scale; at the app's average digit advance the
      // amount then still fits inside the screen's padding on one line.
      expect(amount.fontSize! * SMALL_LARGE_TEXT.fontScale * 0.62 * amount.text.length).toBeLessThanOrEqual(SMALL_LARGE_TEXT.width - 32);
    }
    expect(shownTexts(screen.UNSAFE_root).filter((text) => text.includes('…'))).toEqual([]);
  });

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
    for (const caption of ['Annuler', 'Oui, continuer']) {
      expect(drawn(caption)).toEqual([{ lines: undefined, fontSize: 16 }]);
    }
  });
});
