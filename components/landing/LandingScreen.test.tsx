/*
 * Renders the landing screen under the theme and checks that its three buttons lead to sign-in and
 * that its problems and features appear in reading order. A fake router records the navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '@/components/testing/fakeExpoRouter';
import { ThemeProvider } from '@/theme';

import { LandingScreen } from './LandingScreen';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

describe('LandingScreen', () => {
  // Forgets earlier calls, so that the count of one below belongs to a single button.
  beforeEach(() => router.push.mockClear());

  it.each(['Commencer', 'Commencer maintenant', 'En savoir plus'])('"%s" opens sign-in', (caption) => {
    render(
      <ThemeProvider>
        <LandingScreen />
      </ThemeProvider>,
    );
    // A string name must match in full, so "Commencer" does not also find "Commencer maintenant".
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  it('shows the problems and the features in order', () => {
    render(
      <ThemeProvider>
        <LandingScreen />
      </ThemeProvider>,
    );
    const texts = screen
      .getAllByText(/Dépenses non maîtrisées|Fin de mois difficile|Manque de discipline|Budget mensuel|Suivi dépenses & revenus|Éducation financière/)
      .map((node) => node.props.children);
    // Matches come back in tree order, so this list also fixes the order on screen.
    expect(texts).toEqual([
      'Dépenses non maîtrisées',
      'Fin de mois difficile',
      'Manque de discipline',
      'Budget mensuel',
      'Suivi dépenses & revenus',
      'Éducation financière',
    ]);
  });
});
