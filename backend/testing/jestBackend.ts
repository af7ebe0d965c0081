import type { FastifyInstance, FastifyRequest } from 'fastify';

import { createBackend, type Backend } from '../server';

export const TEST_API_KEY = 'jest-api-key';

export interface SeenRequest {
  method: string;
  url: string;
  headers: FastifyRequest['headers'];
}

export interface JestBackend extends Backend {
  url: string;
  seen: SeenRequest[];
}

/** Node's own fetch: jest-expo replaces the global one by Expo's, and keeps Node's under this name. */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available in this Jest environment");
  return original;
}

/** The stand-in on a free loopback port, recording what each request carried. */
export async function startJestBackend(extraRoutes?: (app: FastifyInstance) => void): Promise<JestBackend> {
  const backend = await createBackend({ apiKey: TEST_API_KEY, passwordLogN: 4 });
  extraRoutes?.(backend.app);
  const seen: SeenRequest[] = [];
  backend.app.addHook('onRequest', async (request) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
  });
  const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  return Object.assign(backend, { url, seen });
}
