// Generates the Android project from the installed SDK's project template, an exact dev dependency, so the
// project does not change with the template a later expo release packs (expo 56.0.23 packed the next SDK's).
// Offline: the template is packed locally.
// `node scripts/prebuild-android.mjs [--clean]` makes ./android; extra arguments go to `expo prebuild`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expoEnv } from './env.mjs';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
export const TEMPLATE = 'expo-template-bare-minimum';

/** The installed template's package.json. */
export function templatePackage() {
  return JSON.parse(readFileSync(require.resolve(`${TEMPLATE}/package.json`), 'utf8'));
}

function packTemplate(destination) {
  const packed = spawnSync(
    'npm',
    ['pack', resolve(root, 'node_modules', TEMPLATE), '--pack-destination', destination, '--ignore-scripts', '--json'],
    { encoding: 'utf8' },
  );
  if (packed.status !== 0) throw new Error(`npm pack ${TEMPLATE} failed: ${packed.stderr.trim()}`);
  return join(destination, JSON.parse(packed.stdout)[0].filename);
}

/**
 * Runs `expo prebuild --platform android --no-install` in `cwd` from the installed template, its output
 * shown as it comes; resolves with that output, rejects when prebuild fails.
 */
export async function prebuildAndroid({ cwd = root, env = {}, args = [] } = {}) {
  const packDir = mkdtempSync(join(tmpdir(), 'tolvi-template-'));
  try {
    const template = packTemplate(packDir);
    const cli = require.resolve('expo/bin/cli');
    const child = spawn(
      process.execPath,
      [cli, 'prebuild', '--platform', 'android', '--no-install', '--template', template, ...args],
      { cwd, env: expoEnv(env), stdio: ['inherit', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    const code = await new Promise((done, fail) => {
      child.once('error', fail);
      child.once('close', done);
    });
    if (code !== 0) throw new Error(`expo prebuild ended with ${code}`);
    return output;
  } finally {
    rmSync(packDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) {
  try {
    await prebuildAndroid({ args: process.argv.slice(2) });
  } catch (error) {
    console.error(`prebuild-android: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
