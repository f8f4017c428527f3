/*
 * Checks the comment feed and the composer against stubbed `get` and `post` functions, and mounts
 * one comment item to look at its rendered markup. The order of answers is the point of several
 * cases: `deferred` holds a request open while the test changes the question or taps again. Feed
 * cases read the result from the state object or the comment itself; composer cases read it from
 * the returned booleans, the calls made to `post`, and the drafts kept in localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import CommentItem from '../components/comment-item.vue';
import {
  COMMENT_CONTEXT,
  CommentComposer,
  CommentFeed,
  emptyComments,
  type ComposerDeps,
  type QuestionComment,
} from './comments';
import { DraftStore } from './drafts';

/**
 * Spreads `over` last, so a case names only the fields it depends on.
 */
const comment = (id: number, over: Partial<QuestionComment> = {}): QuestionComment => ({
  id,
  name: '学员',
  avatar: '',
  content: '<p>好</p>',
  images: [],
  status: 1,
  likeCount: 1,
  isLike: 0,
  isMine: 0,
  createdAt: 0,
  replies: [],
  replyCount: 0,
  ...over,
});

/**
 * Hands out the promise's own resolve function, so a case decides when the answer arrives. The
 * empty function only satisfies the type checker; the Promise constructor replaces it at once.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('comments of the current question', () => {
  it('an answer for a question no longer current is dropped', async () => {
    let current = 1;
    const first = deferred<{ errno: number; errmsg: string; data: unknown }>();
    // Question 1 waits on `first`, while any other question is answered at once with comment 20.
    const get = vi.fn((params: Record<string, unknown>) =>
      params.questionId === 1
        ? first.promise
        : Promise.resolve({ errno: 0, errmsg: '', data: [comment(20)] }),
    );
    const state = reactive(emptyComments());
    const feed = new CommentFeed(state, { current: () => current, get, post: vi.fn() });
    const stale = feed.load(1);
    current = 2;
    await feed.load(2);
    // Comment 10 arrives after question 2 has filled the state. `page` compares question 1 with
    // the current 2 and returns before touching the list, so [20] remains.
    first.resolve({ errno: 0, errmsg: '', data: [comment(10)] });
    await stale;
    expect(state.questionId).toBe(2);
    expect(state.list.map((c) => c.id)).toEqual([20]);
  });

  it('one like request at a time; the count is the server’s', async () => {
    const answer = deferred<{ errno: number; errmsg: string; data: unknown }>();
    const post = vi.fn(() => answer.promise);
    const feed = new CommentFeed(reactive(emptyComments()), { current: () => 1, get: vi.fn(), post });
    const c = comment(5, { likeCount: 3 });
    const a = feed.like(c);
    // The first call added id 5 to the set before its await, so this one returns without posting.
    const b = feed.like(c);
    answer.resolve({ errno: 0, errmsg: '', data: { likeCount: 9, isLike: 1 } });
    await Promise.all([a, b]);
    expect(post).toHaveBeenCalledTimes(1);
    // The count goes from 3 to 9, not 4: the answer replaces it and nothing is added locally.
    expect([c.likeCount, c.isLike]).toEqual([9, 1]);
  });

  it('a comment’s markup goes through the sanitizer: no script, no onerror, no javascript: link', () => {
    const w = mount(CommentItem, {
      props: {
        comment: comment(1, {
          content:
            '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">链</a><script>alert(1)</script>',
          replies: [{ name: '老师', toName: '我', content: '<img src=y onerror=alert(2)>', isAdmin: true }],
        }),
      },
      global: { provide: { [COMMENT_CONTEXT as symbol]: { image: (a: string) => a } } },
    });
    // The hostile markup sits both in the comment and in a reply, so one match over the whole html
    // covers both places.
    const html = w.html();
    expect(html).not.toMatch(/onerror|javascript:|<script/);
    expect(w.find('.comment-admin').text()).toBe('老师');
  });
});

describe('the learner’s new comment', () => {
  function composer(post: ComposerDeps['post']) {
    // Drafts live in jsdom-style shared storage, so text left by an earlier case would otherwise
    // be read here.
    localStorage.clear();
    let n = 0;
    const added = vi.fn();
    const toast = vi.fn();
    const drafts = new DraftStore<{ text: string }>(localStorage, 'comments');
    // Keys count up as k1, k2, so a resend that made a new key would show a different third
    // argument.
    return {
      c: new CommentComposer({ drafts, newKey: () => `k${++n}`, post, added, toast }),
      added,
      toast,
      drafts,
    };
  }

  it('one request per attempt: a double tap sends once, a resend after a failure keeps its key', async () => {
    const answer = deferred<{ errno: number; errmsg: string; data: unknown }>();
    const post = vi
      .fn<ComposerDeps['post']>()
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValueOnce({ errno: 0, errmsg: '', data: comment(99, { status: 0, isMine: 1 }) });
    const { c, added, drafts } = composer(post);
    const a = c.send(3, '好题');
    // Question 3 is already marked as sending, so this tap gives false without a second post.
    const b = c.send(3, '好题');
    answer.resolve({ errno: 500, errmsg: '500-fail', data: null });
    expect(await Promise.all([a, b])).toEqual([false, false]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(c.draft(3)).toBe('好题');
    expect(await c.send(3, '好题')).toBe(true);
    // The third argument is the request key. The failed send left the draft in place with its key,
    // and writing the same text again preserves it, so both posts carry k1.
    expect(post.mock.calls[1]![2]).toBe(post.mock.calls[0]![2]);
    expect(added).toHaveBeenCalledWith(3, expect.objectContaining({ id: 99 }));
    expect(drafts.read(3)).toBeNull();
  });

  it('the new comment goes first in its own question’s list only', () => {
    const state = reactive(emptyComments());
    const feed = new CommentFeed(state, { current: () => 1, get: vi.fn(), post: vi.fn() });
    state.questionId = 1;
    state.list = [comment(1)];
    // The state holds question 1, so the comment for question 2 is ignored and only id 6 goes in
    // front of id 1.
    feed.prepend(2, comment(5));
    feed.prepend(1, comment(6));
    expect(state.list.map((x) => x.id)).toEqual([6, 1]);
  });
});
