import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const GZIPPED = new Set(['.html', '.htm', '.js', '.css', '.json', '.svg', '.webmanifest']);

export interface Served {
  origin: string;
  close(): Promise<void>;
}

/**
 * A static file server for the built app, gzipping text files as a production server would; `pages`
 * adds pages of a caller's own at their paths (the bench's floor pages). The bench and the browser
 * tests serve their builds with it: it starts at once, where Vite's preview server loads the
 * config and its plugins first.
 */
export async function serve(root: string, pages: Readonly<Record<string, string>>): Promise<Served> {
  const gzipCache = new Map<string, Buffer>();

  async function body(path: string): Promise<Buffer | null> {
    const page = pages[path];
    if (page !== undefined) return Buffer.from(page);
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root + sep)) return null;
    return readFile(file).catch(() => null);
  }

  async function respond(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const content = await body(path);
    if (!content) {
      response.writeHead(404).end();
      return;
    }
    const extension = path === '/' ? '.html' : extname(path);
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    let sent = content;
    if (GZIPPED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      sent = gzipCache.get(path) ?? gzipSync(content);
      gzipCache.set(path, sent);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(sent.length);
    response.writeHead(200, headers).end(sent);
  }

  const server: Server = createServer((request, response) => {
    respond(request, response).catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
