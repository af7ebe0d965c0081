// The backend client as the download benchmark sees it: every answer is parsed from JSON text,
// as a real answer would be, with no network in between.
const answers = new Map<string, string>();

export function setAnswer(path: string, value: unknown): void {
  answers.set(path, JSON.stringify(value));
}

export function clearAnswers(): void {
  answers.clear();
}

async function answer(path: string): Promise<unknown> {
  const text = answers.get(path);
  if (text === undefined) throw new Error(`Erreur 404: ${path}`);
  return JSON.parse(text) as unknown;
}

export class ApiClient {
  static getBudgets(userId: string): Promise<unknown> {
    return answer(`/users/${userId}/budgets`);
  }

  static getTransactions(userId: string, budgetId: string): Promise<unknown> {
    return answer(`/users/${userId}/budgets/${budgetId}/transactions`);
  }

  static getIncomes(userId: string): Promise<unknown> {
    return answer(`/users/${userId}/incomes`);
  }

  static getAllocations(userId: string): Promise<unknown> {
    return answer(`/users/${userId}/allocations`);
  }

  static getCategories(userId: string): Promise<unknown> {
    return answer(`/users/${userId}/categories`);
  }
}
