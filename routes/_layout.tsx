/*
 * Prepares the app when the module loads, then renders the providers, the root stack and the
 * splash laid over it. Settings, the system splash and the test hooks are dealt with before the
 * first render; the services start in an effect after it. RootLayoutNav decides when the splash
 * goes and when a visitor is sent to login. Both components share one queue of notification taps,
 * filled through startApp and opened once the splash is gone.
 */
import { Stack, router, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { AuthProvider } from '@/auth/AuthProvider';
import { useAuth } from '@/auth/useAuth';
import { CustomSplashScreen } from '@/components';
import { AlertHost } from '@/platform/alert';
import { notifications } from '@/platform/notifications';
import { systemSplash } from '@/platform/systemSplash';
import { buildSettings } from '@/core/config';
import { createTapQueue, handleNotificationTap } from '@/shell/notificationTap';
import { isGuardedRoute, useRouteCheck } from '@/shell/routeCheck';
import { NotificationService } from '@/shared/services/NotificationService';
import { SyncService } from '@/shared/services/SyncService';
import { installBudgetTestHooks } from '@/shell/budgetTestHooks';
import { installShellTestHooks } from '@/shell/shellTestHooks';
import { startApp } from '@/shell/startup';
import { useAppReady } from '@/shell/useAppReady';
import { ThemeProvider } from '@/theme';

// A build with bad settings fails here, at start, rather than at its first request.
buildSettings();

systemSplash.keepOnView();

// LogBox matches these as parts of a message, so a short entry such as expo-av hides any log that
// contains it. Only the in-app log display is affected.
LogBox.ignoreLogs([
  'expo-notifications: Android Push notifications (remote notifications)',
  'expo-notifications functionality is not fully supported in Expo Go',
  'expo-av',
  'Expo AV has been deprecated',
]);

installShellTestHooks();
installBudgetTestHooks();

// Taps wait here until the stack shows and a pending redirect after sign-in has happened.
const pendingTaps = createTapQueue();

/**
 * Separate from RootLayout because useAuth needs AuthProvider above it in the tree.
 */
function RootLayoutNav() {
  const { user, isLoading } = useAuth();
  const segments = useSegments();
  // Typed as possibly undefined because the root route has no segments.
  const firstSegment: string | undefined = segments[0];
  const appReady = useAppReady(systemSplash.hide);
  // Either condition alone keeps the splash up: an app that is ready still waits for the auth
  // state, and the reverse.
  const splashShown = !appReady || isLoading;

  // A redirect announces itself by holding the tap queue, so a tap's own navigation is not
  // overtaken by it.
  useRouteCheck(
    { appReady, isLoading, user, firstSegment, segmentsKey: segments.join('/') },
    { replace: (route) => router.replace(route), onRedirectStart: () => pendingTaps.hold() },
  );

  const guarded = isGuardedRoute({ splashShown, signedIn: user !== null, firstSegment });
  // Navigation is a side effect and cannot happen during render. Since guarded is a boolean, the
  // redirect runs when it turns true, not on every route change while it stays true.
  useEffect(() => {
    if (!guarded) return;
    console.log('➡️ [RootLayout] Non authentifié, redirection vers login');
    router.replace('/login');
  }, [guarded]);

  // Taps are delivered only while the splash is hidden. The cleanup closes the queue if the splash
  // returns or the layout unmounts.
  useEffect(() => {
    if (splashShown) return;
    pendingTaps.open((data) => handleNotificationTap(data, (route) => router.push(route)));
    return () => pendingTaps.close();
  }, [splashShown]);

  // The navigator stays mounted under the splash: the router refuses to move before it exists.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={splashShown}>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="login" />
          <Stack.Screen name="register" />
          <Stack.Screen name="questionnaire" />
          <Stack.Screen name="syncing" />
          <Stack.Screen name="add-transaction" />
          <Stack.Screen name="budget-history" />
          <Stack.Screen name="budget-month" />
          <Stack.Screen name="incomes-list" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="add-expense" />
          <Stack.Screen name="add-income" />
          <Stack.Screen name="budget-detail" />
          <Stack.Screen name="category-detail" />
          <Stack.Screen name="training/path/[id]" />
          <Stack.Screen name="training/module/[id]" />
          <Stack.Screen name="training/chapter/[id]" />
          <Stack.Screen name="training/section/[id]" />
          <Stack.Screen name="App" />
        </Stack>
      </View>
      {splashShown ? (
        <View style={StyleSheet.absoluteFill}>
          <CustomSplashScreen />
        </View>
      ) : null}
    </View>
  );
}

export default function RootLayout() {
  // The empty dependency list starts the services once per mount, and whatever startApp returns
  // serves as the effect's cleanup. The arrow functions call each method on its service, so this
  // stays bound.
  useEffect(
    () =>
      startApp({
        initializeSync: () => SyncService.initialize(),
        initializeNotifications: () => NotificationService.initialize(),
        replanReminders: () => NotificationService.scheduleDailyReminder(),
        notifications,
        taps: pendingTaps,
      }),
    [],
  );

  return (
    <ThemeProvider>
      <AuthProvider>
        <RootLayoutNav />
        <StatusBar style="auto" />
      </AuthProvider>
      <AlertHost />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
