/*
 * Tests the launcher from both ends: the address it builds for the question web page, and the
 * messages it accepts back. A query and an environment become launch options, then a query string,
 * which is compared as text or read back by the page's own `readLaunch`. In the other direction
 * `decideMessage` turns a delivery into an action, with "none" for what it cannot use. The
 * settings test checks which values reach storage and in what form.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import { buildLaunchOptions, decideMessage, hostOf, storeQuestionSettings } from './launcher';
import { formatOptions, parseLaunchQuery, questionPageUrl } from './shared/launchAddress';
import type { LaunchEnvironment, LaunchQuery } from './models';
import { readLaunch } from '@/hybrid/html/morvel/question/lib/launch';

/**
 * Shared starting point for the address tests. Several values show up directly in the expected
 * text, such as 88 as `hh=88` and -120 as `dt=-120`, so changing one here means changing those
 * expectations too.
 */
const ENV: LaunchEnvironment = {
  pageCount: 3,
  accentColor: '#3cbf7e',
  apiBase: 'http://127.0.0.1:5173',
  showStudentAnswer: 1,
  darkMode: 0,
  autoNextQuestion: true,
  autoSaveAnswer: true,
  autoSaveAnswerTime: 30,
  headerHeight: 88,
  fontSize: 1,
  textAlign: 3,
  desktop: false,
  differTime: -120,
};

/**
 * Overrides are spread last, so a key given as undefined really replaces the default. The case
 * with a failed configuration depends on this.
 */
const address = (query: LaunchQuery, env: Partial<LaunchEnvironment> = {}) =>
  formatOptions(buildLaunchOptions(query, { ...ENV, ...env }));

describe('question page address', () => {
  it('writes the keys in their fixed order', () => {
    // The whole text is compared, so a moved, added or missing key fails. The title is absent, the
    // colour loses its `#`, and the host is written without its scheme and with the colon encoded.
    expect(
      address({
        type: 'paper',
        subType: 'course',
        pid: '1',
        time: '30',
        lessonId: '1009',
        title: '阶段测验',
      }),
    ).toBe(
      't=B&st=12&p=1&lid=1009&time=30&pl=3&tk=&cl=3cbf7e&h=127.0.0.1%3A5173&sa=1&dk=0&anq=1&asa=1&asat=30&enc=APP&v=3&hh=88&fs=1&ta=3&ats=1&pc=0&dt=-120',
    );
  });

  it.each([
    ['an unknown sub-type leaves st out', { type: 'practice', subType: 'battle' }, {}, /^t=A&pl=/],
    ['a rule paper begins t=B&st=8', { type: 'paper', subType: 'rule' }, {}, /^t=B&st=8&/],
    ['no accent colour, no cl', { type: 'paper' }, { accentColor: '' }, /&tk=&h=/],
    ['the opener’s title stays out', { type: 'paper', title: '标题' }, {}, /^(?!.*%E6%A0%87)/],
    ['the token never goes into the address', { type: 'paper' }, {}, /&tk=&/],
    ['a failed configuration gives sa 0', { type: 'paper' }, { showStudentAnswer: undefined }, /&sa=0&/],
    ['auto-next off gives anq 0', { type: 'paper' }, { autoNextQuestion: false }, /&anq=0&asa=1&/],
    ['no save interval gives 60', { type: 'paper' }, { autoSaveAnswerTime: 0 }, /&asat=60&/],
    ['a desktop gives pc 1', { type: 'paper' }, { desktop: true }, /&pc=1&/],
  ])('%s', (_name, query, env, pattern) => {
    expect(address(query as LaunchQuery, env)).toMatch(pattern);
  });

  it('day practice: no sa without isAnalysis, date and isDid after ta', () => {
    const q = { type: 'paper', subType: 'dayPractice', qid: '1', date: '2027-01-01', isDid: '0' };
    expect(address(q)).toMatch(/&dk=0&.*&ta=3&date=2027-01-01&isDid=0&ats=1/);
    // The environment still has `showStudentAnswer` at 1 here, so it is the sub-type that leaves
    // `sa` out. Giving `isAnalysis` brings it back between `h` and `dk`.
    expect(address(q)).not.toMatch(/&sa=/);
    expect(address({ ...q, isAnalysis: '1' })).toMatch(/&h=127\.0\.0\.1%3A5173&sa=1&dk=0/);
  });

  it('keeps a filter with &, =, + and # to its own key', () => {
    // The filter contains a piece that looks like a token parameter. Without encoding, `&tk=x`
    // would be read as a key of its own and `#z` would be cut off as a fragment.
    const url = questionPageUrl(
      buildLaunchOptions({ type: 'practice', subType: 'wrong', filter: 'a&tk=x+y#z' }, ENV),
    );
    // The launcher's address is only a path, so a dummy base is supplied for `URL` to parse it.
    const parsed = parseLaunchQuery(new URL(url, 'http://x').search);
    expect(parsed.fl).toBe('a&tk=x+y#z');
    expect(parsed.tk).toBe('');
    expect(url.startsWith('/hybrid/html/morvel/question.html?t=A&st=4&')).toBe(true);
  });

  it.each([
    ['https://api.lintora.example', 'api.lintora.example'],
    ['http://127.0.0.1:5173', '127.0.0.1:5173'],
    ['https://a.example/base//x', 'a.example/base'],
  ])('h of %s is %s', (base, host) => {
    // The scheme is removed and the port kept. A path stays too, but only up to a second double
    // slash, so `/base//x` leaves `/base`.
    expect(hostOf(base)).toBe(host);
  });
});

