/*
 * Provides the building blocks of a settings list: a pressable row and a titled section that
 * stacks its rows. A row holds no state beyond the pressed look and hands the press straight to
 * its caller. The danger flag alone decides the colour, the title's tint and whether a chevron is
 * drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { WholeWordsText } from '../WholeWordsText';

import type { IconName } from './MessageDialog';

export type SettingsRowProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Red rows of "Actions", drawn without the chevron. */
  danger?: boolean;
};

export function SettingsRow({ icon, title, subtitle, onPress, danger = false }: SettingsRowProps) {
  // One colour feeds both the icon and its disc. The disc appends the alpha digits 15, about 8 %
  // opaque, so the theme colours used here must be six-digit hex.
  const tint = danger ? colors.status.danger : colors.indigo;
  return (
    // Named by its two lines, as drawn: the icons are decoration.
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={[styles.icon, { backgroundColor: `${tint}15` }]} aria-hidden>
        <MaterialCommunityIcons name={icon} size={22} color={tint} />
      </View>
      <View style={styles.texts}>
        <WholeWordsText style={[styles.title, danger && { color: colors.status.danger }]} text={title} floor={10} />
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {danger ? null : <MaterialCommunityIcons name="chevron-right" size={24} color={colors.status.neutral} aria-hidden />}
    </Pressable>
  );
}

/**
 * The title is upper-cased in the text itself, not by style, so a lookup by text has to use
 * capitals: "Actions" is drawn as "ACTIONS".
 */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Text>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/**
 * The texts column takes the width left over by the icon, which pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 1, color: colors.white, marginBottom: 10, marginLeft: 4 },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colors.grisGraphite },
  subtitle: { marginTop: 2, fontSize: 13, color: colors.status.neutral },
});
