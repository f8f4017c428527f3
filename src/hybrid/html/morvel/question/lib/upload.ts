/*
 * Takes a picture through three stages: learning the storage, getting leave to write, and posting
 * the file as a form. Failures travel as values: the request helper gives null, the configuration
 * step gives a message string, and send() turns both into an error result. The configuration
 * promise is the only state shared between sends.
 */
import {
  displayAddress,
  s3Conditions,
  s3Target,
  withScheme,
  type UploadInfo,
} from '@/common/shared/uploadForm';
import { notePictureKey } from '@/features/qbank/shared/notes';
import { institutionConfig } from '../../../../../../institution.config';
import type { ApiContext } from './api';

// A note's picture, sent the app's way over the page's own requests: the API host names the
// storage and hands out an upload token (named storage service) or signs a POST policy
// (S3-compatible store); the file goes straight to the storage. The configuration is fetched
// with the first picture and then kept.

type Fetch = typeof fetch;
type Body = Record<string, unknown>;

/**
 * Arrays are excluded because typeof calls them objects too.
 */
const isRecord = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A network error, a non-2xx status, malformed JSON and a body that is not an object all become
 * null, so callers have one case to test. The body is awaited inside the try, or a parse error
 * would escape it.
 */
async function json(fetchImpl: Fetch, url: string, init?: RequestInit): Promise<Body | null> {
  try {
    const res = await fetchImpl(url, { referrerPolicy: 'no-referrer', ...init });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

const signedIn = (ctx: ApiContext) => ({ app: 'true', token: ctx.token });

/**
 * These texts also mark failure: a string in place of an UploadInfo object means the configuration
 * did not load.
 */
export type UploadFailure = '文件上传类型获取失败' | '服务端文件上传类型不正确' | '上传失败';

export class PictureUpload {
  /**
   * Holds the promise, not its result, so pictures sent while the first request is still running
   * share it.
   */
  private config: Promise<UploadInfo | UploadFailure> | null = null;

  /**
   * The arrow keeps the browser's fetch from being called with this instance as its receiver,
   * which browsers reject.
   */
  constructor(private readonly fetchImpl: Fetch = (...args) => fetch(...args)) {}

  private async loadConfig(ctx: ApiContext): Promise<UploadInfo | UploadFailure> {
    const body = await json(this.fetchImpl, `${ctx.base}/api/v1/cloud_storage/upload?type=info`);
    if (!body || body.errno !== 0 || !isRecord(body.data)) return '文件上传类型获取失败';
    // Copied because the token and domain are written onto it below.
    const info = { ...body.data } as unknown as UploadInfo;
    if (info.type === 's3') return info;
    if (info.type !== 'qiniu') return '服务端文件上传类型不正确';
    const query = new URLSearchParams({ tokenType: 'static', ...signedIn(ctx) });
    const token = await json(this.fetchImpl, `${ctx.base}/api/qiniu/uptoken?${query}`);
    if (typeof token?.uptoken !== 'string' || !token.uptoken) return '上传失败';
    info.staticQiniuToken = token.uptoken;
    const domainQuery = new URLSearchParams({ domainType: 'static', ...signedIn(ctx) });
    const domain = await json(this.fetchImpl, `${ctx.base}/api/qiniu/domain?${domainQuery}`);
    const host = isRecord(domain?.data) ? domain.data.staticDomain : undefined;
    if (domain?.errno !== 0 || typeof host !== 'string' || !host) return '上传失败';
    info.qiniuDomain = withScheme(host);
    return info;
  }

  private info(ctx: ApiContext): Promise<UploadInfo | UploadFailure> {
    this.config ??= this.loadConfig(ctx);
    // a failed configuration is asked for again with the next picture
    void this.config.then((c) => {
      // Registered before send() awaits the same promise, so the field is already cleared when the
      // failed send goes on.
      if (typeof c === 'string') this.config = null;
    });
    return this.config;
  }

  /** The picture's address once stored, or why it was not. */
  async send(
    ctx: ApiContext,
    file: Blob,
    learner: string,
    questionId: number,
  ): Promise<{ url: string } | { error: UploadFailure }> {
    const info = await this.info(ctx);
    if (typeof info === 'string') return { error: info };
    // Made afresh for each picture from the current time, unlike the configuration.
    const key = notePictureKey(learner, questionId, Date.now());
    const stored =
      info.type === 'qiniu' ? await this.qiniu(info, file, key) : await this.s3(ctx, info, file, key);
    return stored ? { url: displayAddress(info, stored) } : { error: '上传失败' };
  }

  private async qiniu(info: UploadInfo, file: Blob, key: string): Promise<string | null> {
    if (!info.staticQiniuToken) return null;
    const form = new FormData();
    form.append('token', info.staticQiniuToken);
    form.append('key', key);
    form.append('file', file, 'note.png');
    // No content type is set, because fetch must write the multipart header itself with the form's
    // boundary.
    const body = await json(this.fetchImpl, info.uploadUrl || institutionConfig.storageUploadUrl, {
      method: 'POST',
      body: form,
    });
    // an error answer of the storage carries no key: nothing was stored
    return typeof body?.key === 'string' && body.key ? body.key : null;
  }

  private async s3(ctx: ApiContext, info: UploadInfo, file: Blob, key: string): Promise<string | null> {
    const bucket = info.publicBucket ?? '';
    // The same list is signed and then sent as form fields; the store checks the fields against
    // the signed policy, so the two must not drift apart.
    const conditions = s3Conditions(info, 'public-read', bucket, key);
    const signed = await json(this.fetchImpl, `${ctx.base}/api/v1/cloud_storage/upload?type=sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ conditions, expiration: info.expiration, ...signedIn(ctx) }),
    });
    const { policy, signature } = signed ?? {};
    if (typeof policy !== 'string' || !policy || typeof signature !== 'string' || !signature) return null;
    const form = new FormData();
    for (const condition of conditions) for (const [k, v] of Object.entries(condition)) form.append(k, v);
    form.append('Policy', policy);
    form.append('x-amz-signature', signature);
    // The file goes last, since S3 ignores form fields that come after it.
    form.append('file', file, 'note.png');
    try {
      const res = await this.fetchImpl(s3Target(info, bucket), { method: 'POST', body: form });
      // The answer's body is not read: status 200 alone counts as stored, and the key returned is
      // the one chosen in send().
      return res.status === 200 ? key : null;
    } catch {
      return null;
    }
  }
}
