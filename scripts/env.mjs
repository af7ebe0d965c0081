// Settings shared by the scripts: the local stand-in's address and key, and quiet Expo commands.
export const BACKEND_HOST = '127.0.0.1';
export const DEFAULT_BACKEND_PORT = 8787;
export const DEFAULT_WEB_PORT = 8081;
export const E2E_BACKEND_PORT = Number(process.env.TOLVI_E2E_BACKEND_PORT ?? 39517);
// The stand-in and the app's build read the same key setting; this value is only a local default.
export const LOCAL_API_KEY = process.env.TOLVI_API_KEY ?? 'local-dev-key';

/** The key to build with: for the backend at TOLVI_API_BASE_URL, its own key; the default is the stand-in's only. */
export function buildApiKey() {
  if (process.env.TOLVI_API_BASE_URL === undefined) return LOCAL_API_KEY;
  const key = process.env.TOLVI_API_KEY?.trim();
  if (!key) {
    throw new Error(
      "TOLVI_API_KEY is not set: a build for the backend at TOLVI_API_BASE_URL needs that backend's key (the default key is the local stand-in's).",
    );
  }
  return key;
}

export function expoEnv(extra = {}) {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...extra };
}
