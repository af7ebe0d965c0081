/*
 * Shows the message for a budget list with nothing in it. The caller renders it when there is
 * nothing to list and passes the current query; that query alone decides between a failed-search
 * message and an invitation to create a first budget.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useTheme } from '@/theme';

export type EmptyBudgetStateProps = { searchQuery: string };

/** The empty list's message; a search of spaces still counts as a search. */
export function EmptyBudgetState({ searchQuery }: EmptyBudgetStateProps) {
  const { colors: palette } = useTheme();
  // One flag picks the icon, the title and the hint, so the three cannot disagree: a query of
  // "loyer" gives 🔍 with the advice to try another term.
  const searching = searchQuery !== '';
  return (
    <View style={styles.box}>
      <Text style={styles.icon}>{searching ? '🔍' : '💰'}</Text>
      <Text style={[styles.title, { color: palette.text }]}>{searching ? 'Aucun budget trouvé' : 'Aucun budget'}</Text>
      <Text style={[styles.line, { color: palette.textSecondary }]}>
        {searching ? 'Essayez avec un autre terme de recherche' : 'Créez votre premier budget pour commencer'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing.xl },
  icon: { fontSize: 48, marginBottom: spacing.sm },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  line: { fontSize: typography.sizes.sm, marginTop: spacing.xs, textAlign: 'center' },
});
