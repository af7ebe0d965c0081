/*
 * Fills the space it is given with a message and one button that leaves the screen. The button
 * goes through goBackOr with the budgets tab as the fallback route, so a screen opened directly,
 * with no history, still has a way out.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { goBackOr } from '@/shell/goBack';

/** "Budget introuvable" and the like; "Retour" goes back, or to the budgets tab when nothing is behind. */
export function NotFoundView({ message }: { message: string }) {
  const router = useRouter();
  // The fallback is a route path, group name included; moving the budgets tab to another route
  // means changing it here too.
  const back = () => goBackOr(router, '/(tabs)/budget');
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={back}>
        <Text style={styles.buttonText}>Retour</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  text: { fontSize: 18, fontWeight: '700', color: colors.white },
  button: { backgroundColor: colors.indigo, borderRadius: 12, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  buttonText: { color: colors.white, fontWeight: '700' },
});
