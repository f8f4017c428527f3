/*
 * Checks the article text and address helpers with tables, then drives the comment actions against
 * an HTTP layer whose answers are held back. Each action test follows one path: call the action,
 * flush promises so the request reaches held, inspect it, answer it by hand, flush again and look
 * at the state. Holding the answer open is what lets a second tap arrive while the first request
 * is still travelling. The host and token are set again before each test, because one test clears
 * the token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest, HttpResponse } from '@/platform';
import { setHost } from '@/common/js/host';
import { clearToken, setToken } from '@/common/js/sessionToken';
import { flushPromises } from '@/testing/mount';
import { canCopyArticle, commentState, createArticleComments, formatSummary, safeHttpUrl } from '.';

beforeEach(async () => {
  setHost('http://app.test');
  await setToken('t-1');
});

describe('article helpers', () => {
  // Tags are removed before entities are decoded, so the escaped &lt;b&gt; survives as visible
  // text while a real <b> becomes a space. The script case loses its content too, not just its
  // tags.
  it.each([
    ['<p>从<b>考试范围</b>开始</p>', '从 考试范围 开始'],
    ['<img src=x onerror="alert(1)">跟读&amp;复述', '跟读&复述'],
    ['<script>alert(1)</script>安全', '安全'],
    ['a &lt;b&gt; c', 'a <b> c'],
    ['', ''],
    [null, ''],
  ])('formatSummary(%j) is %j', (html, text) => {
    expect(formatSummary(html)).toBe(text);
  });

  // Only a single leading slash is joined to the host set above. An address starting with two
  // slashes has no base to resolve against, so parsing throws and gives ''; javascript:, data: and
  // file: parse but fail the protocol check.
  it.each([
    ['/media/hls/demo/master.m3u8', 'http://app.test/media/hls/demo/master.m3u8'],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//evil.example/x', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('safeHttpUrl(%j) is %j', (address, url) => {
    expect(safeHttpUrl(address)).toBe(url);
  });

  // The string '1' passes because the value goes through Number first; undefined becomes NaN and
  // blocks copying.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', true],
  ])('clipBoard %j allows copying: %j', (clipBoard, allowed) => {
    expect(canCopyArticle({ clipBoard: clipBoard as number })).toBe(allowed);
  });
});

/**
 * A request caught in flight together with the function that completes it.
 */
type Held = { req: HttpRequest; answer(body: Record<string, unknown>): void };

/**
 * confirmAnswers are used up in order, one per dialog, and once they run out each further dialog
 * is accepted.
 */
function setup(confirmAnswers: boolean[] = []) {
  const held: Held[] = [];
  testPlatform().setHttp(
    (req) =>
      new Promise<HttpResponse>((resolve) => held.push({ req, answer: (body) => resolve(json(body)) })),
  );
  const state = reactive(commentState());
  const toasts: string[] = [];
  const drafts: string[] = [];
  let signIns = 0;
  const comments = createArticleComments(state, {
    articleId: 1,
    toast: (t) => toasts.push(t),
    confirm: async () => confirmAnswers.shift() ?? true,
    signIn: () => (signIns += 1),
    // Runs next in the same call, so sending is already true when submit returns and a second tap
    // is refused at once.
    requirePhone: (next) => next(),
    draft: { write: (t) => drafts.push(t), clear: () => drafts.push('<cleared>') },
  });
  // signIns is handed out as a function because a plain number would stay at the 0 it had when
  // setup returned.
  return { held, state, toasts, drafts, comments, signIns: () => signIns };
}

const keyOf = (h: Held) => h.req.header?.['Idempotency-Key'];

