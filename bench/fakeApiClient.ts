import { ApiClient as RealClient } from '@/api/ApiClient';

// The backend client as the download benchmark sees it: in memory, every answer is parsed from JSON
// text as a real answer would be, with no network in between; over HTTP, the app's own client.
const answers = new Map<string, string>();
let overHttp = false;

export function setAnswer(path: string, value: unknown): void {
  answers.set(path, JSON.stringify(value));
}

export function clearAnswers(): void {
  answers.clear();
}

/** Makes the calls go out through the app's client to the stand-in, or answer from memory. */
export function useHttp(http: boolean): void {
  overHttp = http;
}

async function answer(path: string): Promise<unknown> {
  const text = answers.get(path);
  if (text === undefined) throw new Error(`Erreur 404: ${path}`);
  return JSON.parse(text) as unknown;
}

export class ApiClient {
  static getBudgets(userId: string): Promise<unknown> {
    return overHttp ? RealClient.getBudgets(userId) : answer(`/users/${userId}/budgets`);
  }

  static getTransactions(userId: string, budgetId: string): Promise<unknown> {
    return overHttp ? RealClient.getTransactions(userId, budgetId) : answer(`/users/${userId}/budgets/${budgetId}/transactions`);
  }

  static getIncomes(userId: string): Promise<unknown> {
    return overHttp ? RealClient.getIncomes(userId) : answer(`/users/${userId}/incomes`);
  }

  static getAllocations(userId: string): Promise<unknown> {
    return overHttp ? RealClient.getAllocations(userId) : answer(`/users/${userId}/allocations`);
  }

  static getCategories(userId: string): Promise<unknown> {
    return overHttp ? RealClient.getCategories(userId) : answer(`/users/${userId}/categories`);
  }
}
