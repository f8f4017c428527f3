/*
 * Accepts file uploads in two form styles and serves the stored files, all kept in the `files` map
 * of the shared `DemoState`. `handleStorage` picks the path by method and address; both uploads
 * then read the body under a size cap, parse the form, verify an HMAC, check the key and its
 * owner, and store under "<bucket>/<key>". The functions that issue tokens and signatures use the
 * same secrets and constants as the checks, so a change to one half has to be matched in the
 * other. Reading a file depends only on its stored `public` flag and needs no token.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoState } from '../state';

// A stand-in for the institution's object storage on loopback: the named storage service's
// form upload (with upload tokens) and an S3-compatible browser POST (with signed policies).
// It checks what the API server issued, stores files in memory and serves public ones again.

export const STORAGE_PREFIX = '/__storage/';
export const PUBLIC_BUCKET = 'lintora-public';
export const PRIVATE_BUCKET = 'lintora-private';
export const QINIU_BUCKET = 'lintora-qiniu';
/**
 * Travels openly in tokens and credentials and is only compared for equality; the proof lies in
 * the HMAC beside it.
 */
export const ACCESS_KEY_ID = 'LTDEMOACCESSKEY';
/**
 * Goes into the signing key as well as the credential, so a credential naming another region is
 * refused before a signature is computed.
 */
export const REGION = 'demo-1';
/** Largest file either form accepts. */
export const MAX_FILE = 10 * 1024 * 1024;

// Secrets come from settings; the defaults serve the demo only and are never logged.
const s3Secret = () => process.env.DEMO_S3_SECRET_KEY || 'demo-s3-secret-not-for-production';
/**
 * Read at each call, not once at import: after a change of the variable, tokens issued under the
 * old key no longer verify.
 */
const tokenKey = () => process.env.DEMO_UPLOAD_TOKEN_KEY || 'demo-upload-token-key-not-for-production';

/** Areas the app uploads to; each learner writes only under "<area>/user<id>/". */
const LEARNER_AREAS = [
  'images/feedback',
  'image/collection',
  'file/collection',
  'images/question-note',
  'star',
  'images/star',
] as const;
/**
 * The first character must be a word character or a hyphen, so a name cannot start with a dot.
 * `\w` covers ASCII only: "17000000000000.png" fits, a name in Chinese characters does not.
 */
const FILE_NAME = /^[\w-][\w.-]*$/;

/** The learner whose prefix holds the key, or null for a key outside every learner's prefix. */
export function keyOwner(key: string): number | null {
  // The pattern is anchored at both ends and takes exactly one segment after the user folder:
  // "star/user1000/a.png" gives 1000, "star/user1000/a/b.png" matches no area.
  for (const area of LEARNER_AREAS) {
    const match = new RegExp(`^${area}/user(\\d+)/([^/]+)$`).exec(key);
    // `FILE_NAME` alone would let "a..png" through, so two dots in a row are tested separately.
    if (match && FILE_NAME.test(match[2]!) && !match[2]!.includes('..')) return Number(match[1]);
  }
  return null;
}

/**
 * Only keys under the learner's own prefix, delimiter included: learner 1000 never writes
 * under "user10001/".
 */
export function allowedKey(key: string, userId: number): boolean {
  // Whole ids are compared, not string prefixes, and the null of a key outside the areas equals no
  // id.
  return keyOwner(key) === userId;
}

// Served types: a picture, a document, sound or video. Anything else (markup, scripts, SVG) is
// served as a download, so an uploaded file can never run as a page of this origin.
const SERVED_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'audio/mpeg',
  'audio/mp4',
  'audio/wav',
  'audio/ogg',
  'audio/webm',
  'video/mp4',
]);
const OPAQUE = 'application/octet-stream';

/**
 * Parameters and letter case are dropped before the lookup: "Image/PNG; name=a" counts as
 * "image/png".
 */
export const servedType = (type: string) => {
  const t = type.split(';')[0]!.trim().toLowerCase();
  return SERVED_TYPES.has(t) ? t : OPAQUE;
};

/**
 * Held in `state.data.files` under "<bucket>/<key>"; the uploads store `type` already reduced by
 * `servedType`.
 */
