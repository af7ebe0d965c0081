/*
 * Presents one income in a bottom sheet: its fields, how much of it is allocated, and its share
 * per budget. The full allocation list is first narrowed to this income, and that subset feeds the
 * totals as well as the rows, which keeps the two consistent. The sheet is read-only; "Modifier"
 * closes it and passes the income's id to the parent. A full-size Pressable lies behind the sheet,
 * so a tap outside closes it while taps on the sheet itself reach its own content.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import type { Budget } from '@/data/local/BudgetStorage';
import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';
import { allocationsOfIncome, budgetNameOf, incomeFigures, percentText, shareOfIncome } from '@/domain/incomeFigures';
import { amountOf } from '@/domain/money';
import { colors, radius, spacing } from '@/theme';

import { KeyboardFrame, NavigationBarSpace } from '../KeyboardFrame';

import { incomeDate } from './incomeDate';

export type IncomeDetailSheetProps = {
  /**
   * Null keeps the sheet hidden whatever visible says. The object is displayed as passed in, so a
   * later change to the income shows up when the parent supplies the new object.
   */
  income: Income | null;
  visible: boolean;
  /**
   * May contain the allocations of other incomes, because the sheet picks out its own by income id
   * before using them.
   */
  allocations: readonly IncomeAllocation[];
  /**
   * Looked up by budgetId to name the rows; the amounts and shares do not depend on it.
   */
  budgets: readonly Budget[];
  formatAmount: (amount: number) => string;
  /**
   * Reached from the cross, the "Fermer" button, a tap outside, the system close request and,
   * before onEdit, the "Modifier" button.
   */
  onClose: () => void;
  onEdit: (incomeId: string) => void;
};

/**
 * One label and value pair. The value may shrink and wrap, aligned right, so a long note or source
 * stays within the row.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/** "Détails du revenu": the income as it stood when the sheet opened, with its split. */
export function IncomeDetailSheet({ income, visible, allocations, budgets, formatAmount, onClose, onEdit }: IncomeDetailSheetProps) {
  // Nothing is computed while the sheet is hidden, and income is non-null from here on. SheetModal
  // leaves the tree on closing instead of receiving visible as false, so its content is built anew
  // at the next opening and the scroll position starts from the top.
  if (!visible || !income) return null;
  // Filtering comes first because the totals, the count in the "Budgets affectés" heading and the
  // rows all rest on this subset. With two allocations the heading reads "Budgets affectés (2)";
  // with none, the section is replaced by the "Aucune affectation" message.
  const own = allocationsOfIncome(income.id, allocations);
  // Derived on each render and not stored, so the totals follow the income and allocations passed
  // in. Unlike the income card, which hides a rest of 0, the sheet shows "Non affecté" whatever
  // its value. The share on each row is worked out separately, from that allocation's amount
  // against the income's amount.
  const figures = incomeFigures(income, own);
  return (
    <SheetModal visible transparent animationType="slide" onRequestClose={onClose} aria-label="Détails du revenu">
      <KeyboardFrame style={styles.backdrop} bottomInset="content">
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              Détails du revenu
            </Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer les détails" onPress={onClose}>
              <MaterialCommunityIcons name="close" size={24} color={colors.ink.strong} />
            </TouchableOpacity>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <Line label="Source" value={income.source} />
            <Line label="Montant" value={formatAmount(amountOf(income.amount))} />
            <Line label="Date" value={incomeDate(income.date)} />
            {income.note ? <Line label="Note" value={income.note} /> : null}

            <Text style={styles.section}>Affectation</Text>
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>Affecté</Text>
                <Text style={styles.figureValue}>{formatAmount(figures.allocated)}</Text>
              </View>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>Non affecté</Text>
                <Text style={styles.figureValue}>{formatAmount(figures.rest)}</Text>
              </View>
              <View style={styles.figure}>
                <Text style={styles.figureLabel}>Taux</Text>
                <Text style={styles.figureValue}>{percentText(figures.percentage)}</Text>
              </View>
            </View>

            {own.length > 0 ? (
              <View>
                <Text style={styles.section}>{`Budgets affectés (${own.length})`}</Text>
                {own.map((allocation) => (
                  <View key={allocation.id} style={styles.allocation}>
                    <Text style={styles.allocationName} numberOfLines={1}>
                      {budgetNameOf(allocation.budgetId, budgets)}
                    </Text>
                    <Text style={styles.allocationAmount}>{formatAmount(amountOf(allocation.amount))}</Text>
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{percentText(shareOfIncome(allocation.amount, income.amount))}</Text>
                    </View>
                  </View>
                ))}
              </View>
            ) : (
              <View style={styles.none}>
                <Text style={styles.noneTitle}>Aucune affectation</Text>
                <Text style={styles.noneText}>Ce revenu n&apos;a pas encore été affecté à des budgets</Text>
              </View>
            )}

            <View style={styles.buttons}>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => {
                  // The sheet is asked to close before editing is requested, so the parent handles
                  // the two in that order and need not close the details itself when it opens an
                  // editor.
                  onClose();
                  // The id is read from the props of this render, so it is still available here
                  // even if onClose has just made the parent clear its selected income.
                  onEdit(income.id);
                }}
                style={[styles.button, styles.primary]}
              >
                <Text style={styles.primaryText}>Modifier</Text>
              </TouchableOpacity>
              <TouchableOpacity accessibilityRole="button" onPress={onClose} style={[styles.button, styles.secondary]}>
                <Text style={styles.secondaryText}>Fermer</Text>
              </TouchableOpacity>
            </View>
          </ScrollView>
          <NavigationBarSpace />
        </View>
      </KeyboardFrame>
    </SheetModal>
  );
}

/**
 * The sheet is limited to 85% of the height, and the ScrollView takes up the excess; the header
 * stays outside it, so the cross remains reachable with a long list of allocations. The three
 * figure boxes use flex: 1 to share the width equally, whatever the length of their amounts. The
 * badge background is indigo with the hexadecimal alpha 15, 21 out of 255, which supposes a
 * #RRGGBB theme colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil.sheet },
  sheet: { maxHeight: '85%', backgroundColor: colors.white, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink.strong },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.ink.wash },
  lineLabel: { fontSize: 14, color: colors.ink.muted },
  lineValue: { fontSize: 14, fontWeight: '600', color: colors.ink.strong, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
  section: { fontSize: 15, fontWeight: '700', color: colors.ink.strong, marginTop: spacing.md, marginBottom: spacing.sm },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, backgroundColor: colors.ink.wash, borderRadius: radius.md, padding: spacing.sm },
  figureLabel: { fontSize: 11, color: colors.ink.muted, textTransform: 'uppercase' },
  figureValue: { fontSize: 14, fontWeight: '700', color: colors.ink.strong, marginTop: 2 },
  allocation: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: spacing.sm },
  allocationName: { flex: 1, fontSize: 14, color: colors.ink.strong },
  allocationAmount: { fontSize: 14, fontWeight: '600', color: colors.ink.body },
  badge: { backgroundColor: `${colors.indigo}15`, borderRadius: radius.full, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.indigo },
  none: { alignItems: 'center', paddingVertical: spacing.md },
  noneTitle: { fontSize: 15, fontWeight: '700', color: colors.ink.strong },
  noneText: { fontSize: 13, color: colors.ink.muted, textAlign: 'center', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: { flex: 1, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: colors.indigo },
  primaryText: { fontSize: 15, fontWeight: '700', color: colors.white },
  secondary: { backgroundColor: colors.ink.wash },
  secondaryText: { fontSize: 15, fontWeight: '700', color: colors.ink.body },
});
