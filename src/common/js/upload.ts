import { institutionConfig } from '../../../institution.config';
import { http, notice, upload } from '@/platform';
import request from '@/common/http';
import { getHost } from './host';
import { encodeToken } from './sessionToken';
import type { Envelope } from '@/types/records';
import {
  displayAddress,
  s3Conditions,
  s3Target,
  withScheme,
  type Acl,
  type UploadInfo,
} from '@/common/shared/uploadForm';

export {
  displayAddress,
  s3Conditions,
  s3Target,
  type Acl,
  type UploadInfo,
} from '@/common/shared/uploadForm';

// Files never pass through the API host: the host says which storage the institution uses
// and hands out upload tokens (named storage service) or signed POST policies (S3-compatible
// store); the file then goes straight to the storage and the caller sends on the key.

export type TokenType = 'static' | 'dynamic';

/** Used when the configuration names no upload address of its own. */
export const DEFAULT_QINIU_UPLOAD_URL = institutionConfig.storageUploadUrl;

const MEDIA_SUFFIXES = new Set(['mp3', 'wav', 'wma', 'ogg', 'mp4', 'avi', '3gp', 'rmvb', 'flv', 'm3u8']);

export function tokenTypeFor(suffix: string): TokenType {
  return MEDIA_SUFFIXES.has(suffix.toLowerCase()) ? 'dynamic' : 'static';
}

/** The text between a file name's first and second dot ("a.b.pdf" gives "b"). */
export function suffixOf(name: string): string {
  return name.split('.')[1] ?? '';
}

// The learner's id ends with "/": the storage tells learner 1000's keys from learner 10001's.
export function feedbackKey(uid: unknown, ms: number, index: number): string {
  return `images/feedback/user${uid ?? ''}/${ms}${index}.png`;
}

