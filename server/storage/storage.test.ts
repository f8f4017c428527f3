// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

type Info = Record<string, string>;
const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

async function info(): Promise<Info> {
  const res = await demo.fetchPath('/api/v1/cloud_storage/upload?type=info');
  return ((await res.json()) as { data: Info }).data;
}

function conditions(i: Info, bucket: string, key: string, acl = 'public-read'): Record<string, string>[] {
  return [
    { acl },
    { bucket },
    { success_action_status: '200' },
    { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
    { 'x-amz-credential': `${i.accessKeyId}/${i.date!.split('T')[0]}/${i.region}/s3/aws4_request` },
    { 'x-amz-date': i.date! },
    { key },
  ];
}

async function sign(list: Record<string, string>[], expiration: string) {
  const res = await demo.fetchPath('/api/v1/cloud_storage/upload?type=sign', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conditions: list, expiration }),
  });
  return (await res.json()) as { errno: number; policy?: string; signature?: string };
}

async function post(url: string, fields: Record<string, string>, file: Blob = png) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', file, 'a.png');
  return fetch(url, { method: 'POST', body: form });
}

describe('S3-compatible browser POST', () => {
  it('stores a signed upload and serves it at the display address', async () => {
    const i = await info();
    const key = 'images/feedback/user100011700000000000.png';
    const list = conditions(i, i.publicBucket!, key);
    const signed = await sign(list, '2099-01-01T00:00:00Z');
    const fields = {
      ...Object.assign({}, ...list),
      Policy: signed.policy!,
      'x-amz-signature': signed.signature!,
    };
    const res = await post(`http://${i.endpoint}/${i.publicBucket}`, fields);
    expect(res.status).toBe(200);
    const shown = await fetch(`${i.publicCDN}/${key}`);
    expect(shown.status).toBe(200);
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()));
  });

  it.each([
    ['a key outside the app prefixes', (i: Info) => conditions(i, i.publicBucket!, '../etc/passwd')],
    ['an unknown bucket', (i: Info) => conditions(i, 'other', 'images/feedback/user1.png')],
  ])('the signer refuses %s', async (_name, build) => {
    const i = await info();
    expect((await sign(build(i), '2099-01-01T00:00:00Z')).errno).not.toBe(0);
  });

  it.each([
    ['asks public-read in the private bucket', { acl: 'public-read' }, 'private'],
    ['swaps the key after signing', { key: 'images/feedback/user2.png' }, 'public'],
    ['forges the signature', { 'x-amz-signature': '0'.repeat(64) }, 'public'],
  ])('a form that %s is refused', async (_name, change, bucketKind) => {
    const i = await info();
    const bucket = bucketKind === 'private' ? i.privateBucket! : i.publicBucket!;
    const key = 'image/collection/user100011700000000000.png';
    const list = conditions(i, bucket, key, bucketKind === 'private' ? 'private' : 'public-read');
    const signed = await sign(list, '2099-01-01T00:00:00Z');
    const fields = {
      ...Object.assign({}, ...list),
      Policy: signed.policy!,
      'x-amz-signature': signed.signature!,
      ...change,
    };
    expect((await post(`http://${i.endpoint}/${bucket}`, fields)).status).toBe(403);
  });

  it('private files are stored but never served', async () => {
    const i = await info();
    const key = 'image/collection/user100011700000000001.png';
    const list = conditions(i, i.privateBucket!, key, 'private');
    const signed = await sign(list, '2099-01-01T00:00:00Z');
    const fields = {
      ...Object.assign({}, ...list),
      Policy: signed.policy!,
      'x-amz-signature': signed.signature!,
    };
    expect((await post(`http://${i.endpoint}/${i.privateBucket}`, fields)).status).toBe(200);
    expect((await demo.fetchPath(`/__storage/files/${i.privateBucket}/${key}`)).status).toBe(403);
  });
});

describe('token form upload', () => {
  it('answers the key for a valid token and refuses a forged one', async () => {
    const i = await info();
    const res = await demo.fetchPath('/api/qiniu/uptoken?tokenType=static');
    const { uptoken } = (await res.json()) as { uptoken: string };
    const key = 'images/feedback/user1700000000000.png';
    const ok = await post(i.uploadUrl!, { token: uptoken, key });
    expect(await ok.json()).toMatchObject({ key });
    const forged = uptoken.replace(/:[^:]+:/, ':AAAA:');
    expect((await post(i.uploadUrl!, { token: forged, key })).status).toBe(401);
  });
});
