// Starts the local backend stand-in, builds the web app against it and serves both on 127.0.0.1.
// Everything it starts ends with it, however it ends.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { BACKEND_HOST, buildApiKey, DEFAULT_BACKEND_PORT, DEFAULT_WEB_PORT, LOCAL_API_KEY } from './env.mjs';
import { exportWeb } from './export-web.mjs';
import { portHolder, portProblem } from './ports.mjs';
import { runningChildren } from './run.mjs';
import { serveWeb } from './serve-web.mjs';
import { claimCheckout } from './serving.mjs';

const require = createRequire(import.meta.url);
const { checkApiBaseUrl } = require('../core/buildSettings.js');

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

/** A message for the user, without a stack trace: the start ends with it. */
class StartError extends Error {}

const children = new Set();
let release = () => {};
let stopping = false;

function endChildren(signal = 'SIGTERM') {
  for (const child of [...children, ...runningChildren]) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  endChildren();
  const live = [...children, ...runningChildren].filter((child) => child.exitCode === null && child.signalCode === null);
  const ended = Promise.all(live.map((child) => new Promise((resolve) => child.once('exit', resolve))));
  const timer = new Promise((resolve) => setTimeout(resolve, 5000).unref());
  await Promise.race([ended, timer]);
  endChildren('SIGKILL');
  release();
  process.exit(code);
}

function report(error) {
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  if (!(error instanceof StartError) && error instanceof Error && error.stack) console.error(error.stack);
}

process.on('exit', () => {
  endChildren('SIGKILL');
  release();
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// A parent that goes without a signal reaching us (npm or its shell killed outright, a shell that
// does not pass a signal on) leaves us to another parent: everything then ends as on SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250).unref();
for (const event of ['uncaughtException', 'unhandledRejection']) {
  process.on(event, (error) => {
    report(error);
    void stop(1);
  });
}

function readPort(variable, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${variable}=${raw} is not a port number (1 to 65535).`);
  }
  return port;
}

async function checkPort(port, what, variable) {
  const problem = await portProblem(port, BACKEND_HOST);
  if (!problem) return;
  if (problem === 'EADDRINUSE') {
    const holder = portHolder(port) ?? 'a process this user cannot see';
    throw new StartError(`port ${port} (${what}) is already taken by ${holder}: stop it, or set ${variable} to a free port.`);
  }
  throw new StartError(`port ${port} (${what}) cannot be listened on (${problem}): set ${variable} to another port.`);
}

/** Starts the stand-in and resolves once it says it listens and its address answers as the stand-in. */
async function startStandIn(port, apiBaseUrl) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, TOLVI_BACKEND_PORT: String(port), TOLVI_API_KEY: LOCAL_API_KEY },
  });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      report(new StartError(`the backend stand-in ended (${signal ?? code}).`));
      void stop(1);
    }
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new StartError(`the backend stand-in did not start within 60 s on ${apiBaseUrl}.`)), 60_000);
    child.on('message', (message) => {
      if (message?.standIn === 'tolvi-backend') {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', () => clearTimeout(timer));
  });
  // The address the app is built with must reach our stand-in: it refuses a call without the key.
  const answer = await fetch(`${apiBaseUrl}/`, { signal: AbortSignal.timeout(10_000) });
  const body = await answer.text();
  if (answer.status !== 401 || body !== JSON.stringify({ message: 'Unauthorized' })) {
    throw new StartError(`${apiBaseUrl} does not answer as the backend stand-in (status ${answer.status}).`);
  }
}

async function main() {
  const backendPort = readPort('TOLVI_BACKEND_PORT', process.env.TOLVI_BACKEND_PORT, DEFAULT_BACKEND_PORT);
  const webPort = readPort('TOLVI_WEB_PORT', process.env.TOLVI_WEB_PORT, DEFAULT_WEB_PORT);
  // A given backend URL means a real backend: the stand-in is not started then.
  const external = process.env.TOLVI_API_BASE_URL;
  let apiBaseUrl = `http://${BACKEND_HOST}:${backendPort}`;
  let apiKey = LOCAL_API_KEY;
  if (external !== undefined) {
    try {
      apiBaseUrl = checkApiBaseUrl(external);
      apiKey = buildApiKey();
    } catch (error) {
      throw new StartError(error.message);
    }
  } else if (backendPort === webPort) {
    throw new StartError(`TOLVI_BACKEND_PORT and TOLVI_WEB_PORT are both ${webPort}: give them different ports.`);
  }

  const claim = claimCheckout(root);
  if (claim.holder) {
    const where = claim.holder.web ? ` at ${claim.holder.web}` : '';
    throw new StartError(
      `this checkout is already being served by npm start (process ${claim.holder.pid})${where}; stop that one first (Ctrl-C in its terminal).`,
    );
  }
  release = claim.release;

  // Every port is checked before anything is built.
  if (external === undefined) await checkPort(backendPort, 'the backend stand-in', 'TOLVI_BACKEND_PORT');
  await checkPort(webPort, 'the web app', 'TOLVI_WEB_PORT');

  if (external === undefined) await startStandIn(backendPort, apiBaseUrl);
  try {
    await exportWeb({ outDir: 'dist', apiBaseUrl, apiKey });
  } catch (error) {
    // The build has printed its own reasons above.
    throw new StartError(`the web build failed: ${error.message}`);
  }
  let url;
  try {
    ({ url } = await serveWeb({ root: 'dist', host: BACKEND_HOST, port: webPort }));
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    const holder = portHolder(webPort) ?? 'a process this user cannot see';
    throw new StartError(`port ${webPort} (the web app) was taken during the build by ${holder}: set TOLVI_WEB_PORT to a free port.`);
  }
  claim.update({ web: url, backend: apiBaseUrl });
  console.log(`Tolvi Budget (web): ${url}`);
}

main().catch((error) => {
  report(error);
  void stop(1);
});
