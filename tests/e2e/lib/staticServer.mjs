// Serves the web export the way a static host would: files with their types, and index.html for
// any route without a file extension so deep links load the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are lower case because the lookup lowercases the extension first. An extension missing from
 * this table is served as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** A page of the app's origin that does not start the app: localStorage is seeded from it. */
export const BLANK_PATH = '/__e2e/blank';
const BLANK_HTML = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>';

/**
 * Resolves a URL path to a regular file under root and its size. A bad percent-escape, a path
 * outside root, a directory and a failed stat all give null, so "/" gives null too and the caller
 * falls back to index.html.
 */
async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  // The separator is part of the test: with root /tmp/web, /tmp/web-old/a.js starts with root but
  // not with root plus a separator.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : null;
  } catch {
    return null;
  }
}

function reply(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

export async function startStaticServer(root) {
  // Trailing separators go, because fileAt appends exactly one when it compares paths.
  const rootDir = normalize(root).replace(/[\\/]+$/, '');
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        reply(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
        return;
      }
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path === BLANK_PATH) {
        reply(res, 200, 'text/html; charset=utf-8', BLANK_HTML);
        return;
      }
      let found = await fileAt(rootDir, path);
      // "/history" has no extension and gets the app; "/missing.js" stays a 404, so a lost bundle
      // is not answered with HTML.
      if (found === null && extname(path) === '') found = await fileAt(rootDir, '/index.html');
      if (found === null) {
        reply(res, 404, 'text/plain; charset=utf-8', 'Not Found');
        return;
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': found.size,
        'cache-control': 'no-store',
      });
      // HEAD gets the same headers as GET, content-length included, but no body.
      if (req.method === 'HEAD') res.end();
      else createReadStream(found.file).pipe(res);
    } catch (err) {
      // Once the headers are out the status can't change, so cutting the connection is the only
      // way left to signal failure.
      if (!res.headersSent) reply(res, 500, 'text/plain; charset=utf-8', String(err));
      else res.destroy();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // server.close waits for open connections, so a browser's keep-alive ones are ended here
        // to let the callback run.
        server.closeAllConnections();
      }),
  };
}
