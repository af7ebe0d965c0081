import { buildExtra } from '@/platform/buildExtra';

import { checkApiBaseUrl, checkApiKey, type BuildSettings } from './buildSettings';

let cached: BuildSettings | null = null;

/** The build's settings, checked at first use: a build with a bad base URL fails at start. */
export function buildSettings(): BuildSettings {
  if (cached) return cached;
  const extra = buildExtra();
  cached = {
    apiBaseUrl: checkApiBaseUrl(extra.apiBaseUrl),
    apiKey: checkApiKey(extra.apiKey),
    e2eHooks: extra.e2eHooks === true,
  };
  return cached;
}
