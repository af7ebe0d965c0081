/*
 * Drives a scale and an opacity value with one native loop that starts when `running` is true and
 * stops on unmount or when it turns false.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The loaders' badge loop: grows to 1.1 while fading in, shrinks to 0.8 while fading to 0.3, and again. */
export function useBadgePulse(running = true) {
  const [scale] = useState(() => new Animated.Value(0.8));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    // Both values go back to the start, so a restarted loop does not continue from wherever the
    // last one stopped.
    scale.setValue(0.8);
    opacity.setValue(0);
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([timing(scale, 1.1, 1000), timing(opacity, 1, 500)]),
        Animated.parallel([timing(scale, 0.8, 1000), timing(opacity, 0.3, 500)]),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [running, scale, opacity]);

  return { scale, opacity };
}
