// Every check and test, in order: types, lint, unit tests, the native modules, the Android project and bundle, the web export and the browser tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv } from './env.mjs';
import { ensureChromium } from './ensure-chromium.mjs';
import { run } from './run.mjs';

ensureChromium();

// The Android bundle (Hermes) must build too: it is where the native platform modules are resolved.
const androidOut = mkdtempSync(join(tmpdir(), 'tolvi-android-'));
const androidBuild = {
  TOLVI_API_BASE_URL: 'https://api.tolvi.invalid',
  TOLVI_API_KEY: 'bundle-check',
  TOLVI_E2E_HOOKS: '0',
};

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['script tests', 'node', ['--test', '--test-reporter=spec', 'scripts/serve-web.test.mjs', 'scripts/start.test.mjs', 'scripts/jest/quietConsole.test.mjs', 'scripts/check-native-modules.test.mjs']],
  // One copy of every module the Android build links, each at the SDK's version.
  ['native modules', 'node', ['scripts/check-native-modules.mjs']],
  ['android project', 'node', ['scripts/check-android-prebuild.mjs']],
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut, '--clear'], androidBuild],
  // The PDF viewer's page is tested from this export rather than from one of its own.
  ['browser tests', 'node', ['e2e/run.mjs'], { TOLVI_ANDROID_EXPORT: androidOut }],
];

try {
  for (const [name, command, args, env = {}] of steps) {
    const started = Date.now();
    console.log(`\n▶ ${name}`);
    await run(command, args, { env: expoEnv(env) });
    console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
} finally {
  rmSync(androidOut, { recursive: true, force: true });
}
