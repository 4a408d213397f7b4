// A tiny static server for the web build with a single-page fallback: any address that is not a file
// gets index.html, so a reload on "/dashboard" still loads the app (which then starts at its splash).
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.map': 'application/json; charset=utf-8',
};

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The page's Content Security Policy: scripts and styles only from its own origin or, for the
 * inline ones the page itself carries, by their hash; requests only to its origin and the back end
 * (whose sandbox serves the streams); pictures from the page, the picture host and the photos the
 * person picks (blob: and data: addresses of the browser); workers from the page and the blob: it
 * makes for the photo encoder; never inside another site's frame.
 */
export function contentSecurityPolicy(indexHtml, { connectOrigins = [], imageOrigins = [] } = {}) {
  const inline = (tag) =>
    [...indexHtml.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))]
      .map((match) => hashOf(match[1]))
      .join(' ');
  const list = (origins) => [...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inline('script')}`.trim(),
    // The empty one: React Native Web starts its style sheet as an empty <style> and fills it
    // through the style sheet's rules, which the policy does not govern.
    `style-src 'self' ${inline('style')} ${hashOf('')}`,
    `connect-src 'self' ${list(connectOrigins)} blob: data:`,
    `img-src 'self' ${list(imageOrigins)} blob: data:`,
    // The photo encoder's worker runs from a blob: address the page itself made.
    "worker-src 'self' blob:",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Starts serving `root` on host:port (0 picks a free port); resolves with the server and its origin.
 * `backEnd` names the origins the page talks to and takes pictures from, for its security policy.
 */
export function serveDist(root, { host = '127.0.0.1', port = 8081, backEnd = {} } = {}) {
  const base = resolve(root);
  const policy = contentSecurityPolicy(readFileSync(join(base, 'index.html'), 'utf8'), backEnd);
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file = inside && isFile(candidate) ? candidate : join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, origin: `http://${host}:${address.port}` });
    });
  });
}
