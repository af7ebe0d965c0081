/*
 * Shows a modal list of periods from which one is chosen, with an optional panel for a custom
 * start and end date. The sheet keeps no state: the parent owns the selected key, the visibility
 * and both dates, and learns of every tap through a callback. Choosing a row, picking a date and
 * applying do not close the sheet by themselves; the parent does that by changing visible. The
 * type of a row's icon comes from the default list, so that list also limits what other lists can
 * show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import { formatDateDisplay } from '@/domain/dateText';
import type { PeriodKey } from '@/domain/periodFilter';
import { colors } from '@/theme/colors';

/** The budgets tab's period rows, in display order. */
export const BUDGET_PERIOD_OPTIONS = [
  { key: 'all', label: 'Tous les budgets', icon: 'calendar' },
  { key: 'month', label: 'Ce mois', icon: 'calendar-month' },
  { key: 'quarter', label: 'Ce trimestre', icon: 'calendar-range' },
  { key: 'year', label: 'Cette année', icon: 'calendar-today' },
  { key: 'custom', label: 'Période personnalisée', icon: 'calendar-edit' },
] as const;

/**
 * The icon type is the union of the five icon names in the default list, which is why that list is
 * declared as const. A caller's own list can reorder or relabel rows, but a new icon has to appear
 * in the default list first.
 */
export type PeriodOption = { key: PeriodKey; label: string; icon: (typeof BUDGET_PERIOD_OPTIONS)[number]['icon'] };

export type PeriodSheetProps = {
  /** The rows in display order; the budgets tab's by default. */
  options?: readonly PeriodOption[];
  visible: boolean;
  /**
   * The row with this key is drawn as chosen; if no option carries the key, no row is marked.
   */
  selectedKey: PeriodKey;
  /**
   * Independent of selectedKey: the sheet does not open the panel when the key is "custom", so the
   * parent must set both.
   */
  showDatePanel: boolean;
  /**
   * Both dates are displayed as given, without being compared with each other.
   */
  startDate: Date;
  endDate: Date;
  /**
   * Called on every tap of a row, including the one already chosen.
   */
  onSelect: (key: PeriodKey) => void;
  /**
   * Called by a tap on the veil and by the cross in the header.
   */
  onClose: () => void;
  /** The phone's back button: only closes the sheet. */
  onBackPress: () => void;
  /**
   * Asks the parent to let the user choose the start date; the sheet has no date picker of its
   * own.
   */
  onPickStart: () => void;
  onPickEnd: () => void;
  onApply: () => void;
};

/** The centred period choice with its custom date panel. */
export function PeriodSheet({ options = BUDGET_PERIOD_OPTIONS, visible, selectedKey, showDatePanel, startDate, endDate, onSelect, onClose, onBackPress, onPickStart, onPickEnd, onApply }: PeriodSheetProps) {
  // The panel is nested in the veil, whose press closes the sheet. The panel's empty press handler
  // takes the taps that land between its controls; without it they would reach the veil and close
  // the sheet.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={onBackPress} aria-label="Filtrer par période">
      <Pressable style={styles.veil} onPress={onClose} aria-label="Fermer le filtre">
        <Pressable style={styles.panel} onPress={() => {}}>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              Filtrer par période
            </Text>
            <Pressable role="button" aria-label="Fermer" onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={22} color={colors.status.neutral} />
            </Pressable>
          </View>
          {options.map((option) => {
            // Drives the radio state, the tint and the check mark together. The custom row is the
            // exception: when chosen it gets the tint but no check mark.
            const chosen = option.key === selectedKey;
            return (
              <Pressable
                key={option.key}
                role="radio"
                aria-checked={chosen}
                onPress={() => onSelect(option.key)}
                style={[styles.row, chosen && styles.rowChosen]}
              >
                <View style={styles.rowIcon}>
                  <MaterialCommunityIcons name={option.icon} size={20} color={colors.indigo} />
                </View>
                <Text style={styles.rowLabel}>{option.label}</Text>
                {chosen && option.key !== 'custom' ? <MaterialCommunityIcons name="check-circle" size={20} color={colors.indigo} /> : null}
              </Pressable>
            );
          })}
          {showDatePanel ? (
            <View style={styles.datePanel}>
              <Text style={styles.panelTitle}>Sélectionnez la période</Text>
              <Pressable role="button" onPress={onPickStart} style={styles.dateRow}>
                <MaterialCommunityIcons name="calendar-start" size={20} color={colors.indigo} />
                <Text style={styles.dateLabel}>Date de début</Text>
                <Text style={styles.dateValue}>{formatDateDisplay(startDate)}</Text>
              </Pressable>
              <Pressable role="button" onPress={onPickEnd} style={styles.dateRow}>
                <MaterialCommunityIcons name="calendar-end" size={20} color={colors.indigo} />
                <Text style={styles.dateLabel}>Date de fin</Text>
                <Text style={styles.dateValue}>{formatDateDisplay(endDate)}</Text>
              </Pressable>
              <Pressable role="button" onPress={onApply} style={styles.apply}>
                <Text style={styles.applyText}>Appliquer le filtre</Text>
              </Pressable>
            </View>
          ) : null}
        </Pressable>
      </Pressable>
    </SheetModal>
  );
}

/**
 * The "15" added to the indigo is a hexadecimal alpha, 0x15 of 0xFF or about 8 %. This works as
 * long as the theme's indigo is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.veil.sheet },
  panel: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 18, backgroundColor: colors.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.grisGraphite },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12 },
  rowChosen: { backgroundColor: `${colors.indigo}15` },
  rowIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.indigo}15` },
  rowLabel: { flex: 1, fontSize: 15, color: colors.grisGraphite },
  datePanel: { marginTop: 12, gap: 8 },
  panelTitle: { fontSize: 14, fontWeight: '700', color: colors.grisGraphite },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, backgroundColor: colors.lavandeClair },
  dateLabel: { flex: 1, fontSize: 14, color: colors.status.neutral },
  dateValue: { fontSize: 14, fontWeight: '600', color: colors.grisGraphite },
  apply: { marginTop: 6, alignItems: 'center', paddingVertical: 12, borderRadius: 12, backgroundColor: colors.indigo },
  applyText: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
