// Starts the local backend stand-in, builds the web app against it and serves both on 127.0.0.1.
import { spawn } from 'node:child_process';

import { BACKEND_HOST, DEFAULT_BACKEND_PORT, DEFAULT_WEB_PORT, LOCAL_API_KEY } from './env.mjs';
import { exportWeb } from './export-web.mjs';
import { serveWeb } from './serve-web.mjs';

const backendPort = Number(process.env.TOLVI_BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
const webPort = Number(process.env.TOLVI_WEB_PORT ?? DEFAULT_WEB_PORT);
// A given backend URL means a real backend: the stand-in is not started then.
const external = process.env.TOLVI_API_BASE_URL;
const apiBaseUrl = external ?? `http://${BACKEND_HOST}:${backendPort}`;

async function waitForBackend(url, child) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`The backend stand-in ended with ${child.exitCode}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`The backend stand-in did not answer on ${url}`);
}

let backend = null;
if (!external) {
  backend = spawn('npx', ['tsx', 'backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, TOLVI_BACKEND_PORT: String(backendPort), TOLVI_API_KEY: LOCAL_API_KEY },
  });
  const stop = () => {
    if (backend.exitCode === null) backend.kill('SIGTERM');
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(0);
    });
  }
  await waitForBackend(apiBaseUrl, backend);
}

await exportWeb({ outDir: 'dist', apiBaseUrl, apiKey: LOCAL_API_KEY });
const { url } = await serveWeb({ root: 'dist', port: webPort });
console.log(`Tolvi Budget (web): ${url}`);
