/*
 * Fills the available space with an error state: an icon in a round badge, a fixed title, a
 * message and, when the host can try again, a button. It keeps no state; the press goes straight
 * to the host, which is expected to replace this view once its retry succeeds.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

export type ErrorViewProps = {
  /**
   * The default applies only when the prop is undefined. An empty string is kept and leaves the
   * line under the title blank.
   */
  message?: string;
  /**
   * Leave it out when trying again makes no sense: the button is then not drawn at all. Each press
   * calls it, with no guard here against repeated presses.
   */
  onRetry?: () => void;
  icon?: string;
};

export function ErrorView({ message = 'Une erreur est survenue', onRetry, icon = '⚠️' }: ErrorViewProps) {
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <Text style={styles.icon}>{icon}</Text>
      </View>
      <Text style={styles.title}>Oups !</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <TouchableOpacity accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <Text style={styles.retryText}>Réessayer</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The message is limited to a width of 300, so long texts wrap into a centred block instead of
 * running across a wide screen.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.kit.page,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.kit.dangerTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  icon: { fontSize: 40 },
  title: {
    fontSize: typography.sizes.xl,
    fontWeight: typography.weights.bold,
    color: colors.grisGraphite,
    marginBottom: spacing.sm,
  },
  message: {
    maxWidth: 300,
    textAlign: 'center',
    fontSize: typography.sizes.md,
    color: colors.status.neutral,
    marginBottom: spacing.lg,
  },
  retry: {
    backgroundColor: colors.indigo,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.xl,
  },
  retryText: { color: colors.white, fontWeight: typography.weights.bold, fontSize: typography.sizes.md },
});
