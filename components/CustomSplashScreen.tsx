/*
 * Draws the full-window splash: a diagonal gradient, three translucent circles, and a logo disc,
 * name, tagline and bar that share one fade. Three animated values are created once per mount; two
 * of them are multiplied into the logo's scale. A single effect starts the entrance and the
 * heartbeat on mount and stops both on unmount. The component takes no props and has no timer that
 * ends it, so its host decides when it goes away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, withAlpha } from '@/theme';

const logo = require('../assets/images/logo.png');

export function CustomSplashScreen() {
  const { width, height } = useWindowDimensions();
  // The lazy initialiser creates the value once, so a re-render, such as a window resize, carries
  // on from the current opacity instead of starting again at 0.
  const [fade] = useState(() => new Animated.Value(0));
  const [spring] = useState(() => new Animated.Value(0.3));
  const [pulse] = useState(() => new Animated.Value(1));
  // The entrance drives one factor and the heartbeat the other, so the two animations never
  // compete for the same value. The scale starts at 0.3 × 1 = 0.3 and, once the spring has
  // settled, swings between 1 and 1.1.
  const [logoScale] = useState(() => Animated.multiply(spring, pulse));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.spring(spring, { toValue: 1, tension: 50, friction: 7, useNativeDriver: true }),
    ]);
    // Each two-second beat ends on 1, the value it began with, so the loop restarts without a
    // visible jump.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 1000, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver: true }),
      ]),
    );
    entrance.start();
    beat.start();
    // The loop has no end of its own, so it has to be stopped when the splash unmounts.
    return () => {
      entrance.stop();
      beat.stop();
    };
  }, [fade, spring, pulse]);

  // A radius of half the side makes the square round. In a window 400 wide the first circle is 600
  // across and sits at top -300, which puts its centre exactly on the upper edge.
  const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

  return (
    <LinearGradient
      colors={[colors.violetNuit, colors.indigo, colors.prune]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <View style={[styles.circle, circle(width * 1.5), { top: -width * 0.75, right: -width * 0.6 }]} />
      <View style={[styles.circle, circle(width * 1.2), { bottom: -width * 0.6, left: -width * 0.5 }]} />
      <View style={[styles.circle, circle(width * 0.8), { top: height * 0.3, left: -width * 0.4 }]} />

      <View style={styles.center}>
        <Animated.View style={[styles.logoDisc, { opacity: fade, transform: [{ scale: logoScale }] }]}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Animated.View>
        <Animated.Text style={[styles.title, { opacity: fade }]}>Tolvi Budget</Animated.Text>
        <Animated.Text style={[styles.tagline, { opacity: fade }]}>Gère ton budget intelligemment</Animated.Text>
      </View>

      <Animated.View style={[styles.track, { width: width / 2, opacity: fade }]}>
        <View style={styles.bar} />
      </Animated.View>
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
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.3,
    shadowRadius: 20,
    elevation: 12,
  },
  logo: { width: 84, height: 84 },
  title: {
    fontSize: 36,
    fontWeight: '800',
    color: colors.white,
    textShadowColor: withAlpha(colors.black, 0.25),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  tagline: { fontSize: 15, color: withAlpha(colors.white, 0.85), textAlign: 'center', marginTop: 8 },
  track: {
    position: 'absolute',
    bottom: 80,
    height: 4,
    borderRadius: 2,
    backgroundColor: withAlpha(colors.white, 0.25),
    overflow: 'hidden',
  },
  bar: { width: '100%', height: 4, borderRadius: 2, backgroundColor: colors.white },
});

