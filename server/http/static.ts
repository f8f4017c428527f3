import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { isCompressible } from './compressible';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

// hashed build output never changes under the same name; everything else must be revalidated
function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// the copies the build writes beside each text asset, best first
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number];

/** The q-value the client gives each coding it names in Accept-Encoding ("*" included). */
export function acceptedEncodings(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const value = q === undefined ? 1 : Number(q);
    out.set(name, Number.isFinite(value) ? value : 0);
  }
  return out;
}

function wanted(accepted: Map<string, number>, name: string): boolean {
  return (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
}

/** The file under `root` for a URL path, or null when the path tries to leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return file.startsWith(base) ? file : null;
}

async function fileStats(file: string | null): Promise<Stats | null> {
  if (!file) return null;
  try {
    const s = await stat(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/** One byte range of a file of `size` bytes, 'unsatisfiable', or null to send it whole. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges or another unit: the whole file is a valid answer
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** The precompressed copy of `file` that the client accepts, if the build wrote one. */
async function precompressed(
  req: IncomingMessage,
  file: string,
): Promise<{ encoding: Encoding; path: string; stats: Stats } | null> {
  // a range names bytes of the file itself, so it is answered from the file
  if (req.headers.range || !isCompressible(file)) return null;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const encoding of ENCODINGS) {
    if (!wanted(accepted, encoding.name)) continue;
    const stats = await fileStats(file + encoding.suffix);
    if (stats) return { encoding, path: file + encoding.suffix, stats };
  }
  return null;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: Stats,
  cache: string,
): Promise<void> {
  const variant = await precompressed(req, file);
  const body = variant ?? { path: file, stats };
  const tag = `${body.stats.size.toString(16)}-${Math.floor(body.stats.mtimeMs).toString(16)}`;
  const etag = `W/"${tag}${variant ? `-${variant.encoding.name}` : ''}"`;
  const headers: Record<string, string | number> = {
    'content-type': contentType(file),
    'cache-control': cache,
    etag,
  };
  // caches must keep the coded and the plain answer apart
  if (isCompressible(file)) headers.vary = 'Accept-Encoding';
  if (variant) headers['content-encoding'] = variant.encoding.name;
  else headers['accept-ranges'] = 'bytes';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const range = variant ? null : byteRange(req.headers.range, stats.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${stats.size}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${range.start}-${range.end}/${stats.size}`,
      'content-length': range.end - range.start + 1,
    });
  } else {
    res.writeHead(200, { ...headers, 'content-length': body.stats.size });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body.path, range ?? undefined)
    .on('error', () => res.destroy())
    .pipe(res);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(text);
}

/**
 * Serves the built app. Any other GET gets index.html, so deep links such as
 * /pages/course/index?id=1 start the app on that page. A missing /assets/ file is a 404:
 * answering HTML for a stale chunk would hide the real failure from the client.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  root: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  const file = resolveInside(root, urlPath);
  if (!file) {
    sendText(res, 400, 'Bad Request');
    return;
  }
  const stats = await fileStats(file);
  if (stats) {
    await sendFile(req, res, file, stats, cacheControl(urlPath));
    return;
  }
  if (urlPath.startsWith('/assets/')) {
    sendText(res, 404, 'Not Found');
    return;
  }
  const index = join(root, 'index.html');
  const indexStats = await fileStats(index);
  if (!indexStats) {
    sendText(res, 503, 'The app is not built yet: run `npm run build` (or start the server with --dev).');
    return;
  }
  await sendFile(req, res, index, indexStats, 'no-cache');
}

export async function readIndexHtml(root: string): Promise<string> {
  return readFile(join(root, 'index.html'), 'utf8');
}
