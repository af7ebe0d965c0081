/*
 * Shows the list of currencies in a dialog and reports the one pressed. The choice belongs to the
 * host: it passes in the current code, gets the picked code back, and decides whether the dialog
 * then closes. Nothing is remembered here, so the check mark moves only when the host passes a new
 * code.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SETTINGS_CURRENCIES } from '@/domain/settingsCurrencies';
import { colors } from '@/theme';

import { DialogFrame } from '@/components/DialogFrame';
import { DialogButtonView } from './MessageDialog';

export type CurrencyPickerProps = {
  visible: boolean;
  /**
   * Compared with each row's code, not its name or symbol. A code missing from the list leaves
   * every row unchecked.
   */
  current: string;
  /**
   * Also called when the row already selected is pressed, so the host must accept the same code
   * again.
   */
  onPick: (code: string) => void;
  /**
   * Shared by the Fermer button, a press on the backdrop and the dialog's own close request; none
   * of them picks a currency.
   */
  onClose: () => void;
};

export function CurrencyPicker({ visible, current, onPick, onClose }: CurrencyPickerProps) {
  return (
    <DialogFrame visible={visible} label="Choisir la devise" onRequestClose={onClose} onBackdropPress={onClose}>
      <Text role="heading" style={styles.title}>
        Choisir la devise
      </Text>
      <Text style={styles.line}>Sélectionnez la devise pour afficher les montants</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} nestedScrollEnabled>
        {SETTINGS_CURRENCIES.map((row) => {
          // One flag drives the radio state, the frame, the name's colour and the check icon, so
          // what is seen and what is read aloud agree.
          const selected = row.code === current;
          return (
            <Pressable
              key={row.code}
              role="radio"
              aria-label={`${row.name} ${row.symbol}`}
              aria-checked={selected}
              onPress={() => onPick(row.code)}
              style={[styles.row, selected && styles.selected]}
            >
              <View style={styles.texts}>
                <Text style={[styles.name, selected && { color: colors.indigo }]}>{row.name}</Text>
                <Text style={styles.symbol}>{row.symbol}</Text>
              </View>
              {selected ? <MaterialCommunityIcons name="check" size={22} color={colors.indigo} testID="currency-check" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <DialogButtonView text="Fermer" tone="secondary" onPress={onClose} />
      </View>
    </DialogFrame>
  );
}

/**
 * The list stops growing at 380 points and scrolls from there, which keeps the title and the
 * Fermer button outside the scrolled part.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: colors.grisGraphite, textAlign: 'center' },
  line: { marginTop: 6, fontSize: 14, color: colors.ink.quiet, textAlign: 'center' },
  list: { marginTop: 16, maxHeight: 380 },
  listContent: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: colors.grisClair },
  selected: { backgroundColor: colors.lavandeClair, borderWidth: 2, borderColor: colors.indigo },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: colors.grisGraphite },
  symbol: { marginTop: 2, fontSize: 13, color: colors.ink.quiet },
  footer: { flexDirection: 'row', marginTop: 16 },
});
