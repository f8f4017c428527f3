// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const root = await mkdtemp(join(tmpdir(), 'lintora-static-'));
/**
 * The served folder sits one level below the temporary root, which leaves room for a file outside
 * it that a path could try to reach.
 */
const dist = join(root, 'dist');
await mkdir(join(dist, 'assets'), { recursive: true });
await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
await writeFile(join(dist, 'assets', 'index-3f9a.js'), 'export const x = 1;');
await writeFile(join(dist, 'logo.svg'), '<svg/>');
await mkdir(join(dist, 'hybrid', 'html', 'morvel'), { recursive: true });
await writeFile(join(dist, 'hybrid', 'html', 'morvel', 'question.html'), '<!doctype html><p>q</p>');
// Sibling of dist, the target of the "/..%2fsecret.txt" row below.
await writeFile(join(root, 'secret.txt'), 'do not serve');
// a hashed chunk with the compressed copies the build writes beside it, and a media file
const CHUNK = 'export const answer = "' + 'forty-two '.repeat(200) + '";';
// The chunk is 2025 bytes of mostly repeated text, so its coded copies are much smaller and a
// mixed-up length or tag shows.
await writeFile(join(dist, 'assets', 'main-a1b2.js'), CHUNK);
await writeFile(join(dist, 'assets', 'main-a1b2.js.br'), brotliCompressSync(CHUNK));
await writeFile(join(dist, 'assets', 'main-a1b2.js.gz'), gzipSync(CHUNK));
await writeFile(join(dist, 'index.html.br'), brotliCompressSync('<!doctype html><div id="app"></div>'));
/**
 * The byte at offset i has the value i, so a range answer shows by its values which offsets were
 * sent.
 */
const CLIP = Buffer.from(Array.from({ length: 64 }, (_, i) => i));
await writeFile(join(dist, 'clip.mp4'), CLIP);

const demo = await startTestServer({ distDir: dist });
afterAll(async () => {
  // The server is closed before its folder is removed, so no request can still be reading from it.
  await demo.close();
  await rm(root, { recursive: true, force: true });
});

describe('serving the built app', () => {
  const INDEX = '<!doctype html><div id="app"></div>';
  // Rows leave out what they do not check: the two error rows give a status only, and the
  // conditions in the test body skip the rest. The "/pages/..." rows name no file in dist and so
  // expect the index page.
  it.each([
    { path: '/', status: 200, type: 'text/html', cache: 'no-cache', body: INDEX },
    { path: '/pages/course/index?id=1', status: 200, type: 'text/html', cache: 'no-cache', body: INDEX },
    { path: '/pages/index?tabType=user', status: 200, type: 'text/html', cache: 'no-cache', body: INDEX },
    { path: '/index.html', status: 200, type: 'text/html', cache: 'no-cache', body: INDEX },
    {
      path: '/assets/index-3f9a.js',
      status: 200,
      type: 'text/javascript',
      cache: 'immutable',
      body: 'export const x = 1;',
    },
    { path: '/logo.svg', status: 200, type: 'image/svg+xml', cache: 'no-cache', body: '<svg/>' },
    // a new question page takes effect at its next opening
    {
      path: '/hybrid/html/morvel/question.html?t=A&st=1',
      status: 200,
      type: 'text/html',
      cache: 'no-cache',
      body: '<!doctype html><p>q</p>',
    },
    // a stale chunk must fail as a chunk, not load the page as script
    { path: '/assets/index-gone.js', status: 404 },
    { path: '/..%2fsecret.txt', status: 400 },
  ])('GET $path', async ({ path, status, type, cache, body }) => {
    const res = await demo.fetchPath(path);
    expect(res.status).toBe(status);
    const text = await res.text();
    // Checked for error answers too, so a refusal that leaked the outside file would fail even
    // with the right status.
    expect(text).not.toContain('do not serve');
    // A substring is enough here, because the header may also carry a charset, as the cache header
    // may carry a max-age.
    if (type) expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
    if (body) expect(text).toBe(body);
  });

  it('never answers API-like paths with the app', async () => {
    for (const path of ['/api/pages/index', '/master/api/nothing']) {
      const res = await demo.fetchPath(path);
      // The fallback page would come as text/html, so a JSON type shows that the app did not
      // answer, whatever the status is.
      expect(res.headers.get('content-type')).toContain('application/json');
    }
    expect((await demo.fetchPath('/__test/nothing')).status).toBe(404);
  });
});

