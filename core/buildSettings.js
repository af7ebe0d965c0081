// Build settings, read from the environment when the app is built (app.config.ts) and checked
// again when the app starts. Plain CommonJS so that the Expo config loader can require it.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

// An https URL, or http on a loopback host (the local stand-in); anything else is refused.
function checkApiBaseUrl(raw) {
  const value = String(raw ?? '').trim();
  if (!value) {
    throw new Error('TOLVI_API_BASE_URL is not set: give the backend base URL (https, or http on a loopback host).');
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error('TOLVI_API_BASE_URL is not a valid URL.');
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed) {
    throw new Error(
      `TOLVI_API_BASE_URL must use https (http is accepted only on a loopback host), not ${url.protocol}//${url.hostname}`,
    );
  }
  return value.replace(/\/+$/, '');
}

function checkApiKey(raw) {
  const value = String(raw ?? '').trim();
  if (!value) throw new Error('TOLVI_API_KEY is not set: give the API key of the backend client.');
  return value;
}

function readBuildSettings(env) {
  return {
    apiBaseUrl: checkApiBaseUrl(env.TOLVI_API_BASE_URL),
    apiKey: checkApiKey(env.TOLVI_API_KEY),
    e2eHooks: env.TOLVI_E2E_HOOKS === '1',
  };
}

module.exports = { checkApiBaseUrl, checkApiKey, readBuildSettings };
