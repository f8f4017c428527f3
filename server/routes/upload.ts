/*
 * Gives a client what it needs to upload to the demo storage: the settings and addresses, a signed
 * S3 form policy, or a Qiniu upload token. A client reads the settings first, then asks for the
 * signature or token that matches `type`. Both of those need a signed-in user, because the keys
 * they permit depend on the user's id.
 */
import { ApiError, ok } from '../http/envelope';
import * as read from '../http/params';
import { requestHost } from '../http/request';
import type { Router } from '../http/router';
import {
  ACCESS_KEY_ID,
  MAX_FILE,
  PRIVATE_BUCKET,
  PUBLIC_BUCKET,
  QINIU_BUCKET,
  REGION,
  allowedKey,
  amzDate,
  buildPolicy,
  issueUploadToken,
  type PolicyCondition,
} from '../storage';
import { requireUser } from '../tokens';

/**
 * Shared by the announced expiration, the signed policy and the token deadline, so the three stay
 * in step.
 */
const POLICY_MINUTES = 15;

/** "qiniu" or "s3" (the default); a setting so both kinds can be tried against the demo. */
export const storageKind = () => (process.env.DEMO_STORAGE_KIND === 'qiniu' ? 'qiniu' : 's3');

/**
 * Arrays are excluded because a policy condition may also be a list, such as the
 * content-length-range one below, which has no named member to read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The value of the one-member condition `name` the client sent. */
function conditionValue(conditions: unknown[], name: string): string {
  // The first match wins. An absent name yields an empty string, so a missing x-amz-date, for one,
  // fails the pattern check in the signer.
  for (const c of conditions) if (isRecord(c) && name in c) return String(c[name]);
  return '';
}

export function registerUploadRoutes(router: Router): void {
  router.get('/api/v1/cloud_storage/upload', (req) => {
    read.oneOf(req.input, 'type', ['info']);
    const host = requestHost(req.req);
    const now = new Date();
    return {
      type: storageKind(),
      date: amzDate(now),
      expiration: new Date(now.getTime() + POLICY_MINUTES * 60_000).toISOString(),
      publicBucket: PUBLIC_BUCKET,
      privateBucket: PRIVATE_BUCKET,
      accessKeyId: ACCESS_KEY_ID,
      region: REGION,
      SSL: false,
      endpoint: `${host}/__storage/s3`,
      publicCDN: `http://${host}/__storage/files/${PUBLIC_BUCKET}`,
      uploadUrl: `http://${host}/__storage/qiniu`,
    };
  });

  // The signer decides the bucket's acl, the key prefix, the size limit and the expiry itself;
  // it signs nothing else the client asks for.
  router.post('/api/v1/cloud_storage/upload', (req) => {
    // the JSON body holds the policy, so the action rides in the query
    read.oneOf(req.query, 'type', ['sign']);
    const user = requireUser(req);
    const conditions = read.list(req.input, 'conditions', read.item.any);
    const bucket = conditionValue(conditions, 'bucket');
    const key = conditionValue(conditions, 'key');
    const date = conditionValue(conditions, 'x-amz-date');
    // Past this line the bucket is one of two known values, which is why the acl below can be
    // chosen with a single comparison.
    if (bucket !== PUBLIC_BUCKET && bucket !== PRIVATE_BUCKET) throw new ApiError(403, '不允许的存储空间');
    if (!allowedKey(key, user.id)) throw new ApiError(403, '不允许的文件名');
    // The pattern comes first because isoOf cuts at fixed positions. The date may then differ from
    // the server clock by at most 24 hours either way.
    if (!/^\d{8}T\d{6}Z$/.test(date) || Math.abs(Date.parse(isoOf(date)) - Date.now()) > 86_400_000) {
      throw new ApiError(403, '签名时间无效');
    }
    const acl = bucket === PUBLIC_BUCKET ? 'public-read' : 'private';
    // The credential's day is cut from the same date that goes into x-amz-date, since Signature V4
    // needs the two to agree. The size range starts at 1, so an empty file is refused.
    const ours: PolicyCondition[] = [
      { acl },
      { bucket },
      { success_action_status: '200' },
      { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
      { 'x-amz-credential': `${ACCESS_KEY_ID}/${date.slice(0, 8)}/${REGION}/s3/aws4_request` },
      { 'x-amz-date': date },
      { key },
      ['content-length-range', 1, MAX_FILE],
    ];
    const expiration = new Date(Date.now() + POLICY_MINUTES * 60_000).toISOString();
    // The policy fields land on the object ok(null) returns, beside its own fields and not nested
    // inside them.
    return Object.assign(ok(null), buildPolicy(ours, expiration));
  });

  router.get('/api/qiniu/uptoken', (req) => {
    const user = requireUser(req);
    const tokenType = read.oneOf(req.input, 'tokenType', ['static', 'dynamic'], { default: 'static' });
    // The deadline is in whole seconds, unlike the ISO text used for the policy. A static token
    // allows half the file size of a dynamic one.
    const uptoken = issueUploadToken({
      scope: QINIU_BUCKET,
      deadline: Math.floor(Date.now() / 1000) + POLICY_MINUTES * 60,
      fsizeLimit: tokenType === 'dynamic' ? MAX_FILE : MAX_FILE / 2,
      // the storage accepts keys under this learner's prefix only
      uid: user.id,
    });
    return Object.assign(ok(null), { uptoken });
  });

  router.get('/api/qiniu/domain', (req) => {
    requireUser(req);
    return { staticDomain: `http://${requestHost(req.req)}/__storage/files/${QINIU_BUCKET}` };
  });
}

/**
 * Puts in the separators Date.parse needs: YYYYMMDDTHHMMSSZ becomes YYYY-MM-DDTHH:MM:SSZ. Index 8
 * is the T, so the hours start at 9.
 */
function isoOf(compact: string): string {
  return `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}T${compact.slice(9, 11)}:${compact.slice(11, 13)}:${compact.slice(13, 15)}Z`;
}
