import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The real path of a file that lies inside `base` (itself a real path), or null. */
function fileInside(base, path) {
  let real;
  try {
    // The real path: a link inside the folder that points out of it is outside too.
    real = realpathSync(join(base, path));
  } catch {
    return null;
  }
  const rel = relative(base, real);
  if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return null;
  try {
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Serves a single-page web export on a loopback address; unknown paths get index.html. */
export function serveWeb({ root, host = '127.0.0.1', port = 0 }) {
  const base = realpathSync(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return answer(res, 400, 'Bad request path');
    }
    if (path.includes('\0')) return answer(res, 400, 'Bad request path');
    const file = fileInside(base, path) ?? fileInside(base, 'index.html');
    if (!file) return answer(res, 404, 'Not found');
    const stream = createReadStream(file);
    // A file that goes away while it is read ends this answer, not the server.
    stream.on('error', () => {
      if (!res.headersSent) answer(res, 404, 'Not found');
      else res.destroy();
    });
    stream.once('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
  });
  return new Promise((resolvePromise, rejectPromise) => {
    server.once('error', rejectPromise);
    server.listen(port, host, () => {
      server.off('error', rejectPromise);
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}` });
    });
  });
}
