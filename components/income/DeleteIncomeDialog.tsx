/*
 * Asks for confirmation before an income is deleted and, when it has allocations, warns that they
 * go as well. The dialog deletes nothing itself: it calls onConfirm and shows a spinner for as
 * long as the parent keeps busy true. Both buttons and the system close request are blocked during
 * that time, so the dialog goes away when the parent changes visible or income. The amounts shown
 * come from the props and are formatted by the parent's function.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DialogCard } from '@/components/DialogFrame';
import { SheetModal } from '@/components/SheetModal';

import type { Income } from '@/data/local/IncomeStorage';
import { amountOf } from '@/domain/money';
import { colors, radius, spacing } from '@/theme';

export type DeleteIncomeDialogProps = {
  /**
   * Null means that no income is picked; the dialog then stays hidden even if visible is true.
   */
  income: Income | null;
  visible: boolean;
  /** The income's allocated sum: above 0, the dialog says that its allocations go too. */
  allocated: number;
  /**
   * The parent should set this as soon as the deletion starts, because it is what stops a second
   * tap on "Supprimer" from calling onConfirm again. It must go back to false if the deletion
   * fails, or the user can neither retry nor cancel.
   */
  busy: boolean;
  /**
   * Used for the income's amount, once amountOf has converted it, and directly for allocated,
   * which is already a number.
   */
  formatAmount: (amount: number) => string;
  onCancel: () => void;
  /**
   * Returns nothing to the dialog, so progress and outcome are visible here solely through the
   * props.
   */
  onConfirm: () => void;
};

/** The confirmation before an income's deletion; a tap outside does not close it, nor does back while busy. */
export function DeleteIncomeDialog({ income, visible, allocated, busy, formatAmount, onCancel, onConfirm }: DeleteIncomeDialogProps) {
  // Past this point income is non-null, so its amount can be read without further checks. Hiding
  // removes the whole SheetModal from the tree instead of passing it visible as false, which is
  // why visible is a constant true below. An allocated sum of 0 leaves the warning out, whereas
  // 50000 would show it with that sum formatted.
  if (!visible || !income) return null;
  return (
    <SheetModal visible transparent animationType="fade" onRequestClose={() => (busy ? undefined : onCancel())} aria-label="Supprimer le revenu">
      <View style={styles.backdrop}>
        <DialogCard style={styles.card} contentStyle={styles.content} role="alert">
          <View style={styles.icon}>
            <MaterialCommunityIcons name="alert" size={32} color={colors.status.danger} />
          </View>
          <Text role="heading" style={styles.title}>
            Supprimer le revenu
          </Text>
          <Text style={styles.text}>
            Êtes-vous sûr de vouloir supprimer ce revenu de <Text style={styles.amount}>{formatAmount(amountOf(income.amount))}</Text> ?
          </Text>
          {allocated > 0 ? (
            <Text style={styles.notice}>
              {`Les allocations liées à ce revenu (${formatAmount(allocated)}) seront également supprimées.`}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              disabled={busy}
              aria-disabled={busy}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Supprimer"
              disabled={busy}
              aria-disabled={busy}
              onPress={onConfirm}
              style={[styles.button, styles.confirm]}
            >
              {busy ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <>
                  <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.white} />
                  <Text style={styles.confirmText}>Supprimer</Text>
                </>
              )}
            </TouchableOpacity>
          </View>
        </DialogCard>
      </View>
    </SheetModal>
  );
}

/**
 * The "15" appended to a theme colour is a hexadecimal alpha: 0x15 is 21 out of 255, or about 8%
 * opacity. This works if the colour is written as #RRGGBB; a named or rgb() colour would give an
 * invalid string. The buttons row stretches across the centred content so that its two flex: 1
 * buttons can share the full width equally.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.veil.sheet },
  card: { borderRadius: radius.xl },
  content: { padding: spacing.lg, alignItems: 'center' },
  icon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: `${colors.status.danger}15`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink.strong, marginTop: spacing.sm },
  text: { fontSize: 15, color: colors.ink.body, textAlign: 'center', marginTop: spacing.sm },
  amount: { fontWeight: '700', color: colors.status.danger },
  notice: {
    fontSize: 13,
    color: colors.status.warning,
    textAlign: 'center',
    marginTop: spacing.sm,
    backgroundColor: `${colors.status.warning}15`,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg, alignSelf: 'stretch' },
  button: { flex: 1, flexDirection: 'row', gap: 6, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.ink.wash },
  cancelText: { fontSize: 15, fontWeight: '700', color: colors.ink.body },
  confirm: { backgroundColor: colors.status.danger },
  confirmText: { fontSize: 15, fontWeight: '700', color: colors.white },
});
