/*
 * Fills its parent with a centred waiting card: a pulsing icon badge, a spinner, a message and
 * animated dots. The pulse comes from a hook as a scale and an opacity that go straight into the
 * badge's style, and one colour is passed to all the moving parts. The component itself holds no
 * state, so it shows for as long as its host renders it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import { LoaderDots } from './LoaderDots';
import { useBadgePulse } from './useBadgePulse';

/**
 * Taken from the icon component's own props, so a name outside the icon set fails type checking.
 * The dashboard card uses the same type.
 */
export type MaterialIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type DataLoaderProps = {
  message?: string;
  icon?: MaterialIconName;
  /**
   * Must be "#" and six hexadecimal digits, because the badge appends "15" as alpha. A name such
   * as "red" would become "red15", which is not a colour.
   */
  color?: string;
};

export function DataLoader({ message = 'Chargement...', icon = 'loading', color = colors.status.info }: DataLoaderProps) {
  const { scale, opacity } = useBadgePulse();
  return (
    <View style={styles.container}>
      <View style={styles.card}>
        <Animated.View style={[styles.badge, { backgroundColor: `${color}15`, opacity, transform: [{ scale }] }]}>
          <MaterialCommunityIcons name={icon} size={48} color={color} />
        </Animated.View>
        <ActivityIndicator size="large" color={color} style={styles.spinner} />
        <Text style={styles.message}>{message}</Text>
        <LoaderDots color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    minWidth: 280,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.xl,
    shadowColor: colors.violetNuit,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 6,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  spinner: { marginBottom: spacing.md },
  message: {
    fontSize: typography.sizes.md,
    fontWeight: typography.weights.semibold,
    color: colors.grisGraphite,
    textAlign: 'center',
  },
});