export interface StoredFile {
  bucket: string;
  key: string;
  /** the learner who uploaded it; nobody else may write the key again */
  owner: number;
  /**
   * Decides whether the file is served. The S3 form takes it from the `acl` field, not from the
   * bucket name; the token form sets it to true.
   */
  public: boolean;
  type: string;
  body: Buffer;
}

const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text).digest();

/**
 * Each HMAC is the key of the next one, in the fixed order day, region, service, terminator. The
 * key therefore holds for one day: a policy signed with "20300102" does not verify with
 * "20300103".
 */
function signingKey(day: string): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${s3Secret()}`, day), REGION), 's3'), 'aws4_request');
}

/** AWS Signature Version 4 of a base64 POST policy. */
export function signPolicy(policy: string, day: string): string {
  // Covers the base64 text as sent, not the JSON inside it; encoding the same policy again with
  // other spacing would give another signature.
  return hmac(signingKey(day), policy).toString('hex');
}

/**
 * UTC in the compact form: 2030-01-02T03:04:05.678Z becomes 20300102T030405Z, whose first eight
 * characters are the signing day.
 */
export function amzDate(date = new Date()): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export type PolicyCondition = Record<string, string> | [string, string | number, string | number];

export function buildPolicy(conditions: PolicyCondition[], expiration: string) {
  const policy = Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64');
  const day = amzDate().slice(0, 8);
  const credential = conditions.find((c) => !Array.isArray(c) && 'x-amz-credential' in c) as
    Record<string, string> | undefined;
  // The upload check derives its key from the day inside the credential, so that day wins over
  // today's. A form prepared just before midnight UTC and signed just after it still verifies.
  // Today is used only when no credential condition gives a day.
  const signedDay = credential?.['x-amz-credential']?.split('/')[1] ?? day;
  return { policy, signature: signPolicy(policy, signedDay) };
}

/**
 * `scope` becomes the bucket part of the stored id, `deadline` counts seconds since the epoch,
 * `fsizeLimit` is in bytes, and `uid` becomes the owner of the file.
 */
export interface UploadTokenClaims {
  scope: string;
  deadline: number;
  fsizeLimit: number;
  uid: number;
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

/**
 * Three parts joined by colons: access id, signature, claims. The base64url alphabet has no colon,
 * so splitting is unambiguous. The claims are encoded, not encrypted: the holder can read them but
 * not change them without breaking the signature.
 */
export function issueUploadToken(claims: UploadTokenClaims): string {
  const body = b64url(JSON.stringify(claims));
  return `${ACCESS_KEY_ID}:${b64url(hmac(tokenKey(), body))}:${body}`;
}

export function readUploadToken(token: string): UploadTokenClaims | null {
  const [access, sig, body] = token.split(':');
  if (access !== ACCESS_KEY_ID || !sig || !body) return null;
  // The signature is computed over the encoded claims, so nothing is parsed until it has matched.
  const expected = hmac(tokenKey(), body);
  const given = Buffer.from(sig, 'base64url');
  // `timingSafeEqual` throws on buffers of different length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as UploadTokenClaims;
    // Seconds are turned into milliseconds for the comparison; an expired token gives null, just
    // like a forged one.
    return claims.deadline * 1000 > Date.now() ? claims : null;
  } catch {
    return null;
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // The extra 64 KiB leave room for the boundaries and the other form fields, so a file of
    // exactly `MAX_FILE` still fits: 10,485,760 + 65,536 = 10,551,296 bytes. The running total is
    // tested before a chunk is kept, so the kept chunks never exceed that.
    if (size > MAX_FILE + 64 * 1024) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function readForm(req: IncomingMessage, body: Buffer): Promise<FormData | null> {
  try {
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) return null;
    // Lets the platform's own `Request` parse the multipart body. The constructor demands an
    // absolute URL, but nothing is sent to it. A malformed body makes `formData` reject, which
    // ends as null, the same as another content type.
    return await new Request('http://storage.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    return null;
  }
}

/**
 * The length is counted in bytes, because a string with non-ASCII characters is longer in UTF-8
 * than its `length`.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json') {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  res.end(body);
}

const jsonError = (res: ServerResponse, status: number, error: string) =>
  send(res, status, JSON.stringify({ error }));

// a bucket name comes from the request path: escaped before it goes into markup
const xml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const xmlError = (res: ServerResponse, status: number, code: string, message: string) =>
  send(
    res,
    status,
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${xml(code)}</Code><Message>${xml(message)}</Message></Error>`,
    'application/xml',
  );

