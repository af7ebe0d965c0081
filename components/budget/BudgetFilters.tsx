/*
 * Draws a search field that keeps no text of its own: typed text leaves through onSearchChange and
 * returns as searchQuery on the caller's next render. The clear button uses the same path, sending
 * an empty string.
 */
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { radius, spacing, typography, useTheme } from '@/theme';

export type BudgetFiltersProps = { searchQuery: string; onSearchChange: (text: string) => void };

/** A search field; the caller filters. */
export function BudgetFilters({ searchQuery, onSearchChange }: BudgetFiltersProps) {
  const { colors: palette } = useTheme();
  // The clear button tests the raw query against '', without trimming, so a query of two blanks
  // still shows it and can be cleared.
  return (
    <View style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <Text>🔍</Text>
      <TextInput
        accessibilityLabel="Rechercher un budget"
        style={[styles.input, { color: palette.text }]}
        placeholder="Rechercher un budget..."
        placeholderTextColor={palette.textSecondary}
        value={searchQuery}
        onChangeText={onSearchChange}
      />
      {searchQuery !== '' ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Effacer la recherche" onPress={() => onSearchChange('')}>
          <Text style={{ color: palette.textSecondary }}>✕</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 lets the input take the width left over, which pushes the clear button to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  input: { flex: 1, paddingVertical: spacing.sm + 2, fontSize: typography.sizes.md },
});
