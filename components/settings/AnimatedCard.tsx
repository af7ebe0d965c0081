/*
 * Plays an entrance animation in which one value running from 0 to 1 drives both opacity and
 * vertical shift.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * Browsers have no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const DURATION_MS = 600;
const RISE = 30;

/** Fades its content in while it rises 30 points into place, once, after `delay` ms. */
export function AnimatedCard({ delay, children }: { delay: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: DURATION_MS, delay, useNativeDriver }).start();
  }, [progress, delay]);

  // Halfway, at 0.5, the card is 15 points low and half opaque.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
