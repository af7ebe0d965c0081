/*
 * Draws the title row of the budget screen with a round add button, and leaves what a press does
 * to the caller through onAddPress.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, spacing, typography, useTheme } from '@/theme';

export type BudgetHeaderProps = { onAddPress: () => void };

export function BudgetHeader({ onAddPress }: BudgetHeaderProps) {
  // Renamed to palette because the imported colors object is also used below, for fixed brand
  // colours in the static styles.
  const { colors: palette } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: palette.text }]}>Mes budgets</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Ajouter un budget" style={styles.add} onPress={onAddPress}>
        <Text style={styles.plus}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A radius of 22 is half of the 44 by 44 box, which makes the button a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  title: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold },
  add: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.indigo, alignItems: 'center', justifyContent: 'center' },
  plus: { color: colors.white, fontSize: typography.sizes.xl, fontWeight: typography.weights.bold },
});
