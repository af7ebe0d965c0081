/*
 * Lays out a grid of keys from a constant table and reports presses through two callbacks. It
 * keeps no entry and knows no PIN length, so the host decides what a digit changes and when
 * further digits are ignored.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vibration } from '@/platform/vibration';
import { colors } from '@/theme';

export type PinKeypadProps = {
  /**
   * Receives the key's own text, one character from '0' to '9', ready to append to a string.
   */
  onPress: (digit: string) => void;
  onDelete: () => void;
};

/**
 * The blank cell in the last row becomes a plain View of key size: it cannot be pressed, and it
 * keeps 0 centred under 8.
 */
const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'erase'],
];

const KEY_BUZZ_MS = 10;

/** Digits 0–9 and an erase key; every key buzzes briefly before it acts. */
export function PinKeypad({ onPress, onDelete }: PinKeypadProps) {
  const press = (key: string) => {
    vibration.vibrate(KEY_BUZZ_MS);
    // Any key other than 'erase' goes to onPress unchanged, so a new key in ROWS that is not a
    // digit needs its own branch here.
    if (key === 'erase') onDelete();
    else onPress(key);
  };

  return (
    <View style={styles.pad}>
      {ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((key, index) =>
            key === '' ? (
              <View key={`empty-${index}`} style={styles.key} />
            ) : (
              <Pressable
                key={key}
                role="button"
                accessibilityLabel={key === 'erase' ? 'Effacer' : key}
                onPress={() => press(key)}
                style={({ pressed }) => [styles.key, styles.filledKey, pressed && styles.pressed]}
              >
                {key === 'erase' ? (
                  <MaterialCommunityIcons name="backspace-outline" size={28} color={colors.grisGraphite} />
                ) : (
                  <Text style={styles.digit}>{key}</Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { gap: 16, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 24 },
  key: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  filledKey: { backgroundColor: colors.white },
  pressed: { backgroundColor: colors.lavandeClair },
  digit: { fontSize: 28, fontWeight: '600', color: colors.grisGraphite },
});
