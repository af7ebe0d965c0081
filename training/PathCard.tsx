/*
 * Draws one training path as a pressable card: a thumbnail icon with level and status badges on
 * top, then title, description and a bar once progress is above zero. Two badge lookups feed it,
 * one keyed by the path's level and one by the progress status. Locking is read from the status
 * string itself and blocks the press as well as veiling the thumbnail.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import { levelBadge, pathIcon, pathStatusBadge, tint } from './badges';
import { ProgressBar } from './ProgressBar';
import type { PathProgress, TrainingPath } from './types';

export type PathCardProps = {
  path: TrainingPath;
  /**
   * Just the two values the card reads; the status is widened to any string and handed to the
   * lookup as it is.
   */
  progress: Pick<PathProgress, 'percentage'> & { status: string };
  onPress: () => void;
};

export function PathCard({ path, progress, onPress }: PathCardProps) {
  // The level's colour marks the thumbnail, the level badge and the progress bar, so the bar keeps
  // its colour when the status changes.
  const level = levelBadge(path.level);
  // Colours the status badge only. Its icon name also ends that badge's testID, so changing an
  // icon changes the id that tests look for.
  const status = pathStatusBadge(progress.status);
  // Here locking fades the icon and lays a veil with a lock over the thumbnail; the title and
  // description keep full strength.
  const locked = progress.status === 'locked';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={onPress}
      testID={`path-card-${path.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <View style={[styles.thumbnail, { backgroundColor: tint(level.color, '15') }]}>
          <MaterialCommunityIcons name={pathIcon(path)} size={28} color={level.color} style={locked && styles.faded} />
          {locked ? (
            <View style={styles.veil}>
              <MaterialCommunityIcons name="lock" size={20} color={colors.white} />
            </View>
          ) : null}
        </View>
        <View style={styles.badges}>
          <View style={[styles.levelBadge, { backgroundColor: tint(level.color, '20') }]}>
            <Text style={[styles.levelText, { color: level.color }]}>{level.label}</Text>
          </View>
          <View testID={`path-status-${status.icon}`} style={[styles.statusBadge, { backgroundColor: tint(status.color, '20') }]}>
            <MaterialCommunityIcons name={status.icon} size={18} color={status.color} />
          </View>
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {path.title}
      </Text>
      <Text style={styles.description} numberOfLines={3}>
        {path.description}
      </Text>
      {progress.percentage > 0 ? <ProgressBar percentage={progress.percentage} color={level.color} /> : null}
    </Pressable>
  );
}

/**
 * The veil is positioned absolutely with all four edges at 0, so it covers the thumbnail without
 * moving the icon beneath. The thumbnail's hidden overflow clips it to the rounded corners. Its
 * 0.6 opacity applies to its children too, so the lock is slightly see-through.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: spacing.sm },
  thumbnail: { width: 56, height: 56, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faded: { opacity: 0.5 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black,
    opacity: 0.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badges: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  levelBadge: { paddingHorizontal: spacing.sm + 2, paddingVertical: spacing.xs, borderRadius: radius.full, minWidth: 24 },
  levelText: { fontSize: typography.sizes.xs, fontWeight: typography.weights.semibold },
  statusBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.grisGraphite, marginBottom: spacing.xs },
  description: { fontSize: typography.sizes.sm, color: colors.status.neutral, lineHeight: 20 },
});