export function collectionKey(
  kind: 'image' | 'file',
  uid: unknown,
  ms: number,
  index: number,
  suffix: string,
) {
  return `${kind}/collection/user${uid ?? ''}/${ms}${index}.${suffix}`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function parsed(data: unknown): Record<string, unknown> {
  if (isRecord(data)) return data;
  if (typeof data === 'string' && data) {
    try {
      const value: unknown = JSON.parse(data);
      return isRecord(value) ? value : {};
    } catch {
      return {};
    }
  }
  return {};
}

async function direct(method: 'GET' | 'POST', path: string, data: Record<string, unknown>) {
  try {
    const res = await http().request({ url: getHost() + path, method, data });
    return res.statusCode >= 200 && res.statusCode < 300 ? parsed(res.data) : null;
  } catch {
    return null;
  }
}

async function fetchToken(tokenType: TokenType): Promise<string | null> {
  const body = await direct('GET', '/api/qiniu/uptoken', { tokenType, token: encodeToken(), app: true });
  return typeof body?.uptoken === 'string' && body.uptoken ? body.uptoken : null;
}

export interface ConfigOptions {
  /** Through the request function (its error dialog) rather than straight to the host. */
  viaRequest?: boolean;
  /** Upload tokens the caller needs, fetched one after the other. */
  tokenTypes?: TokenType[];
  /** Also fetch the host that serves uploaded files. */
  withDomain?: boolean;
}

/** The storage configuration with what the caller needs, or null (after its toast) when it fails. */
export async function loadUploadConfig(options: ConfigOptions = {}): Promise<UploadInfo | null> {
  const envelope: Envelope | null = options.viaRequest
    ? await request({ path: '/api/v1/cloud_storage/upload', params: { type: 'info' } })
    : ((await direct('GET', '/api/v1/cloud_storage/upload', { type: 'info' })) as Envelope | null);
  if (!envelope || envelope.errno !== 0 || !isRecord(envelope.data)) {
    notice().toast({ title: '文件上传类型获取失败' });
    return null;
  }
  const info = { ...envelope.data } as unknown as UploadInfo;
  if (info.type === 's3') return { ...info, ready: true };
  if (info.type !== 'qiniu') {
    notice().toast({ title: '服务端文件上传类型不正确' });
    return null;
  }
  for (const tokenType of options.tokenTypes ?? ['static']) {
    const token = await fetchToken(tokenType);
    if (!token) return null;
    if (tokenType === 'static') info.staticQiniuToken = token;
    else info.dynamicQiniuToken = token;
  }
  if (options.withDomain) {
    const body = await direct('GET', '/api/qiniu/domain', {
      domainType: 'static',
      token: encodeToken(),
      app: true,
    });
    const domain = isRecord(body?.data) ? body.data.staticDomain : undefined;
    if (body?.errno !== 0 || typeof domain !== 'string' || !domain) return null;
    info.qiniuDomain = withScheme(domain);
  }
  return { ...info, ready: true };
}

export interface UploadPlan {
  acl?: Acl;
  bucket?: 'public' | 'private';
  /** Bucket as the first label of an "aliyun" endpoint host (default on). */
  aliyunRule?: boolean;
  tokenType?: TokenType;
  result?: 'key' | 'address';
}

async function sign(info: UploadInfo, conditions: ReturnType<typeof s3Conditions>) {
  // the signer signs only keys under the signed-in learner's own prefix, so it must know who asks
  const body = await direct('POST', '/api/v1/cloud_storage/upload?type=sign', {
    conditions,
    expiration: info.expiration,
    token: encodeToken(),
    app: true,
  });
  const { policy, signature } = body ?? {};
  return typeof policy === 'string' && policy && typeof signature === 'string' && signature
    ? { policy, signature }
    : null;
}

/** One transfer of one file under one key. */
export async function sendFile(info: UploadInfo, filePath: string, key: string, plan: UploadPlan = {}) {
  if (info.type === 'qiniu') {
    const token = plan.tokenType === 'dynamic' ? info.dynamicQiniuToken : info.staticQiniuToken;
    if (!token) return { ok: false, status: 0 };
    try {
      const res = await upload().upload({
        url: info.uploadUrl || DEFAULT_QINIU_UPLOAD_URL,
        filePath,
        name: 'file',
        formData: { token, key },
      });
      const stored = parsed(res.data).key;
      // an error answer of the storage carries no key: that file was not stored
      const ok = typeof stored === 'string' && stored !== '' && res.statusCode < 300;
      return ok ? { ok, status: res.statusCode, key: stored } : { ok, status: res.statusCode };
    } catch {
      return { ok: false, status: 0 };
    }
  }
  const bucket = (plan.bucket === 'private' ? info.privateBucket : info.publicBucket) ?? '';
  const conditions = s3Conditions(info, plan.acl ?? 'public-read', bucket, key);
  const signed = await sign(info, conditions);
  if (!signed) return { ok: false, status: 0 };
  const formData: Record<string, string> = Object.assign({}, ...conditions);
  formData.Policy = signed.policy;
  formData['x-amz-signature'] = signed.signature;
  try {
    const res = await upload().upload({
      url: s3Target(info, bucket, plan.aliyunRule ?? true),
      filePath,
      name: 'file',
      formData,
    });
    return res.statusCode === 200 ? { ok: true, status: 200, key } : { ok: false, status: res.statusCode };
  } catch {
    return { ok: false, status: 0 };
  }
}

export interface ListOptions<F> {
  /** The key of file `index`; called again for every resend (the time is new). */
  keyFor(file: F, index: number): string;
  planFor?(file: F): UploadPlan;
  /**
   * Sends per file while the storage answers a status other than 200; an exchange that fails
   * or an answer without a key ends that file at once. Default 1.
   */
  maxSends?: number;
  /** Called once for every file stored. */
  onStored?(): void;
}

/**
 * Sends every file at once. Resolves with the keys (or addresses) in list order once all are
 * stored, or with an empty list when any one failed: a partly stored list is a failed list.
 */
export async function uploadList<F extends { path: string }>(
  info: UploadInfo,
  files: F[],
  options: ListOptions<F>,
): Promise<string[]> {
  const one = async (file: F, index: number): Promise<string | null> => {
    const plan = options.planFor?.(file) ?? {};
    const limit = Math.max(1, options.maxSends ?? 1);
    for (let send = 1; send <= limit; send++) {
      const res = await sendFile(info, file.path, options.keyFor(file, index), plan);
      if (res.ok && res.key) {
        options.onStored?.();
        return plan.result === 'address' ? displayAddress(info, res.key) : res.key;
      }
      if (res.status === 0 || res.status === 200) return null;
    }
    return null;
  };
  const results = await Promise.all(files.map(one));
  return results.every((r): r is string => r !== null) ? results : [];
}

/**
 * Feedback screenshots: configuration fetched anew, static token, public-read keys
 * "images/feedback/user" + uid + "/" + start time + index + ".png"; [] when anything failed.
 */
export async function uploadFeedbackPictures(paths: string[], uid: unknown): Promise<string[]> {
  const info = await loadUploadConfig({ tokenTypes: ['static'] });
  if (!info) return [];
  const start = Date.now();
  return uploadList(
    info,
    paths.map((path) => ({ path })),
    { keyFor: (_file, index) => feedbackKey(uid, start, index), planFor: () => ({ acl: 'public-read' }) },
  );
}
