/*
 * Takes feedback from learners and lists a learner's own entries back, newest first. Pictures
 * arrive as storage keys, which must resolve to files in the shared state before the entry is
 * stored. Both routes need a signed-in user and work on the same feedback list.
 */
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requestHost } from '../http/request';
import type { Router } from '../http/router';
import type { FeedbackRecord } from '../data/feedback';
import { PUBLIC_BUCKET, keyOwner } from '../storage';
import { requireUser } from '../tokens';

const MAX_TEXT = 2000;
const MAX_PICTURES = 3;

export function registerFeedbackRoutes(router: Router): void {
  router.post('/api/appl_feedback/create', (req) => {
    const user = requireUser(req);
    const content = read.text(req.input, 'content');
    if (content.length < 10) throw new ApiError(400, '请输入不少于10个字');
    if (content.length > MAX_TEXT) throw new ApiError(400, `反馈内容不能超过${MAX_TEXT}个字`);
    const picture = read.list(req.input, 'picture', read.item.text, { max: MAX_PICTURES });
    const source = read.text(req.input, 'appl_source');
    const { files, feedback } = req.state.data;
    // Every key is checked before anything is stored, so one bad picture refuses the whole entry.
    for (const key of picture) {
      // only the learner's own uploads, and only ones that are really stored
      if (!key.startsWith('images/feedback/') || keyOwner(key) !== user.id)
        throw new ApiError(400, '图片参数错误');
      // The map is tried by its bucket/key name first; the scan then accepts a file held under the
      // same key in another bucket.
      if (!files.has(`${PUBLIC_BUCKET}/${key}`) && ![...files.values()].some((f) => f.key === key)) {
        throw new ApiError(400, '图片不存在，请重新上传');
      }
    }
    // The id is the new length, 1 for an empty list, so it stays unique only while entries are
    // never removed.
    const record: FeedbackRecord = {
      id: feedback.length + 1,
      userId: user.id,
      content,
      picture,
      source,
      createTime: Math.floor(Date.now() / 1000),
      reply: '',
    };
    feedback.push(record);
    return record.id;
  });

  router.get('/api/appl_feedback/list', (req) => {
    const user = requireUser(req);
    const paging = read.paging(req.input, { pageSize: 10 });
    const host = requestHost(req.req);
    const { files, feedback } = req.state.data;
    // filter makes a new array, so reverse leaves the shared list in its stored order.
    const mine = feedback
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
    return list(mine, paging);
  });
}
