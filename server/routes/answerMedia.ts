import { randomBytes } from 'node:crypto';
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requestHost } from '../http/request';
import { PUBLIC_BUCKET, STORAGE_PREFIX } from '../storage';
import { requireUser } from '../tokens';
import type { DemoState } from '../state';

// Pictures and voice of short answers. The page sends each file once it is on the device; the
// answer then refers to the file by the address given back here, and a saved answer may refer
// only to files this learner sent.

const TYPES = {
  image: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' },
  voice: { 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a' },
} as const;
/** The request body holds the file as base64: a compressed picture or a minute of voice fits. */
export const MAX_MEDIA_BYTES = 700 * 1024;
const AREA = 'answers';
const MAX_VOICE_SECONDS = 120;

const fileId = (userId: number, name: string) => `${PUBLIC_BUCKET}/${AREA}/user${userId}/${name}`;

/**
 * The stored file an answer's media address names, when this learner sent it; the host of the
 * address is whatever the learner's client called, so only the path is read.
 */
export function ownMediaId(state: DemoState, userId: number, url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const prefix = `${STORAGE_PREFIX}files/`;
  if (!path.startsWith(prefix)) return null;
  const id = path.slice(prefix.length);
  if (!id.startsWith(`${PUBLIC_BUCKET}/${AREA}/user${userId}/`)) return null;
  const file = state.data.files.get(id);
  return file && file.owner === userId ? id : null;
}

export function registerAnswerMediaRoutes(router: Router): void {
  router.post('/api/v1/question/answer_media', (req) => {
    const user = requireUser(req);
    read.id(req.input, 'questionId');
    const kind = read.oneOf(req.input, 'kind', ['image', 'voice'] as const);
    const types: Record<string, string> = TYPES[kind];
    const mime = read.text(req.input, 'mime', { required: true, max: 80 }).split(';')[0]!.trim();
    const ext = types[mime];
    if (!ext) throw new ApiError(400, kind === 'image' ? '不支持的图片格式' : '不支持的录音格式');
    const data = read.text(req.input, 'data', {
      required: true,
      max: Math.ceil(MAX_MEDIA_BYTES / 3) * 4 + 4,
    });
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw new ApiError(400, '文件内容无效');
    const body = Buffer.from(data, 'base64');
    if (!body.length || body.length > MAX_MEDIA_BYTES) throw new ApiError(413, '文件过大');
    const duration =
      kind === 'voice' ? read.int(req.input, 'duration', { min: 1, max: MAX_VOICE_SECONDS }) : undefined;
    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    const id = fileId(user.id, name);
    req.state.data.files.set(id, {
      bucket: PUBLIC_BUCKET,
      key: id.slice(PUBLIC_BUCKET.length + 1),
      owner: user.id,
      public: true,
      type: mime,
      body,
    });
    const url = `http://${requestHost(req.req)}${STORAGE_PREFIX}files/${id}`;
    return { kind, url, ...(duration ? { duration } : {}) };
  });
}
