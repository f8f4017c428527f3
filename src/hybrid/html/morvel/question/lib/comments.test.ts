import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import CommentItem from '../components/comment-item.vue';
import { COMMENT_CONTEXT, CommentFeed, emptyComments, type QuestionComment } from './comments';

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

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('comments of the current question', () => {
  it('an answer for a question no longer current is dropped', async () => {
    let current = 1;
    const first = deferred<{ errno: number; errmsg: string; data: unknown }>();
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
    const b = feed.like(c);
    answer.resolve({ errno: 0, errmsg: '', data: { likeCount: 9, isLike: 1 } });
    await Promise.all([a, b]);
    expect(post).toHaveBeenCalledTimes(1);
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
    const html = w.html();
    expect(html).not.toMatch(/onerror|javascript:|<script/);
    expect(w.find('.comment-admin').text()).toBe('老师');
  });
});
