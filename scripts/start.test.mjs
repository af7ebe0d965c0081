// `npm start` as a newcomer meets it: refusals come before any build, and nothing outlives it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { portProblem } from './ports.mjs';
import { CLAIM_FILE, currentClaim } from './serving.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const start = join(root, 'scripts', 'start.mjs');

/** A port that is free now (the system picks it, so parallel runs do not collide). */
function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function occupy(port) {
  return new Promise((resolve) => {
    const server = createServer().listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The start run directly, or as `npm start` (a terminal, a process manager or a container runs it so). */
function launch(env, [command, args] = [process.execPath, [start]]) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, TOLVI_API_BASE_URL: undefined, TOLVI_BACKEND_DATA_FILE: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk) => (output.stdout += chunk));
  child.stderr.on('data', (chunk) => (output.stderr += chunk));
  const ended = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal, ...output })));
  return { child, output, ended };
}

async function within(ms, promise, what) {
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function until(condition, ms, what) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every live descendant of a process (Linux: /proc). */
function descendants(pid) {
  const parents = new Map();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      // Fields after the command's closing parenthesis: state, then the parent id.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended meanwhile.
    }
  }
  const found = [];
  const queue = [pid];
  while (queue.length) {
    const parent = queue.shift();
    for (const [child, of] of parents) {
      if (of === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

/** Running, that is: neither gone nor a zombie waiting for its parent. */
function isAlive(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat[stat.lastIndexOf(')') + 2] !== 'Z';
  } catch {
    return false;
  }
}

const distState = () => {
  const stat = statSync(join(root, 'dist'), { throwIfNoEntry: false });
  return stat ? `${stat.ino}:${stat.mtimeMs}` : 'absent';
};

describe('npm start', () => {
  const served = currentClaim(root);
  const skip = served ? `this checkout is being served by process ${served.pid}` : false;

  for (const [name, arrange, expected] of [
    ['a base URL that is not allowed', async () => ({ env: { TOLVI_API_BASE_URL: 'http://example.com' } }), /TOLVI_API_BASE_URL must use https/],
    [
      'a base URL with a user and password',
      async () => ({ env: { TOLVI_API_BASE_URL: 'https://ops:s3cr3t@api.example.com', TOLVI_API_KEY: 'k', TOLVI_WEB_PORT: String(await freePort()) } }),
      /^npm start: TOLVI_API_BASE_URL must not hold a user or password/,
    ],
    [
      'an outside backend without its key',
      async () => ({ env: { TOLVI_API_BASE_URL: 'https://api.example.com', TOLVI_API_KEY: undefined, TOLVI_WEB_PORT: String(await freePort()) } }),
      /^npm start: TOLVI_API_KEY is not set: a build for the backend at TOLVI_API_BASE_URL needs that backend's key/,
    ],
    [
      'a taken stand-in port',
      async () => {
        const port = await freePort();
        return { env: { TOLVI_BACKEND_PORT: String(port), TOLVI_WEB_PORT: String(await freePort()) }, hold: await occupy(port), port };
      },
      /port (\d+) \(the backend stand-in\) is already taken by process \d+ \(.*\): stop it, or set TOLVI_BACKEND_PORT to a free port\./,
    ],
    [
      'a taken web port',
      async () => {
        const port = await freePort();
        return { env: { TOLVI_BACKEND_PORT: String(await freePort()), TOLVI_WEB_PORT: String(port) }, hold: await occupy(port), port };
      },
      /port (\d+) \(the web app\) is already taken by process \d+ \(.*\): stop it, or set TOLVI_WEB_PORT to a free port\./,
    ],
  ]) {
    it(`refuses ${name} in one line, before building, with a non-zero code`, { skip }, async () => {
      const { env, hold, port } = await arrange();
      const before = distState();
      try {
        const { code, stdout, stderr } = await within(20_000, launch(env).ended, 'npm start');
        assert.equal(code, 1);
        assert.equal(stdout, '');
        const lines = stderr.trim().split('\n');
        assert.equal(lines.length, 1, stderr);
        assert.match(lines[0], expected);
        if (port) assert.match(lines[0], new RegExp(`port ${port} `));
        if (hold) assert.match(lines[0], new RegExp(`process ${process.pid} `));
      } finally {
        hold?.close();
      }
      assert.equal(distState(), before);
      assert.equal(existsSync(join(root, CLAIM_FILE)), false);
    });
  }

  it('tells a second start that the checkout is served, and ends every child on SIGTERM', { skip }, async () => {
    const backendPort = await freePort();
    const webPort = await freePort();
    const first = launch({ TOLVI_BACKEND_PORT: String(backendPort), TOLVI_WEB_PORT: String(webPort) });
    try {
      await until(() => first.output.stdout.includes('Tolvi backend stand-in:'), 60_000, 'the stand-in');

      const second = await within(20_000, launch({ TOLVI_BACKEND_PORT: String(await freePort()), TOLVI_WEB_PORT: String(await freePort()) }).ended, 'the second start');
      assert.equal(second.code, 1);
      assert.match(second.stderr, new RegExp(`this checkout is already being served by npm start \\(process ${first.child.pid}\\)`));
      assert.equal(first.child.exitCode, null);

      // The stand-in, the build's guard and the build itself.
      let children = [];
      await until(() => (children = descendants(first.child.pid)).length >= 3, 20_000, 'the build');
      first.child.kill('SIGTERM');
      const { code } = await within(15_000, first.ended, 'the first start');
      assert.equal(code, 0);
      await until(() => children.every((pid) => !isAlive(pid)), 5_000, 'its children');
      assert.equal(await portProblem(backendPort), null);
      assert.equal(await portProblem(webPort), null);
      assert.equal(existsSync(join(root, CLAIM_FILE)), false);
    } finally {
      for (const pid of [first.child.pid, ...descendants(first.child.pid)]) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
    }
  });

  it('ends its stand-in and its build even when it is killed outright', { skip }, async () => {
    const backendPort = await freePort();
    const first = launch({ TOLVI_BACKEND_PORT: String(backendPort), TOLVI_WEB_PORT: String(await freePort()) });
    let children = [];
    try {
      await until(() => first.output.stdout.includes('Tolvi backend stand-in:'), 60_000, 'the stand-in');
      // The stand-in, the build's guard and the build itself.
      await until(() => (children = descendants(first.child.pid)).length >= 3, 20_000, 'the build');
      first.child.kill('SIGKILL');
      await until(async () => (await portProblem(backendPort)) === null, 5_000, 'the stand-in port');
      await until(() => children.every((pid) => !isAlive(pid)), 10_000, 'its children');
    } finally {
      // The build has no way to see its parent go: it is ended here.
      for (const pid of [first.child.pid, ...children]) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
      // The claim of a killed start is stale: reading it removes it.
      currentClaim(root);
    }
  });
});

describe('npm run export:web', () => {
  it('refuses an outside backend without its key, before building', async () => {
    const before = distState();
    const child = spawn(process.execPath, [join(root, 'scripts', 'export-web.mjs')], {
      cwd: root,
      env: { ...process.env, TOLVI_API_BASE_URL: 'https://api.example.com', TOLVI_API_KEY: undefined },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    try {
      assert.equal(await within(20_000, new Promise((resolve) => child.once('exit', resolve)), 'export:web'), 1);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    assert.match(stderr.trim(), /^export:web: TOLVI_API_KEY is not set: a build for the backend at TOLVI_API_BASE_URL needs that backend's key/);
    assert.equal(distState(), before);
  });
});

describe('npm start stopped through npm', () => {
  const served = currentClaim(root);
  const skip = served ? `this checkout is being served by process ${served.pid}` : false;

  // `kill`, a process manager or a container stop signals npm's own process, or the process npm starts.
  for (const [target, signal] of [
    ['npm', 'SIGTERM'],
    ['npm', 'SIGINT'],
    ['npm', 'SIGKILL'],
    ['the process npm starts', 'SIGTERM'],
    ['the process npm starts', 'SIGINT'],
    ['the process npm starts', 'SIGKILL'],
  ]) {
    it(`${signal} to ${target} ends the start, its stand-in and its build, and frees the checkout`, { skip }, async () => {
      const backendPort = await freePort();
      const webPort = await freePort();
      const npm = launch({ TOLVI_BACKEND_PORT: String(backendPort), TOLVI_WEB_PORT: String(webPort) }, ['npm', ['start']]);
      let family = [npm.child.pid];
      try {
        await until(() => npm.output.stdout.includes('Tolvi backend stand-in:'), 60_000, 'the stand-in');
        await until(() => existsSync(join(root, CLAIM_FILE)), 5_000, 'the claim');
        const [started] = descendants(npm.child.pid);
        assert.ok(started, 'npm started no process');
        // npm, what it started, the stand-in and, once it runs, the build.
        await until(() => (family = [npm.child.pid, ...descendants(npm.child.pid)]).length >= 3, 20_000, 'the stand-in process');
        process.kill(target === 'npm' ? npm.child.pid : started, signal);
        await until(() => family.every((pid) => !isAlive(pid)), 15_000, `every process of the start`).catch((error) => {
          const left = family.filter(isAlive).map((pid) => `${pid} ${readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ')}`);
          throw new Error(`${error.message}; still running: ${left.join('; ')}`);
        });
        assert.equal(await portProblem(backendPort), null);
        assert.equal(await portProblem(webPort), null);
        // Killed outright, the start itself cannot remove its claim: the next start finds it stale.
        if (target !== 'npm' && signal === 'SIGKILL') currentClaim(root);
        assert.equal(existsSync(join(root, CLAIM_FILE)), false);
      } finally {
        for (const pid of [...family, ...family.flatMap(descendants)]) if (isAlive(pid)) process.kill(pid, 'SIGKILL');
        currentClaim(root);
      }
    });
  }
});

describe('exportWeb', () => {
  for (const [apiBaseUrl, apiKey, expected] of [
    ['http://example.com', 'k', /TOLVI_API_BASE_URL must use https/],
    ['not a url', 'k', /TOLVI_API_BASE_URL is not a valid URL/],
    ['https://api.example.com', ' ', /TOLVI_API_KEY is not set/],
  ]) {
    it(`refuses ${JSON.stringify(apiBaseUrl)} with key ${JSON.stringify(apiKey)} and keeps the last build`, async () => {
      const outDir = mkdtempSync(join(tmpdir(), 'tolvi-export-'));
      try {
        writeFileSync(join(outDir, 'index.html'), 'last build');
        await assert.rejects(exportWeb({ outDir, apiBaseUrl, apiKey }), expected);
        assert.equal(readFileSync(join(outDir, 'index.html'), 'utf8'), 'last build');
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    });
  }
});
