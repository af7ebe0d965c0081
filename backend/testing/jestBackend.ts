// The one Jest helper for tests that meet the local backend stand-in over real HTTP.
import type { FastifyRequest } from 'fastify';

import { ApiClient } from '@/api/ApiClient';
import { clock } from '@/core/clock';
import { AuthStorage, type SessionUser } from '@/data/local/AuthStorage';
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { secureStoreDouble } from '@/platform/doubles/secureStore';

import { createBackend, type Backend } from '../server';

export const TEST_API_KEY = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
export const TEST_PASSWORD = 'motdepasse-solide';

export interface SeenRequest {
  method: string;
  url: string;
  headers: FastifyRequest['headers'];
}

export interface JestBackend extends Backend {
  url: string;
  /** What each request carried, oldest first. */
  seen: SeenRequest[];
}

/** Node's own fetch: jest-expo replaces the global one by Expo's, which never reaches a socket, and keeps Node's under this name. */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available in this Jest environment");
  return original;
}

/** Makes the app's requests go out over real HTTP to the stand-in. */
export function useNodeFetch(): void {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch(), writable: true, configurable: true });
}

/** The stand-in on a free loopback port; `prepare` may add hooks, which the server takes only before it listens. */
export async function startJestBackend(prepare?: (backend: Backend) => void): Promise<JestBackend> {
  const backend = await createBackend({ apiKey: TEST_API_KEY, passwordLogN: 4 });
  const seen: SeenRequest[] = [];
  backend.app.addHook('onRequest', async (request) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
  });
  prepare?.(backend);
  const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  return Object.assign(backend, { url, seen });
}

/** Registers an account on the stand-in and returns the sign-in answer's user, token included. */
export async function registerAndSignIn(email: string, name = 'Awa'): Promise<SessionUser> {
  await ApiClient.registerUser({ name, email, password: TEST_PASSWORD });
  const answer = (await ApiClient.loginUser({ email, password: TEST_PASSWORD })) as { user: SessionUser };
  return answer.user;
}

/** A user whose session is saved on the device, so every request carries the token. */
export async function sessionFor(email: string): Promise<SessionUser> {
  const user = await registerAndSignIn(email);
  await AuthStorage.saveCurrentUser(user);
  return user;
}

/**
 * Each test starts on an empty phone against an empty stand-in: the platform doubles and the
 * backend are reset, the clock steps one second per reading, and the console is silenced.
 */
export function freshPhone(backend: Backend): void {
  keyValueDouble.reset();
  secureStoreDouble.reset();
  documentFileDouble.reset();
  notificationsDouble.reset();
  backend.reset();
  if ('seen' in backend) (backend as JestBackend).seen.length = 0;
  let now = Date.parse('2025-03-12T09:00:00.000Z');
  jest.spyOn(clock, 'now').mockImplementation(() => (now += 1000));
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
}
