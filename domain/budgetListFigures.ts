import { remainingAmount, spentPercentage } from './budgetFigures';

export interface BudgetCardStats {
  allocated: number;
  spent: number;
  transactions: number;
}

export const EMPTY_CARD_STATS: BudgetCardStats = Object.freeze({ allocated: 0, spent: 0, transactions: 0 });

export type ListCardTone = 'danger' | 'warning' | 'success';

export interface ListCardFigures {
  /** Spent over allocated, capped at 100; 0 without an allocation. */
  percentage: number;
  tone: ListCardTone;
  remaining: number;
}

/** The list kit's card: red from 90, amber from 70, on the capped percentage. */
export function listCardFigures(stats: BudgetCardStats): ListCardFigures {
  const percentage = Math.min(spentPercentage(stats.spent, stats.allocated), 100);
  const tone: ListCardTone = percentage >= 90 ? 'danger' : percentage >= 70 ? 'warning' : 'success';
  return { percentage, tone, remaining: remainingAmount(stats.allocated, stats.spent) };
}
