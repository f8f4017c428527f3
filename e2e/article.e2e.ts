/*
 * Checks the article page as a reader uses it: likes, comments and their paging, markup in article
 * bodies, video articles and recovery from a failed load. The article id in the address selects
 * the sample a test needs, from plain text to a video with a bad address. The comment test is one
 * chain in which the steps depend on each other: the like, the new comment and its deletion all
 * act on whichever comment is first at that moment.
 */
import { expect, LEARNER, shown, test, toast } from './fixtures';

const ARTICLE = '[data-route="pages/article/index"]';

test.describe('article', () => {
  test('a reader likes, writes and deletes a comment', async ({
    page,
    signIn,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await signIn({ user: { id: LEARNER.id, nickname: '林小拓', phone: LEARNER.phone } });
    await page.goto('/pages/article/index?id=1');
    const frame = page.locator(ARTICLE);
    await expect(frame.locator('.article__title')).toHaveText('如何制定一份高效的备考计划');
    await expect(frame.getByTestId('comment'), 'ten comments a page').toHaveCount(10);
    await expect(frame.locator('.eva-item-hidden').first()).toBeVisible();
    await shot('article');

    // a like shows at once and holds after the server's answer
    const first = frame.getByTestId('comment').first();
    const up = first.getByTestId('comment-up');
    await expect(up).toHaveText('0');
    await up.click();
    await expect(up).toHaveClass(/active/);
    await expect(up).toHaveText('1');

    const input = frame.locator('.article__input');
    await input.fill('这篇文章对我很有帮助');
    const submit = frame.getByRole('button', { name: '提交' });
    // Two quick clicks stand for an impatient reader; the request count below has to stay at one.
    await submit.dblclick();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(first.locator('.eva-item__content')).toHaveText('这篇文章对我很有帮助');
    await expect(input).toHaveValue('');
    expect(
      (await requests('/api/article/comment')).filter((r) => r.method === 'POST'),
      'sent once',
    ).toHaveLength(1);

    // By now the first comment is the one just posted, so this removes the learner's own text.
    await first.getByRole('button', { name: '删除' }).click();
    // The visibility filter skips dialogs that are still in the page but closed.
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(frame.locator('.eva-item__content').first()).not.toHaveText('这篇文章对我很有帮助');

    // paging: the comments footer loads the next ten
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(frame.getByTestId('comment')).toHaveCount(20);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('markup in a body runs nothing, and names and comments stay text', async ({
    page,
    unexpectedErrors,
  }) => {
    await page.goto('/pages/article/index?id=3');
    const frame = page.locator(ARTICLE);
    await expect(frame.locator('.article__title')).toHaveText('英语口语练习的五个小技巧');
    // The comparison uses the rendered text. Had the name been treated as markup, the b tags would
    // have vanished from it.
    await expect(frame.locator('.article__meta')).toContainText('<b>外教</b> Anna');
    await expect(frame.locator('.html-parse__body script, .html-parse__body iframe')).toHaveCount(0);
    // Waits for content further down the page, so the flag below is read after the article has
    // been drawn and not before.
    await expect(frame.locator('.article-news__summary').first()).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a video article plays on the tap of its poster; a bad address plays nothing', async ({
    page,
    shot,
  }) => {
    await page.goto('/pages/article/index?id=2');
    const frame = page.locator(ARTICLE);
    await expect(frame.getByTestId('article-video')).toBeVisible();
    await shot('article-video');
    await frame.getByRole('button', { name: '播放' }).first().click();
    // A video fed by script has a blob address, while a browser that plays the stream itself keeps
    // the m3u8 one; both count. With no video element the text is empty and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.src ?? ''))
      .toMatch(/^blob:|m3u8/);

    await page.goto('/pages/article/index?id=4');
    await expect(shown(page, '.article__no-video')).toHaveText('视频暂时无法播放');
  });

  test('a failed load offers a retry', async ({ page, api }) => {
    // The fault covers one request, so the first load fails and the retry gets the real article.
    await api('/__test/faults', { body: { path: '/api/article', kind: 'html502', times: 1 } });
    await page.goto('/pages/article/index?id=1');
    const retry = page.locator(ARTICLE).getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.locator(`${ARTICLE} .article__title`)).toBeVisible();
  });
});