function fieldOf(form: FormData, name: string): string {
  // form field names of the S3 browser POST are case-insensitive
  for (const [key, value] of form.entries()) {
    // The first text field with the name wins and file parts are passed over; `Policy` and
    // `policy` are the same field.
    if (key.toLowerCase() === name.toLowerCase() && typeof value === 'string') return value;
  }
  return '';
}

/** An existing key is written again only by the learner who wrote it. */
function mayWrite(state: DemoState, id: string, userId: number): boolean {
  const existing = state.data.files.get(id);
  return !existing || existing.owner === userId;
}

async function qiniuUpload(req: IncomingMessage, res: ServerResponse, state: DemoState) {
  const body = await readBody(req);
  if (!body) return jsonError(res, 413, 'file too large');
  const form = await readForm(req, body);
  const file = form?.get('file');
  if (!form || !(file instanceof Blob)) return jsonError(res, 400, 'file is required');
  const claims = readUploadToken(String(form.get('token') ?? ''));
  if (!claims) return jsonError(res, 401, 'bad token');
  const key = String(form.get('key') ?? '');
  // The learner comes from the verified token, never from a form field, so the token has to be
  // read before the key can be judged.
  if (!allowedKey(key, claims.uid)) return jsonError(res, 403, 'key not allowed');
  // A second limit beside the cap in `readBody`: that one bounds the whole request, this one is
  // set per token and bounds the file alone.
  if (file.size > claims.fsizeLimit) return jsonError(res, 413, 'file too large');
  const id = `${claims.scope}/${key}`;
  if (!mayWrite(state, id, claims.uid)) return jsonError(res, 403, 'key exists');
  const data = Buffer.from(await file.arrayBuffer());
  state.data.files.set(id, {
    bucket: claims.scope,
    key,
    owner: claims.uid,
    public: true,
    type: servedType(file.type),
    body: data,
  });
  send(
    res,
    200,
    JSON.stringify({ key, hash: createHmac('sha1', '').update(data).digest('hex'), fsize: data.length }),
  );
}

/**
 * Returns null when every condition holds, otherwise the error code of the first that fails. An
 * unknown operator or a condition of another shape counts as failed, so a rule that is not
 * understood never passes silently.
 */
function checkConditions(conditions: unknown[], form: FormData, bucket: string, size: number): string | null {
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [op, a, b] = condition as [string, unknown, unknown];
      if (op === 'content-length-range') {
        // Both bounds are inclusive: a range of 1 to 100 takes files of 1 and of 100 bytes and
        // refuses 0 and 101.
        if (size < Number(a) || size > Number(b)) return 'EntityTooLarge';
      } else if (op === 'eq' || op === 'starts-with') {
        // Conditions in array form name the field with a leading dollar sign, so "$key" looks up
        // the field "key".
        const value = fieldOf(form, String(a).replace(/^\$/, ''));
        if (op === 'eq' ? value !== b : !value.startsWith(String(b))) return 'AccessDenied';
      } else return 'AccessDenied';
      continue;
    }
    if (!condition || typeof condition !== 'object') return 'AccessDenied';
    for (const [name, expected] of Object.entries(condition)) {
      // The bucket is taken from the request path, not from the form, so a policy signed for one
      // bucket does not hold for the other.
      const value = name === 'bucket' ? bucket : fieldOf(form, name);
      if (value !== expected) return 'AccessDenied';
    }
  }
  return null;
}

