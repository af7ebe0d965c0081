import { IncomeStorage, type Income, type IncomeAllocation } from '@/data/local/IncomeStorage';
import { sameId } from '@/core/values';
import { clockId, nextClockValue, nowIso } from '@/core/clock';

import { isPositiveAmount, trimWhiteSpace } from './inputText';
import { incomeSplit, sumAmounts } from './money';

export interface AllocationRequest {
  budgetId: string;
  amount: number;
}

export interface IncomeInput {
  amount: number;
  source: string;
  date: string;
  note?: string;
  allocations?: AllocationRequest[];
}

export interface UnallocatedIncome {
  income: Income;
  unallocated: number;
}

export type IncomeChanges = Partial<Income> & Record<string, unknown>;

/** A point in time as a Date, an ISO text or milliseconds. */
export type TimeInput = Date | string | number;

export const toTime = (time: TimeInput): number => (time instanceof Date ? time.getTime() : typeof time === 'number' ? time : Date.parse(time));

export class IncomeUseCases {
  async createIncome(userId: string, input: IncomeInput): Promise<Income> {
    if (!isPositiveAmount(input.amount)) throw new Error('Le montant doit être supérieur à 0');
    const source = typeof input.source === 'string' ? trimWhiteSpace(input.source) : '';
    if (source === '') throw new Error('La source du revenu est obligatoire');
    if (typeof input.date !== 'string' || input.date === '') throw new Error('La date est obligatoire');

    const income: Omit<Income, 'synced'> = {
      id: clockId(),
      userId,
      amount: input.amount,
      source,
      date: input.date,
      ...(typeof input.note === 'string' ? { note: trimWhiteSpace(input.note) } : {}),
      createdAt: nowIso(),
    };
    await IncomeStorage.saveIncome(userId, income);
    if (input.allocations && input.allocations.length > 0) {
      try {
        await this.allocateIncome(userId, income.id, input.allocations);
      } catch (error) {
        // The income and its split are one step for the user: a split that fails takes the income
        // back, so that tapping "Enregistrer" again stores no second one. The removal logs its own
        // failure; the split's error is the one the user sees.
        await IncomeStorage.takeBackIncome(userId, income.id).catch(() => undefined);
        throw error;
      }
    }
    await IncomeStorage.checkAndNotifyUnallocatedIncome(userId, income.id);
    return { ...income, synced: false };
  }

  async getIncomes(userId: string): Promise<Income[]> {
    return IncomeStorage.getIncomes(userId);
  }

  async getIncome(userId: string, incomeId: string): Promise<Income | null> {
    return IncomeStorage.getIncome(userId, incomeId);
  }

  async updateIncome(userId: string, incomeId: string, changes: IncomeChanges): Promise<Income> {
    const stored = await IncomeStorage.getIncome(userId, incomeId);
    if (!stored) throw new Error('Revenu non trouvé');
    // The check of a new income holds for a changed one too; NaN or Infinity would be stored as null.
    if ('amount' in changes && !isPositiveAmount(changes.amount)) throw new Error('Le montant doit être supérieur à 0');
    const income: Income = {
      ...stored,
      ...changes,
      id: stored.id,
      userId: stored.userId,
      createdAt: stored.createdAt,
      synced: false,
    };
    await IncomeStorage.saveIncome(userId, income);
    return income;
  }

  async deleteIncome(userId: string, incomeId: string): Promise<void> {
    return IncomeStorage.deleteIncome(userId, incomeId);
  }

  async getAllocations(userId: string): Promise<IncomeAllocation[]> {
    return IncomeStorage.getAllocations(userId);
  }

