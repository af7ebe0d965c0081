// The web server of `npm start` and the browser tests: bad paths and paths out of its folder.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveWeb } from './serve-web.mjs';

/** GET with the path sent exactly as written (fetch would normalise it). */
function get(url, path) {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveWeb', () => {
  let folder;
  let server;
  let url;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvi-serve-'));
    mkdirSync(join(folder, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(folder, 'dist-e2e'));
    writeFileSync(join(folder, 'dist', 'index.html'), 'the app');
    writeFileSync(join(folder, 'dist', 'assets', 'app.js'), 'the code');
    writeFileSync(join(folder, 'dist-e2e', 'metadata.json'), 'sibling secret');
    writeFileSync(join(folder, 'outside.txt'), 'outside secret');
    symlinkSync(join(folder, 'outside.txt'), join(folder, 'dist', 'link.txt'));
    ({ server, url } = await serveWeb({ root: join(folder, 'dist') }));
  });

  after(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves a file of its folder, and the app for an unknown path', async () => {
    assert.deepEqual(await get(url, '/assets/app.js'), { status: 200, body: 'the code' });
    assert.deepEqual(await get(url, '/budgets/42'), { status: 200, body: 'the app' });
  });

  for (const path of ['/%E0%A4%A', '/%', '/a%00b']) {
    it(`answers 400 to the bad path ${path} and goes on serving`, async () => {
      assert.equal((await get(url, path)).status, 400);
      assert.deepEqual(await get(url, '/'), { status: 200, body: 'the app' });
    });
  }

  for (const path of ['/..%2fdist-e2e%2fmetadata.json', '/../dist-e2e/metadata.json', '/..%2foutside.txt', '/link.txt']) {
    it(`serves nothing outside its folder for ${path}`, async () => {
      const { body } = await get(url, path);
      assert.doesNotMatch(body, /secret/);
    });
  }

  it('goes on serving when its folder is removed and built again', async () => {
    rmSync(join(folder, 'dist', 'assets'), { recursive: true });
    assert.equal((await get(url, '/assets/app.js')).body, 'the app');
    rmSync(join(folder, 'dist', 'index.html'));
    assert.equal((await get(url, '/')).status, 404);
    writeFileSync(join(folder, 'dist', 'index.html'), 'the app again');
    assert.deepEqual(await get(url, '/'), { status: 200, body: 'the app again' });
  });
});
