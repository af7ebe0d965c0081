/*
 * Draws a fixed message card around two slots: the caller supplies the icon above the text and the
 * controls below it, so the card has no action of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/** The card that stands in for the income editor while the user has no budget. */
export function NoBudgetNotice({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  // The alert role marks the card as an important message for assistive technology.
  return (
    <View style={styles.card} accessibilityRole="alert">
      {icon}
      <Text style={styles.title}>Aucun budget créé</Text>
      <Text style={styles.text}>Vous devez d&apos;abord créer un budget avant de pouvoir ajouter un revenu.</Text>
      {children}
    </View>
  );
}

/**
 * The card fills its container up to 380 points, so the caller has to do the centring.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.lg,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink.strong, marginTop: spacing.sm },
  text: { fontSize: 14, color: colors.ink.muted, textAlign: 'center', marginTop: spacing.sm },
});
