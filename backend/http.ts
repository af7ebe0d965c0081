import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BackendStore } from './store';
import { tokenDigest } from './secrets';

/** An answer with a status and {"message": …}; thrown by handlers, turned into the reply by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_FOUND_MESSAGE = 'No query results for model';

export function notFound(): HttpError {
  return new HttpError(404, NOT_FOUND_MESSAGE);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  if (request.body === undefined || request.body === null) return {};
  if (!isObject(request.body)) throw new HttpError(422, 'The request body must be a JSON object.');
  return request.body;
}

export function param(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, string | undefined>)[name];
  return value ?? '';
}

/** The user of the bearer token, who must be the user of the path. */
export function requireUser(store: BackendStore) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([^\s]+)$/.exec(header);
    const userId = match ? store.data.tokens[tokenDigest(match[1] as string)] : undefined;
    if (userId === undefined || !store.userById(userId)) throw new HttpError(401, 'Unauthenticated.');
    const pathUser = (request.params as Record<string, string | undefined>).userId;
    if (pathUser !== undefined && pathUser !== userId) throw new HttpError(403, 'This action is unauthorized.');
  };
}

/** Deeper than any record of the app; a deeper body could be parsed but never written back to the data file. */
export const MAX_BODY_DEPTH = 32;

/** The nesting depth of a JSON value, counted without recursion. */
export function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    deepest = Math.max(deepest, depth);
    if (depth > MAX_BODY_DEPTH) return depth;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** Refuses a record that the data file could not hold, before it is stored. */
export function requireStorable(record: unknown): void {
  try {
    JSON.stringify(record);
  } catch {
    throw new HttpError(400, 'The record cannot be stored.');
  }
}
