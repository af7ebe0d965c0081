/*
 * Serves listing, creation, update and deletion of the user's records, with one loop registering
 * the routes of every kind from a table, plus a bulk sync route. Each request first passes
 * requireUser, then the handler takes the owner from the path, never from the body. Handlers that
 * change something edit store.data and call store.save() before they answer.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, bodyObject, notFound, param, requireStorable, requireUser } from '../http';
import { RECORD_KINDS, type BackendStore, type RecordKind, type StoredRecord } from '../store';

interface KindRoutes {
  kind: RecordKind;
  singular: string;
  collection: string;
  canUpdate: boolean;
}

/**
 * The kind also names the list in a GET answer, and singular names the record in POST and PUT
 * answers. Where canUpdate is false, no PUT route is registered.
 */
const KINDS: readonly KindRoutes[] = [
  { kind: 'budgets', singular: 'budget', collection: '/users/:userId/budgets', canUpdate: true },
  {
    kind: 'transactions',
    singular: 'transaction',
    collection: '/users/:userId/budgets/:budgetId/transactions',
    canUpdate: true,
  },
  { kind: 'incomes', singular: 'income', collection: '/users/:userId/incomes', canUpdate: true },
  { kind: 'allocations', singular: 'allocation', collection: '/users/:userId/allocations', canUpdate: false },
  { kind: 'categories', singular: 'category', collection: '/users/:userId/categories', canUpdate: true },
];

// Fields the path decides; a body cannot move a record to another user, nor an expense to another budget.
const USER_FIELDS = ['id', 'userId'];
const NESTED_FIELDS = ['id', 'userId', 'budgetId'];

/**
 * Path parameters are text, so a numeric id is stored as text too: 42 becomes "42" and 0 becomes
 * "0". Empty text and other types give null, which callers treat as unusable.
 */
function idFrom(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Builds a new object, so the request body stays as it was. Only top-level field names are
 * compared with keep.
 */
function changes(body: Record<string, unknown>, keep: readonly string[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) if (!keep.includes(field)) result[field] = value;
  return result;
}

/** Puts records of the same user in place by id, or adds them; used by the bulk sync endpoint. */
function upsert(store: BackendStore, kind: RecordKind, userId: string, records: unknown): number {
  // A kind that is absent from the sync body counts as zero, so a client may send just some of the
  // lists.
  if (!Array.isArray(records)) return 0;
  let count = 0;
  for (const raw of records) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const body = raw as Record<string, unknown>;
    const id = idFrom(body.id);
    // An entry without a usable id is skipped and not counted; the rest of the list still goes in.
    if (!id) continue;
    const existing = store.find(kind, userId, id);
    // An existing record is merged, not replaced: fields the body leaves out keep their stored
    // values.
    if (existing) Object.assign(existing, changes(body, ['id', 'userId']));
    else store.data.records[kind].push({ ...body, id, userId });
    count += 1;
  }
  return count;
}

export function registerRecordRoutes(app: FastifyInstance, store: BackendStore): void {
  const authenticated = { preHandler: requireUser(store) };

  for (const { kind, singular, collection, canUpdate } of KINDS) {
    const member = `${collection}/:recordId`;
    const nested = kind === 'transactions';
    const pathFields = nested ? NESTED_FIELDS : USER_FIELDS;
    // Resolves what the path allows: the owner, a filter for lookups and the fields to stamp on a
    // new record. Only transactions get a filter and a budgetId.
    const scope = (request: FastifyRequest) => {
      const userId = param(request, 'userId');
      if (!nested) return { userId, where: undefined, extra: {} };
      const budgetId = param(request, 'budgetId');
      // Checked before any transaction is read or written, so a budget that this user does not
      // have answers 404 rather than an empty list.
      if (!store.find('budgets', userId, budgetId)) throw notFound();
      return { userId, where: (record: StoredRecord) => record.budgetId === budgetId, extra: { budgetId } };
    };

    app.get(collection, authenticated, async (request) => {
      const { userId, where } = scope(request);
      return { [kind]: store.list(kind, userId, where) };
    });

    app.post(collection, authenticated, async (request, reply) => {
      const { userId, extra } = scope(request);
      const body = bodyObject(request);
      // Only a missing id is generated. An id that is present but null or empty is refused with
      // 422.
      const id = body.id === undefined ? randomUUID() : idFrom(body.id);
      if (!id) throw new HttpError(422, 'The id field must be a text.');
      // The search runs without the budget filter, so a transaction id already used in another
      // budget of the same user is a conflict too.
      if (store.find(kind, userId, id)) throw new HttpError(409, `A ${singular} with this id already exists.`);
      // The path's values are spread last: a transaction posted under budget "b1" with budgetId
      // "b2" in its body is stored under "b1".
      const record: StoredRecord = { ...changes(body, pathFields), id, userId, ...extra };
      requireStorable(record);
      store.data.records[kind].push(record);
      store.save();
      return reply.code(201).send({ message: 'Created', [singular]: record });
    });

    if (canUpdate) {
      app.put(member, authenticated, async (request) => {
        const { userId, where } = scope(request);
        const record = store.find(kind, userId, param(request, 'recordId'), where);
        if (!record) throw notFound();
        const update = changes(bodyObject(request), pathFields);
        // The merged copy is tested before the stored record is touched, so a refusal leaves that
        // record unchanged.
        requireStorable({ ...record, ...update });
        Object.assign(record, update);
        store.save();
        return { message: 'Updated', [singular]: record };
      });
    }

    app.delete(member, authenticated, async (request) => {
      const { userId, where } = scope(request);
      const id = param(request, 'recordId');
      const record = store.find(kind, userId, id, where);
      if (!record) throw notFound();
      // Matching by object identity removes exactly the record found above, not one of another
      // user that has the same id.
      store.remove(kind, (candidate) => candidate === record);
      // A budget's expenses go with it.
      if (kind === 'budgets') store.remove('transactions', (tx) => tx.userId === userId && tx.budgetId === id);
      store.save();
      return { message: 'Deleted' };
    });
  }

  app.post('/users/:userId/sync', authenticated, async (request) => {
    const userId = param(request, 'userId');
    const body = bodyObject(request);
    const synced: Record<string, number> = {};
    for (const kind of RECORD_KINDS) synced[kind] = upsert(store, kind, userId, body[kind]);
    // One save after all kinds, instead of one per list.
    store.save();
    return { message: 'Synchronised', synced };
  });
}
