/*
 * Draws the progress of a PIN entry from its props alone, keeping no state. Each circle's look
 * follows from its index and the fill count, and an error overrides that count. The spoken label
 * reads the same two numbers.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export type PinDotsProps = {
  length: number;
  filled: number;
  error: boolean;
};

/** A row of `length` circles, the first `filled` ones filled; all red on an error. */
export function PinDots({ length, filled, error }: PinDotsProps) {
  return (
    <View style={styles.row} accessibilityLabel={`${filled} sur ${length}`}>
      {Array.from({ length }, (_, index) => {
        // With length 4 and filled 2, indexes 0 and 1 are on; an error turns on all four, whatever
        // the count.
        const on = error || index < filled;
        const tint = error ? colors.status.danger : colors.status.info;
        return (
          <View
            key={index}
            testID={on ? 'pin-dot-filled' : 'pin-dot-empty'}
            style={[styles.dot, on ? { backgroundColor: tint, borderColor: tint } : styles.empty]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  empty: { backgroundColor: 'transparent', borderColor: colors.status.neutral },
});
