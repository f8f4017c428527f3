/*
 * Splits the comment area into two classes that do not know each other: CommentFeed changes one
 * shared CommentState in place, and CommentComposer takes typed text through a stored draft, a
 * request key and a post, then hands the answer to `added`. Requests, the current question and
 * toasts come in through the dependency objects. `load` comes before `more` and `prepend`, which
 * both go by the questionId it sets. The feed reports failure through `state.error` or a false
 * result, the composer through a toast and false.
 */
import type { InjectionKey } from 'vue';
import type { PageEnvelope } from './api';
import type { DraftStore } from './drafts';

// The current question's comments: loaded for the question the learner stays on; an answer that
// arrives for a question no longer current is dropped. One like request at a time per comment,
// its count as the server answers it.

export interface CommentReply {
  name: string;
  toName: string;
  content: string;
  isAdmin: boolean;
}

export interface QuestionComment {
  id: number;
  name: string;
  avatar: string;
  content: string;
  images: string[];
  status: number;
  likeCount: number;
  /**
   * Used as a flag: `like` sends the opposite of it and then stores 0 or 1 from the answer.
   */
  isLike: number;
  isMine: number;
  createdAt: number;
  replies: CommentReply[];
  replyCount: number;
  /** Fading out after a delete. */
  deleting?: boolean;
}

export interface CommentState {
  /**
   * 0 means nothing has been loaded; `load` ignores that id, so it cannot be a real question here.
   */
  questionId: number;
  list: QuestionComment[];
  /**
   * The last page that arrived, 0 before the first. A failed page leaves it unchanged, so `more`
   * asks for the same page again.
   */
  page: number;
  hasMore: boolean;
  loading: boolean;
  error: string;
}

export interface CommentDeps {
  /**
   * A function because it is asked again after each answer, when the question may have changed.
   */
  current(): number | undefined;
  get(params: Record<string, unknown>): Promise<PageEnvelope<unknown>>;
  post(path: string, params: Record<string, unknown>): Promise<PageEnvelope<unknown>>;
}

const PAGE_SIZE = 10;

/**
 * Builds a new object each time, so no two states share one `list` array.
 */
export const emptyComments = (): CommentState => ({
  questionId: 0,
  list: [],
  page: 0,
  hasMore: false,
  loading: false,
  error: '',
});

/**
 * Data that is not an array counts as an empty page, which also ends paging.
 */
function readList(data: unknown): QuestionComment[] {
  return Array.isArray(data) ? (data as QuestionComment[]) : [];
}

export class CommentFeed {
  /**
   * Ids of comments with a like under way. Going by id, two objects for the same comment share one
   * lock.
   */
  private readonly liking = new Set<number>();

  constructor(
    readonly state: CommentState,
    private readonly deps: CommentDeps,
  ) {}

  /** The first page for the question now current. */
  async load(questionId: number | undefined): Promise<void> {
    if (!questionId) return;
    // Assigned into the existing object, so a view holding the state sees the reset. The
    // questionId must be set before the request, because `page` compares against it when the
    // answer comes.
    Object.assign(this.state, emptyComments(), { questionId, loading: true });
    await this.page(questionId, 1);
  }

  async more(): Promise<void> {
    if (this.state.loading || !this.state.hasMore) return;
    this.state.loading = true;
    await this.page(this.state.questionId, this.state.page + 1);
  }

  private async page(questionId: number, page: number): Promise<void> {
    const res = await this.deps.get({ questionId, page, pageSize: PAGE_SIZE });
    // the learner has moved on: this answer is for another question
    if (this.deps.current() !== questionId || this.state.questionId !== questionId) return;
    // Cleared only past the check above: a dropped answer must not end the loading mark of the
    // newer question's request.
    this.state.loading = false;
    if (res.errno !== 0) {
      this.state.error =
        res.errmsg === '500-fail' || res.errmsg === '500-!0'
          ? '网络异常，评论没有加载出来'
          : res.errmsg || '评论没有加载出来';
      return;
    }
    const rows = readList(res.data);
    this.state.list = page === 1 ? rows : [...this.state.list, ...rows];
    this.state.page = page;
    // A full page suggests another. With 20 comments, pages 1 and 2 give 10 rows each, page 3
    // gives none and sets this to false.
    this.state.hasMore = rows.length === PAGE_SIZE;
  }

  async like(comment: QuestionComment): Promise<boolean> {
    // True because a repeated tap is not a failure; the first request will still set the count.
    if (this.liking.has(comment.id)) return true;
    this.liking.add(comment.id);
    const res = await this.deps.post('/api/v1/question/comment/like', {
      commentId: comment.id,
      like: comment.isLike ? 0 : 1,
    });
    this.liking.delete(comment.id);
    if (res.errno !== 0) return false;
    const answer = res.data as { likeCount?: unknown; isLike?: unknown } | null;
    // A missing or non-numeric count becomes NaN and then 0.
    comment.likeCount = Number(answer?.likeCount) || 0;
    comment.isLike = answer?.isLike ? 1 : 0;
    return true;
  }

