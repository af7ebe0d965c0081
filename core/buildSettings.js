// Build settings, read from the environment when the app is built (app.config.ts) and checked
// again when the app starts. Plain CommonJS so that the Expo config loader can require it.

const { urlOrigin } = require('./urlOrigin');

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

// An https URL, or http on a loopback host (the local stand-in), with no user, password, query or
// fragment; anything else is refused.
function checkApiBaseUrl(raw) {
  const value = String(raw ?? '').trim();
  if (!value) {
    throw new Error('TOLVI_API_BASE_URL is not set: give the backend base URL (https, or http on a loopback host).');
  }
  // Not the URL class: the phone's is not the standard one, and the check must answer as at build time.
  const origin = urlOrigin(value);
  if (!origin) throw new Error('TOLVI_API_BASE_URL is not a valid URL.');
  // Credentials would be embedded in the app's config; the key travels in its own header.
  if (/^[^:]+:\/\/[^/?#\\]*@/.test(value)) {
    throw new Error('TOLVI_API_BASE_URL must not hold a user or password: give the address alone, the key in TOLVI_API_KEY.');
  }
  // Every request appends its path to the base URL.
  if (/[?#]/.test(value)) {
    throw new Error('TOLVI_API_BASE_URL must not hold a query ("?") or a fragment ("#"): give the address the paths follow.');
  }
  const allowed = origin.scheme === 'https' || (origin.scheme === 'http' && isLoopback(origin.host));
  if (!allowed) {
    throw new Error(
      `TOLVI_API_BASE_URL must use https (http is accepted only on a loopback host), not ${origin.scheme}://${origin.host}`,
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
