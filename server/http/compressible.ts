import { extname } from 'node:path';

// text assets: the build writes .br and .gz copies of these and the server sends them;
// pictures, fonts and media are already compressed
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
]);

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path).toLowerCase());
}
