import { createPager, loadPage, type PagerState } from '@/common/js/loadMore';
import { NOT_SIGNED_IN } from '@/common/http';
import { getToken } from '@/common/js/sessionToken';
import { newRequestKey } from '@/common/http';
import {
  _addArticleComment,
  _deleteArticleComment,
  _getArticleComments,
  _upArticleComment,
  type ArticleComment,
} from './api';

export const COMMENT_PAGE_SIZE = 10;
const NETWORK_FAILURE = '网络异常，请检查网络后重试';

export interface CommentState {
  pager: PagerState<ArticleComment>;
  userComment: string;
}

export interface CommentDeps {
  articleId: number;
  toast(text: string): void;
  confirm(text: string): Promise<boolean>;
  /** Opens sign-in; the page reloads once it succeeds. */
  signIn(): void;
  /** Runs `next` once the institution's phone rule is met. */
  requirePhone(next: () => void): void;
  /** The unsent comment, kept on the device until the server has it. */
  draft: { write(text: string): void; clear(): void };
}

export const commentState = (): CommentState => ({ pager: createPager<ArticleComment>(), userComment: '' });

// answers the client made itself carry no message the request function could show
const clientFailure = (errmsg: unknown) => !errmsg || errmsg === '500-fail' || errmsg === '500-!0';

/**
 * The comments of an article: paging, writing, liking and deleting. Each writing action runs
 * once at a time; a like is shown at once and rolled back when the server refuses it.
 */
export function createArticleComments(state: CommentState, deps: CommentDeps) {
  let sending = false;
  // the key of the comment being sent: a resend of the same text is the same attempt
  let pending: { text: string; key: string } | null = null;
  const liking = new Set<number>();
  const deleting = new Set<number>();

  const failed = (errno: number, errmsg: unknown, text: string) => {
    if (errno === NOT_SIGNED_IN) deps.signIn();
    else if (clientFailure(errmsg)) deps.toast(errno === 500 ? NETWORK_FAILURE : text);
  };

  async function send(text: string) {
    sending = true;
    deps.draft.write(text);
    if (pending?.text !== text) pending = { text, key: newRequestKey() };
    const res = await _addArticleComment(deps.articleId, text, pending.key);
    sending = false;
    if (res.errno !== 0) return failed(res.errno, res.errmsg, '评论失败，请稍后重试');
    pending = null;
    deps.draft.clear();
    if (state.userComment.trim() === text) state.userComment = '';
    deps.toast('评论成功');
    if (res.data && typeof res.data === 'object' && res.data.id) {
      state.pager.list = [res.data, ...state.pager.list.filter((c) => c.id !== res.data!.id)];
    } else {
      void load(true);
    }
  }

  async function load(refresh = false) {
    const res = await loadPage(
      state.pager,
      (page, pageSize) => _getArticleComments(deps.articleId, page, pageSize),
      { refresh, pageSize: COMMENT_PAGE_SIZE },
    );
    if (res?.errno === NOT_SIGNED_IN) deps.signIn();
    return res;
  }

  return {
    load,
    submit() {
      const text = state.userComment.trim();
      if (!text) return deps.toast('请输入评论内容');
      if (sending) return;
      if (!getToken()) return deps.signIn();
      deps.requirePhone(() => {
        if (!sending) void send(text);
      });
    },
    async up(comment: ArticleComment) {
      if (liking.has(comment.id)) return;
      if (!getToken()) return deps.signIn();
      liking.add(comment.id);
      const before = { isUp: comment.isUp, upsNum: comment.upsNum };
      const up = !comment.isUp;
      comment.isUp = up ? 1 : 0;
      comment.upsNum = Math.max(0, Number(before.upsNum ?? 0) + (up ? 1 : -1));
      const res = await _upArticleComment(comment.id, up);
      liking.delete(comment.id);
      if (res.errno === 0 && res.data) {
        comment.isUp = Number(res.data.isUp) ? 1 : 0;
        comment.upsNum = Number(res.data.upsNum ?? comment.upsNum);
        return;
      }
      comment.isUp = before.isUp;
      comment.upsNum = before.upsNum;
      failed(res.errno, res.errmsg, '操作失败，请稍后重试');
    },
    async remove(comment: ArticleComment) {
      if (deleting.has(comment.id)) return;
      deleting.add(comment.id);
      try {
        if (!(await deps.confirm('确定删除这条评论吗？'))) return;
        const res = await _deleteArticleComment(comment.id, newRequestKey());
        if (res.errno !== 0) return failed(res.errno, res.errmsg, '删除失败，请稍后重试');
        state.pager.list = state.pager.list.filter((c) => c.id !== comment.id);
        deps.toast('删除成功');
      } finally {
        deleting.delete(comment.id);
      }
    },
  };
}

export type ArticleComments = ReturnType<typeof createArticleComments>;
