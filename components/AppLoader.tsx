/*
 * Draws a full-screen loading view: a logo that fades in and springs up to full size, a spinner
 * and a fixed French caption. Two animated values feed the logo's style, and one effect runs them
 * from mount to unmount.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '@/theme';

const logo = require('../assets/images/logo.png');

export function AppLoader() {
  // The lazy initialiser keeps one value for the component's life; a new one on each render would
  // put the logo back at opacity 0.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }),
    ]);
    entrance.start();
    // Stops both animations if loading ends before the 800 ms fade does.
    return () => entrance.stop();
  }, [fade, scale]);

  return (
    <View style={styles.screen}>
      <Animated.Image source={logo} style={[styles.logo, { opacity: fade, transform: [{ scale }] }]} />
      <ActivityIndicator size="large" color={colors.indigo} style={styles.spinner} />
      <Text style={styles.text}>Chargement...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, resizeMode: 'contain' },
  spinner: { marginTop: 32 },
  text: { marginTop: 16, fontSize: typography.sizes.md, fontWeight: typography.weights.medium, color: colors.status.neutral },
});
