import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { SITE_ICON_SVG } from './art/siteIcon';
import { chooseEncoding, compress, compressible, type Encoding } from './core/compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/** The file under `root` for a URL path, or nothing when the path leaves `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Compressed copies of the built files, made once per file version and
 * encoding; kept as they are being made, so the backends of one process
 * asking at the same time share one job.
 */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function compressedFile(file: string, encoding: Encoding, version: string): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const cached = compressed.get(key);
  if (cached?.version === version) return cached.body;
  const body = fs.readFile(file).then((bytes) => compress(bytes, encoding, 'static'));
  compressed.set(key, { version, body });
  // A failed read is not kept: the next request tries again.
  body.catch(() => {
    if (compressed.get(key)?.body === body) compressed.delete(key);
  });
  return body;
}

/**
 * Compresses the built scripts, styles and pages ahead of their first
 * request (the best brotli takes a while on a big script), as a host that
 * stores them compressed would. Nothing to do without a build.
 */
export async function precompressBuiltApp(root: string): Promise<void> {
  const assets = path.join(root, 'assets');
  let names: string[];
  try {
    names = await fs.readdir(assets);
  } catch {
    return;
  }
  const files = [path.join(root, 'index.html'), ...names.map((name) => path.join(assets, name))];
  for (const file of files) {
    const type = TYPES[path.extname(file).toLowerCase()] ?? '';
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) continue;
    if (!compressible(type, stat.size)) continue;
    for (const encoding of ['br', 'gzip'] as const) {
      await compressedFile(file, encoding, `${stat.mtimeMs}:${stat.size}`);
    }
  }
}

async function send(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = await fs.stat(file);
  const encoding = chooseEncoding(req, type, stat.size);
  if (encoding) {
    const body = await compressedFile(file, encoding, `${stat.mtimeMs}:${stat.size}`);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': cache,
      'content-encoding': encoding,
      'content-length': String(body.length),
      vary: 'accept-encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { 'content-type': type, 'cache-control': cache, 'content-length': String(stat.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** The app ships no favicon (the Android shell needs none); browsers ask for one all the same. */
export function sendSiteIcon(req: IncomingMessage, res: ServerResponse): void {
  res
    .writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
    .end(req.method === 'HEAD' ? undefined : SITE_ICON_SVG);
}

/**
 * Serves the built app. A GET for a path that is no file and looks like a page
 * (no extension, or the browser asks for HTML) gets index.html, so routes of
 * the app open directly.
 */
export async function serveBuiltApp(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const file = resolveInside(root, urlPath);
  if (file && (await isFile(file))) {
    const hashed = urlPath.startsWith('/assets/');
    await send(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  if (urlPath === '/favicon.ico') {
    sendSiteIcon(req, res);
    return;
  }
  const index = path.join(root, 'index.html');
  const wantsPage = path.extname(urlPath) === '' || (req.headers.accept ?? '').includes('text/html');
  if (wantsPage && (await isFile(index))) {
    await send(req, res, index, 'no-cache');
    return;
  }
  if (!(await isFile(index))) {
    res
      .writeHead(503, { 'content-type': 'text/plain; charset=utf-8' })
      .end('The app is not built yet: run "npm run build" (or "npm start").\n');
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
}
