/*
 * Draws the progress marks purely from the `step` prop, so they follow the editor forwards and
 * backwards without state of their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

/** The two numbered marks under the editor's header: 1 always active, the line and 2 at step 2. */
export function StepMarks({ step }: { step: 1 | 2 }) {
  // One flag colours the line and the second mark, so the two can't disagree.
  const second = step === 2;
  return (
    <View style={styles.row}>
      <View style={[styles.mark, styles.active]}>
        <Text style={[styles.number, styles.activeNumber]}>1</Text>
      </View>
      <View style={[styles.line, second && styles.activeLine]} />
      <View style={[styles.mark, second && styles.active]}>
        <Text style={[styles.number, second && styles.activeNumber]}>2</Text>
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, which is how `active`, `activeNumber` and `activeLine`
 * override the grey defaults. The radius of 15 is half the mark's 30 points and makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  mark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.ink.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.indigo },
  number: { fontSize: 14, fontWeight: '700', color: colors.ink.muted },
  activeNumber: { color: colors.white },
  line: { width: 60, height: 3, backgroundColor: colors.ink.line, marginHorizontal: 8 },
  activeLine: { backgroundColor: colors.indigo },
});
