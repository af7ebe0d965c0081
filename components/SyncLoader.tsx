/*
 * Shows a blocking modal while data is being downloaded: a pulsing badge, a spinner, fixed French
 * texts, the progress lines received so far and animated dots. The parent owns both the visibility
 * and the list of lines, and the component just redraws them. One visible flag drives the badge
 * animation and decides whether anything is rendered at all.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { colors, radius, spacing, typography, withAlpha } from '@/theme';

import { LoaderDots } from './LoaderDots';
import { useBadgePulse } from './useBadgePulse';

export type SyncLoaderProps = {
  visible: boolean;
  /**
   * Lines are drawn in array order and keyed by their index, so two identical messages can both
   * appear. An empty array leaves out the scroll box entirely.
   */
  progress: readonly string[];
};

/**
 * Shared by the badge icon, the spinner and the dots so that the three stay the same colour.
 */
const ACCENT = colors.status.info;

export function SyncLoader({ visible, progress }: SyncLoaderProps) {
  // The hook has to run before the early return below. React needs the same hooks in the same
  // order on each render, and visible changes during the component's life.
  const { scale, opacity } = useBadgePulse(visible);
  // Hidden means not rendered, so the modal below can take a constant visible.
  if (!visible) return null;
  return (
    // The download cannot be interrupted, so the back button does nothing here.
    <SheetModal visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined} aria-label="Synchronisation en cours...">
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Animated.View style={[styles.badge, { opacity, transform: [{ scale }] }]}>
            <MaterialCommunityIcons name="cloud-sync" size={48} color={ACCENT} />
          </Animated.View>
          <ActivityIndicator size="large" color={ACCENT} style={styles.spinner} />
          <Text style={styles.title}>Synchronisation en cours...</Text>
          <Text style={styles.subtitle}>Récupération de vos données depuis le cloud</Text>
          {progress.length > 0 ? (
            <ScrollView style={styles.progressBox} showsVerticalScrollIndicator={false}>
              {progress.map((line, index) => (
                <View key={index} style={styles.progressRow}>
                  <Text style={styles.progressText}>{line}</Text>
                </View>
              ))}
            </ScrollView>
          ) : null}
          <LoaderDots color={ACCENT} />
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * The progress box stretches to the card's width and stops growing at a height of 200, after which
 * its lines scroll and the card keeps its size. The badge is a circle because its radius is half
 * of its 80 side.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: withAlpha(colors.black, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.xl,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withAlpha(colors.status.info, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  spinner: { marginBottom: spacing.md },
  title: {
    fontSize: 20,
    fontWeight: typography.weights.bold,
    color: colors.grisGraphite,
    textAlign: 'center',
  },
  subtitle: { fontSize: typography.sizes.sm, color: colors.status.neutral, textAlign: 'center', marginTop: spacing.xs },
  progressBox: { alignSelf: 'stretch', maxHeight: 200, marginTop: spacing.md },
  progressRow: {
    backgroundColor: colors.ink.wash,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm + 4,
    marginBottom: spacing.xs + 2,
  },
  progressText: { fontSize: 13, color: colors.grisGraphite },
});
