/*
 * Frames a budget screen with a safe area and a gradient, and decides what fills it. The parent
 * passes its load state and its content; the frame shows exactly one of a not-found message, a
 * spinner or the scrolling body. The header belongs to the body, so its back arrow appears once
 * loading has ended. The file also exports the card styles and amount size that content placed
 * inside the frame can share.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { NotFoundView } from './NotFoundView';

type Props = {
  title: string;
  loading: boolean;
  /** Shown in place of the screen when its query names nothing that can be shown. */
  notFound?: string;
  /**
   * Runs from the header's arrow only; the not-found view does its own navigation and never calls
   * this.
   */
  onBack: () => void;
  children: ReactNode;
};

/** The gradient, header and scroll view that the history and month screens share. */
export function MonthFrame({ title, loading, notFound, onBack, children }: Props) {
  // The order of the tests matters: a not-found message wins even while loading is true, so a bad
  // query cannot leave the spinner turning. The test is against undefined, so passing any string
  // at all selects that view.
  return (
    <SafeAreaView style={styles.safe}>
      <LinearGradient
        colors={[colors.violetNuit, colors.indigo, colors.violetNuit]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        {notFound !== undefined ? (
          <NotFoundView message={notFound} />
        ) : loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.turquoise} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.header}>
              <TouchableOpacity accessibilityRole="button" aria-label="Retour" onPress={onBack} style={styles.back}>
                <Text style={styles.backText}>←</Text>
              </TouchableOpacity>
              <Text role="heading" style={styles.title}>
                {title}
              </Text>
              <View style={styles.back} />
            </View>
            {children}
          </ScrollView>
        )}
      </LinearGradient>
    </SafeAreaView>
  );
}

/** The type size of the month cards' amounts, before a long amount makes it smaller. */
export const MONTH_VALUE_SIZE = 16;

/**
 * The value style sets no colour, so the code that shows an amount has to supply one, for instance
 * by its sign.
 */
export const monthStyles = StyleSheet.create({
  card: { backgroundColor: colors.veil.card, borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  label: { color: colors.white, opacity: 0.8, fontSize: 13 },
  value: { fontSize: MONTH_VALUE_SIZE, fontWeight: '700' },
  empty: { color: colors.white, textAlign: 'center', fontSize: 16, marginTop: spacing.lg },
  emptyHint: { color: colors.white, opacity: 0.7, textAlign: 'center', fontSize: 13 },
});

/**
 * The back style is used twice: on the arrow and on an empty view at the other end of the header.
 * Equal 44-point sides keep the flexible title centred on the screen.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.violetNuit },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { color: colors.white, fontSize: 24 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 20, fontWeight: '700' },
});
