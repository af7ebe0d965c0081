import { URL as StandardURL } from 'node:url';

import { checkApiBaseUrl } from './buildSettings';
import { urlOrigin } from './urlOrigin';

// React Native's own class, the one the app meets on the phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { URL: ReactNativeURL } = require('react-native/Libraries/Blob/URL') as { URL: typeof StandardURL };

// [text, scheme and host that we read, or null when we read none]
const table: [string, { scheme: string; host: string } | null][] = [
  ['https://api.tolvi.example/v1/', { scheme: 'https', host: 'api.tolvi.example' }],
  ['HTTPS://Api.Tolvi.Example', { scheme: 'https', host: 'api.tolvi.example' }],
  ['http://LOCALHOST:8787', { scheme: 'http', host: 'localhost' }],
  ['http://127.0.0.1:8787/api?x=1#y', { scheme: 'http', host: '127.0.0.1' }],
  ['http://[::1]:9000', { scheme: 'http', host: '[::1]' }],
  ['http://[0:0:0:0:0:0:0:1]/', { scheme: 'http', host: '[::1]' }],
  ['http://[2001:DB8::0:1]', { scheme: 'http', host: '[2001:db8::1]' }],
  ['http://user:secret@api.tolvi.example', { scheme: 'http', host: 'api.tolvi.example' }],
  ['http://127.0.0.1.evil.example', { scheme: 'http', host: '127.0.0.1.evil.example' }],
  ['ftp://127.0.0.1', { scheme: 'ftp', host: '127.0.0.1' }],
  ['https://api.tolvi.example:443', { scheme: 'https', host: 'api.tolvi.example' }],
  // No host, or one that the standard would rewrite: we read none rather than another host.
  ['https://', null],
  ['api.tolvi.example', null],
  ['https:api.tolvi.example', null],
  ['http://[::1', null],
  ['http://[1::2::3]', null],
  ['http://[::ffff:127.0.0.1]', null],
  ['http://127.1', null],
  ['http://0x7f.0.0.1', null],
  ['http://%6cocalhost', null],
  ['https://bücher.example', null],
  ['http://local host', null],
  ['http://api.tolvi.example:99999', null],
  ['', null],
];

function withGlobalUrl<T>(Implementation: unknown, run: () => T): T {
  const original = globalThis.URL;
  globalThis.URL = Implementation as typeof URL;
  try {
    return run();
  } finally {
    globalThis.URL = original;
  }
}

function outcome(text: string): string {
  try {
    return `accepted ${checkApiBaseUrl(text)}`;
  } catch (error) {
    return `refused ${(error as Error).message}`;
  }
}

describe('the scheme and host of a URL', () => {
  it.each(table)('%j reads as %j', (text, expected) => {
    expect(urlOrigin(text)).toEqual(expected);
  });

  it.each(table.filter(([, expected]) => expected !== null))('%j: the standard URL reads the same', (text, expected) => {
    const url = new StandardURL(text);
    expect({ scheme: url.protocol.slice(0, -1), host: url.hostname }).toEqual(expected);
  });

  it.each(table)('%j: the base URL check answers the same with either URL class', (text) => {
    const onNode = withGlobalUrl(StandardURL, () => outcome(text));
    const onPhone = withGlobalUrl(ReactNativeURL, () => outcome(text));
    expect(onPhone).toBe(onNode);
  });

  it.each([
    ['http://[::1]:9000', 'accepted http://[::1]:9000'],
    ['http://LOCALHOST:8787', 'accepted http://LOCALHOST:8787'],
    ['HTTPS://api.tolvi.example/', 'accepted HTTPS://api.tolvi.example'],
    ['https://', 'refused TOLVI_API_BASE_URL is not a valid URL.'],
    ['http://127.1', 'refused TOLVI_API_BASE_URL is not a valid URL.'],
  ])('on the phone, %j is %s', (text, expected) => {
    expect(withGlobalUrl(ReactNativeURL, () => outcome(text))).toBe(expected);
  });
});
