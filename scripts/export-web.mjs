import { rmSync } from 'node:fs';

import { expoEnv } from './env.mjs';
import { run } from './run.mjs';

/** Exports the web build into `outDir` with the given build settings. */
export async function exportWeb({ outDir, apiBaseUrl, apiKey, e2eHooks = false }) {
  rmSync(outDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: expoEnv({
      TOLVI_API_BASE_URL: apiBaseUrl,
      TOLVI_API_KEY: apiKey,
      TOLVI_E2E_HOOKS: e2eHooks ? '1' : '0',
    }),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { DEFAULT_BACKEND_PORT, BACKEND_HOST, LOCAL_API_KEY } = await import('./env.mjs');
  await exportWeb({
    outDir: 'dist',
    apiBaseUrl: process.env.TOLVI_API_BASE_URL ?? `http://${BACKEND_HOST}:${DEFAULT_BACKEND_PORT}`,
    apiKey: LOCAL_API_KEY,
  });
}