describe('writing a comment', () => {
  it('refuses a blank comment and sends nothing', () => {
    const { held, state, toasts, comments } = setup();
    state.userComment = '   ';
    comments.submit();
    expect(held).toEqual([]);
    expect(toasts).toEqual(['请输入评论内容']);
  });

  it('sends once however often it is tapped, keeps the text on failure and resends with the same key', async () => {
    const { held, state, toasts, drafts, comments } = setup();
    state.userComment = ' 讲得好 ';
    comments.submit();
    comments.submit();
    await flushPromises();
    expect(held).toHaveLength(1);
    expect(held[0]!.req.data).toMatchObject({ articleId: 1, content: '讲得好' });
    // The draft is written before the request leaves, and a single entry shows that the second tap
    // did not get as far as writing one.
    expect(drafts).toEqual(['讲得好']);
    // '500-fail' counts as an answer the client made itself, so the comments module shows the
    // network message; a server's own text would not be toasted there.
    held[0]!.answer({ errno: 500, errmsg: '500-fail' });
    await flushPromises();
    expect(state.userComment).toBe(' 讲得好 ');
    expect(toasts).toEqual(['网络异常，请检查网络后重试']);

    comments.submit();
    await flushPromises();
    // The failed attempt stays pending, and its trimmed text still matches, so its key is used
    // again. Success drops it, which gives the third comment a new key.
    expect(keyOf(held[1]!)).toBe(keyOf(held[0]!));
    held[1]!.answer({ errno: 0, data: { id: 99, content: '讲得好', userId: 10001 } });
    await flushPromises();
    expect(state.userComment).toBe('');
    expect(drafts.at(-1)).toBe('<cleared>');
    // An answer with an id goes straight to the head of the list, without loading the first page
    // again.
    expect(state.pager.list[0]?.id).toBe(99);

    // a new comment is a new attempt with its own key
    state.userComment = '再来一条';
    comments.submit();
    await flushPromises();
    expect(keyOf(held[2]!)).toBeTruthy();
    expect(keyOf(held[2]!)).not.toBe(keyOf(held[0]!));
  });

  it('asks for sign-in without a token and on 100143', async () => {
    const { held, state, comments, signIns } = setup();
    clearToken();
    state.userComment = '你好';
    comments.submit();
    expect(held).toHaveLength(0);
    expect(signIns()).toBe(1);
    // Without a new token the next submit would stop at the token check again, and the sign-in
    // caused by the server's answer would not be reached.
    await setToken('t-2');
    comments.submit();
    await flushPromises();
    held[0]!.answer({ errno: 100144, errmsg: '登录已过期' });
    await flushPromises();
    expect(signIns()).toBe(2);
    expect(state.userComment).toBe('你好');
  });
});

describe('likes and deleting', () => {
  it('shows a like at once, rolls it back when refused and sends one at a time', async () => {
    const { held, state, comments } = setup();
    state.pager.list = [{ id: 5, isUp: 0, upsNum: 2 }];
    // Taken from the reactive list, so it is the same proxy a page would pass to up.
    const row = state.pager.list[0]!;
    void comments.up(row);
    void comments.up(row);
    // The first call turns 0 and 2 into 1 and 3 before it waits. The second finds id 5 already in
    // progress and returns; otherwise it would have switched the like back off.
    expect([row.isUp, row.upsNum]).toEqual([1, 3]);
    await flushPromises();
    expect(held).toHaveLength(1);
    expect(held[0]!.req.data).toMatchObject({ id: 5, type: 'up' });
    held[0]!.answer({ errno: 500, errmsg: '服务器繁忙' });
    await flushPromises();
    expect([row.isUp, row.upsNum]).toEqual([0, 2]);

    void comments.up(row);
    await flushPromises();
    held[1]!.answer({ errno: 0, data: { isUp: 1, upsNum: 7 } });
    await flushPromises();
    // The server's count of 7 wins over the locally guessed 3.
    expect([row.isUp, row.upsNum]).toEqual([1, 7]);
  });

  it('deletes only after confirming, once, and keeps the row when the server refuses', async () => {
    // Three answers serve four remove calls, because the overlapping one returns before it reaches
    // a dialog.
    const { held, state, toasts, comments } = setup([false, true, true]);
    state.pager.list = [{ id: 1 }, { id: 2 }];
    await comments.remove(state.pager.list[1]!);
    expect(held).toHaveLength(0);

    const first = comments.remove(state.pager.list[1]!);
    // The id is marked before the dialog opens, so a repeated tap is dropped even while the
    // question is still unanswered.
    void comments.remove(state.pager.list[1]!);
    await flushPromises();
    expect(held).toHaveLength(1);
    expect(keyOf(held[0]!)).toBeTruthy();
    held[0]!.answer({ errno: 403, errmsg: '只能删除自己的评论' });
    await first;
    expect(state.pager.list.map((c) => c.id)).toEqual([1, 2]);

    // Works only because the refused attempt released the id when it ended.
    const second = comments.remove(state.pager.list[1]!);
    await flushPromises();
    held[1]!.answer({ errno: 0, data: null });
    await second;
    expect(state.pager.list.map((c) => c.id)).toEqual([1]);
    expect(toasts).toEqual(['删除成功']);
  });
});
