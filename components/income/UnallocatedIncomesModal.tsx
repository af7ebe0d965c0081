/*
 * Lists incomes that still have money to assign and leads from each to the editor. The list is
 * derived from the two props on every render and never stored, so it follows the parent's data:
 * once an income no longer qualifies, its row goes. Choosing a row first closes the list and then
 * navigates, handing over just the income's id. When nothing is left, a confirmation takes the
 * place of the rows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { SheetModal } from '@/components/SheetModal';

import type { Income, IncomeAllocation } from '@/data/local/IncomeStorage';
import { barFill, percentText, unallocatedIncomes } from '@/domain/incomeFigures';
import { formatWholeNumber } from '@/shell/currency';
import { amountOf } from '@/domain/money';
import { colors, radius, spacing } from '@/theme';

import { incomeDate } from './incomeDate';

/**
 * The parent loads the records and holds the visibility; this component changes neither.
 */
export type UnallocatedIncomesModalProps = {
  visible: boolean;
  /**
   * Incomes and allocations are matched up by `unallocatedIncomes`, so both should come from the
   * same state of the data. Passing a newer list of one with an older list of the other would give
   * wrong remainders.
   */
  incomes: readonly Income[];
  allocations: readonly IncomeAllocation[];
  /**
   * Called for the cross, the backdrop and the back request, and also when a row is chosen.
   */
  onClose: () => void;
};

/** The incomes that still hold money no budget received; a row opens the income editor on that income. */
export function UnallocatedIncomesModal({ visible, incomes, allocations, onClose }: UnallocatedIncomesModalProps) {
  const router = useRouter();
  // Read through the hook, not once at load, so that the sheet is measured again after a rotation
  // or a window resize.
  const { width, height } = useWindowDimensions();
  // Each entry joins the income with its `rest` and `percentage`, so the rows do no arithmetic on
  // allocations. Its length also feeds the count in the header, which therefore always agrees with
  // the rows shown.
  const listed = unallocatedIncomes(incomes, allocations);

  const open = (incomeId: string) => {
    // Needed because visibility is the parent's: navigating alone would leave `visible` true, and
    // the list would still be open when the user returns.
    onClose();
    // Only the id travels in the route, since params are carried as text; the editor has to look
    // up the income itself.
    router.push({ pathname: '/add-income', params: { incomeId } });
  };

  // The width is the window's less 40 points, capped at 420: a window of 390 gives 350, one of 800
  // gives 420. With a height of 800 the sheet may grow to 600 and its list to 520, the difference
  // leaving room for the header. The share is shown twice from the same `percentage`, as text
  // through `percentText` and as the bar's width through `barFill`.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Affecter vos revenus">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View
          accessibilityRole="summary"
          style={[styles.sheet, { width: Math.min(420, width - 40), maxHeight: height * 0.75 }]}
        >
          <View style={styles.header}>
            <View style={styles.headerIcon}>
              <MaterialCommunityIcons name="wallet-plus" size={24} color={colors.status.warning} />
            </View>
            <View style={styles.headerTexts}>
              <Text style={styles.title}>Affecter vos revenus</Text>
              <Text style={styles.count}>{`${listed.length} revenu(s) à affecter`}</Text>
            </View>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer la liste" onPress={onClose} style={styles.close}>
              <MaterialCommunityIcons name="close" size={22} color={colors.ink.muted} />
            </TouchableOpacity>
          </View>
          {listed.length === 0 ? (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="check-circle" size={56} color={colors.status.success} />
              <Text style={styles.emptyTitle}>Tout est affecté !</Text>
              <Text style={styles.emptyText}>Tous vos revenus sont correctement répartis dans vos budgets</Text>
            </View>
          ) : (
            <ScrollView style={{ maxHeight: height * 0.65 }} showsVerticalScrollIndicator={false}>
              {listed.map(({ income, rest, percentage }) => (
                <TouchableOpacity
                  key={income.id}
                  accessibilityRole="button"
                  accessibilityLabel={`Affecter ${income.source}`}
                  onPress={() => open(income.id)}
                  style={styles.row}
                >
                  <View style={styles.rowTop}>
                    <MaterialCommunityIcons name="cash-multiple" size={22} color={colors.status.success} />
                    <View style={styles.rowTexts}>
                      <Text style={styles.source} numberOfLines={1}>
                        {income.source}
                      </Text>
                      <Text style={styles.date}>{incomeDate(income.date)}</Text>
                    </View>
                    <MaterialCommunityIcons name="chevron-right" size={22} color={colors.ink.faint} />
                  </View>
                  <View style={styles.figures}>
                    <View style={styles.figure}>
                      <Text style={styles.label}>Total</Text>
                      <Text style={styles.amount}>{formatWholeNumber(amountOf(income.amount))}</Text>
                    </View>
                    <View style={styles.figure}>
                      <Text style={styles.label}>Reste</Text>
                      <Text style={[styles.amount, styles.rest]}>{formatWholeNumber(rest)}</Text>
                    </View>
                  </View>
                  <View style={styles.shareRow}>
                    <Text style={styles.label}>Affectation</Text>
                    <Text style={styles.share}>{percentText(percentage)}</Text>
                  </View>
                  <View style={styles.track}>
                    <View style={[styles.bar, { width: `${barFill(percentage)}%` }]} />
                  </View>
                </TouchableOpacity>
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * `overflow: 'hidden'` on the sheet and on the track clips their contents to the rounded corners.
 * The `20` added to the warning colour is a hex alpha, 32 of 255 or about 13%, and needs a
 * six-digit hex colour before it. The bar has no width here, because each row sets its own.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil.sheet },
  sheet: { backgroundColor: colors.white, borderRadius: radius.xl, padding: spacing.md, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: `${colors.status.warning}20`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: spacing.sm },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink.strong },
  count: { fontSize: 13, color: colors.ink.muted, marginTop: 2 },
  close: { padding: spacing.xs },
  empty: { alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: colors.ink.strong, marginTop: spacing.sm },
  emptyText: { fontSize: 14, color: colors.ink.muted, textAlign: 'center', marginTop: spacing.xs },
  row: {
    borderWidth: 1,
    borderColor: colors.ink.line,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    marginBottom: spacing.sm,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginHorizontal: spacing.sm },
  source: { fontSize: 15, fontWeight: '600', color: colors.ink.strong },
  date: { fontSize: 12, color: colors.ink.muted, marginTop: 2 },
  figures: { flexDirection: 'row', marginTop: spacing.sm },
  figure: { flex: 1 },
  label: { fontSize: 11, color: colors.ink.muted, textTransform: 'uppercase', letterSpacing: 0.3 },
  amount: { fontSize: 15, fontWeight: '700', color: colors.ink.strong, marginTop: 2 },
  rest: { color: colors.status.warning },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  share: { fontSize: 12, fontWeight: '600', color: colors.ink.body },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.ink.wash, marginTop: 4, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.status.warning },
});
