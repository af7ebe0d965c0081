import { StyleSheet, View } from 'react-native';

import { barWidth, type FigureTone } from '@/domain/budgetFigures';
import { colors } from '@/theme';

import { figureToneColor } from './budget/figureColors';

/** A tone's colour on the detail screens, whose indigo is the lighter status shade. */
export function toneColour(tone: FigureTone): string {
  return figureToneColor(tone, colors.status.info);
}

/** A progress bar filled to the percentage, capped at 100. */
export function FigureBar({ percentage, tone, track = colors.grisClair, height = 8 }: { percentage: number; tone: FigureTone; track?: string; height?: number }) {
  return (
    <View style={[styles.track, { backgroundColor: track, height, borderRadius: height / 2 }]}>
      <View style={[styles.fill, { width: `${barWidth(percentage)}%`, backgroundColor: toneColour(tone), borderRadius: height / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
});
