/*
 * Describes articles, their related rows and their comments, and sends the requests that read and
 * change them. The casts only tell the compiler what shape to expect and check nothing at run
 * time, which is why almost every field is optional and readers supply defaults. Both reads use
 * token, while the three writes use checkToken. List updates, rollback and messages are left to
 * the caller.
 */
import request from '@/common/http';
import type { Envelope } from '@/types/records';

// Articles and their comments as the institution sends them.

export interface ArticleMedia {
  videoPictureUri?: string;
  mediaUri?: string;
  mediaTime?: number;
}

export interface NewsRow {
  id: number;
  title?: string;
  summary?: string;
  categoryName?: string;
  createdTime?: number;
  originalThumb?: string;
}

export interface Article {
  id?: number;
  title?: string;
  editor?: string;
  hits?: number;
  updatedTime?: number;
  /**
   * Compared as Number(clipBoard) === 1 before copying is allowed, so a missing value blocks it.
   */
  clipBoard?: number;
  body?: string;
  media?: ArticleMedia | null;
  newsList?: NewsRow[];
}

export interface ArticleReply {
  id: number;
  nickname?: string;
  username?: string;
  content?: string;
}

export interface ArticleComment {
  id: number;
  hidden?: number;
  smallAvatar?: string;
  nickname?: string;
  username?: string;
  userId?: number;
  isUp?: number;
  upsNum?: number;
  createdTime?: number;
  content?: string;
  replyArr?: ArticleReply[];
}

export function _getArticle(id: number): Promise<Envelope<Article>> {
  return request({ path: '/api/article', params: { id }, token: true }) as Promise<Envelope<Article>>;
}

export function _getArticleComments(
  articleId: number,
  page: number,
  pageSize: number,
): Promise<Envelope<ArticleComment[]>> {
  return request({
    path: '/api/article/comment',
    params: { articleId, page, pageSize },
    token: true,
  }) as Promise<Envelope<ArticleComment[]>>;
}

/**
 * The caller owns the key: it must stay the same when the same text is resent and change for a new
 * comment, or the two attempts cannot be told apart.
 */
export function _addArticleComment(
  articleId: number,
  content: string,
  key: string,
): Promise<Envelope<ArticleComment>> {
  return request({
    path: '/api/article/comment',
    method: 'POST',
    params: { articleId, content },
    checkToken: true,
    requestKey: key,
  }) as Promise<Envelope<ArticleComment>>;
}

export function _deleteArticleComment(id: number, key: string): Promise<Envelope> {
  return request({
    path: '/api/article/comment/delete',
    method: 'POST',
    params: { id },
    checkToken: true,
    requestKey: key,
  });
}

export function _upArticleComment(
  id: number,
  up: boolean,
): Promise<Envelope<{ isUp: number; upsNum: number }>> {
  // The wanted state is sent rather than a toggle: up = true gives 'up', false gives 'cancel'. The
  // answer's isUp and upsNum then replace the numbers the caller showed in advance.
  return request({
    path: '/api/article/comment/up',
    method: 'POST',
    params: { id, type: up ? 'up' : 'cancel' },
    checkToken: true,
  }) as Promise<Envelope<{ isUp: number; upsNum: number }>>;
}
