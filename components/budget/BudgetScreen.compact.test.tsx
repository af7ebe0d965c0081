/*
 * Renders the budgets screen on a mocked 360 by 640 window, for a signed-in user with nothing
 * stored, and checks the font sizes of the header and of the empty state.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeProvider } from '@/theme';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
jest.mock('@/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1', name: 'Awa' } }) }));

// The screen reads the window's height once, when its module loads: the small phone comes first.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
/**
 * An import statement would be evaluated before the spy above and the screen would read the
 * default window, so it is loaded by a call placed after it.
 */
const { BudgetScreen } = jest.requireActual<typeof import('@/routes/(tabs)/budget')>('@/routes/(tabs)/budget');

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

it('below 700 points high the header and the empty state take their compact sizes', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <ThemeProvider>
      <BudgetScreen />
    </ThemeProvider>,
  );
  await screen.findByText('Aucun budget');
  expect(fontSize('Mes Budgets')).toBe(24);
  expect([fontSize('Aucun budget'), fontSize('Commencez par créer vos budgets'), fontSize('Créer un budget')]).toEqual([18, 13, 15]);
});
