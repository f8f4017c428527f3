/*
 * Runs whole uploads against a fetch double, so the order of requests, the form of the final
 * address and the failure texts are checked together. Each test builds its own uploader, because
 * the storage configuration is remembered per instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureUpload } from './upload';

const CTX = { base: 'https://api.test', token: 'tok', showStudentAnswer: 0 };
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * SSL is off, so the file is posted to an http address, while the address handed back uses https
 * and the CDN host.
 */
const S3 = {
  type: 's3',
  date: '20270101T000000Z',
  publicBucket: 'pub',
  accessKeyId: 'AK',
  region: 'r1',
  SSL: false,
  endpoint: 'store.test/s3',
  publicCDN: 'cdn.test/pub',
};

/** A fetch double answering by address; the calls are kept. */
function server(routes: Record<string, () => Response>) {
  // The first route whose prefix fits wins, and an address without a route gets a 404. Routes are
  // functions because a response body can be read only once, so each call needs a fresh one.
  return vi.fn(async (url: string | URL | Request, _init?: RequestInit) => {
    const address = String(url);
    const hit = Object.keys(routes).find((prefix) => address.startsWith(prefix));
    return hit ? routes[hit]!() : new Response('', { status: 404 });
  });
}

describe('a note picture’s upload', () => {
  it('S3: signs the policy for a key under the learner’s prefix, posts the file, answers its address', async () => {
    const fetchImpl = server({
      'https://api.test/api/v1/cloud_storage/upload?type=info': () => json({ errno: 0, data: S3 }),
      'https://api.test/api/v1/cloud_storage/upload?type=sign': () => json({ policy: 'P', signature: 'S' }),
      'http://store.test/s3/pub': () => new Response('', { status: 200 }),
    });
    const up = new PictureUpload(fetchImpl as unknown as typeof fetch);
    const res = await up.send(CTX, new Blob(['x'], { type: 'image/png' }), '10001', 1001);
    expect(res).toEqual({
      url: expect.stringMatching(
        /^https:\/\/cdn\.test\/pub\/images\/question-note\/user10001\/1001-\d+\.png$/,
      ),
    });
    // Call 0 asks for the configuration, call 1 for the signature and call 2 posts the file, so
    // index 1 is the signing request.
    const sign = JSON.parse(String(fetchImpl.mock.calls[1]![1]!.body)) as {
      conditions: Record<string, string>[];
      token: string;
    };
    expect(sign.token).toBe('tok');
    expect(sign.conditions).toContainEqual({ bucket: 'pub' });
    // the configuration is kept for the next picture
    await up.send(CTX, new Blob(['y']), '10001', 1001);
    expect(fetchImpl.mock.calls.filter(([u]) => String(u).includes('type=info'))).toHaveLength(1);
  });

  it('named storage: token and domain first; a storage answer without a key is a failed upload', async () => {
    const fetchImpl = server({
      'https://api.test/api/v1/cloud_storage/upload?type=info': () =>
        json({ errno: 0, data: { type: 'qiniu', uploadUrl: 'https://up.test' } }),
      'https://api.test/api/qiniu/uptoken': () => json({ errno: 0, uptoken: 'UT' }),
      'https://api.test/api/qiniu/domain': () => json({ errno: 0, data: { staticDomain: 'img.test' } }),
      'https://up.test': () => json({ error: 'bad token' }),
    });
    const up = new PictureUpload(fetchImpl as unknown as typeof fetch);
    // The storage replies with status 200 here, so it is the missing key in the body, not the
    // status, that makes the upload fail.
    expect(await up.send(CTX, new Blob(['x']), '10001', 5)).toEqual({ error: '上传失败' });
  });

  it.each([
    ['an error answer', { errno: 1, data: null }, '文件上传类型获取失败'],
    ['an unknown storage', { errno: 0, data: { type: 'ftp' } }, '服务端文件上传类型不正确'],
  ])('the configuration: %s', async (_, body, error) => {
    const fetchImpl = server({ 'https://api.test/api/v1/cloud_storage/upload?type=info': () => json(body) });
    const up = new PictureUpload(fetchImpl as unknown as typeof fetch);
    expect(await up.send(CTX, new Blob(['x']), '1', 5)).toEqual({ error });
    // not kept: the next picture asks again
    await up.send(CTX, new Blob(['x']), '1', 5);
    // One configuration request per send: both cases stop before any token, signature or file
    // request, and a remembered failure would have left the count at 1.
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});
