// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server serves the whole file; the reset before each test is what keeps the tests apart.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

/**
 * Filled anew before each test. The `it.each` tables are built earlier, while the tests are being
 * collected, so their rows hold functions such as `() => learner` instead of the token itself.
 */
let learner = ''; // 10001
let other = ''; // 10002
let shortId = ''; // 1000: its id is the start of 10001's
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  const first = demo.state.data.users.get(10001)!;
  // Written straight into the state, after the reset that would otherwise drop it. The spread
  // copies the sample learner, so only id and name differ.
  demo.state.data.users.set(1000, { ...first, id: 1000, username: 'u1000' });
  const token = async (userId: number) =>
    (await demo.admin<{ token: string }>('/__test/token', { userId })).token;
  [learner, other, shortId] = [await token(10001), await token(10002), await token(1000)];
});

type Info = Record<string, string>;
/**
 * Not a complete picture, and it need not be: the server goes by the declared type and stores the
 * bytes as they come.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

/**
 * Sent without a token, so tests for signed-out learners can use it too.
 */
async function info(): Promise<Info> {
  const res = await demo.fetchPath('/api/v1/cloud_storage/upload?type=info');
  return ((await res.json()) as { data: Info }).data;
}

/**
 * One object per field on purpose: the list is signed as it stands, then merged with
 * `Object.assign` into the form fields, so what is signed and what is sent agree unless a test
 * changes one. The day in the credential is the part of `i.date` before the "T".
 */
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

/**
 * Leaving the token out signs as the learner; passing a falsy one sends neither `token` nor `app`,
 * which makes the call signed out.
 */
async function sign(list: Record<string, string>[], expiration: string, token: string | undefined = learner) {
  const res = await demo.fetchPath('/api/v1/cloud_storage/upload?type=sign', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conditions: list, expiration, ...(token ? { token, app: true } : {}) }),
  });
  return (await res.json()) as { errno: number; policy?: string; signature?: string };
}

/**
 * The file goes last because S3 ignores form fields that follow it. No content type is set by
 * hand: `fetch` has to write it, as it alone knows the multipart boundary.
 */
async function post(url: string, fields: Record<string, string>, file: Blob = png) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', file, 'a.png');
  return fetch(url, { method: 'POST', body: form });
}

/** Signs and posts one file to the public bucket as the learner of `token`. */
async function s3Put(key: string, token: string, file: Blob = png) {
  const i = await info();
  const list = conditions(i, i.publicBucket!, key);
  const signed = await sign(list, '2099-01-01T00:00:00Z', token);
  // Status 0 is no HTTP status, so a refusal by the signer cannot be mistaken for an answer of the
  // storage.
  if (signed.errno !== 0) return { signed: false, status: 0 };
  const fields = {
    ...Object.assign({}, ...list),
    Policy: signed.policy!,
    'x-amz-signature': signed.signature!,
  };
  return {
    signed: true,
    status: (await post(`http://${i.endpoint}/${i.publicBucket}`, fields, file)).status,
  };
}

/**
 * Without a token the request carries no `app` flag either and counts as signed out.
 */
async function uptoken(token?: string) {
  const res = await demo.fetchPath(
    `/api/qiniu/uptoken?tokenType=static${token ? `&app=true&token=${token}` : ''}`,
  );
  return (await res.json()) as { errno: number; uptoken?: string };
}

describe('S3-compatible browser POST', () => {
  it('stores a signed upload and serves it at the display address', async () => {
    const i = await info();
    const key = 'images/feedback/user10001/17000000000000.png';
    const list = conditions(i, i.publicBucket!, key);
    const signed = await sign(list, '2099-01-01T00:00:00Z');
    const fields = {
      ...Object.assign({}, ...list),
      Policy: signed.policy!,
      'x-amz-signature': signed.signature!,
    };
    const res = await post(`http://${i.endpoint}/${i.publicBucket}`, fields);
    expect(res.status).toBe(200);
    // Reads through the display address that the API hands out, so the test also covers that this
    // address leads to the stored key.
    const shown = await fetch(`${i.publicCDN}/${key}`);
    expect(shown.status).toBe(200);
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()));
  });

  it.each([
    ['a key outside the app prefixes', (i: Info) => conditions(i, i.publicBucket!, '../etc/passwd')],
    ['an unknown bucket', (i: Info) => conditions(i, 'other', 'images/feedback/user10001/1.png')],
  ])('the signer refuses %s', async (_name, build) => {
    const i = await info();
    // Bucket and key are part of the conditions, so the signer can refuse before any file is sent;
    // nothing is posted here.
    expect((await sign(build(i), '2099-01-01T00:00:00Z')).errno).not.toBe(0);
  });

  it.each([
    ['asks public-read in the private bucket', { acl: 'public-read' }, 'private'],
    ['swaps the key after signing', { key: 'images/feedback/user10001/2.png' }, 'public'],
    ['forges the signature', { 'x-amz-signature': '0'.repeat(64) }, 'public'],
  ])('a form that %s is refused', async (_name, change, bucketKind) => {
    // Each row signs a valid form and then changes one field. The changed `acl` and `key` pass the
    // signature check and fail on a policy condition. The forged signature has the 64 characters
    // of a real one, so it reaches the byte comparison instead of failing on its length.
    const i = await info();
    const bucket = bucketKind === 'private' ? i.privateBucket! : i.publicBucket!;
    const key = 'image/collection/user10001/17000000000000.png';
    const list = conditions(i, bucket, key, bucketKind === 'private' ? 'private' : 'public-read');
    const signed = await sign(list, '2099-01-01T00:00:00Z');
    // `change` is spread last so that it replaces the signed value.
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
    const key = 'image/collection/user10001/17000000000001.png';
    const list = conditions(i, i.privateBucket!, key, 'private');
    const signed = await sign(list, '2099-01-01T00:00:00Z');
    const fields = {
      ...Object.assign({}, ...list),
      Policy: signed.policy!,
      'x-amz-signature': signed.signature!,
    };
    expect((await post(`http://${i.endpoint}/${i.privateBucket}`, fields)).status).toBe(200);
    // The 200 above proves the file is there, so this 403 comes from its private flag; a missing
    // file would give 404.
    expect((await demo.fetchPath(`/__storage/files/${i.privateBucket}/${key}`)).status).toBe(403);
  });
});