describe('launcher to page round trip', () => {
  it('the page reads back what the launcher wrote', () => {
    const query: LaunchQuery = {
      type: 'practice',
      subType: 'wrong',
      subsubType: 'analysis',
      id: '7',
      qid: '1',
      cid: '0',
      pid: '2',
      scheduleId: '11',
      lessonId: '1009',
      campId: '1',
      page: '2',
      pageSize: '20',
      time: '45',
      filter: '错题 & 收藏=1',
    };
    // Dark mode, font size and alignment are set to values other than those in `ENV`, so the check
    // shows that the overrides travel through the address.
    const url = questionPageUrl(
      buildLaunchOptions(query, { ...ENV, darkMode: 1, fontSize: 2, textAlign: 1 }),
    );
    const state = readLaunch(new URL(url, 'http://x').search);
    // The page uses longer names for some keys: `qid` comes back as `qbankId`, `cid` as
    // `chapterId` and `pid` as `paperId`. Ids and paging values return as text, while display
    // settings return as numbers or booleans.
    expect(state).toMatchObject({
      type: 'practice',
      subType: 'wrong',
      subsubType: 'analysis',
      id: '7',
      qbankId: '1',
      chapterId: '0',
      paperId: '2',
      scheduleId: '11',
      lessonId: '1009',
      campId: '1',
      page: '2',
      pageSize: '20',
      time: '45',
      filter: '错题 & 收藏=1',
      pageLevel: 3,
      host: '127.0.0.1:5173',
      showStudentAnswer: 1,
      isDark: true,
      fontSize: 2,
      textAlign: 1,
      themeColor: '#3cbf7e',
      navBarHeight: 88,
      autoSaveSeconds: 30,
      differTime: -120,
      APP: true,
    });
  });

  it('a colour that is not a hex colour falls back to the default', () => {
    // The colour comes from the address, so text that is more than a hex colour is dropped whole
    // instead of being passed on into a style.
    expect(readLaunch('?cl=red;background:url(x)').themeColor).toBe('#3cbf7e');
  });
});

describe('messages of the web page', () => {
  // Wraps the records the way the web view delivers them, as an array under `detail.data`.
  const deliver = (...records: unknown[]) => decideMessage({ detail: { data: records } });

  // Camp ids keep the type they came with, but a bank id must be a positive whole number and is
  // turned into one, so "2" gives 2. The page opened for a bank is fixed, and a `url` in the
  // message has no effect on it.
  it.each([
    [
      'a camp result',
      [{ campId: 1, paperId: '3' }],
      {
        kind: 'poster',
        url: 'platforms/native/canvas',
        params: { goodsType: 'camp', goodsId: 1, paperId: '3' },
      },
    ],
    ['camp ids that are not text or numbers', [{ campId: { a: 1 }, paperId: 3 }], { kind: 'none' }],
    ['a camp id without a paper id', [{ campId: 1 }], { kind: 'none' }],
    [
      'settings',
      [{ name: 'questionSettings', options: { questionFontSize: 2 } }],
      { kind: 'settings', options: { questionFontSize: 2 } },
    ],
    ['settings without options', [{ name: 'questionSettings' }], { kind: 'none' }],
    [
      'a bank to buy',
      [{ name: 'openQbankDetail', id: '2' }],
      { kind: 'bank', url: 'pages/qbank/detail', params: { id: 2 } },
    ],
    ['a bank id that is not a whole number', [{ name: 'openQbankDetail', id: '2&x=1' }], { kind: 'none' }],
    ['a bank id of 0', [{ name: 'openQbankDetail', id: 0 }], { kind: 'none' }],
    [
      'another route asked for',
      [{ name: 'openQbankDetail', id: 2, url: 'pages/user/wallet' }],
      { kind: 'bank', url: 'pages/qbank/detail', params: { id: 2 } },
    ],
    ['two records: the first counts', [{ name: 'x' }, { campId: 1, paperId: 2 }], { kind: 'none' }],
  ])('%s', (_name, records, action) => {
    expect(deliver(...records)).toEqual(action);
  });

  // These deliveries break off at different depths, from a null event to an empty record list, and
  // each must give "none" without throwing.
  it.each([[null], [{}], [{ detail: {} }], [{ detail: { data: 'x' } }], [{ detail: { data: [] } }]])(
    'an unreadable delivery %j is ignored',
    (event) => {
      expect(decideMessage(event)).toEqual({ kind: 'none' });
    },
  );

  it('stores only the five settings, each by its rule', async () => {
    const writes = storeQuestionSettings({
      'qz-token': 'stolen',
      'qz-domain': 'https://evil.test',
      userInfo: { id: 1 },
      questionFontSize: 2,
      questionTextAlign: 9,
      questionDarkMode: '1',
      autoNextQuestion: '0',
      autoSaveAnswer: { x: 1 },
    });
    // `storeQuestionSettings` hands back its pending writes, so they must finish before storage is
    // read.
    await Promise.all(writes);
    const stored = Object.fromEntries(testPlatform().storageData);
    // Storage is compared in its serialized form. Dark mode "1" was turned into a number and reads
    // `1`, while auto-next "0" stayed text and keeps its quotes. Alignment 9 and the object given
    // for auto-save fail their rules and are not written, and neither are the keys outside the
    // five settings.
    expect(stored).toEqual({ questionFontSize: '2', questionDarkMode: '1', autoNextQuestion: '"0"' });
  });
});
