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

const AUDIO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../media/audio');

/** "bytes=a-b", "bytes=a-" or "bytes=-n" within the size; null when absent or unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (!m[1] && !m[2])) return null;
  let start: number;
  let end: number;
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

/** Answers GET/HEAD /media/audio/<name>.mp3, with byte ranges: a player seeks only on 206. */
export async function serveAudioMedia(
  method: string,
  rangeHeader: string | undefined,
  res: ServerResponse,
  name: string,
): Promise<void> {
  const body = /^[a-z0-9_-]+\.mp3$/i.test(name)
    ? await readFile(join(AUDIO_ROOT, name)).catch(() => null)
    : null;
  if (!body) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  const common = {
    'content-type': 'audio/mpeg',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  if (rangeHeader) {
    const range = byteRange(rangeHeader, body.length);
    if (!range) {
      res.writeHead(416, { ...common, 'content-range': `bytes */${body.length}` });
      res.end();
      return;
    }
    const part = body.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...common,
      'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
      'content-length': String(part.length),
    });
    res.end(method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(200, { ...common, 'content-length': String(body.length) });
  res.end(method === 'HEAD' ? undefined : body);
}
