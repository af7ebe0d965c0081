/*
 * Frames a page of the sign-in kind: a back row, a centred title with an optional subtitle, and a
 * card holding the caller's content. It keeps no state; the theme's palette colours the page, the
 * texts and the card, while the router serves only the back row. Everything sits in a
 * keyboard-aware container inside the safe area, whose bottom edge is left out.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radius, spacing, typography, useTheme } from '@/theme';

import { KeyboardAwareView } from './KeyboardAwareView';

export type AuthLayoutProps = {
  title: string;
  /**
   * Left out or empty, it draws no Text at all, so its top margin goes too.
   */
  subtitle?: string;
  children?: ReactNode;
};

export function AuthLayout({ title, subtitle, children }: AuthLayoutProps) {
  // The back row pushes '/' instead of calling back(), so it leads to the same page whatever the
  // history holds, and adds an entry to it.
  const router = useRouter();
  const { colors: palette } = useTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <KeyboardAwareView contentContainerStyle={styles.content}>
        <TouchableOpacity accessibilityRole="button" style={styles.backRow} onPress={() => router.push('/')}>
          <Text style={styles.backText}>←</Text>
          <Text style={styles.backText}>Retour à l&apos;accueil</Text>
        </TouchableOpacity>
        <View style={styles.header}>
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          {subtitle ? <Text style={[styles.subtitle, { color: palette.textSecondary }]}>{subtitle}</Text> : null}
        </View>
        <View style={[styles.card, { backgroundColor: palette.surface }]}>{children}</View>
      </KeyboardAwareView>
    </SafeAreaView>
  );
}

/**
 * Only fixed values live here; the colours that follow the theme are laid over them at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  backText: { color: colors.indigo, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  header: { alignItems: 'center', marginBottom: spacing.xl },
  title: { fontSize: typography.sizes.xxxl, fontWeight: typography.weights.bold, textAlign: 'center' },
  subtitle: { fontSize: typography.sizes.md, textAlign: 'center', marginTop: spacing.sm },
  card: {
    borderRadius: radius.xl,
    padding: spacing.lg,
    shadowColor: colors.violetNuit,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 4,
  },
});
