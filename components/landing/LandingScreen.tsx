/*
 * Draws the welcome page: a logo with a tagline, common problems, a short pitch and the key
 * features, with buttons before and after them. The problems and features come from constant lists
 * that the screen maps over, so a new entry needs no new markup. Colours that depend on light or
 * dark mode come from the theme hook and are added at render time, while the fixed layout sits in
 * one style sheet. The buttons share one handler that pushes the sign-in route.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing, typography, useTheme } from '@/theme';

/**
 * The path has to be a literal string, because the bundler resolves image assets when it builds
 * the bundle.
 */
const logo = require('../../assets/images/logo.png');

export const ROUTES = {
  LANDING: 'Landing',
  HOME: 'Home',
  BUDGET: 'Budget',
  EDUCATION: 'Education',
  SETTINGS: 'Settings',
} as const;

/**
 * `text` also serves as the React key, so no two entries may share it.
 */
const PROBLEMS = [
  { icon: '💸', text: 'Dépenses non maîtrisées' },
  { icon: '😰', text: 'Fin de mois difficile' },
  { icon: '⚠️', text: 'Manque de discipline' },
] as const;

/**
 * Each entry is spread into `FeatureItem`, so its field names must match that component's props.
 * `title` is also the React key and must stay unique.
 */
const FEATURES = [
  { icon: '💰', title: 'Budget mensuel', description: 'Planifie et organise ton budget chaque mois' },
  { icon: '📊', title: 'Suivi dépenses & revenus', description: 'Garde un œil sur toutes tes transactions' },
  { icon: '📚', title: 'Éducation financière', description: 'Apprends les bases de la gestion financière' },
] as const;

// Every button leads to sign-in on the app's own stack.
const openSignIn = () => router.push('/login');

/**
 * The theme's `colors` are renamed `palette` because the module already imports a fixed `colors`.
 * The tagline follows the light or dark palette, while the title keeps the same indigo in both.
 */
export function Hero() {
  const { colors: palette } = useTheme();
  return (
    <View style={styles.hero}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.heroTitle}>Tolvi Budget</Text>
      <Text style={[styles.heroSubtitle, { color: palette.textSecondary }]}>
        Apprends à gérer ton argent et ton budget au quotidien, même sans connexion.
      </Text>
    </View>
  );
}

export type FeatureItemProps = { icon: string; title: string; description: string };

/**
 * Takes its text colours from the theme itself, so a caller passes only content. The three texts
 * are stacked in one centred card.
 */
export function FeatureItem({ icon, title, description }: FeatureItemProps) {
  const { colors: palette } = useTheme();
  return (
    <Card style={styles.feature}>
      <Text style={styles.featureIcon}>{icon}</Text>
      <Text style={[styles.featureTitle, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.featureDescription, { color: palette.textSecondary }]}>{description}</Text>
    </Card>
  );
}

/**
 * Only the middle part scrolls: the safe area around it fills the window and paints the theme's
 * background. The status bar takes the opposite tone, light text on a dark theme and dark text on
 * a light one, so that it stays readable.
 */
export function LandingScreen() {
  const { colors: palette, isDark } = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Hero />
        <PrimaryButton title="Commencer" onPress={openSignIn} />

        <Text style={[styles.sectionTitle, { color: palette.text }]}>Problèmes courants</Text>
        <View style={styles.problems}>
          {PROBLEMS.map((problem) => (
            <View key={problem.text} style={styles.problem}>
              <Text style={styles.problemIcon}>{problem.icon}</Text>
              <Text style={[styles.problemText, { color: palette.textSecondary }]}>{problem.text}</Text>
            </View>
          ))}
        </View>

        <Text style={[styles.sectionTitle, { color: palette.text }]}>La solution</Text>
        <Text style={[styles.solution, { color: palette.textSecondary }]}>
          Tolvi Budget t&apos;aide à apprendre et à suivre ton budget simplement. Une application pensée pour toi, qui
          fonctionne partout, même sans connexion.
        </Text>

        <Text style={[styles.sectionTitle, { color: palette.text }]}>Fonctionnalités clés</Text>
        {FEATURES.map((feature) => (
          <FeatureItem key={feature.title} {...feature} />
        ))}

        <PrimaryButton title="Commencer maintenant" onPress={openSignIn} style={styles.cta} />
        <View style={styles.gap} />
        <PrimaryButton title="En savoir plus" variant="outline" onPress={openSignIn} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads, outside any component, so only fixed colours can stand here;
 * those of the current theme are merged in by the components. `lineHeight` is in points in React
 * Native, not a factor, hence the products with the font size. Problems are 48 % wide in a
 * wrapping row: two take 96 %, the remaining 4 % becomes the gap between them, and the third
 * starts a new row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  hero: { alignItems: 'center', marginBottom: spacing.lg },
  logo: {
    width: 120,
    height: 120,
    marginBottom: spacing.md,
    shadowColor: colors.indigo,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  heroTitle: { fontSize: 48, fontWeight: typography.weights.bold, color: colors.indigo, textAlign: 'center' },
  heroSubtitle: {
    marginTop: spacing.sm,
    fontSize: 18,
    fontWeight: typography.weights.regular,
    lineHeight: 18 * typography.lineHeights.relaxed,
    textAlign: 'center',
  },
  sectionTitle: {
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    fontSize: 24,
    fontWeight: typography.weights.bold,
    textAlign: 'center',
  },
  problems: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  problem: { width: '48%', alignItems: 'center', marginBottom: spacing.md },
  problemIcon: { fontSize: 32, marginBottom: spacing.xs },
  problemText: { fontSize: 14, textAlign: 'center' },
  solution: { fontSize: 16, lineHeight: 16 * typography.lineHeights.relaxed, textAlign: 'center' },
  feature: { alignItems: 'center', marginBottom: spacing.md },
  featureIcon: { fontSize: 40, marginBottom: spacing.sm },
  featureTitle: { fontSize: 18, fontWeight: typography.weights.semibold, marginBottom: spacing.xs, textAlign: 'center' },
  featureDescription: { fontSize: 14, lineHeight: 14 * typography.lineHeights.normal, textAlign: 'center' },
  cta: { marginTop: spacing.lg },
  gap: { height: 16 },
});
