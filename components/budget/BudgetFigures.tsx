/*
 * Shows a budget's main figures in three blocks: a coloured hero with the base amount and dates, a
 * pair of figure cards, and a progress card with a bar and a sentence. The savings flag switches
 * labels, icons and the pair of cards, and also takes part in choosing the tone and the sentence.
 * Usage percentage and tone are worked out once from the stats and shared by the blocks that need
 * them, so they cannot disagree. Nothing is stored or loaded here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Budget } from '@/data/local/BudgetStorage';
import { roundedPercent } from '@/domain/budgetFigures';
import { progressSentence, usagePercentage, usageTone, type BudgetDetailStats } from '@/domain/budgetDetail';
import { formatDateShort } from '@/domain/dateText';
import { colors, spacing } from '@/theme';

import { AmountText } from '../AmountText';
import { FigureBar, toneColour } from '../FigureBar';

type Props = {
  budget: Budget;
  stats: BudgetDetailStats;
  /**
   * For a savings budget, totalExpense is presented as the amount saved; otherwise the same field
   * is presented as the amount spent.
   */
  savings: boolean;
  /**
   * Also passed on to the progress sentence, so its amounts read like those on the cards.
   */
  formatAmount: (amount: number) => string;
};

/**
 * One labelled figure, grouped under its label for screen readers. The value arrives already
 * formatted. The icon is a plain string cast to satisfy the icon component's type, so the compiler
 * will not catch a misspelled icon name.
 */
function FigureCard({ label, icon, value, colour }: { label: string; icon: string; value: string; colour: string }) {
  return (
    <View style={styles.figure} role="group" aria-label={label}>
      <View style={styles.figureTop}>
        <MaterialCommunityIcons name={icon as 'wallet'} size={18} color={colour} />
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
      <AmountText text={value} style={[styles.figureValue, { color: colour }]} />
    </View>
  );
}

/** The hero, the two figure cards and the progress card of the budget detail. */
export function BudgetFigures({ budget, stats, savings, formatAmount }: Props) {
  // Kept unrounded for the bar, while the two texts that print it go through roundedPercent.
  const percentage = usagePercentage(stats);
  // Savings is part of the choice because a high percentage means progress towards a goal there,
  // but consumption of the budget otherwise.
  const tone = usageTone(percentage, savings);
  // Used by the savings 'RESTE' card alone. With 300 still to save it takes the warning colour; at
  // 0, or below when the goal is passed, it takes the success colour.
  const restColour = stats.remaining > 0 ? colors.status.warning : colors.status.success;
  // The hero falls back to indigo when the budget has no colour, an empty string included. The
  // date chip needs both a start and an end date; with just one of them it is left out.
  return (
    <View style={styles.block}>
      <View style={[styles.hero, { backgroundColor: budget.color || colors.indigo }]}>
        <View style={styles.heroTop}>
          <View style={styles.heroFigure} role="group" aria-label={savings ? "Objectif d'épargne" : 'Total prévu'}>
            <Text style={styles.heroLabel}>{savings ? "Objectif d'épargne" : 'Total prévu'}</Text>
            <AmountText text={formatAmount(stats.baseAmount)} style={styles.heroValue} />
          </View>
          <MaterialCommunityIcons name={savings ? 'piggy-bank' : 'wallet'} size={40} color={colors.white} />
        </View>
        {budget.startDate && budget.endDate ? (
          <View style={styles.chip}>
            <MaterialCommunityIcons name="calendar-range" size={14} color={colors.white} />
            <Text style={styles.chipText}>
              {formatDateShort(budget.startDate)} - {formatDateShort(budget.endDate)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        {savings ? (
          <>
            <FigureCard label="ÉPARGNÉ" icon="piggy-bank" value={formatAmount(stats.totalExpense)} colour={colors.status.success} />
            <FigureCard label="RESTE" icon="target" value={formatAmount(stats.remaining)} colour={restColour} />
          </>
        ) : (
          <>
            <FigureCard label="DÉPENSÉ" icon="cash-minus" value={formatAmount(stats.totalExpense)} colour={colors.status.danger} />
            <FigureCard label="UTILISATION" icon="percent" value={roundedPercent(percentage)} colour={toneColour(tone)} />
          </>
        )}
      </View>
      <View style={styles.progress} role="group" aria-label={savings ? 'Progression' : 'Utilisation'}>
        <View style={styles.progressTop}>
          <Text style={styles.progressTitle}>{savings ? 'Progression' : 'Utilisation'}</Text>
          <Text style={[styles.progressTitle, { color: toneColour(tone) }]}>{roundedPercent(percentage)}</Text>
        </View>
        <FigureBar percentage={percentage} tone={tone} height={10} />
        <Text style={styles.sentence}>{progressSentence(stats, savings, formatAmount)}</Text>
      </View>
    </View>
  );
}

/**
 * Both figure cards have flex 1 and so share the row's width equally. The label may shrink, which
 * keeps a long one within its card beside the icon.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  hero: { borderRadius: 20, padding: spacing.lg, gap: spacing.sm },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  heroFigure: { flex: 1 },
  heroLabel: { color: colors.white, fontSize: 14, opacity: 0.9 },
  heroValue: { color: colors.white, fontSize: 28, fontWeight: '800' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: colors.veil.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: colors.white, fontSize: 12 },
  row: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, backgroundColor: colors.white, borderRadius: 16, padding: spacing.md, gap: spacing.xs },
  figureTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figureLabel: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: colors.status.neutral },
  figureValue: { fontSize: 18, fontWeight: '800' },
  progress: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  progressTop: { flexDirection: 'row', justifyContent: 'space-between' },
  progressTitle: { fontSize: 16, fontWeight: '700', color: colors.grisGraphite },
  sentence: { fontSize: 13, color: colors.status.neutral },
});
