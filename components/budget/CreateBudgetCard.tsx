/*
 * Shows a dashed, tappable card that invites the user to create a budget and passes the tap to its
 * parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography, useTheme } from '@/theme';

export type CreateBudgetCardProps = { onPress: () => void };

export function CreateBudgetCard({ onPress }: CreateBudgetCardProps) {
  // Renamed to palette because colors already names the fixed theme import. Surface, border and
  // text follow the active theme, while the indigo accent stays the same.
  const { colors: palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Nouveau budget"
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.circle}>
        <Text style={styles.plus}>+</Text>
      </View>
      <Text style={[styles.title, { color: palette.text }]}>Nouveau budget</Text>
      <Text style={[styles.line, { color: palette.textSecondary }]}>Commencez à gérer vos finances</Text>
    </Pressable>
  );
}

/**
 * The 20 appended to the indigo is a hexadecimal alpha, 32 of 255 or about 13% opacity. That works
 * as long as colors.indigo is a six-digit hex string. A radius of 28 is half of 56, which makes
 * the circle round.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: spacing.lg, borderRadius: radius.lg, borderWidth: 1, borderStyle: 'dashed', marginBottom: spacing.md },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: `${colors.indigo}20`,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  plus: { color: colors.indigo, fontSize: typography.sizes.xl, fontWeight: typography.weights.bold },
  title: { fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  line: { fontSize: typography.sizes.sm, marginTop: spacing.xs },
});
