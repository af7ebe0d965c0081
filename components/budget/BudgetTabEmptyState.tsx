/*
 * Fills the budgets tab when there is no card to show. The search text decides between two
 * messages, and a create button is offered when nothing is being searched; the compact flag picks
 * smaller sizes for low screens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { trimWhiteSpace } from '@/domain/inputText';
import { colors } from '@/theme/colors';

export type BudgetTabEmptyStateProps = {
  /**
   * The text as typed, not trimmed: it is quoted unchanged in the message.
   */
  search: string;
  /**
   * Decided by the caller; this component does not measure the window.
   */
  compact: boolean;
  onCreate: () => void;
};

/** No budget at all, or none matching the search. */
export function BudgetTabEmptyState({ search, compact, onCreate }: BudgetTabEmptyStateProps) {
  // White space alone is no search, so "   " shows the first-budget message and its button.
  const searching = trimWhiteSpace(search) !== '';
  // Plain numbers used inline. The circle's radius and the icon are both half its size: 80 gives
  // 40, and 70 gives 35.
  const size = compact ? styles.compact : styles.regular;
  return (
    <View style={[styles.box, compact && styles.boxCompact]}>
      <View style={[styles.circle, { width: size.circle, height: size.circle, borderRadius: size.circle / 2 }]}>
        <MaterialCommunityIcons name={searching ? 'magnify' : 'wallet-outline'} size={size.circle / 2} color={colors.indigo} />
      </View>
      <Text style={[styles.title, { fontSize: size.title }]}>{searching ? 'Aucun résultat' : 'Aucun budget'}</Text>
      <Text style={[styles.line, { fontSize: size.line }]}>
        {searching ? `Aucun budget trouvé pour "${search}"` : 'Commencez par créer vos budgets'}
      </Text>
      {searching ? null : (
        <Pressable role="button" aria-label="Créer un budget" onPress={onCreate} style={[styles.button, compact && styles.buttonCompact]}>
          <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
          <Text style={[styles.buttonText, { fontSize: size.button }]}>Créer un budget</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The two size sets sit outside StyleSheet.create because they are numbers to pick from, not style
 * objects. They need the same four keys, since the component reads whichever set was chosen in the
 * same way.
 */
const styles = {
  ...StyleSheet.create({
    box: { alignItems: 'center', padding: 32, borderRadius: 24, backgroundColor: colors.white, marginTop: 12 },
    boxCompact: { padding: 22, borderRadius: 18 },
    circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.indigo}15`, marginBottom: 14 },
    title: { fontWeight: '700', color: colors.grisGraphite },
    line: { marginTop: 6, textAlign: 'center', color: colors.status.neutral },
    button: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 14, backgroundColor: colors.indigo },
    buttonCompact: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 12 },
    buttonText: { fontWeight: '700', color: colors.white },
  }),
  regular: { circle: 80, title: 20, line: 14, button: 16 },
  compact: { circle: 70, title: 18, line: 13, button: 15 },
};
