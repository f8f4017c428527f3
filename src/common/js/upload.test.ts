import { beforeEach, describe, expect, it } from 'vitest';
import { json, type HttpHandler } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { setHost } from './host';
import { setToken } from './sessionToken';
import {
  displayAddress,
  loadUploadConfig,
  s3Conditions,
  s3Target,
  suffixOf,
  tokenTypeFor,
  uploadList,
  type UploadInfo,
} from './upload';

const S3: UploadInfo = {
  type: 's3',
  date: '20270101T041500Z',
  publicBucket: 'pub',
  privateBucket: 'priv',
  accessKeyId: 'AK',
  region: 'cn-east',
  expiration: '2027-01-01T05:15:00Z',
  SSL: true,
  endpoint: 'store.example:9000',
  publicCDN: 'cdn.example',
  ready: true,
};
const QINIU: UploadInfo = {
  type: 'qiniu',
  uploadUrl: 'https://up.example',
  staticQiniuToken: 'st',
  dynamicQiniuToken: 'dy',
  qiniuDomain: 'http://files.example',
  ready: true,
};

const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `local://f${i}.png` }));
const byKey = (i: number) => `k${i}`;

function serve(routes: Record<string, unknown>): HttpHandler {
  return (req: HttpRequest) => {
    const path = req.url.replace('http://api.test', '');
    const key = Object.keys(routes).find((p) => path === p || path.startsWith(`${p}?`));
    return key ? json(routes[key]) : json('', 404);
  };
}

beforeEach(() => setHost('http://api.test'));

describe('storage forms', () => {
  it('builds the policy conditions in order, with the credential day', () => {
    expect(s3Conditions(S3, 'public-read', 'pub', 'a/b.png')).toEqual([
      { acl: 'public-read' },
      { bucket: 'pub' },
      { success_action_status: '200' },
      { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
      { 'x-amz-credential': 'AK/20270101/cn-east/s3/aws4_request' },
      { 'x-amz-date': '20270101T041500Z' },
      { key: 'a/b.png' },
    ]);
  });

  it.each([
    [{ SSL: true, endpoint: 'store.example:9000' }, 'https://store.example:9000/pub'],
    [{ SSL: false, endpoint: 'store.example' }, 'http://store.example/pub'],
    [{ SSL: 1, endpoint: 'oss-cn.aliyuncs.com' }, 'https://pub.oss-cn.aliyuncs.com'],
  ])('target of %o', (fields, target) => {
    expect(s3Target({ ...S3, ...fields }, 'pub')).toBe(target);
  });

  it.each([
    [{ ...S3, publicCDN: 'cdn.example' }, 'https://cdn.example/k'],
    [{ ...S3, publicCDN: 'http://127.0.0.1:5173/files/' }, 'http://127.0.0.1:5173/files/k'],
    [{ ...QINIU, qiniuDomain: 'https://q.example' }, 'https://q.example/k'],
  ])('display address keeps the domain scheme (%#)', (info, address) => {
    expect(displayAddress(info, 'k')).toBe(address);
  });

  it.each([
    ['a.b.pdf', 'b', 'static'],
    ['lesson.mp4', 'mp4', 'dynamic'],
    ['voice.MP3', 'MP3', 'dynamic'],
    ['scan.png', 'png', 'static'],
  ])('suffix and token type of %s', (name, suffix, type) => {
    expect(suffixOf(name)).toBe(suffix);
    expect(tokenTypeFor(suffixOf(name))).toBe(type);
  });
});

describe('uploading a list', () => {
  it('s3: signs with the sign-in token and posts the merged form', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.setHttp(serve({ '/api/v1/cloud_storage/upload': { policy: 'P', signature: 'S' } }));
    tp.setUpload(() => ({ statusCode: 200, data: '' }));
    expect(await uploadList(S3, files(2), { keyFor: (_f, i) => byKey(i) })).toEqual(['k0', 'k1']);
    const signCall = tp.requests[0];
    expect(signCall?.url).toBe('http://api.test/api/v1/cloud_storage/upload?type=sign');
    expect(signCall?.data).toMatchObject({ expiration: S3.expiration, token: 'tok', app: true });
    expect(tp.uploads[0]).toMatchObject({
      url: 'https://store.example:9000/pub',
      name: 'file',
      formData: { acl: 'public-read', bucket: 'pub', key: 'k0', Policy: 'P', 'x-amz-signature': 'S' },
    });
  });

  it.each([
    {
      name: 'qiniu answers with keys',
      info: QINIU,
      answer: (i: number) => ({ statusCode: 200, data: JSON.stringify({ key: `stored${i}` }) }),
      result: ['stored0', 'stored1', 'stored2'],
    },
    {
      name: 'qiniu answer without a key fails the list',
      info: QINIU,
      answer: (i: number) => ({ statusCode: 200, data: i === 1 ? { error: 'bad token' } : { key: `k${i}` } }),
      result: [],
    },
    {
      name: 'the second of three failing fails the whole list',
      info: QINIU,
      answer: (i: number) => (i === 1 ? ('fail' as const) : { statusCode: 200, data: { key: `k${i}` } }),
      result: [],
    },
    {
      name: 's3 status other than 200 is a failure',
      info: S3,
      answer: (i: number) => ({ statusCode: i === 2 ? 403 : 200, data: '' }),
      result: [],
    },
  ])('$name', async ({ info, answer, result }) => {
    const tp = testPlatform();
    tp.setHttp(serve({ '/api/v1/cloud_storage/upload': { policy: 'P', signature: 'S' } }));
    tp.setUpload((req) => answer(Number(req.filePath.slice(-5, -4))));
    expect(await uploadList(info, files(3), { keyFor: (_f, i) => byKey(i) })).toEqual(result);
  });

  it('a failed signing request fails the upload', async () => {
    testPlatform().setHttp(() => json({ errno: 1 }, 500));
    expect(await uploadList(S3, files(1), { keyFor: () => 'k' })).toEqual([]);
    expect(testPlatform().uploads).toEqual([]);
  });

  it('resends under a new key after a status other than 200, at most maxSends times', async () => {
    const tp = testPlatform();
    let n = 0;
    tp.setUpload(() => ({ statusCode: 503, data: '' }));
    let stored = 0;
    const result = await uploadList(QINIU, files(1), {
      keyFor: () => `key${n++}`,
      maxSends: 20,
      onStored: () => stored++,
    });
    expect(result).toEqual([]);
    expect(tp.uploads.map((u) => u.formData.key)).toHaveLength(20);
    expect(new Set(tp.uploads.map((u) => u.formData.key)).size).toBe(20);
    expect(stored).toBe(0);
  });

  it('picks the token by plan and returns display addresses on request', async () => {
    const tp = testPlatform();
    const list = [
      { path: 'local://a.mp4', suffix: 'mp4' },
      { path: 'local://b.png', suffix: 'png' },
    ];
    const result = await uploadList(QINIU, list, {
      keyFor: (f) => `x.${f.suffix}`,
      planFor: (f) => ({ tokenType: tokenTypeFor(f.suffix), result: 'address' }),
    });
    expect(tp.uploads.map((u) => u.formData.token)).toEqual(['dy', 'st']);
    expect(result).toEqual(['http://files.example/x.mp4', 'http://files.example/x.png']);
  });
});

