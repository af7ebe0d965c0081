import { checkApiBaseUrl, readBuildSettings } from './buildSettings';

describe('the backend base URL setting', () => {
  it.each([
    ['https://api.tolvi.example/v1/', 'https://api.tolvi.example/v1'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (raw, expected) => {
    expect(checkApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['', /is not set/],
    ['api.tolvi.example', /not a valid URL/],
    ['http://api.tolvi.example', /must use https/],
    ['http://127.0.0.1.evil.example', /must use https/],
    ['http://192.168.1.10:8787', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
  ])('refuses %j', (raw, message) => {
    expect(() => checkApiBaseUrl(raw)).toThrow(message);
  });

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
