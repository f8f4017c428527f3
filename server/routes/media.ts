import { readFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerResponse } from 'node:http';

// The demo lesson video (HLS playlists and segments made by scripts/make-demo-media.sh).

const HLS_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../media/hls');

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
};

// Only plain names made of these characters: no "..", no absolute paths, no hidden files.
const SAFE_NAME = /^[a-z0-9_-]+(?:\/[a-z0-9_-]+)*\.(m3u8|ts)$/i;

/** Resolves a name under /media/hls/ to a file inside the media folder, or null. */
export function hlsFile(name: string): { path: string; type: string } | null {
  const m = SAFE_NAME.exec(name);
  if (!m) return null;
  const path = join(HLS_ROOT, name);
  if (!path.startsWith(HLS_ROOT + sep)) return null;
  return { path, type: TYPES[m[1]!.toLowerCase()]! };
}

/** Answers GET/HEAD /media/hls/<name>. */
export async function serveHlsMedia(method: string, res: ServerResponse, name: string): Promise<void> {
  const file = hlsFile(name);
  const body = file ? await readFile(file.path).catch(() => null) : null;
  if (!file || !body) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  res.writeHead(200, {
    'content-type': file.type,
    'content-length': String(body.length),
    'cache-control': 'public, max-age=3600',
    // the player fetches segments with XHR; a player page on another port (dev server) may ask too
    'access-control-allow-origin': '*',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

const demo = (name: string) => `/media/hls/demo/${name}/index.m3u8`;

/**
 * Media fields of a lesson detail that plays the demo video (36 s) at its three definitions;
 * seeded lessons spread it into their records.
 */
export const DEMO_LESSON_MEDIA = {
  isDidPersistent: 1,
  definition: JSON.stringify({ STD: 1, HD: 1, SPD: 1 }),
  media360pUri: demo('240p'),
  media540pUri: demo('360p'),
  media720pUri: demo('480p'),
  mediaUri: demo('360p'),
  mediaTime: 36,
} as const;
