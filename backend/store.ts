/*
 * Holds users, token digests and records in one plain object and can mirror it to a JSON file. The
 * file is read once, in the constructor; after that, reads come from memory and the file is only
 * written. Lookups return the stored objects themselves, so editing one changes the store at once,
 * but the file follows only when save is called, which apart from reset is left to the caller.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type RecordKind = 'budgets' | 'transactions' | 'incomes' | 'allocations' | 'categories';
export const RECORD_KINDS: readonly RecordKind[] = ['budgets', 'transactions', 'incomes', 'allocations', 'categories'];

/** Questionnaire answers under the names the read-back uses. */
export type StoredAnswers = Record<string, string | number>;

export interface StoredUser {
  id: string;
  name: string;
  email: string;
  passwordHash: string;
  createdAt: string;
  welcome_questionnaire_completed: boolean;
  questionnaire: StoredAnswers;
}

export type StoredRecord = Record<string, unknown> & { id: string; userId: string };

export interface StoredData {
  users: StoredUser[];
  /** Token digest → user id. */
  tokens: Record<string, string>;
  records: Record<RecordKind, StoredRecord[]>;
}

function emptyData(): StoredData {
  return {
    users: [],
    tokens: {},
    records: { budgets: [], transactions: [], incomes: [], allocations: [], categories: [] },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function loadFile(file: string): StoredData {
  // Text that is not JSON throws here and so out of the constructor, while valid JSON of another
  // shape leaves the parts that do not fit empty.
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const data = emptyData();
  if (!isObject(parsed)) return data;
  if (Array.isArray(parsed.users)) data.users = parsed.users.filter(isObject) as unknown as StoredUser[];
  if (isObject(parsed.tokens)) data.tokens = parsed.tokens as Record<string, string>;
  if (isObject(parsed.records)) {
    for (const kind of RECORD_KINDS) {
      const list = parsed.records[kind];
      if (Array.isArray(list)) data.records[kind] = list.filter(isObject) as StoredRecord[];
    }
  }
  return data;
}

/** The stand-in's data, in memory and, when a file is given, written after every change. */
export class BackendStore {
  data: StoredData;

  constructor(private readonly file?: string) {
    // A folder that does not exist yet is made now, rather than every later write failing.
    if (file) mkdirSync(dirname(file), { recursive: true });
    this.data = file && existsSync(file) ? loadFile(file) : emptyData();
  }

  save(): void {
    if (!this.file) return;
    // The rename swaps the finished file in, so a write that breaks off leaves the previous data
    // in place. The temporary file shares the folder because a rename cannot cross file systems.
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data, null, 2), { mode: 0o600 });
    renameSync(temporary, this.file);
  }

  reset(): void {
    this.data = emptyData();
    this.save();
  }

  userById(id: string): StoredUser | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  userByEmail(email: string): StoredUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((user) => user.email.toLowerCase() === wanted);
  }

  list(kind: RecordKind, userId: string, where: (record: StoredRecord) => boolean = () => true): StoredRecord[] {
    return this.data.records[kind].filter((record) => record.userId === userId && where(record));
  }

  /**
   * Searches through list, so an id that belongs to another user's record gives undefined, just
   * like an unknown one.
   */
  find(kind: RecordKind, userId: string, id: string, where?: (record: StoredRecord) => boolean): StoredRecord | undefined {
    return this.list(kind, userId, where).find((record) => record.id === id);
  }

  /**
   * Looks at the records of all users, so the predicate has to check userId itself where that
   * matters. It does not save.
   */
  remove(kind: RecordKind, predicate: (record: StoredRecord) => boolean): void {
    this.data.records[kind] = this.data.records[kind].filter((record) => !predicate(record));
  }
}
