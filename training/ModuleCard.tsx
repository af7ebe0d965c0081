/*
 * Draws one module as a pressable row: its order number in a circle, title, status icon,
 * description and, once progress is above zero, a bar. The status string decides both the look,
 * through the badge lookup, and whether the card can be pressed. The card keeps no state, so a
 * change shows only when the parent passes new props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import { moduleStatusBadge, tint } from './badges';
import { ProgressBar } from './ProgressBar';
import type { ModuleProgress, TrainingModule } from './types';

export type ModuleCardProps = {
  module: TrainingModule;
  /**
   * Only the percentage and the status are read, so a caller need not build a whole progress
   * record. The status is a plain string, which lets values outside a fixed union through to the
   * badge lookup.
   */
  progress: Pick<ModuleProgress, 'percentage'> & { status: string };
  onPress: () => void;
};

export function ModuleCard({ module, progress, onPress }: ModuleCardProps) {
  // This one colour fills the order circle, tints the badge and colours the bar, so the three
  // always agree.
  const status = moduleStatusBadge(progress.status);
  // Compared with the raw status, not the badge. A locked card is dimmed, announced as disabled
  // and does not call onPress.
  const locked = progress.status === 'locked';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={onPress}
      testID={`module-card-${module.id}`}
      style={({ pressed }) => [styles.card, locked && styles.locked, pressed && styles.pressed]}
    >
      <View style={[styles.order, { backgroundColor: status.color }]}>
        <Text style={styles.orderText}>{module.order}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2}>
            {module.title}
          </Text>
          <View testID={`module-status-${status.icon}`} style={[styles.statusBadge, { backgroundColor: tint(status.color, '20') }]}>
            <MaterialCommunityIcons name={status.icon} size={18} color={status.color} />
          </View>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {module.description}
        </Text>
        {progress.percentage > 0 ? <ProgressBar percentage={progress.percentage} color={status.color} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The shadow properties draw the shadow on iOS and elevation does so on Android, so both are set.
 * Circles need a radius of half their side: 40 with 20, 30 with 15.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.md,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  locked: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  order: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  orderText: { color: colors.white, fontWeight: typography.weights.bold, fontSize: typography.sizes.md },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  title: { flex: 1, fontSize: typography.sizes.md, fontWeight: typography.weights.bold, color: colors.grisGraphite },
  statusBadge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  description: { marginTop: spacing.xs, fontSize: typography.sizes.sm, color: colors.status.neutral },
});
