/*
 * Shows a full-screen message with a single button, whose label and target both depend on whether
 * a user is signed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { PrimaryButton } from '@/components/PrimaryButton';
import { WholeWordsText } from '@/components/WholeWordsText';
import { colors, spacing } from '@/theme';

/** An address the app does not know (a mistyped link, a stale notification): a way back to the start. */
export function NotFoundScreen() {
  const router = useRouter();
  // Only the presence of a user matters here. While it is absent, for whatever reason, the
  // signed-out variant shows, and it switches by itself once a user appears.
  const { user } = useAuth();
  // A signed-in user goes to the tabs, anyone else to the root route. The button title tests the
  // same condition, so the two must change together. The button uses replace, not push, so the
  // unknown address does not stay behind as a page to go back to.
  const start = user ? '/(tabs)' : '/';
  return (
    <SafeAreaView style={styles.safe}>
      <LinearGradient colors={[colors.violetNuit, colors.indigo, colors.violetNuit]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.badge} aria-hidden>
            <MaterialCommunityIcons name="map-marker-question-outline" size={48} color={colors.turquoise} />
          </View>
          <WholeWordsText role="heading" style={styles.title} text="Page introuvable" />
          <Text style={styles.text}>Cette adresse ne mène à aucune page de l&apos;application.</Text>
          <PrimaryButton
            title={user ? "Retour à l'accueil" : 'Retour au début'}
            onPress={() => router.replace(start)}
            style={styles.button}
          />
        </ScrollView>
      </LinearGradient>
    </SafeAreaView>
  );
}

export default NotFoundScreen;

/**
 * The badge radius of 44 is half its side of 88, which makes it a circle. In body, flexGrow
 * centres short content yet lets longer content scroll.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.violetNuit },
  fill: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil.card },
  title: { color: colors.white, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  text: { color: colors.white, opacity: 0.85, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
});
