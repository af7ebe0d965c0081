/*
 * Draws a labelled progress bar in the caller's colour, using that colour for the value and the
 * fill and a tint of it for the track.
 */
import { StyleSheet, Text, View } from 'react-native';

import { progressBar } from '@/domain/trainingFigures';
import { colors, radius, spacing, typography } from '@/theme';

import { tint } from './badges';

/** "PROGRESSION" with the rounded percentage, over a bar filled to at most its width. */
export function ProgressBar({ percentage, color }: { percentage: number; color: string }) {
  // The text and the width both come from this one call, so rounding and limits are settled there
  // and the percentage is passed in raw.
  const bar = progressBar(percentage);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>Progression</Text>
        <Text style={[styles.value, { color }]}>{bar.label}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: tint(color, '20') }]}>
        <View style={[styles.fill, { width: bar.width, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * The track's hidden overflow keeps the fill inside its rounded ends; the fill takes its height,
 * 6, from the track.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  label: {
    fontSize: typography.sizes.xs,
    fontWeight: typography.weights.semibold,
    color: colors.status.neutral,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  value: { fontSize: typography.sizes.sm, fontWeight: typography.weights.bold },
  track: { height: 6, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.full },
});
