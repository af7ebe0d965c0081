/*
 * Shows a stateless welcome page: a picture under a gradient, a header, one card for each entry of
 * the feature list and a button that pushes /login. Sizing happens at module load, not during
 * render: the window height goes through welcomeSizes, and the result feeds the stylesheet at the
 * bottom. The component then just reads finished styles, so rendering it again does no size work.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components';
import { colors, withAlpha } from '@/theme';

/**
 * The bundler resolves these asset paths at build time, so the argument of require has to stay a
 * literal string.
 */
const logo = require('../assets/images/logo.png');
const heroBackground = require('../assets/images/hero-background.png');

export type WelcomeFeature = {
  /**
   * Serves as the React key of the card, so it must be unique within the list.
   */
  id: string;
  icon: string;
  title: string;
  description: string;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it. For example,
   * '#112233' becomes '#11223322', where hex 22 is 34 of 255, about 13% opacity. A named or rgb()
   * colour would turn into an invalid string.
   */
  color: string;
};

/**
 * Cards appear in array order, so reordering the entries reorders the page.
 */
export const WELCOME_FEATURES: readonly WelcomeFeature[] = [
  { id: '1', icon: '💰', title: 'Budget mensuel', description: 'Planifie ton budget simplement', color: colors.indigo },
  { id: '2', icon: '📊', title: 'Suivi en temps réel', description: 'Garde le contrôle de tes dépenses', color: colors.turquoise },
  { id: '3', icon: '📚', title: 'Formation', description: 'Apprends à gérer ton argent', color: colors.violetNuit },
  { id: '4', icon: '🎯', title: 'Objectifs financiers', description: 'Atteins tes rêves plus rapidement', color: colors.indigo },
];

export type WelcomeSizes = {
  /**
   * Kept beside the numbers so that styles without an entry of their own, such as paddings and
   * margins, can follow the same size class.
   */
  compact: boolean;
  title: number;
  logo: number;
  tagline: number;
  tile: number;
  tileEmoji: number;
  cardTitle: number;
  cardDescription: number;
  cardGap: number;
};

/** Compact below 700 points; only the title tells medium (below 800) from large. */
export function welcomeSizes(windowHeight: number): WelcomeSizes {
  // The bounds are exclusive: a height of 699 is compact with a 32 point title, 700 already gets
  // 38, and 800 gets 44. Between 700 and 800 the other sizes equal the large ones, so the logo is
  // 80 at both 700 and 900.
  const compact = windowHeight < 700;
  return {
    compact,
    title: compact ? 32 : windowHeight < 800 ? 38 : 44,
    logo: compact ? 60 : 80,
    tagline: compact ? 13 : 16,
    tile: compact ? 44 : 52,
    tileEmoji: compact ? 22 : 26,
    cardTitle: compact ? 13 : 15,
    cardDescription: compact ? 11 : 12,
    cardGap: compact ? 10 : 12,
  };
}

// Read once: the layout keeps the size class it started with.
const sizes = welcomeSizes(Dimensions.get('window').height);
const { compact } = sizes;

/**
 * Later siblings paint over earlier ones, so the order of picture, gradient and scrolling content
 * matters. The gradient fills the screen absolutely and would cover the text if it came last.
 */
export default function Index() {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Image source={heroBackground} style={styles.hero} resizeMode="cover" />
      <LinearGradient
        colors={[withAlpha(colors.violetNuit, 0.92), withAlpha(colors.indigo, 0.75), withAlpha(colors.lavandeClair, 0.3), withAlpha(colors.lavandeClair, 0.1)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.8, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <View style={styles.header}>
            <View style={styles.logoDisc}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
            </View>
            <Text role="heading" style={styles.title}>
              Tolvi Budget
            </Text>
            <Text style={styles.tagline}>
              {'Gère ton budget simplement,\nmême sans connexion'}
            </Text>
          </View>

          <View style={styles.features}>
            {WELCOME_FEATURES.map((feature) => (
              <View key={feature.id} style={styles.card}>
                <View style={[styles.tile, { backgroundColor: `${feature.color}22` }]}>
                  <Text style={styles.tileIcon}>{feature.icon}</Text>
                </View>
                <View style={styles.cardText}>
                  <Text style={styles.cardTitle}>{feature.title}</Text>
                  <Text style={styles.cardDescription}>{feature.description}</Text>
                </View>
              </View>
            ))}
          </View>

          <PrimaryButton title="Commencer" variant="primary" onPress={() => router.push('/login')} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Built while the module loads, so it must stay below the size constants it reads. The picture
 * starts 100 points down at full height, and the screen's hidden overflow cuts off what hangs over
 * the bottom. The logo disc is round because its radius is half its side, 40 for 80. In the scroll
 * content, flexGrow lets a short page spread over the full height while a longer one still
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.violetNuit, overflow: 'hidden' },
  hero: { position: 'absolute', top: 100, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: compact ? 20 : 24,
    paddingVertical: compact ? 16 : 32,
  },
  header: { alignItems: 'center', marginBottom: compact ? 16 : 28 },
  logoDisc: {
    width: sizes.logo,
    height: sizes.logo,
    borderRadius: sizes.logo / 2,
    backgroundColor: withAlpha(colors.white, 0.95),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: compact ? 12 : 20,
  },
  logo: { width: '100%', height: '100%' },
  title: { fontSize: sizes.title, fontWeight: '800', color: colors.white, textAlign: 'center' },
  tagline: {
    marginTop: compact ? 6 : 10,
    fontSize: sizes.tagline,
    lineHeight: compact ? 18 : 23,
    color: colors.white,
    textAlign: 'center',
    opacity: 0.9,
  },
  features: { gap: sizes.cardGap, marginBottom: compact ? 16 : 28 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withAlpha(colors.white, 0.92),
    borderRadius: 16,
    padding: compact ? 10 : 14,
  },
  tile: {
    width: sizes.tile,
    height: sizes.tile,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: compact ? 10 : 14,
  },
  tileIcon: { fontSize: sizes.tileEmoji },
  cardText: { flex: 1 },
  cardTitle: { fontSize: sizes.cardTitle, fontWeight: '700', color: colors.violetNuit },
  cardDescription: { marginTop: 2, fontSize: sizes.cardDescription, color: colors.light.textSecondary },
});
