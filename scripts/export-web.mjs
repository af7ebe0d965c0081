import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expoEnv } from './env.mjs';
import { run } from './run.mjs';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../core/buildSettings.js');

/** Exports the web build into `outDir` with the given build settings. */
export async function exportWeb({ outDir, apiBaseUrl, apiKey, e2eHooks = false }) {
  const settings = {
    TOLVI_API_BASE_URL: apiBaseUrl,
    TOLVI_API_KEY: apiKey,
    TOLVI_E2E_HOOKS: e2eHooks ? '1' : '0',
  };
  // Settings the build would refuse are refused before the last build is removed.
  readBuildSettings(settings);
  rmSync(outDir, { recursive: true, force: true });
  // The CLI itself rather than npx, so that ending this child ends the build.
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: expoEnv(settings),
    endWithParent: true,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { DEFAULT_BACKEND_PORT, BACKEND_HOST, buildApiKey } = await import('./env.mjs');
  const { currentClaim } = await import('./serving.mjs');
  const claim = currentClaim(process.cwd());
  if (claim) {
    console.error(`export:web: this checkout's dist/ is being served by npm start (process ${claim.pid}); stop it first.`);
    process.exit(1);
  }
  try {
    await exportWeb({
      outDir: 'dist',
      apiBaseUrl: process.env.TOLVI_API_BASE_URL ?? `http://${BACKEND_HOST}:${DEFAULT_BACKEND_PORT}`,
      apiKey: buildApiKey(),
    });
  } catch (error) {
    console.error(`export:web: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
