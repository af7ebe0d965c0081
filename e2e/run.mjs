// Builds the web app for the browser tests (test hooks on) and runs every e2e/*.test.ts.
import { readdirSync } from 'node:fs';

import { BACKEND_HOST, E2E_BACKEND_PORT, LOCAL_API_KEY, expoEnv } from '../scripts/env.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { run } from '../scripts/run.mjs';

// With TOLVI_E2E_SKIP_BUILD set to 1 the tests use whatever dist-e2e already holds, so later
// changes to the app are not in it.
if (process.env.TOLVI_E2E_SKIP_BUILD !== '1') {
  await exportWeb({
    outDir: 'dist-e2e',
    apiBaseUrl: `http://${BACKEND_HOST}:${E2E_BACKEND_PORT}`,
    apiKey: LOCAL_API_KEY,
    e2eHooks: true,
  });
}
/**
 * File paths given as arguments replace the full list.
 */
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `e2e/${name}`);
// One file at a time, because the settings tests listen on a fixed port.
await run('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  env: expoEnv({ TOLVI_E2E_BACKEND_PORT: String(E2E_BACKEND_PORT), TOLVI_API_KEY: LOCAL_API_KEY }),
});
