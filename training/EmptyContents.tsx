/*
 * Draws a centred placeholder card from the icon, title and text its caller passes, closed by a
 * row of coloured dots. It holds no state and reacts to no press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import type { IconName } from './badges';

/**
 * One dot is drawn per entry, left to right in this order. The colour doubles as the React key, so
 * the entries must differ from one another; a repeated colour would give two siblings the same
 * key.
 */
const DOTS = [colors.status.info, colors.status.success, colors.status.warning];

/** The card of a course or module that has nothing to show yet. */
export function EmptyContents({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons name={icon} size={48} color={colors.status.info} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.dots}>
        {DOTS.map((color) => (
          <View key={color} style={[styles.dot, { backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.xl },
  title: { marginTop: spacing.md, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.grisGraphite },
  text: { marginTop: spacing.xs, textAlign: 'center', color: colors.status.neutral },
  dots: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
