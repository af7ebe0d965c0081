/*
 * Draws one budget as a card: kind and name on top with three action buttons, then the amounts, a
 * progress bar and the transaction count. The figures arrive already computed, and the card only
 * chooses between two layouts, one for savings pots and one for spending, and clamps or rounds for
 * display. It holds no state: a press hands the budget back to the parent, which decides what
 * happens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Budget } from '@/data/local/BudgetStorage';
import { budgetKindIcon, budgetKindLabel, nameOf, transactionCountText, type BudgetCardFigures } from '@/domain/budgetFigures';
import { colors } from '@/theme/colors';

import { AmountText } from '../AmountText';

import { figureToneColor } from './figureColors';

export type BudgetTabCardProps = {
  budget: Budget;
  /**
   * Must have been computed from the same budget: the card draws the two side by side and does not
   * compare them.
   */
  figures: BudgetCardFigures;
  /**
   * Receives the number after the card has removed its sign or raised it to zero. With a remaining
   * of -2000, a savings pot formats 0 and a spending budget formats 2000, leaving remainingTone to
   * tell the two sides of zero apart.
   */
  formatAmount: (amount: number) => string;
  /**
   * The three callbacks get the whole budget rather than its id, so the parent can open a wizard
   * or a confirmation without looking it up.
   */
  onOpen: (budget: Budget) => void;
  onEdit: (budget: Budget) => void;
  onDelete: (budget: Budget) => void;
};

/**
 * One label and amount pair. In the value's style the colour comes after the bold style, which has
 * a colour of its own; swapped, a bold amount would lose its tone. The label does take the bold
 * style's colour.
 */
function Amount({ label, value, color, bold = false }: { label: string; value: string; color: string; bold?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.amountLabel, bold && styles.bold]}>{label}</Text>
      <AmountText text={value} style={[styles.amountValue, bold && styles.bold, { color }, styles.right]} boxStyle={styles.amountBox} />
    </View>
  );
}

/** One budget of the budgets tab with its figures and its three actions. */
export function BudgetTabCard({ budget, figures, formatAmount, onOpen, onEdit, onDelete }: BudgetTabCardProps) {
  // Stored budgets may lack a colour or hold an empty one. The test also guards the circle's tint,
  // made by appending two alpha digits: #10B981 becomes #10B98120. That needs the six-digit form,
  // as a colour name or a short hex would give an invalid value.
  const hasColor = typeof budget.color === 'string' && budget.color !== '';
  // Without a colour the icon falls back to the info colour and the circle behind it stays
  // untinted.
  const iconColor = hasColor ? budget.color : colors.status.info;
  // Shared by the percentage text and the bar so that they agree. Their numbers may differ: 120
  // prints as "120%" but the bar's width stops at 100%, and a negative percentage gives an empty
  // bar.
  const barColor = figureToneColor(figures.barTone);
  // Also completes the labels of the three buttons, which keeps them distinct for screen readers
  // when several cards are listed. Two budgets with the same name share their labels.
  const name = nameOf(budget);

  return (
    <View style={styles.card} testID="budget-card" aria-label={name}>
      <View style={styles.header}>
        <View style={[styles.kindCircle, hasColor && { backgroundColor: `${budget.color}20` }]}>
          <MaterialCommunityIcons name={budgetKindIcon(budget)} size={22} color={iconColor} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.kind}>{budgetKindLabel(budget)}</Text>
        </View>
        <Pressable role="button" aria-label={`Voir ${name}`} onPress={() => onOpen(budget)} style={[styles.action, { backgroundColor: `${colors.indigo}15` }]}>
          <Ionicons name="eye-outline" size={18} color={colors.indigo} />
        </Pressable>
        <Pressable role="button" aria-label={`Modifier ${name}`} onPress={() => onEdit(budget)} style={[styles.action, { backgroundColor: `${colors.status.warning}15` }]}>
          <Ionicons name="create-outline" size={18} color={colors.status.warning} />
        </Pressable>
        <Pressable role="button" aria-label={`Supprimer ${name}`} onPress={() => onDelete(budget)} style={[styles.action, { backgroundColor: `${colors.status.danger}15` }]}>
          <Ionicons name="trash-outline" size={18} color={colors.status.danger} />
        </Pressable>
      </View>

      {figures.savingsPot ? (
        <View style={styles.amounts}>
          <Amount label="Objectif" value={formatAmount(figures.base)} color={colors.indigo} />
          <Amount label="Épargné" value={formatAmount(figures.spent)} color={colors.status.success} />
          <Amount label="Reste à épargner" value={formatAmount(Math.max(0, figures.remaining))} color={figureToneColor(figures.remainingTone)} bold />
        </View>
      ) : (
        <View style={styles.amounts}>
          <Amount label="Dépensé" value={formatAmount(figures.spent)} color={colors.status.danger} />
          <Amount label="Reste" value={formatAmount(Math.abs(figures.remaining))} color={figureToneColor(figures.remainingTone)} bold />
        </View>
      )}

      <View style={styles.progressHead}>
        <Text style={styles.progressLabel}>{(figures.savingsPot ? 'Progression' : 'Utilisation').toUpperCase()}</Text>
        <Text style={[styles.percentage, { color: barColor }]}>{`${Math.round(figures.percentage)}%`}</Text>
      </View>
      <View style={styles.track}>
        <View
          testID="budget-bar"
          style={[styles.bar, { width: `${Math.min(100, Math.max(0, figures.percentage))}%`, backgroundColor: barColor }]}
        />
      </View>
      <Text style={styles.count}>{transactionCountText(figures.count, figures.savingsPot)}</Text>
    </View>
  );
}

/**
 * The track hides its overflow so the bar stays inside the rounded ends. The titles take the free
 * width of the header, which holds the action buttons at the right edge and cuts a long name to
 * one line. Shadow settings serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
    marginBottom: 14,
    shadowColor: colors.violetNuit,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kindCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: colors.grisGraphite },
  kind: { fontSize: 12, color: colors.status.neutral, marginTop: 2 },
  action: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  amounts: { marginTop: 14, gap: 6 },
  // The amount goes under its label rather than squeeze it into broken words.
  amountRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  amountLabel: { flexShrink: 1, fontSize: 14, color: colors.status.neutral },
  amountValue: { fontSize: 14, fontWeight: '600' },
  amountBox: { alignSelf: 'auto', flexGrow: 1, flexShrink: 1 },
  right: { textAlign: 'right' },
  bold: { fontWeight: '800', color: colors.grisGraphite },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14, marginBottom: 6 },
  progressLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, color: colors.status.neutral },
  percentage: { fontSize: 13, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.inactive.fill, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  count: { textAlign: 'right', fontSize: 12, color: colors.status.neutral, marginTop: 6 },
});
