import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

// Files the build names by their content (bundles, pictures, fonts) never change under one name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Serves a built web bundle; unknown paths get index.html so a reload on any route works. Nothing
 * is cached unless `cache` is set; then, as a production host would, files named by their content
 * are kept for a year and the rest revalidated.
 */
export function serveStatic(
  dir: string,
  port = 0,
  { cache = false }: { cache?: boolean } = {},
): Promise<{ url: string; port: number; close: () => Promise<void> }> {
  const root = resolve(dir);
  const caching = (file: string) => (!cache ? 'no-store' : HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': caching(file) });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      ok({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}
