/*
 * Renders the second editor step from the state it is given and keeps none of its own. Typed
 * amounts go straight to `editor.updateRow`, and the totals come back in `editor.figures`, which
 * drive the summary, the warning and the lock on the submit button. Saving is left to the caller
 * through `onSubmit`. Without budgets, a hint replaces the rows and the button alike, so nothing
 * can be submitted from here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { IncomeEditorState } from '@/domain/useIncomeEditor';
import { colors, radius, spacing } from '@/theme';

/**
 * The caller owns both the editor state and the saving, which lets a modal and a full screen share
 * this step.
 */
export type IncomeSplitStepProps = {
  /**
   * Must be the same editor object that the details step uses, as the amount to split is read from
   * its figures.
   */
  editor: IncomeEditorState;
  /**
   * Formats the summary and the warning only; the row inputs show the raw text held by the editor.
   */
  formatAmount: (amount: number) => string;
  /** The modal draws icons; the screen shows "📊", "⚠️" and a "FCFA" label beside each row. */
  variant: 'modal' | 'screen';
  /**
   * Called without arguments; the caller reads what to save from the editor.
   */
  onSubmit: () => void;
};

/** Step 2 of the income editor: the summary, one row per budget, the warning and the submit control. */
export function IncomeSplitStep({ editor, formatAmount, variant, onSubmit }: IncomeSplitStepProps) {
  // `figures` holds numbers ready for display, while each entry of `rows` carries its amount as
  // the typed string.
  const { figures, budgets, rows, saving, editing } = editor;
  const screen = variant === 'screen';
  // A rest of exactly 0 is a full split and passes, and a positive rest passes too, so an income
  // may be saved partly unassigned. Only a negative rest, such as -200, counts as over.
  const over = figures.rest < 0;
  // Locking while `saving` keeps a second tap from submitting the same income again.
  const disabled = saving || over;
  // Indexes the budgets by id so that each row finds its name, colour and type without searching
  // the list again.
  const byId = new Map(budgets.map((budget) => [budget.id, budget]));

  // The warning turns the negative rest into a positive figure: a rest of -200 is shown as
  // `formatAmount(200)`. During a save the spinner replaces the button's text, but the
  // accessibility label stays, so screen readers can still name the button. The lock is applied
  // through `disabled` and announced through the accessibility props, all from the same value.
  return (
    <View>
      <View style={styles.summary}>
        <Text style={styles.summaryLabel}>Revenu à répartir</Text>
        <Text style={styles.summaryAmount}>{formatAmount(figures.amount)}</Text>
        <View style={styles.summaryRow}>
          <Text style={styles.summaryText}>{`Affecté : ${formatAmount(figures.total)}`}</Text>
          <Text style={[styles.summaryText, over && styles.overText]}>{`Reste : ${formatAmount(figures.rest)}`}</Text>
        </View>
      </View>

      {budgets.length === 0 ? (
        <View style={styles.empty}>
          {screen ? (
            <Text style={styles.emptyEmoji}>📊</Text>
          ) : (
            <MaterialCommunityIcons name="wallet-outline" size={48} color={colors.ink.faint} />
          )}
          <Text style={styles.emptyTitle}>Aucun budget disponible</Text>
          <Text style={styles.emptyText}>Créez d&apos;abord un budget pour affecter vos revenus</Text>
        </View>
      ) : (
        <View>
          <Text style={styles.title}>Affecter à quel(s) budget(s) ?</Text>
          {rows.map((row) => {
            // Rows know only the budget's id; name, colour and type are looked up at render time,
            // so they follow the current budget list.
            const budget = byId.get(row.budgetId);
            // A row whose budget is not in the list has no name or colour to show and is left out
            // of the display. The row itself stays untouched in the editor.
            if (!budget) return null;
            // Keyed by budget id, so an input keeps its focus and text when the rows are drawn
            // again after a keystroke. `||` replaces an empty colour as well as an absent one with
            // indigo, and any type other than 'monthly' is labelled as a project.
            return (
              <View key={row.budgetId} style={styles.row}>
                <View style={[styles.dot, { backgroundColor: budget.color || colors.indigo }]} />
                <View style={styles.rowTexts}>
                  <Text style={styles.budgetName} numberOfLines={1}>
                    {budget.name}
                  </Text>
                  <Text style={styles.kind}>{budget.type === 'monthly' ? '📅 Mensuel' : '🎯 Projet'}</Text>
                </View>
                <TextInput
                  accessibilityLabel={`Montant pour ${budget.name}`}
                  value={row.amount}
                  onChangeText={(text) => editor.updateRow(row.budgetId, text)}
                  placeholder="0"
                  placeholderTextColor={colors.ink.faint}
                  keyboardType="numeric"
                  style={styles.rowInput}
                />
                {screen ? <Text style={styles.currency}>FCFA</Text> : null}
              </View>
            );
          })}

          {over ? (
            <View style={styles.warning} accessibilityRole="alert">
              {screen ? (
                <Text style={styles.warningEmoji}>⚠️</Text>
              ) : (
                <MaterialCommunityIcons name="alert" size={20} color={colors.status.danger} />
              )}
              <Text style={styles.warningText}>
                {`Le total affecté dépasse le revenu de ${formatAmount(Math.abs(figures.rest))}`}
              </Text>
            </View>
          ) : null}

          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Modifier le revenu' : 'Enregistrer le revenu'}
            accessibilityState={{ disabled }}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={onSubmit}
            style={[styles.submit, disabled && styles.dimmed]}
          >
            {saving ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <>
                {screen ? null : <MaterialCommunityIcons name="check" size={20} color={colors.white} />}
                <Text style={styles.submitText}>{editing ? 'Modifier le revenu' : 'Enregistrer le revenu'}</Text>
              </>
            )}
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * The tinted backgrounds append two hex digits to a colour as its alpha: 15 is 21 of 255, about 8%
 * opacity. This works only while those theme colours are six-digit hex strings. `flexWrap` lets
 * the rest move below the total when long amounts don't fit on one line.
 */
const styles = StyleSheet.create({
  summary: { backgroundColor: `${colors.indigo}15`, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  summaryLabel: { fontSize: 13, color: colors.ink.quiet },
  summaryAmount: { fontSize: 22, fontWeight: '700', color: colors.indigo, marginVertical: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  summaryText: { fontSize: 14, color: colors.ink.body, fontWeight: '600' },
  overText: { color: colors.status.danger },
  empty: { alignItems: 'center', paddingVertical: spacing.lg },
  emptyEmoji: { fontSize: 40 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.ink.strong, marginTop: spacing.sm },
  emptyText: { fontSize: 14, color: colors.ink.quiet, textAlign: 'center', marginTop: 4 },
  title: { fontSize: 15, fontWeight: '700', color: colors.ink.strong, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.ink.line,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: spacing.sm,
  },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  rowTexts: { flex: 1 },
  budgetName: { fontSize: 15, fontWeight: '600', color: colors.ink.strong },
  kind: { fontSize: 12, color: colors.ink.quiet, marginTop: 2 },
  rowInput: {
    width: 110,
    borderWidth: 1,
    borderColor: colors.ink.line,
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    textAlign: 'right',
    color: colors.ink.strong,
  },
  currency: { fontSize: 12, color: colors.ink.quiet, marginLeft: 6 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: `${colors.status.danger}15`,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: spacing.sm,
  },
  warningEmoji: { fontSize: 16 },
  warningText: { flex: 1, fontSize: 14, color: colors.status.danger, fontWeight: '600' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.indigo,
    borderRadius: radius.md,
    paddingVertical: 14,
    marginTop: spacing.sm,
  },
  dimmed: { opacity: 0.5 },
  submitText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
