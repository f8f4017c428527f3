/*
 * Serves an article with a few others beside it, and lets signed-in learners comment, delete their
 * own comments and like or unlike any. The handlers share the article data on the request's state,
 * and changes are made there directly. Ids are first resolved to stored records, with a 404 error
 * when nothing matches, and comments are reshaped before they go out. Reading needs no sign-in,
 * but a known learner also sees which comments they liked.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { ArticleData, DemoComment } from '../data/articles';

const PAGING = { pageSize: 10, maxPageSize: 50 };

/**
 * Returns the stored record itself, not a copy. The article route relies on this when it raises
 * `hits`, so callers must not change the result unless the change is meant to last.
 */
function findArticle(data: ArticleData, id: number) {
  const article = data.articles.find((a) => a.id === id);
  if (!article) throw new ApiError(404, '文章不存在或已下架');
  return article;
}

function findComment(data: ArticleData, id: number): DemoComment {
  const comment = data.comments.find((c) => c.id === id);
  if (!comment) throw new ApiError(404, '评论不存在或已删除');
  return comment;
}

/**
 * Replaces the list of user ids in `ups` with a count and the caller's own flag, so who liked a
 * comment is not sent. With ups [10001, 10002], user 10002 gets upsNum 2 and isUp 1; a visitor
 * gets upsNum 2 and isUp 0.
 */
function commentRow(c: DemoComment, userId: number | undefined) {
  const { ups, articleId: _a, ...row } = c;
  return { ...row, upsNum: ups.length, isUp: userId !== undefined && ups.includes(userId) ? 1 : 0 };
}

export function registerArticleRoutes(router: Router): void {
  router.get('/api/article', (req) => {
    const data = req.state.data.articles;
    const article = findArticle(data, read.id(req.input, 'id'));
    article.hits += 1;
    // The article is filtered out before the cut, so four others are listed whenever that many
    // exist, in stored order.
    const newsList = data.articles
      .filter((a) => a.id !== article.id)
      .slice(0, 4)
      .map(({ id, title, summary, categoryName, createdTime, originalThumb }) => ({
        id,
        title,
        summary,
        categoryName,
        createdTime,
        originalThumb,
      }));
    const { summary: _s, categoryName: _c, originalThumb: _o, ...record } = article;
    return { ...record, newsList };
  });

  router.get('/api/article/comment', (req) => {
    const data = req.state.data.articles;
    const article = findArticle(data, read.id(req.input, 'articleId'));
    const user = optionalUser(req);
    // `filter` makes a new array, so the sort leaves the stored order alone. Times are whole
    // seconds, so comments written in the same second are ordered by the higher id first.
    const rows = data.comments
      .filter((c) => c.articleId === article.id)
      .sort((a, b) => b.createdTime - a.createdTime || b.id - a.id)
      .map((c) => commentRow(c, user?.id));
    return list(rows, read.paging(req.input, PAGING));
  });

  router.post('/api/article/comment', (req) => {
    const user = requireUser(req);
    const data = req.state.data.articles;
    const article = findArticle(data, read.id(req.input, 'articleId'));
    const content = read.text(req.input, 'content', { required: true, max: 500 });
    const comment: DemoComment = {
      id: data.nextCommentId++,
      articleId: article.id,
      userId: user.id,
      nickname: user.nickname,
      username: user.username,
      smallAvatar: user.smallAvatar,
      content,
      createdTime: Math.floor(Date.now() / 1000),
      hidden: 0,
      ups: [],
      replyArr: [],
    };
    data.comments.push(comment);
    return commentRow(comment, user.id);
  });

  router.post('/api/article/comment/delete', (req) => {
    const user = requireUser(req);
    const data = req.state.data.articles;
    const id = read.id(req.input, 'id');
    const comment = findComment(data, id);
    if (comment.userId !== user.id) throw new ApiError(403, '只能删除自己的评论');
    data.comments = data.comments.filter((c) => c.id !== id);
    return null;
  });

  router.post('/api/article/comment/up', (req) => {
    const user = requireUser(req);
    const comment = findComment(req.state.data.articles, read.id(req.input, 'id'));
    const type = read.oneOf(req.input, 'type', ['up', 'cancel']);
    // The user's id is taken out before it may be added again, so liking twice still counts once
    // and cancelling without a like changes nothing.
    comment.ups = comment.ups.filter((id) => id !== user.id);
    if (type === 'up') comment.ups.push(user.id);
    return { isUp: type === 'up' ? 1 : 0, upsNum: comment.ups.length };
  });
}