  async allocateIncome(userId: string, incomeId: string, list: readonly AllocationRequest[]): Promise<IncomeAllocation[]> {
    const income = await IncomeStorage.getIncome(userId, incomeId);
    if (!income) throw new Error('Revenu non trouvé');
    // Every part is checked before any is saved: a refused part must not leave the ones before it stored.
    if (list.some((entry) => !isPositiveAmount(entry.amount))) {
      throw new Error('Le montant affecté doit être supérieur à 0');
    }
    const { allocated: total, rest } = incomeSplit(income.amount, list.map((entry) => entry.amount));
    if (rest < 0) {
      throw new Error(`Le total affecté (${total}) dépasse le revenu (${income.amount})`);
    }
    const saved: IncomeAllocation[] = [];
    for (const entry of list) {
      // The clock value never repeats in a run, so two parts for one budget keep apart ids.
      const allocation: IncomeAllocation = {
        id: `${nextClockValue()}_${entry.budgetId}`,
        userId,
        incomeId,
        budgetId: entry.budgetId,
        amount: entry.amount,
        createdAt: nowIso(),
        synced: false,
      };
      await IncomeStorage.saveAllocation(userId, allocation);
      saved.push(allocation);
    }
    return saved;
  }

  async getAllocationsByIncome(userId: string, incomeId: string): Promise<IncomeAllocation[]> {
    return IncomeStorage.getAllocationsByIncome(userId, incomeId);
  }

  async getAllocationsByBudget(userId: string, budgetId: string): Promise<IncomeAllocation[]> {
    return IncomeStorage.getAllocationsByBudget(userId, budgetId);
  }

  async updateAllocation(userId: string, allocationId: string, amount: number): Promise<IncomeAllocation> {
    const allocations = await IncomeStorage.getAllocations(userId);
    const allocation = allocations.find((stored) => sameId(stored.id, allocationId));
    if (!allocation) throw new Error('Affectation non trouvée');
    const income = await IncomeStorage.getIncome(userId, allocation.incomeId);
    if (!income) throw new Error('Revenu non trouvé');
    const others = allocations
      .filter((stored) => sameId(stored.incomeId, allocation.incomeId) && !sameId(stored.id, allocationId))
      .map((stored) => stored.amount);
    // An infinite part passes any income, though a sum counts what is no finite number as 0.
    const over = amount === Infinity || incomeSplit(income.amount, [...others, amount]).rest < 0;
    if (over) throw new Error('Le total des affectations dépasse le revenu');
    // A part of 0 or below would raise the income's rest; NaN or -Infinity slip through the total check.
    if (!isPositiveAmount(amount)) throw new Error('Le montant affecté doit être supérieur à 0');
    const changed: IncomeAllocation = { ...allocation, amount, synced: false };
    await IncomeStorage.saveAllocation(userId, changed);
    return changed;
  }

  async deleteAllocation(userId: string, allocationId: string): Promise<void> {
    return IncomeStorage.deleteAllocation(userId, allocationId);
  }

  async getTotalIncomeForPeriod(userId: string, start: TimeInput, end: TimeInput): Promise<number> {
    const from = toTime(start);
    const to = toTime(end);
    const incomes = await IncomeStorage.getIncomes(userId);
    return sumAmounts(
      incomes
        .filter((income) => {
          const time = Date.parse(income.date);
          return time >= from && time <= to;
        })
        .map((income) => income.amount),
    );
  }

  async getTotalAllocatedToBudget(userId: string, budgetId: string): Promise<number> {
    return IncomeStorage.getTotalIncomeAllocatedToBudget(userId, budgetId);
  }

  async getUnallocatedIncomes(userId: string): Promise<UnallocatedIncome[]> {
    const incomes = await IncomeStorage.getIncomes(userId);
    const result: UnallocatedIncome[] = [];
    for (const income of incomes) {
      const unallocated = await IncomeStorage.getUnallocatedAmount(userId, income.id);
      if (unallocated > 0) result.push({ income, unallocated });
    }
    return result;
  }

  async getTotalUnallocated(userId: string): Promise<number> {
    const incomes = await this.getUnallocatedIncomes(userId);
    return sumAmounts(incomes.map((entry) => entry.unallocated));
  }
}
