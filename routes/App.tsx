/*
 * Wraps the landing screen in its own theme provider and a one-screen native stack without a
 * header.
 */
import { NavigationContainer, NavigationIndependentTree } from 'expo-router/react-navigation';
import { createNativeStackNavigator } from 'expo-router/build/react-navigation/native-stack';

import { LandingScreen, ROUTES } from '@/components/landing/LandingScreen';
import { ThemeProvider } from '@/theme';

/**
 * Created at module level: a navigator built during render would be a new component type each
 * time, and its screens would remount.
 */
const Stack = createNativeStackNavigator();

/** The entry's own stack, independent of the app's: it never touches the page title or the URL. */
export function RootNavigator() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ROUTES.LANDING} component={LandingScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * The theme sits outside the navigator, so the screens can read it.
 */
export function App() {
  return (
    <ThemeProvider>
      <RootNavigator />
    </ThemeProvider>
  );
}

export default App;
