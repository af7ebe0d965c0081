/*
 * Lays out the four bottom tabs and decides whether they show at all. The session state from
 * `useAuth` gates the render, the safe-area inset sizes the bar, and the shared screen options
 * style every tab, leaving each one its title and icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { TAB_ACTIVE_COLOR, TAB_ICON_SIZE, TAB_INACTIVE_COLOR, tabBarStyle } from '@/shell/tabBar';

/**
 * `style` is taken out of the props and put first in the array, because the later entry wins: the
 * router's own vertical padding would otherwise stay.
 */
function TabButton({ style, ...props }: ComponentProps<typeof PlatformPressable>) {
  return <PlatformPressable {...props} style={[style, { paddingVertical: 0 }]} />;
}

export default function TabLayout() {
  const { isAuthenticated, isLoading } = useAuth();
  const { bottom } = useSafeAreaInsets();

  // Signed out: nothing to show; the root layout's guard takes the user to sign-in.
  if (!isLoading && !isAuthenticated) return null;

  // Each `name` must match a route in this folder, and the order here is the order in the bar.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarStyle: tabBarStyle(bottom),
        // The bar's own padding is all the item gets: the router's 5-unit button padding and 28-unit
        // icon box would leave the 10-unit label a few pixels of the docked bar's 43.
        tabBarButton: TabButton,
        tabBarLabelStyle: { fontSize: 10, fontWeight: '600', marginTop: 2 },
        tabBarIconStyle: { marginTop: 2, height: TAB_ICON_SIZE },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Accueil',
          // `focused` picks the filled or outlined glyph; `color` is the active or inactive tint
          // set in `screenOptions`.
          tabBarIcon: ({ focused, color }) => (
            <Ionicons name={focused ? 'home' : 'home-outline'} size={TAB_ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="budget"
        options={{
          title: 'Budget',
          // This glyph comes from MaterialCommunityIcons, unlike the other three: a name from
          // Ionicons may not exist in this set.
          tabBarIcon: ({ focused, color }) => (
            <MaterialCommunityIcons name={focused ? 'wallet' : 'wallet-outline'} size={TAB_ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="education"
        options={{
          title: 'Formation',
          tabBarIcon: ({ focused, color }) => (
            <Ionicons name={focused ? 'book' : 'book-outline'} size={TAB_ICON_SIZE} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: 'Paramètres',
          tabBarIcon: ({ focused, color }) => (
            <Ionicons name={focused ? 'settings' : 'settings-outline'} size={TAB_ICON_SIZE} color={color} />
          ),
        }}
      />
    </Tabs>
  );
}
