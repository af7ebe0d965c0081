/*
 * Maps the budgets to cards, joining the separately computed figures to each budget by its id and
 * passing the formatter and callbacks through unchanged.
 */
import { View } from 'react-native';

import type { Budget } from '@/data/local/BudgetStorage';
import { EMPTY_CARD_STATS, type BudgetCardStats } from '@/domain/budgetListFigures';

import { BudgetCard } from './BudgetCard';

export type BudgetListProps = {
  budgets: Budget[];
  /**
   * Keyed by budget id. The undefined in the type makes the compiler demand a fallback for budgets
   * whose figures are absent.
   */
  budgetStats: Record<string, BudgetCardStats | undefined>;
  formatAmount: (amount: number) => string;
  onEdit?: (budget: Budget) => void;
  onDelete?: (budget: Budget) => void;
};

/** One card per budget, in order; a budget without figures counts zero everywhere. */
export function BudgetList({ budgets, budgetStats, formatAmount, onEdit, onDelete }: BudgetListProps) {
  return (
    <View>
      {budgets.map((budget) => (
        <BudgetCard
          key={budget.id}
          budget={budget}
          stats={budgetStats[budget.id] ?? EMPTY_CARD_STATS}
          formatAmount={formatAmount}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}
