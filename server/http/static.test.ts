// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const root = await mkdtemp(join(tmpdir(), 'lintora-static-'));
const dist = join(root, 'dist');
await mkdir(join(dist, 'assets'), { recursive: true });
await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
await writeFile(join(dist, 'assets', 'index-3f9a.js'), 'export const x = 1;');
await writeFile(join(dist, 'logo.svg'), '<svg/>');
await mkdir(join(dist, 'hybrid', 'html', 'morvel'), { recursive: true });
await writeFile(join(dist, 'hybrid', 'html', 'morvel', 'question.html'), '<!doctype html><p>q</p>');
await writeFile(join(root, 'secret.txt'), 'do not serve');

const demo = await startTestServer({ distDir: dist });
afterAll(async () => {
  await demo.close();
  await rm(root, { recursive: true, force: true });
});

describe('serving the built app', () => {
  const INDEX = '<!doctype html><div id="app"></div>';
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
    expect(text).not.toContain('do not serve');
    if (type) expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
    if (body) expect(text).toBe(body);
  });

  it('never answers API-like paths with the app', async () => {
    for (const path of ['/api/pages/index', '/master/api/nothing']) {
      const res = await demo.fetchPath(path);
      expect(res.headers.get('content-type')).toContain('application/json');
    }
    expect((await demo.fetchPath('/__test/nothing')).status).toBe(404);
  });
});