describe('configuration', () => {
  it.each([
    [{ errno: 0, data: { type: 'oss' } }, '服务端文件上传类型不正确'],
    [{ errno: 500, errmsg: 'x' }, '文件上传类型获取失败'],
  ])('%o fails with its toast', async (answer, toast) => {
    const tp = testPlatform();
    tp.setHttp(serve({ '/api/v1/cloud_storage/upload': answer }));
    expect(await loadUploadConfig()).toBeNull();
    expect(tp.notices).toContainEqual({ kind: 'toast', text: toast });
  });

  it('qiniu: fetches static then dynamic tokens with the sign-in token, and the domain', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.setHttp((req) => {
      if (req.url.endsWith('/cloud_storage/upload')) return json({ errno: 0, data: { type: 'qiniu' } });
      if (req.url.endsWith('/uptoken')) return json({ uptoken: `t-${String(req.data?.tokenType)}` });
      if (req.url.endsWith('/domain')) return json({ errno: 0, data: { staticDomain: 'files.example' } });
      return json('', 404);
    });
    const info = await loadUploadConfig({ tokenTypes: ['static', 'dynamic'], withDomain: true });
    expect(info).toMatchObject({
      staticQiniuToken: 't-static',
      dynamicQiniuToken: 't-dynamic',
      qiniuDomain: 'https://files.example',
      ready: true,
    });
    expect(tp.requests[1]?.data).toEqual({ tokenType: 'static', token: 'tok', app: true });
  });

  it('a token request that fails fails the configuration', async () => {
    const tp = testPlatform();
    tp.setHttp((req) =>
      req.url.endsWith('/uptoken') ? 'fail' : json({ errno: 0, data: { type: 'qiniu' } }),
    );
    expect(await loadUploadConfig()).toBeNull();
  });
});
