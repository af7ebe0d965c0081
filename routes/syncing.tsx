/*
 * Shows the waiting screen of a data download and leaves it once the download counts as finished.
 * The auth hook supplies the download state, and isDownloadFinished turns it into one flag on each
 * render. When that flag is true, a timer clears the stored progress and replaces the route with
 * the tabs. A separate looping animation drives the logo block and the bar, and does not depend on
 * the download.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Image, Platform, StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { isDownloadFinished } from '@/onboarding/questionnaire';
import { colors, withAlpha } from '@/theme';

const logo = require('../assets/images/logo.png');

// Read once, when the module loads.
const { width, height } = Dimensions.get('window');
const LEAVE_DELAY_MS = 1000;

/**
 * Half the side as radius turns the square into a disc: on a window 400 wide, circle(width * 1.5)
 * is 600 by 600 with radius 300.
 */
function circle(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

export default function SyncingScreen() {
  const { isSyncing, syncProgress, clearSyncProgress } = useAuth();
  // The lazy initialiser builds the animated value on the first render, and the state keeps that
  // same object, so a re-render does not restart the pulse from a new value.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The native driver is switched off on the web. Where it is on it can animate only properties
    // such as transforms, which is all this value feeds.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    // Without the stop the loop would go on driving the value after the screen has gone.
    return () => loop.stop();
  }, [pulse]);

  const finished = isDownloadFinished(isSyncing, syncProgress);
  useEffect(() => {
    if (!finished) return;
    // The cleanup below cancels a pending timer, so only a state that stays unchanged for the
    // whole delay leads to the tabs.
    const leave = setTimeout(() => {
      clearSyncProgress();
      // Replacing instead of pushing takes this screen out of the history, so going back from the
      // tabs does not return here.
      router.replace('/(tabs)');
    }, LEAVE_DELAY_MS);
    return () => clearTimeout(leave);
    // A new line or a change of the download state restarts the wait.
  }, [finished, isSyncing, syncProgress, clearSyncProgress]);

  // The bar signals activity, not a percentage: its fill is 60% of the track and is scaled by the
  // pulse. On a window 400 wide the track is 200, and the fill swings between 120 and 132.
  return (
    <LinearGradient
      colors={[colors.violetNuit, colors.indigo, colors.prune]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <View style={[styles.circle, circle(width * 1.5), { top: -width * 0.5, right: -width * 0.3 }]} />
      <View style={[styles.circle, circle(width * 1.2), { bottom: -width * 0.4, left: -width * 0.4 }]} />
      <View style={[styles.circle, circle(width * 0.8), { top: height * 0.3, left: -width * 0.2 }]} />

      <Animated.View style={[styles.center, { transform: [{ scale: pulse }] }]}>
        <View style={styles.logoDisc}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <Animated.Text role="heading" style={styles.title}>
          Récupération de vos données...
        </Animated.Text>
        <Animated.Text style={styles.subtitle}>Veuillez patienter</Animated.Text>
      </Animated.View>

      <View style={[styles.track, { width: width / 2 }]}>
        <Animated.View style={[styles.fill, { transform: [{ scaleX: pulse }] }]} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: withAlpha(colors.white, 0.05) },
  center: { alignItems: 'center', paddingHorizontal: 24 },
  logoDisc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: withAlpha(colors.white, 0.95),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 24,
  },
  logo: { width: 120, height: 120 },
  title: { fontSize: 24, fontWeight: '700', color: colors.white, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 16, color: withAlpha(colors.white, 0.85), textAlign: 'center' },
  track: {
    position: 'absolute',
    bottom: 80,
    height: 4,
    borderRadius: 2,
    backgroundColor: withAlpha(colors.white, 0.2),
    overflow: 'hidden',
  },
  fill: { width: '60%', height: 4, borderRadius: 2, backgroundColor: colors.white },
});