/** A GET whose body is left as it came on the wire (fetch would decode it). */
function rawGet(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(demo.url + path, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on('error', reject);
  });
}

describe('compressed delivery', () => {
  // Keyed by the coding a row expects, so the body can be undone and compared with the one
  // original text.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
  // The q-value only says whether a coding is allowed; among allowed ones the server's own order
  // decides. With "br;q=0.5, gzip;q=0.8" both are above 0, so br is sent although gzip has the
  // higher value. "*" stands for codings that are not named, and q=0 rules one out.
  it.each([
    { accept: 'gzip, deflate, br', coding: 'br' },
    { accept: 'br;q=0.5, gzip;q=0.8', coding: 'br' },
    { accept: 'gzip', coding: 'gzip' },
    { accept: 'br;q=0, gzip', coding: 'gzip' },
    { accept: '*', coding: 'br' },
    { accept: 'identity', coding: 'none' },
    { accept: '', coding: 'none' },
    { accept: 'br;q=0, gzip;q=0', coding: 'none' },
  ] as const)('Accept-Encoding "$accept" gets $coding', async ({ accept, coding }) => {
    const res = await rawGet('/assets/main-a1b2.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on the plain answer as well, or a cache could hand that copy to clients asking for
    // another coding.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toContain('text/javascript');
    expect(res.headers['cache-control']).toContain('immutable');
    // The length counts the bytes as sent, after compression, not the 2025 of the original.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[coding](res.body).toString()).toBe(CHUNK);
  });

  it('serves index.html compressed but never cached, deep links included', async () => {
    for (const path of ['/', '/pages/course/index?id=1']) {
      const res = await rawGet(path, { 'accept-encoding': 'br' });
      // index.html has only a .br copy in this folder, so the request has to accept br.
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(res.body).toString()).toContain('<div id="app">');
    }
  });

  it('revalidates each coding under its own tag', async () => {
    const br = await rawGet('/assets/main-a1b2.js', { 'accept-encoding': 'br' });
    // Without an Accept-Encoding header no coding counts as accepted, so this is the uncompressed
    // file.
    const plain = await rawGet('/assets/main-a1b2.js', {});
    // The tag is built from the size and modification time of the file sent, plus the coding's
    // name. Sharing one would let a client confirm a stored br copy against the plain file.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawGet('/assets/main-a1b2.js', {
      'accept-encoding': 'br',
      'if-none-match': br.headers.etag!,
    });
    expect(again.status).toBe(304);
  });

  it('answers a range on media with the plain bytes, never a coded copy', async () => {
    const res = await rawGet('/clip.mp4', { 'accept-encoding': 'br, gzip', range: 'bytes=10-19' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe('bytes 10-19/64');
    // Range ends are inclusive and subarray ends are not: 10-19 is ten bytes, taken as 10 to 20.
    expect([...res.body]).toEqual([...CLIP.subarray(10, 20)]);
    const tail = await rawGet('/clip.mp4', { range: 'bytes=-4' });
    // "-4" asks for the last four bytes: 64 - 4 = 60, up to 63.
    expect([...tail.body]).toEqual([60, 61, 62, 63]);
    // Offsets run from 0 to 63, so a start of 64 is already past the end.
    expect((await rawGet('/clip.mp4', { range: 'bytes=64-' })).status).toBe(416);
    // clip.mp4 has no compressed copy here, so this script, which has both, is what proves that a
    // range goes past the coded copies. Bytes 0 to 5 are the six letters of "export".
    const script = await rawGet('/assets/main-a1b2.js', { 'accept-encoding': 'br', range: 'bytes=0-5' });
    expect(script.headers['content-encoding']).toBeUndefined();
    expect(script.body.toString()).toBe('export');
  });
});
