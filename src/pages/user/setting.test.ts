/*
 * Opens the settings page with different queries, sign-in states and admin configs and checks
 * which rows appear and what the switches store. `open` prepares storage and the config answer
 * before mounting, so the page finds them when it first reads them. Each test mounts its own page,
 * and the hook below clears the host and config that would otherwise outlast it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, startPages } from '@/testing/mount';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';

const ROUTES = [{ path: 'pages/user/setting', component: () => import('./setting.vue') }];

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  resetAdminConfigForTests();
  setHost('');
});

async function open(
  query: string,
  { signedIn = false, backupDomain = '' as unknown, identification = '' } = {},
) {
  const tp = testPlatform();
  setHost('http://api.test');
  // Stored before the page starts, so that it mounts as signed in.
  if (signedIn) {
    tp.storage.set('qz-token', 'tok');
    tp.storage.set('userInfo', { id: 10001, nickname: '林小拓' });
  }
  // A config entry is left out when its option is empty, so the default case serves an empty list
  // and not entries with blank values.
  tp.setHttp((req) =>
    req.url.endsWith('/api/config/mini_config')
      ? json({
          errno: 0,
          errmsg: '',
          data: [
            ...(backupDomain ? [{ alias: 'videoPlayBackupDomain', context: backupDomain }] : []),
            ...(identification ? [{ alias: 'identification', context: { name: identification } }] : []),
          ],
        })
      : json({ errno: 0, errmsg: '', data: null }),
  );
  const pages = await startPages(ROUTES, `/pages/user/setting${query}`);
  unmount = pages.unmount;
  await flushPromises();
  return pages.root;
}

const texts = (root: HTMLElement) => root.textContent ?? '';

describe('settings page', () => {
  // A missing type shows both sections, just like 'all'. The system section is expected in each
  // case.
  it.each([
    ['?type=qbank', true, false],
    ['?type=course', false, true],
    ['?type=all', true, true],
    ['', true, true],
  ])('%s shows the question section %s and the course section %s', async (query, qbank, course) => {
    const root = await open(query);
    expect(texts(root).includes('题库设置')).toBe(qbank);
    expect(texts(root).includes('课程设置')).toBe(course);
    expect(texts(root)).toContain('系统设置');
  });

  // The fingerprint row depends on sign-in alone, while the history row needs both sign-in and a
  // qbankId.
  it.each([
    [false, '', false, false],
    [true, '', false, true],
    [true, '&qbankId=7', true, true],
    [false, '&qbankId=7', false, false],
  ])('signed in %s%s: history row %s, fingerprint row %s', async (signedIn, bank, history, finger) => {
    const root = await open(`?type=qbank${bank}`, { signedIn });
    expect(texts(root).includes('清空题库做题记录')).toBe(history);
    expect(texts(root).includes('使用指纹登录')).toBe(finger);
  });

  it('shows the stored switch states and stores a change for the next reader', async () => {
    const tp = testPlatform();
    // The initial states are numbers, but a change is written back as the string '0' or '1', so
    // readers of these keys have to cope with both forms.
    tp.storage.set('autoNextQuestion', 0);
    tp.storage.set('videoProxy', 1);
    const root = await open('?type=all');
    const sw = (name: string) => root.querySelector<HTMLElement>(`[data-row="${name}"]`)!;
    expect(sw('autoNextQuestion').classList.contains('van-switch--on')).toBe(false);
    expect(sw('videoProxy').classList.contains('van-switch--on')).toBe(true);

    sw('videoProxy').click();
    sw('autoNextQuestion').click();
    await flushPromises();
    expect(tp.storage.get('videoProxy')).toBe('0');
    expect(tp.storage.get('autoNextQuestion')).toBe('1');
  });

  // A plain string counts as switched on. The object form needs a domain and switch 1, and a
  // domain with a path is not accepted.
  it.each([
    ['', false],
    ['https://backup.example', true],
    [{ domain: 'https://backup.example', switch: 1 }, true],
    [{ domain: 'https://backup.example', switch: 0 }, false],
    [{ domain: '', switch: 1 }, false],
    ['https://backup.example/path', false],
  ])('backup domain %o: backup line row %s', async (backupDomain, shown) => {
    expect(texts(await open('?type=course', { backupDomain })).includes('使用备用线路播放视频')).toBe(shown);
  });

  // Only the identification differs between the rows: 'demo' hides the auto-next row although the
  // course section is open.
  it.each([
    ['partner', true],
    ['demo', false],
  ])('identification %j: the auto-next row shows %s', async (identification, shown) => {
    expect(texts(await open('?type=course', { identification })).includes('自动播放下一节视频课时')).toBe(
      shown,
    );
  });

  it('stores the chosen font size code', async () => {
    const tp = testPlatform();
    // Answering the sheet with 2 stores code 3, one more than the answer, and the row then reads
    // '特大'.
    tp.actionSheetAnswers.push(2);
    const root = await open('?type=qbank');
    // The row is found by its label among the cells.
    const row = [...root.querySelectorAll<HTMLElement>('.van-cell')].find((c) =>
      c.textContent?.includes('试题字体大小'),
    )!;
    row.click();
    await flushPromises();
    expect(tp.storage.get('questionFontSize')).toBe(3);
    expect(row.textContent).toContain('特大');
  });
});