async function s3Upload(req: IncomingMessage, res: ServerResponse, state: DemoState, bucket: string) {
  if (bucket !== PUBLIC_BUCKET && bucket !== PRIVATE_BUCKET)
    return xmlError(res, 404, 'NoSuchBucket', bucket);
  const body = await readBody(req);
  if (!body) return xmlError(res, 400, 'EntityTooLarge', 'file too large');
  const form = await readForm(req, body);
  const file = form?.get('file');
  if (!form || !(file instanceof Blob)) return xmlError(res, 400, 'InvalidArgument', 'file is required');

  const policy = fieldOf(form, 'policy');
  // The parts are access id, day, region, service and terminator; the first three are used below.
  const credential = fieldOf(form, 'x-amz-credential').split('/');
  const signature = fieldOf(form, 'x-amz-signature');
  if (!policy || credential[0] !== ACCESS_KEY_ID || credential[2] !== REGION || !credential[1]) {
    return xmlError(res, 403, 'InvalidAccessKeyId', 'unknown credential');
  }
  // Both sides stay hex text here, so a genuine signature is 64 bytes long.
  const expected = Buffer.from(signPolicy(policy, credential[1]));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return xmlError(res, 403, 'SignatureDoesNotMatch', 'signature does not match');
  }
  let document: { expiration?: string; conditions?: unknown[] };
  try {
    // Decoded only after the signature has matched, so the conditions read here are the ones that
    // were signed.
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof document;
  } catch {
    return xmlError(res, 400, 'InvalidPolicyDocument', 'policy is not JSON');
  }
  if (!document.expiration || Date.parse(document.expiration) < Date.now()) {
    return xmlError(res, 403, 'AccessDenied', 'policy expired');
  }
  const refused = checkConditions(document.conditions ?? [], form, bucket, file.size);
  if (refused) return xmlError(res, 403, refused, 'policy condition failed');

  const key = fieldOf(form, 'key');
  // the signer signed only keys under the signed-in learner's prefix
  const owner = keyOwner(key);
  if (owner === null) return xmlError(res, 403, 'AccessDenied', 'key not allowed');
  if (!mayWrite(state, `${bucket}/${key}`, owner)) return xmlError(res, 403, 'AccessDenied', 'key exists');
  state.data.files.set(`${bucket}/${key}`, {
    bucket,
    key,
    owner,
    public: fieldOf(form, 'acl') === 'public-read',
    type: servedType(file.type),
    body: Buffer.from(await file.arrayBuffer()),
  });
  const status = fieldOf(form, 'success_action_status');
  // The form picks its own success answer: 200 with no content, 201 with a small XML document, and
  // 204 for any other value.
  if (status === '200') return send(res, 200, '', 'text/plain');
  if (status === '201') {
    return send(
      res,
      201,
      `<?xml version="1.0" encoding="UTF-8"?><PostResponse><Bucket>${xml(bucket)}</Bucket><Key>${xml(key)}</Key></PostResponse>`,
      'application/xml',
    );
  }
  res.writeHead(204, { 'access-control-allow-origin': '*' });
  res.end();
}

function serveFile(res: ServerResponse, state: DemoState, rest: string) {
  let id: string;
  try {
    // `url.pathname` is still percent-encoded while ids are stored decoded. A broken escape such
    // as "%zz" throws and is answered with 400.
    id = decodeURIComponent(rest);
  } catch {
    return send(res, 400, 'bad address', 'text/plain');
  }
  const file = state.data.files.get(id);
  // private files are never served at a display address
  if (!file) return send(res, 404, 'not found', 'text/plain');
  if (!file.public) return send(res, 403, 'forbidden', 'text/plain');
  // Reduced again on reading, so a record that entered the map with some other type still follows
  // the list.
  const type = servedType(file.type);
  res.writeHead(200, {
    'content-type': type,
    ...(type === OPAQUE ? { 'content-disposition': 'attachment' } : {}),
    'content-length': file.body.length,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
    'cache-control': 'public, max-age=3600',
  });
  // Also reached for HEAD, where Node sends the headers and leaves the body out.
  res.end(file.body);
}

/** Answers every path under /__storage/. */
export async function handleStorage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
): Promise<void> {
  // Cuts by length without checking, so callers must pass only addresses that start with the
  // prefix.
  const rest = url.pathname.slice(STORAGE_PREFIX.length);
  // Browsers ask this before some cross-origin requests; it is answered ahead of the routing, for
  // whatever path follows the prefix.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET',
      'access-control-allow-headers': 'content-type',
    });
    res.end();
    return;
  }
  if (req.method === 'POST' && rest === 'qiniu') return qiniuUpload(req, res, state);
  // Everything after "s3/" is taken as the bucket name, so "s3/lintora-public/x" ends as an
  // unknown bucket.
  if (req.method === 'POST' && rest.startsWith('s3/')) return s3Upload(req, res, state, rest.slice(3));
  if ((req.method === 'GET' || req.method === 'HEAD') && rest.startsWith('files/')) {
    return serveFile(res, state, rest.slice('files/'.length));
  }
  send(res, 404, 'not found', 'text/plain');
}
