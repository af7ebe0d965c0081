// Every check and test, in order: types, lint, unit tests, the web export and the browser tests.
import { expoEnv } from './env.mjs';
import { ensureChromium } from './ensure-chromium.mjs';
import { run } from './run.mjs';

ensureChromium();

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  await run(command, args, { env: expoEnv() });
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
