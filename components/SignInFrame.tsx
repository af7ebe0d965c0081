/*
 * Lays out the shared shell of the sign-in and registration screens, with the form passed in as
 * children at the foot of the card. Layers nest from the background through a translucent veil,
 * the safe area and the keyboard frame to a scroll view holding the card. The frame shrinks the
 * scroll view's room while the keyboard is shown, so a form too tall for what is left can be
 * scrolled.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, withAlpha } from '@/theme';

import { DashboardBackground } from './DashboardBackground';
import { KeyboardFrame } from './KeyboardFrame';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type SignInFrameProps = {
  badgeIcon: IconName;
  title: string;
  subtitle: string;
  /** The registration card is a little tighter than the sign-in card. */
  compact?: boolean;
  children: ReactNode;
};

/** The frame of the sign-in and registration screens: blurred picture, veil, card, back to the welcome page. */
export function SignInFrame({ badgeIcon, title, subtitle, compact = false, children }: SignInFrameProps) {
  // The safe area leaves out the bottom edge because KeyboardFrame already adds that inset;
  // listing it here too would count it twice. With offset 20, a keyboard of 300 over a frame that
  // ends at the root's bottom lifts the content by 320. keyboardShouldPersistTaps="handled" lets a
  // button in the form react to the first tap while the keyboard is open, instead of that tap just
  // closing it.
  return (
    <DashboardBackground>
      <StatusBar style="light" />
      <View style={styles.veil}>
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <KeyboardFrame offset={20}>
            <ScrollView
              contentContainerStyle={styles.scroll}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              <View style={[styles.card, compact && styles.cardCompact]}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Retour à l'accueil"
                  style={styles.back}
                  onPress={() => router.push('/')}
                >
                  <Text style={styles.backText}>←</Text>
                </TouchableOpacity>
                <View style={[styles.badge, compact && styles.badgeCompact]}>
                  <MaterialCommunityIcons name={badgeIcon} size={compact ? 34 : 40} color={colors.indigo} />
                </View>
                <Text role="heading" style={[styles.title, compact && styles.titleCompact]}>
                  {title}
                </Text>
                <Text style={styles.subtitle}>{subtitle}</Text>
                {children}
              </View>
            </ScrollView>
          </KeyboardFrame>
        </SafeAreaView>
      </View>
    </DashboardBackground>
  );
}

/**
 * flexGrow in scroll centers a short card in the window yet lets a taller one extend and scroll.
 * The back button is absolutely positioned, so it takes no room from the badge and title. A round
 * badge needs a radius of half its side, so badgeCompact changes both together: 80 with 40, 68
 * with 34.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: withAlpha(colors.violetNuit, 0.4) },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 450,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.25,
    shadowRadius: 20,
    elevation: 10,
  },
  cardCompact: { paddingTop: 22, paddingBottom: 20 },
  back: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.lavandeClair,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  backText: { fontSize: 20, color: colors.indigo, fontWeight: '700' },
  badge: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.lavandeClair,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  badgeCompact: { width: 68, height: 68, borderRadius: 34, marginBottom: 12 },
  title: { fontSize: 26, fontWeight: '800', color: colors.violetNuit, textAlign: 'center' },
  titleCompact: { fontSize: 24 },
  subtitle: { marginTop: 6, marginBottom: 16, fontSize: 14, color: colors.light.textSecondary, textAlign: 'center' },
});
