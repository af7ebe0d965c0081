import { StyleSheet, View } from 'react-native';

import { barWidth, type FigureTone } from '@/domain/budgetFigures';
import { colors } from '@/theme';

const TONES: Record<FigureTone, string> = {
  danger: colors.status.danger,
  warning: colors.status.warning,
  success: colors.status.success,
  indigo: colors.status.info,
};

/** The status colour of a figure's tone. */
export function toneColour(tone: FigureTone): string {
  return TONES[tone];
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
