import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardBackground } from '@/components';
import { colors, spacing, typography } from '@/theme';

/** The training screens' ground: the blurred picture under a light status bar, below the top inset. */
export function TrainingScreenFrame({ children, blurRadius }: { children: ReactNode; blurRadius?: number }) {
  const insets = useSafeAreaInsets();
  return (
    <DashboardBackground blurRadius={blurRadius}>
      <StatusBar style="light" />
      <View style={[styles.fill, { paddingTop: insets.top }]}>{children}</View>
    </DashboardBackground>
  );
}

/** The round back button of the training headers: the "arrow-left" icon, or a "←" sign. */
export function TrainingBackButton({ onPress, arrow = 'icon' }: { onPress: () => void; arrow?: 'icon' | 'text' }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={onPress} style={styles.back}>
      {arrow === 'icon' ? <MaterialCommunityIcons name="arrow-left" size={22} color={colors.white} /> : <Text style={styles.backText}>←</Text>}
    </Pressable>
  );
}

/** A header row: a round back button, the title on one line, and a spacer that keeps it centred. */
export function TrainingHeader({ title, onBack, arrow = 'icon' }: { title: string; onBack: () => void; arrow?: 'icon' | 'text' }) {
  return (
    <View style={styles.header}>
      <TrainingBackButton onPress={onBack} arrow={arrow} />
      <Text role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.training.glass,
  },
  backText: { color: colors.white, fontSize: typography.sizes.xl },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  spacer: { width: 40 },
});
