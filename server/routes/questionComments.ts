/*
 * Keeps question comments in memory, one seeded store per question data set, and serves them over
 * four routes. A request reads its input, gets the store through storeOf and, where a single
 * comment is meant, looks it up with find. Listing and adding both answer through view, which
 * shapes a stored comment for the learner who asks. Changes are made directly on the stored
 * objects, so the next request on the same data set sees them.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { QbankData } from '../data/qbank';

// Comments on questions: approved ones for everyone, a learner's own also while under review,
// staff and learner replies, likes (one per learner), adding and deleting one's own.

interface Reply {
  name: string;
  toName: string;
  content: string;
  isAdmin: boolean;
}

interface DemoComment {
  id: number;
  questionId: number;
  userId: number;
  name: string;
  avatar: string;
  content: string;
  images: string[];
  /** 1 approved, 0 under review */
  status: 0 | 1;
  /**
   * User ids rather than a counter: liking twice leaves the size unchanged.
   */
  likes: Set<number>;
  createdAt: number;
  replies: Reply[];
}

interface CommentStore {
  comments: DemoComment[];
  nextId: number;
}

/**
 * Keyed by the data object itself, so a new data set gets a newly seeded store and the old one can
 * be collected with its data.
 */
const stores = new WeakMap<QbankData, CommentStore>();
const LEARNER = 10001;
const DAY = 24 * 3600 * 1000;
/**
 * Months count from zero in Date.UTC, so this is 1 December 2026; seeded comment 1 falls on 2
 * December and comment 7 on 8 December.
 */
const BASE_TIME = Date.UTC(2026, 11, 1);

function seed(): CommentStore {
  // Fills in an approved comment without likes or replies. extra is spread last so that it can
  // override any default, as comment 5 does with status 0.
  const c = (
    id: number,
    questionId: number,
    userId: number,
    name: string,
    content: string,
    extra: Partial<DemoComment> = {},
  ): DemoComment => ({
    id,
    questionId,
    userId,
    name,
    avatar: `/media/avatar-${(id % 3) + 1}.svg`,
    content,
    images: [],
    status: 1,
    likes: new Set(),
    createdAt: BASE_TIME + id * DAY,
    replies: [],
    ...extra,
  });
  // New ids start at 100, clear of the seeded ids 1 to 7.
  return {
    nextId: 100,
    comments: [
      c(1, 1001, 10002, '学员小周', '<p>print 是最常用的输出函数。</p>', {
        likes: new Set([10002, 10003]),
        images: ['/media/course-1.svg'],
        replies: [
          {
            name: '答疑老师',
            toName: '学员小周',
            content: '没错，Python 3 里 print 是函数。',
            isAdmin: true,
          },
          { name: '林小拓', toName: '学员小周', content: '谢谢！', isAdmin: false },
        ],
      }),
      c(2, 1001, 10003, '学员阿杰', '<p>echo 是 PHP 的写法，别记混了。</p>'),
      c(3, 1001, LEARNER, '林小拓', '<p>我的笔记：输出用 print()。</p>'),
      c(4, 1001, 10004, '学员小美', '<p>第四条评论。</p>'),
      c(5, 1001, LEARNER, '林小拓', '<p>这条还在审核中。</p>', { status: 0 }),
      c(6, 1001, 10005, '学员小王', '<p>第五条评论。</p>'),
      c(7, 1002, 10002, '学员小周', '<p>name_2 合法，数字不能开头。</p>'),
    ],
  };
}

function storeOf(data: QbankData): CommentStore {
  let store = stores.get(data);
  if (!store) {
    store = seed();
    stores.set(data, store);
  }
  return store;
}

/**
 * Throws instead of returning undefined, so callers can use the result directly. It does not look
 * at the owner; delete checks that itself.
 */
function find(data: QbankData, id: number): DemoComment {
  const comment = storeOf(data).comments.find((c) => c.id === id);
  if (!comment) throw new ApiError(404, '评论不存在');
  return comment;
}

/**
 * For a guest userId is undefined, which gives 0 for both isLike and isMine. Only the first two
 * replies travel, while replyCount tells the full number: five replies give two entries and a
 * count of 5.
 */
const view = (c: DemoComment, userId: number | undefined) => ({
  id: c.id,
  questionId: c.questionId,
  name: c.name,
  avatar: c.avatar,
  content: c.content,
  images: c.images,
  status: c.status,
  likeCount: c.likes.size,
  isLike: userId !== undefined && c.likes.has(userId) ? 1 : 0,
  isMine: c.userId === userId ? 1 : 0,
  createdAt: c.createdAt,
  replies: c.replies.slice(0, 2),
  replyCount: c.replies.length,
});

export function registerQuestionCommentRoutes(router: Router): void {
  router.get('/api/v1/question/comments', (req) => {
    const questionId = read.id(req.input, 'questionId');
    const paging = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const user = optionalUser(req);
    // filter makes a new array, so the in-place sort puts the newest first without reordering the
    // store. A guest's undefined id matches no owner, which leaves approved comments only.
    const rows = storeOf(req.state.data.qbank)
      .comments.filter((c) => c.questionId === questionId && (c.status === 1 || c.userId === user?.id))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((c) => view(c, user?.id));
    return list(rows, paging);
  });

  router.post('/api/v1/question/comment/like', (req) => {
    const user = requireUser(req);
    const comment = find(req.state.data.qbank, read.id(req.input, 'commentId'));
    // The flag states the wanted result and is not a toggle, so a repeat is harmless: comment 1
    // starts with 2 likes, goes to 3, and stays at 3 when the same learner likes it again.
    if (read.flag(req.input, 'like')) comment.likes.add(user.id);
    else comment.likes.delete(user.id);
    return { likeCount: comment.likes.size, isLike: comment.likes.has(user.id) ? 1 : 0 };
  });

  router.post('/api/v1/question/comment/add', (req) => {
    const user = requireUser(req);
    const questionId = read.id(req.input, 'questionId');
    // Checked before nextId is raised, so a refused text uses up no id. The limit of 500 applies
    // to the text as typed; escaping below can make the stored text longer.
    const content = read.text(req.input, 'content', { required: true, max: 500 });
    const store = storeOf(req.state.data.qbank);
    const comment: DemoComment = {
      id: store.nextId++,
      questionId,
      userId: user.id,
      name: user.nickname || '学员',
      avatar: user.smallAvatar,
      // the learner's text is kept as text: the page draws it through its sanitizer anyway
      content: content.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`),
      images: [],
      status: 0,
      likes: new Set(),
      createdAt: Date.now(),
      replies: [],
    };
    store.comments.push(comment);
    return view(comment, user.id);
  });

  router.post('/api/v1/question/comment/delete', (req) => {
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const comment = find(data, read.id(req.input, 'commentId'));
    if (comment.userId !== user.id) throw new ApiError(403, '只能删除自己的评论');
    const store = storeOf(data);
    // Puts a new array in the store instead of editing the old one, so code must read
    // store.comments afresh after a delete.
    store.comments = store.comments.filter((c) => c !== comment);
    return { ok: true };
  });
}
