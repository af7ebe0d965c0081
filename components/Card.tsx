/*
 * Wraps content in a rounded, raised surface that follows the theme, with a black shadow in dark
 * mode and a violet one otherwise.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, useTheme } from '@/theme';

export type CardProps = {
  children?: ReactNode;
  /**
   * Applied last, so it overrides the card's own padding, fill or shadow.
   */
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, style }: CardProps) {
  const { colors: palette, isDark } = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, shadowColor: isDark ? colors.black : colors.violetNuit }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    padding: spacing.md,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
});