describe('token form upload', () => {
  it('answers the key for a valid token and refuses a forged one', async () => {
    const i = await info();
    const { uptoken: token } = await uptoken(learner);
    const key = 'images/feedback/user10001/17000000000000.png';
    const ok = await post(i.uploadUrl!, { token: token!, key });
    expect(await ok.json()).toMatchObject({ key });
    // Replaces only the middle part, leaving access id and claims intact. "AAAA" decodes to 3
    // bytes against the 32 of a real digest, so the token is refused by the length test.
    const forged = token!.replace(/:[^:]+:/, ':AAAA:');
    expect((await post(i.uploadUrl!, { token: forged, key })).status).toBe(401);
  });
});

describe('who may write which key', () => {
  // The owner in this key is 10001, the learner of the first token; the tables below try it with
  // the other tokens.
  const mine = 'images/feedback/user10001/17000000000000.png';

  it('nothing is signed or tokened for a learner who is not signed in', async () => {
    const i = await info();
    expect((await sign(conditions(i, i.publicBucket!, mine), '2099-01-01T00:00:00Z', '')).errno).toBe(100143);
    expect((await uptoken()).errno).toBe(100143);
  });

  it.each([
    ['their own prefix', true, () => learner, mine],
    ["another learner's prefix", false, () => other, mine],
    ['the prefix of a longer id that starts with theirs', false, () => shortId, mine],
    [
      'their own prefix, for the learner with the shorter id',
      true,
      () => shortId,
      'images/feedback/user1000/1.png',
    ],
    ['a key without the delimiter', false, () => shortId, 'images/feedback/user10001.png'],
    ['a key with a path below the prefix', false, () => learner, 'images/feedback/user10001/a/b.png'],
    ['a key outside every upload area', false, () => learner, 'images/user10001/1.png'],
  ])('s3 signer, %s: signed %s', async (_name, allowed, token, key) => {
    // Only the signer is asked and nothing is uploaded. The row with "user10001.png" shows why the
    // delimiter matters: its text starts with "images/feedback/user1000", so a plain prefix test
    // would give it to learner 1000.
    const i = await info();
    expect(
      (await sign(conditions(i, i.publicBucket!, key), '2099-01-01T00:00:00Z', token())).errno === 0,
    ).toBe(allowed);
  });

  it.each([
    ['their own prefix', 200, () => learner, mine],
    ["another learner's prefix", 403, () => other, mine],
    ['the prefix of a longer id that starts with theirs', 403, () => shortId, mine],
  ])('token upload, %s: status %i', async (_name, status, token, key) => {
    // The token request names no key, so each learner gets a token and the refusal can come only
    // at the upload, where the owner in the key is compared with the `uid` in the token: 10001
    // against 1000 gives 403.
    const i = await info();
    const { uptoken: upload } = await uptoken(token());
    expect((await post(i.uploadUrl!, { token: upload!, key })).status).toBe(status);
  });

  it('an existing key is never overwritten by another learner', async () => {
    const i = await info();
    // The first upload must succeed, otherwise there would be nothing to overwrite and the
    // attempts below would prove little.
    expect((await s3Put(mine, learner)).status).toBe(200);
    const { uptoken: theirs } = await uptoken(other);
    // Both attempts have finished before the loop starts. The first ends at the signer with status
    // 0, the second at the storage with an HTTP error, so the check asks only for "not 200".
    for (const attempt of [
      await s3Put(mine, other, new Blob(['x'], { type: 'image/png' })),
      { status: (await post(i.uploadUrl!, { token: theirs!, key: mine })).status },
    ]) {
      expect(attempt.status).not.toBe(200);
    }
    const shown = await fetch(`${i.publicCDN}/${mine}`);
    // The second learner sent the single byte "x"; the original bytes show that no attempt got
    // through.
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()));
  });

  it.each([
    ['image/png', 'image/png'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a file sent as "%s" is served as %s, never sniffed', async (sent, served) => {
    const i = await info();
    const key = 'images/feedback/user10001/2.png';
    // The content is markup in every row, so the declared type alone decides how it is served.
    // Sent as a picture it stays "image/png", which is where `nosniff` matters: it tells the
    // browser not to guess a type from the bytes.
    const file = new Blob(['<script>alert(1)</script>'], sent ? { type: sent } : {});
    expect((await s3Put(key, learner, file)).status).toBe(200);
    const shown = await fetch(`${i.publicCDN}/${key}`);
    expect(shown.headers.get('content-type')).toBe(served);
    expect(shown.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
