/*
 * Checks that the layout shows its three pieces of content and that its back row pushes a route
 * instead of popping one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { router } from '@/components/testing/fakeExpoRouter';
import { ThemeProvider } from '@/theme';

import { AuthLayout } from './AuthLayout';

// Jest hoists this call above the imports, so the layout gets the same fake router whose mocks are
// inspected below.
jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));

it('shows its title, subtitle and content, and its back row pushes the welcome page', () => {
  // Drops calls recorded earlier on the shared fake.
  router.push.mockClear();
  render(
    <ThemeProvider>
      <AuthLayout title="Connexion" subtitle="Ravi de te revoir">
        <Text>formulaire</Text>
      </AuthLayout>
    </ThemeProvider>,
  );
  expect(screen.getByText('Connexion')).toBeTruthy();
  expect(screen.getByText('Ravi de te revoir')).toBeTruthy();
  expect(screen.getByText('formulaire')).toBeTruthy();

  fireEvent.press(screen.getByText("Retour à l'accueil"));
  expect(router.push).toHaveBeenCalledWith('/');
  expect(router.back).not.toHaveBeenCalled();
});
