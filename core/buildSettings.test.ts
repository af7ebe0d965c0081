import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkApiBaseUrl, readBuildSettings } from './buildSettings';

let mockExtra: Record<string, unknown> = {};
jest.mock('@/platform/buildExtra', () => ({ buildExtra: () => mockExtra }));

/** The build: app.config.ts reading the environment. */
function atBuild(apiBaseUrl: string): string {
  const saved = { ...process.env };
  Object.assign(process.env, { TOLVI_API_BASE_URL: apiBaseUrl, TOLVI_API_KEY: 'k' });
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const makeConfig = require('../app.config').default as (context: ConfigContext) => ExpoConfig;
    return String(makeConfig({ config: {} } as ConfigContext).extra?.apiBaseUrl);
  } finally {
    process.env = saved;
  }
}

/** The start: the app's check of what the build put in `extra`, on a fresh module. */
function atStart(apiBaseUrl: string): string {
  mockExtra = { apiBaseUrl, apiKey: 'k' };
  let result = '';
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    result = (require('./config') as typeof import('./config')).buildSettings().apiBaseUrl;
  });
  return result;
}

const accepted: [string, string][] = [
  ['https://api.tolvi.example/v1/', 'https://api.tolvi.example/v1'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['http://localhost:8787/', 'http://localhost:8787'],
  ['http://127.4.5.6', 'http://127.4.5.6'],
  ['http://[::1]:9000', 'http://[::1]:9000'],
  // An "@" after the host is part of the path, not a user.
  ['https://api.tolvi.example/@v1', 'https://api.tolvi.example/@v1'],
];

const CREDENTIALS = /^TOLVI_API_BASE_URL must not hold a user or password/;
const QUERY = /^TOLVI_API_BASE_URL must not hold a query \("\?"\) or a fragment \("#"\)/;

const refused: [string, RegExp][] = [
  ['', /is not set/],
  ['api.tolvi.example', /not a valid URL/],
  ['http://api.tolvi.example', /must use https/],
  ['http://127.0.0.1.evil.example', /must use https/],
  ['http://192.168.1.10:8787', /must use https/],
  ['ftp://127.0.0.1', /must use https/],
  ['https://ops:s3cr3t@api.tolvi.example', CREDENTIALS],
  ['https://ops@api.tolvi.example/v1', CREDENTIALS],
  ['http://ops:s3cr3t@127.0.0.1:8787', CREDENTIALS],
  ['https://api.tolvi.example/v1?region=ci', QUERY],
  ['https://api.tolvi.example/?', QUERY],
  ['https://api.tolvi.example?region=ci', QUERY],
  ['https://api.tolvi.example/v1#top', QUERY],
  ['http://127.0.0.1:8787/#', QUERY],
];

describe.each([
  ['at build', atBuild],
  ['at start', atStart],
])('the backend base URL setting %s', (_when, check) => {
  it.each(accepted)('accepts %s', (raw, expected) => {
    expect(check(raw)).toBe(expected);
  });

  it.each(refused)('refuses %j in one line', (raw, message) => {
    let error: Error | undefined;
    try {
      check(raw);
    } catch (thrown) {
      error = thrown as Error;
    }
    expect(error?.message).toMatch(message);
    expect(error?.message).not.toContain('\n');
    expect(error?.message).not.toMatch(/s3cr3t|ops|region/);
  });
});

describe('the build settings', () => {
  it('never repeats credentials of a refused URL in its message', () => {
    expect(() => checkApiBaseUrl('http://user:secret@api.tolvi.example')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });

  it('needs an API key and turns the test hooks on only for the value 1', () => {
    expect(() => readBuildSettings({ TOLVI_API_BASE_URL: 'https://a.example' })).toThrow(/TOLVI_API_KEY/);
    expect(readBuildSettings({ TOLVI_API_BASE_URL: 'https://a.example', TOLVI_API_KEY: ' k ', TOLVI_E2E_HOOKS: 'true' })).toEqual({
      apiBaseUrl: 'https://a.example',
      apiKey: 'k',
      e2eHooks: false,
    });
  });
});
