/*
 * Draws a horizontally scrolling row of budget chips and reports a tap by budget id. It holds no
 * selection of its own: the tap goes out through onSelect, and a chip looks chosen once the parent
 * passes that id back as selectedId. The order of the chips is the order of the budgets array.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Budget } from '@/data/local/BudgetStorage';
import { colors, radius, spacing, typography } from '@/theme';

export type BudgetSelectorProps = {
  budgets: readonly Budget[];
  /**
   * While this is undefined, or matches no budget in the list, no chip is filled or checked.
   */
  selectedId: string | undefined;
  onSelect: (budgetId: string) => void;
};

/** One chip per budget; the chosen one is filled with the budget's colour. */
export function BudgetSelector({ budgets, selectedId, onSelect }: BudgetSelectorProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {budgets.map((budget) => {
        // An empty colour string falls back to indigo too, because || tests for any falsy value
        // and not just a missing one.
        const colour = budget.color || colors.indigo;
        // Drives both the checked state for screen readers and the look: the fill takes the
        // budget's colour, so the dot and name turn white to stay visible on it.
        const chosen = budget.id === selectedId;
        return (
          <TouchableOpacity
            key={budget.id}
            accessibilityRole="radio"
            accessibilityLabel={budget.name}
            accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
            style={[styles.chip, { borderColor: colour }, chosen && { backgroundColor: colour }]}
            onPress={() => onSelect(budget.id)}
          >
            <View style={[styles.dot, { backgroundColor: chosen ? colors.white : colour }]} />
            <Text style={[styles.name, chosen && styles.chosenName]}>{budget.name}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    backgroundColor: colors.white,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { fontSize: typography.sizes.sm, color: colors.grisGraphite },
  chosenName: { color: colors.white, fontWeight: typography.weights.bold },
});
