/*
 * Lets the user choose a colour from a short row, from a larger grid in a sheet, or by typing its
 * digits. The three ways end in the same `onColorSelect` call, and the chosen colour comes back
 * only as `selectedColor`, so the host must store it for the mark to move. The picker itself keeps
 * just two things: whether the sheet is open and the text being typed. Both sit outside the sheet,
 * so the text outlasts a close.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { backButton } from '@/platform/backButton';
import { colors as brand, type ThemePalette } from '@/theme/colors';

import { KeyboardFrame, NavigationBarSpace } from './KeyboardFrame';

/** The row of quick colours; each is also the first colour of one palette group. */
export const QUICK_COLORS = ['#4C3AFF', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#3B82F6', '#EC4899', '#14B8A6'] as const;

/** The sheet's 56 colours: 14 hues of four shades each, one grid. */
export const PALETTE_COLORS = [
  '#EF4444', '#DC2626', '#B91C1C', '#991B1B',
  '#F59E0B', '#D97706', '#B45309', '#92400E',
  '#EAB308', '#CA8A04', '#A16207', '#854D0E',
  '#10B981', '#059669', '#047857', '#065F46',
  '#22C55E', '#16A34A', '#15803D', '#166534',
  '#3B82F6', '#2563EB', '#1D4ED8', '#1E40AF',
  '#06B6D4', '#0891B2', '#0E7490', '#155E75',
  '#14B8A6', '#0D9488', '#0F766E', '#115E59',
  '#8B5CF6', '#7C3AED', '#6D28D9', '#5B21B6',
  '#A855F7', '#9333EA', '#7E22CE', '#6B21A8',
  '#4C3AFF', '#4338CA', '#3730A3', '#312E81',
  '#EC4899', '#DB2777', '#BE185D', '#F472B6',
  '#E11D48', '#BE123C', '#881337', '#9F1239',
  '#6B7280', '#4B5563', '#374151', '#1F2937',
] as const;

/** Exactly six hexadecimal digits, capital or small letters. */
export const isHexEntry = (text: string) => /^[0-9A-Fa-f]{6}$/.test(text);

export type ColorPickerProps = {
  /**
   * Matched to the swatches as exact text: '#4C3AFF' marks its swatch, '#4c3aff' marks none.
   */
  selectedColor: string;
  /**
   * Gets "#" and six hexadecimal digits; typed letters keep the case they were entered in.
   */
  onColorSelect: (color: string) => void;
  /**
   * The palette of the current theme. Inside the component this name means the prop, which is why
   * the fixed colours are imported as `brand`.
   */
  colors: ThemePalette;
};

/**
 * A round colour button used at 44 in the row and at 50 in the grid; half the size as radius makes
 * the circle (44 gives 22). The label holds the colour's code, since the fill alone says nothing
 * to a screen reader.
 */
function Swatch({ color, size, selected, onPress }: { color: string; size: number; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-label={`Couleur ${color}`}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.swatch, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      {selected ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
}

/** Quick colours, a sheet of 56 and a hexadecimal entry; the host holds the colour. */
export function ColorPicker({ selectedColor, onColorSelect, colors }: ColorPickerProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // The digits without the "#", which is drawn beside the field and added on acceptance. Closing
  // by "✕", by the back button or by a grid colour leaves this text in place.
  const [entry, setEntry] = useState('');

  // Listens to the back button only while the sheet is open, so a closed picker leaves back
  // presses to the rest of the app.
  useEffect(() => {
    if (!sheetOpen) return;
    // What `addListener` returns is handed to React as the effect's cleanup: it runs when the
    // sheet closes or the picker unmounts. Without it, each opening would leave one more listener
    // behind.
    return backButton.addListener(() => {
      setSheetOpen(false);
      // Marks the press as consumed, so it closes the sheet and goes no further.
      return true;
    });
  }, [sheetOpen]);

  // Accepts the typed colour: reports it, closes the sheet and empties the field for the next
  // opening.
  const acceptEntry = () => {
    // A refused entry changes nothing: the sheet stays open with the text, so that it can be
    // corrected. '12345' stops here, 'ab12cd' passes.
    if (!isHexEntry(entry)) return;
    // The case is kept, so 'ab12cd' is reported as '#ab12cd'. Typing '4c3aff' therefore selects a
    // colour that no swatch shows as marked.
    onColorSelect(`#${entry}`);
    setSheetOpen(false);
    setEntry('');
  };

  return (
    <View style={styles.container}>
      <Text style={[styles.caption, { color: colors.text }]}>Couleur</Text>
      <View style={styles.row}>
        {QUICK_COLORS.map((color) => (
          <Swatch key={color} color={color} size={44} selected={color === selectedColor} onPress={() => onColorSelect(color)} />
        ))}
        <Pressable
          role="button"
          aria-label="Plus de couleurs"
          onPress={() => setSheetOpen(true)}
          style={[styles.swatch, styles.more, { borderColor: colors.textSecondary }]}
        >
          <Text style={styles.moreText}>🎨</Text>
        </Pressable>
      </View>

      <SheetModal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)} aria-label="Choisir une couleur">
        <KeyboardFrame style={styles.backdrop} bottomInset="content">
          <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
            <View style={styles.sheetHeader}>
              <Text role="heading" style={[styles.sheetTitle, { color: colors.text }]}>
                Choisir une couleur
              </Text>
              <Pressable role="button" aria-label="Fermer" onPress={() => setSheetOpen(false)} hitSlop={8}>
                <Text style={[styles.close, { color: colors.textSecondary }]}>✕</Text>
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.sheetBody}>
              <View style={styles.grid}>
                {PALETTE_COLORS.map((color, index) => (
                  <Swatch
                    key={`${index}-${color}`}
                    color={color}
                    size={50}
                    selected={color === selectedColor}
                    onPress={() => {
                      // A grid colour is final at once, with no confirming step, unlike typed
                      // digits, which wait for "OK".
                      onColorSelect(color);
                      setSheetOpen(false);
                    }}
                  />
                ))}
              </View>
              <Text style={[styles.caption, { color: colors.text }]}>Couleur personnalisée (HEX)</Text>
              <View style={styles.hexRow}>
                <Text style={[styles.hash, { color: colors.text }]}>#</Text>
                <TextInput
                  aria-label="Couleur personnalisée (HEX)"
                  value={entry}
                  onChangeText={setEntry}
                  placeholder="4C3AFF"
                  placeholderTextColor={colors.textSecondary}
                  maxLength={6}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  style={[styles.hexInput, { color: colors.text, borderColor: colors.border, backgroundColor: colors.background }]}
                />
                <Pressable role="button" onPress={acceptEntry} style={styles.ok}>
                  <Text style={styles.okText}>OK</Text>
                </Pressable>
              </View>
            </ScrollView>
            <NavigationBarSpace />
          </View>
        </KeyboardFrame>
      </SheetModal>
    </View>
  );
}

/**
 * The `more` button repeats the 44-point size given to the quick swatches, so a change to one
 * needs the other. The sheet's 80 % limit goes with its ScrollView: the grid and the entry scroll
 * while the title row stays put.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  caption: { fontSize: 14, fontWeight: '600', marginBottom: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { alignItems: 'center', justifyContent: 'center' },
  check: { color: brand.white, fontWeight: '700', fontSize: 18 },
  more: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderStyle: 'dashed' },
  moreText: { fontSize: 20 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.veil.sheet },
  sheet: { maxHeight: '80%', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 20 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 20 },
  hexRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hash: { fontSize: 18, fontWeight: '700' },
  hexInput: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  ok: { backgroundColor: brand.indigo, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 12 },
  okText: { color: brand.white, fontWeight: '700', fontSize: 15 },
});
