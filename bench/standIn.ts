/*
 * Runs the backend in a child process for benches that need a server to talk to. The records are
 * written to a data file in a temporary folder, the child is started on that file and the given
 * port, and the caller gets its handle only once the child reports that it is listening. The
 * caller picks the port beforehand, for instance with `freePort`, and calls `stop` at the end to
 * end the child and remove the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { newToken, tokenDigest } from '@/backend/secrets';
import type { StoredData, StoredRecord } from '@/backend/store';

// The backend stand-in in a process of its own, so that its work is not counted in the app's spans.

const root = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. The promise resolves only after the probe server
    // has closed, so the caller can bind the port itself.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface StandIn {
  token: string;
  stop(): Promise<void>;
}

/** Starts the stand-in on `port` holding `records` for one signed-in user; `token` is that user's. */
export async function startStandIn(
  port: number,
  apiKey: string,
  user: { id: string; name: string; email: string },
  records: StoredData['records'],
): Promise<StandIn> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tolvi-bench-'));
  const file = path.join(folder, 'data.json');
  const token = newToken();
  // The file holds only the token's digest; the token itself goes back to the caller. Each record
  // gets this user's id, whatever `userId` it came with.
  const data: StoredData = {
    users: [{ ...user, passwordHash: 'none', createdAt: '2020-01-01T08:00:00.000Z', welcome_questionnaire_completed: true, questionnaire: {} }],
    tokens: { [tokenDigest(token)]: user.id },
    records: Object.fromEntries(
      Object.entries(records).map(([kind, list]) => [kind, (list as StoredRecord[]).map((record) => ({ ...record, userId: user.id }))]),
    ) as StoredData['records'],
  };
  writeFileSync(file, JSON.stringify(data));
  const child: ChildProcess = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'backend', 'main.ts')], {
    cwd: root,
    env: { ...process.env, TOLVI_BACKEND_PORT: String(port), TOLVI_API_KEY: apiKey, TOLVI_BACKEND_DATA_FILE: file },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the marker is searched for in all the text so far, not in
      // the single chunk.
      said += chunk.toString();
      if (said.includes('stand-in:')) resolve();
    });
    // This matters only before the marker appears. Once the promise has resolved, the exit caused
    // by `stop` changes nothing here.
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}) before listening`)));
  });
  return {
    token,
    stop: () =>
      new Promise<void>((resolve) => {
        // The folder is removed after the exit, not right after the signal, so the child never
        // loses its data file while still running.
        child.once('exit', () => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
