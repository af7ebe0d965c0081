/*
 * Draws a row of three motionless dots in the caller's color, at opacities 0.3, 0.6 and 1, which
 * double as keys.
 */
import { StyleSheet, View } from 'react-native';

export function LoaderDots({ color }: { color: string }) {
  return (
    <View style={styles.row}>
      {[0.3, 0.6, 1].map((opacity) => (
        <View key={opacity} style={[styles.dot, { backgroundColor: color, opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