  async remove(comment: QuestionComment): Promise<boolean> {
    const res = await this.deps.post('/api/v1/question/comment/delete', { commentId: comment.id });
    if (res.errno !== 0) return false;
    // Only marks the comment; it stays in the list until `drop` is called, which leaves time for
    // the fade.
    comment.deleting = true;
    return true;
  }

  /** After the fade: the deleted comment leaves the list. */
  drop(comment: QuestionComment): void {
    this.state.list = this.state.list.filter((c) => c.id !== comment.id);
  }

  /** The learner's new comment, as the server answered it, first in its question's list. */
  prepend(questionId: number, comment: QuestionComment): void {
    if (this.state.questionId !== questionId) return;
    // An entry with the same id is taken out first, so the comment cannot appear twice.
    this.state.list = [comment, ...this.state.list.filter((c) => c.id !== comment.id)];
  }
}

// ---- the learner's own new comment ----

export const COMMENT_DRAFTS = 'question-comment-draft';

export interface ComposerDeps {
  drafts: DraftStore<{ text: string }>;
  newKey(): string;
  post(path: string, params: Record<string, unknown>, requestKey: string): Promise<PageEnvelope<unknown>>;
  added(questionId: number, comment: QuestionComment): void;
  toast(text: string, kind?: '' | 'error' | 'success'): void;
}

const MAX_COMMENT = 500;

/** Typed text stays on the device until the server has it; one request per attempt. */
export class CommentComposer {
  /**
   * Kept per question, so a slow send on one does not block another.
   */
  private readonly sending = new Set<number>();

  constructor(private readonly deps: ComposerDeps) {}

  draft(questionId: number): string {
    return this.deps.drafts.read(questionId)?.text ?? '';
  }

  keep(questionId: number, text: string): void {
    // Empty text removes the entry instead of storing an empty draft.
    if (text) this.deps.drafts.write(questionId, { text });
    else this.deps.drafts.drop(questionId);
  }

  isSending(questionId: number): boolean {
    return this.sending.has(questionId);
  }

  /** True once the server has the comment (the draft is gone then). */
  async send(questionId: number, text: string): Promise<boolean> {
    const content = text.trim();
    // No await lies between this check and the `add` below, so a second tap always finds the mark.
    if (!content || this.sending.has(questionId)) return false;
    // Counts the trimmed text in UTF-16 units: 500 passes, 501 is refused before anything is
    // posted.
    if (content.length > MAX_COMMENT) {
      this.deps.toast(`评论最多 ${MAX_COMMENT} 字`, 'error');
      return false;
    }
    this.sending.add(questionId);
    // Must come before `keyFor`, which remembers a key only on a stored draft; without one, each
    // resend would get a new key.
    this.keep(questionId, text);
    const requestKey = this.deps.drafts.keyFor(questionId, this.deps.newKey);
    const res = await this.deps.post('/api/v1/question/comment/add', { questionId, content }, requestKey);
    this.sending.delete(questionId);
    if (res.errno !== 0) {
      this.deps.toast(
        res.errno === 100143
          ? '请先登录'
          : res.errmsg === '500-fail' || res.errmsg === '500-!0'
            ? '网络异常，评论已保存在本机'
            : res.errmsg || '评论没有发出，请重试',
        'error',
      );
      return false;
    }
    this.deps.drafts.drop(questionId);
    const comment = res.data as QuestionComment | null;
    // An answer without a numeric id still counts as sent; only the step of showing the comment is
    // skipped.
    if (comment && typeof comment.id === 'number') {
      this.deps.added(questionId, {
        ...comment,
        images: comment.images ?? [],
        replies: comment.replies ?? [],
      });
    }
    this.deps.toast('评论已提交，审核通过后所有人可见', 'success');
    return true;
  }
}

export interface CommentContext {
  state: CommentState;
  like(comment: QuestionComment): void;
  remove(comment: QuestionComment): void;
  drop(comment: QuestionComment): void;
  more(): void;
  openAll(): void;
  preview(urls: string[], index: number): void;
  image(address: string, size: number): string;
}

export const COMMENT_CONTEXT: InjectionKey<CommentContext> = Symbol('comments');
/**
 * Components must inject with this same symbol; another Symbol('composer') would not match.
 */
export const COMPOSER_CONTEXT: InjectionKey<CommentComposer> = Symbol('composer');
