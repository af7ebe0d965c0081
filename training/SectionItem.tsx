/*
 * Draws one section as a pressable row: order number, title, status icon, optional description,
 * type badge and a thin bar while the section is partly done. Two lookups split the colours: the
 * section's type colours the number and the type badge, while the lock and the progress colour the
 * status icon and the bar. Whether the row can be pressed depends on the caller's flag alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import { sectionStatusBadge, sectionTypeBadge, tint } from './badges';
import type { SectionProgress, TrainingSection } from './types';

export type SectionItemProps = {
  section: TrainingSection;
  /**
   * May be absent; the row then shows no bar, and the status lookup receives undefined.
   */
  progress?: SectionProgress;
  /**
   * Decided by the caller and not derived from the progress here. When false the row is dimmed,
   * ignores presses and loses its chevron.
   */
  isUnlocked: boolean;
  onPress: () => void;
};

export function SectionItem({ section, progress, isUnlocked, onPress }: SectionItemProps) {
  // Gives the label, icon and colour of the content type, whatever the lock or progress.
  const kind = sectionTypeBadge(section.type);
  // Takes the lock as well as the progress, so one icon can stand for both. The icon's name also
  // ends the badge's testID.
  const status = sectionStatusBadge(isUnlocked, progress);
  // Strictly between 0 and 100: no record, 0 and 100 all hide the bar, while 40 draws one 40%
  // wide. The same bounds let the percentage go into the width string without clamping, and the
  // undefined check comes first so that the comparisons have a record to read.
  const partial = progress !== undefined && progress.percentage > 0 && progress.percentage < 100;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isUnlocked }}
      disabled={!isUnlocked}
      onPress={onPress}
      testID={`section-row-${section.id}`}
      style={({ pressed }) => [styles.row, !isUnlocked && styles.locked, pressed && styles.pressed]}
    >
      <View style={[styles.order, { backgroundColor: tint(kind.color, '20') }]}>
        <Text style={[styles.orderText, { color: kind.color }]}>{section.order}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2}>
            {section.title}
          </Text>
          <View testID={`section-status-${status.icon}`} style={[styles.statusBadge, { backgroundColor: tint(status.color, '20') }]}>
            <MaterialCommunityIcons name={status.icon} size={16} color={status.color} />
          </View>
        </View>
        {section.description ? (
          <Text style={styles.description} numberOfLines={1}>
            {section.description}
          </Text>
        ) : null}
        <View style={[styles.typeBadge, { backgroundColor: tint(kind.color, '15') }]}>
          <MaterialCommunityIcons name={kind.icon} size={14} color={kind.color} />
          <Text style={[styles.typeText, { color: kind.color }]}>{kind.label}</Text>
        </View>
        {partial ? (
          <View testID="section-bar" style={styles.track}>
            <View style={[styles.fill, { width: `${progress.percentage}%`, backgroundColor: status.color }]} />
          </View>
        ) : null}
      </View>
      {isUnlocked ? <MaterialCommunityIcons name="chevron-right" size={22} color={colors.training.locked} /> : null}
    </Pressable>
  );
}

/**
 * The body's flex of 1 takes the width left between the number and the chevron, and the title's
 * flex does the same beside the status icon, so long titles wrap instead of pushing it out. The
 * type badge aligns itself to the start, which keeps it as wide as its content rather than the
 * whole row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.md,
  },
  locked: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  order: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  orderText: { fontWeight: typography.weights.bold, fontSize: typography.sizes.sm },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  title: { flex: 1, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold, color: colors.grisGraphite },
  statusBadge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: 2, fontSize: typography.sizes.xs, color: colors.status.neutral },
  typeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
  },
  typeText: { fontSize: typography.sizes.xs, fontWeight: typography.weights.semibold },
  track: { marginTop: spacing.sm, height: 4, borderRadius: 2, backgroundColor: colors.grisClair, overflow: 'hidden' },
  fill: { height: '100%' },
});
