// Builds the web app against the local backend stand-in and serves both on 127.0.0.1.
import { BACKEND_HOST, DEFAULT_BACKEND_PORT, DEFAULT_WEB_PORT, LOCAL_API_KEY } from './env.mjs';
import { exportWeb } from './export-web.mjs';
import { serveWeb } from './serve-web.mjs';

const backendPort = Number(process.env.TOLVI_BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
const webPort = Number(process.env.TOLVI_WEB_PORT ?? DEFAULT_WEB_PORT);
const apiBaseUrl = process.env.TOLVI_API_BASE_URL ?? `http://${BACKEND_HOST}:${backendPort}`;

await exportWeb({ outDir: 'dist', apiBaseUrl, apiKey: LOCAL_API_KEY });
const { url } = await serveWeb({ root: 'dist', port: webPort });
console.log(`Tolvi Budget (web): ${url}`);
