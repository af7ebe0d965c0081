// Test helper: the local backend stand-in on a free port, and a user signed in on it.
import { runInThisContext } from 'node:vm';

import { ApiClient } from '@/api/ApiClient';
import { createBackend, type Backend } from '@/backend/server';
import { AuthStorage, type SessionUser } from '@/data/local/AuthStorage';
import { documentFileDouble } from '@/platform/doubles/documentFile';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { notificationsDouble } from '@/platform/doubles/notifications';
import { secureStoreDouble } from '@/platform/doubles/secureStore';
import { clock } from '@/core/clock';

export const TEST_API_KEY = '6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b';
export const TEST_PASSWORD = 'motdepasse-solide';

/** `prepare` may add hooks: the server takes none once it listens. */
export async function startBackend(
  prepare?: (backend: Backend) => void,
): Promise<{ backend: Backend; baseUrl: string }> {
  const backend = await createBackend({ apiKey: TEST_API_KEY, passwordLogN: 4 });
  prepare?.(backend);
  const baseUrl = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  return { backend, baseUrl };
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
 * Under Jest the global fetch is the app runtime's stand-in, which never reaches a socket; the
 * worker's own Node fetch speaks real HTTP to the local stand-in.
 */
export function useNodeFetch(): void {
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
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
  let now = Date.parse('2025-03-12T09:00:00.000Z');
  jest.spyOn(clock, 'now').mockImplementation(() => (now += 1000));
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
}
