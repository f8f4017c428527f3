import { ApiError, list } from '../http/envelope';
import type { Router } from '../http/router';
import { PUBLIC_BUCKET, storedFiles } from '../storage';
import { requireUser } from '../tokens';

export interface FeedbackRecord {
  id: number;
  userId: number;
  content: string;
  picture: string[];
  source: string;
  createTime: number;
  reply: string;
}

const MAX_TEXT = 2000;
const MAX_PICTURES = 3;

// Keyed on the seeded data, so /__test/reset empties it too.
const records = new WeakMap<object, FeedbackRecord[]>();

export function feedbackOf(data: object): FeedbackRecord[] {
  let rows = records.get(data);
  if (!rows) {
    rows = [];
    records.set(data, rows);
  }
  return rows;
}

export function registerFeedbackRoutes(router: Router): void {
  router.post('/api/appl_feedback/create', (req) => {
    const user = requireUser(req);
    const content = typeof req.body.content === 'string' ? req.body.content.trim() : '';
    if (content.length < 10) throw new ApiError(400, '请输入不少于10个字');
    if (content.length > MAX_TEXT) throw new ApiError(400, `反馈内容不能超过${MAX_TEXT}个字`);
    const picture = req.body.picture === undefined ? [] : req.body.picture;
    if (!Array.isArray(picture) || picture.length > MAX_PICTURES) throw new ApiError(400, '图片参数错误');
    const files = storedFiles(req.state);
    for (const key of picture) {
      // only the learner's own uploads, and only ones that are really stored
      if (typeof key !== 'string' || !key.startsWith(`images/feedback/user${user.id}`)) {
        throw new ApiError(400, '图片参数错误');
      }
      if (!files.has(`${PUBLIC_BUCKET}/${key}`) && ![...files.values()].some((f) => f.key === key)) {
        throw new ApiError(400, '图片不存在，请重新上传');
      }
    }
    const rows = feedbackOf(req.state.data);
    const record: FeedbackRecord = {
      id: rows.length + 1,
      userId: user.id,
      content,
      picture: picture as string[],
      source: String(req.body.appl_source ?? ''),
      createTime: Math.floor(Date.now() / 1000),
      reply: '',
    };
    rows.push(record);
    return record.id;
  });

  router.get('/api/appl_feedback/list', (req) => {
    const user = requireUser(req);
    const host = req.req.headers.host ?? '127.0.0.1';
    const files = storedFiles(req.state);
    const mine = feedbackOf(req.state.data)
      .filter((r) => r.userId === user.id)
      .reverse()
      .map((r) => ({
        id: r.id,
        content: r.content,
        createTime: r.createTime,
        reply: r.reply,
        picture: r.picture.map((key) => {
          const file = [...files.values()].find((f) => f.key === key);
          return `http://${host}/__storage/files/${file?.bucket ?? PUBLIC_BUCKET}/${key}`;
        }),
      }));
    return list(mine, { page: Number(req.input.page ?? 1), pageSize: Number(req.input.pageSize ?? 10) });
  });
}
