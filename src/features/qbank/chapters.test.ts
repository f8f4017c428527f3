/*
 * Exercises the chapter pages' pure helpers with tables of inputs, then drives the chapter list
 * through a fake platform that answers requests and records them. The list tests follow one path:
 * create a state, create the list on it, start it, act, then compare both the state and what was
 * sent. Host and token are set before the tests that export or clear. Answers to the confirm
 * dialog are queued before the action that opens it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { flushPromises } from '@/testing/mount';
import {
  CLEAR_WRONG_CONFIRM,
  LAST_QBANK_KEY,
  autoRemoveLine,
  chapterListState,
  createChapterList,
  exportAddress,
  exportPicker,
  keepLastBank,
  modeOf,
  practiceQuery,
  readLastBank,
  rowMarks,
  safeFileName,
  wrongQuery,
} from '.';

/**
 * Both leave parentFree at 0, so ownership is the only difference between them; the parentFree
 * case below writes its own bank.
 */
const owned = { isAuthorized: true, parentFree: 0 };
const notOwned = { isAuthorized: false, parentFree: 0 };

describe('chapter rows by mode', () => {
  it.each([
    ['note', { noteCount: 3 }, '共3条'],
    ['favorite', { favoriteCount: 3 }, '共3道'],
    ['wrong', { wrongCount: 3 }, '共3道'],
    ['wrong', {}, '共0道'],
  ] as const)('in the %s mode %j reads %s', (mode, counts, text) => {
    // Counting modes show a single text and no arrow; a missing count reads as 0.
    expect(rowMarks({ id: 1, ...counts }, mode, owned)).toEqual([{ kind: 'count', text }]);
  });

  it.each([
    [{ free: 1 }, notOwned, 'trial'],
    [{ free: 0 }, notOwned, 'lock'],
    [{ free: 0 }, { isAuthorized: false, parentFree: 1 }, 'trial'],
  ])('a chapter %j of a bank %j is marked %s', (row, bank, kind) => {
    // For a bank not owned, either the chapter's own free flag or the parent's is enough for
    // "trial"; with neither, the chapter is locked. The arrow follows in both cases.
    expect(rowMarks({ id: 1, ...row }, 'chapter', bank)).toEqual([{ kind }, { kind: 'arrow' }]);
  });

  it('an owned bank shows the arrow alone', () => {
    expect(rowMarks({ id: 1, free: 0 }, 'chapter', owned)).toEqual([{ kind: 'arrow' }]);
  });

  it.each([
    [{ switch: 1, consecRightCount: 3 }, 3],
    [{ switch: 1, consecRightCount: 0 }, null],
    [{ switch: 0, consecRightCount: 3 }, null],
    [undefined, null],
  ])('auto removal %j: line with %j', (rule, count) => {
    // No line is expected when the switch is off, the count is 0 or the rule is missing, so the
    // sentence is compared only when there is one.
    const line = autoRemoveLine(rule);
    expect(line?.count ?? null).toBe(count);
    if (line) expect(`${line.before}${line.count}${line.after}`).toBe('同道题连续做对3次，自动移出错题集');
  });

  it('the query names the mode, "chapter" when absent; rows start practice in that mode', () => {
    // "paper" is not a chapter mode, so it falls back to "chapter" just as a missing type does.
    expect([modeOf(undefined), modeOf('note'), modeOf('paper')]).toEqual(['chapter', 'note', 'chapter']);
    expect(practiceQuery(1, 'favorite', { id: 0, title: '全部收藏' })).toEqual({
      type: 'practice',
      subType: 'favorite',
      qid: 1,
      cid: 0,
      title: '全部收藏',
    });
    expect(wrongQuery(1, { id: 101 }, 'doWrong', 30)).toMatchObject({
      subType: 'wrong',
      subsubType: 'doWrong',
      cid: 101,
      page: 1,
      pageSize: 30,
    });
  });
});

describe('the wrong-question export', () => {
  it.each([
    ['Python 题库-错题第1页.xlsx', 'xlsx', 'Python 题库-错题第1页.xlsx'],
    ['../../etc/passwd', 'docx', 'passwd.docx'],
    ['C:\\temp\\a:b*?.docx', 'docx', 'a_b__.docx'],
    ['..', 'xlsx', '错题导出.xlsx'],
    ['.hidden.xlsx', 'xlsx', 'hidden.xlsx'],
    ['evil.exe', 'xlsx', 'evil.exe.xlsx'],
    ['line\u0000break\n.xlsx', 'xlsx', 'line_break_.xlsx'],
    [undefined, 'docx', '错题导出.docx'],
  ] as const)('the name %j is saved as %j', (name, type, safe) => {
    // Only the part after the last slash or backslash is kept, leading dots go, and characters
    // unfit for a file name become underscores: "a:b*?" gives "a_b__". The extension always
    // matches the chosen type, so "evil.exe" gains ".xlsx", and a name with nothing left gets the
    // default one.
    expect(safeFileName(name, type)).toBe(safe);
  });

  it('pages the wrong questions by the chosen size', () => {
    // 120 questions at 50 a page need three pages, the last one holding 20.
    expect(exportPicker(120, 50)).toEqual({
      wrongCount: 120,
      wrongPageSize: 50,
      wrongAllPage: 3,
      wrongRange: [
        [20, 50, 100],
        [1, 2, 3],
      ],
    });
    // Nothing to export still counts as one page, so the pages column is never empty.
    expect(exportPicker(0, 7).wrongAllPage).toBe(1);
  });
});

describe('exporting a row', () => {
  beforeEach(async () => {
    setHost('http://app.test');
    await setToken('t');
  });

  it('hands the address from the server to the download facility under a safe name, then opens the file', async () => {
    const tp = testPlatform();
    tp.setHttp((req) => {
      if (req.url.includes('/wrong_export'))
        return json({
          errno: 0,
          data: { url: '/api/v1/question/wrong_export/file?key=ab', fileName: '../../x/错题.xlsx' },
        });
      // Any other request, such as the chapter load made by start, gets an empty list.
      return json({ errno: 0, data: { list: [], exportStudentBool: true } });
    });
    const state = reactive(chapterListState());
    const list = createChapterList(state, { signIn: () => undefined, toast: () => undefined });
    await list.start({ qid: '1', type: 'wrong' });
    list.prepareExport({ id: 101, wrongCount: 120 });
    // The order matters: choosing 20 a page first stretches the pages column from three entries to
    // six, so position 5 in the next call finds page 6. Without it, that position would fall back
    // to page 1.
    list.wrongColumnchange(0, 0);
    list.wrongChange([0, 5]);
    state.exportType = 'docx';
    expect(await list.exportWrongQuestion()).toBe(true);
    const sent = tp.requests.find((r) => r.url.includes('/wrong_export'));
    expect(sent?.data).toMatchObject({ qBankId: 1, chapterId: 101, page: 6, pageSize: 20, type: 'docx' });
    expect(sent?.header?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    // The server's path gets the host in front, while its "../../x/" folder is dropped and the
    // ending follows the chosen docx, not the xlsx in the server's name.
    expect(tp.fileCalls.map((c) => [c.kind, c.target])).toEqual([
      ['download', 'http://app.test/api/v1/question/wrong_export/file?key=ab'],
      ['openDocument', expect.stringContaining('错题.docx')],
    ]);
  });
});

it.each([
  ['/api/x?key=1', 'http://app.test/api/x?key=1'],
  ['https://cdn.test/f.xlsx', 'https://cdn.test/f.xlsx'],
  ['//evil.test/f', null],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
])('the export address %j is fetched as %j', (address, url) => {
  setHost('http://app.test');
  // Only http(s) addresses and paths with a single leading slash pass; other schemes and "//"
  // addresses give null.
  expect(exportAddress(address)).toBe(url);
});

describe('the last bank', () => {
  it('is kept on the device under "qz-last-qbank"', async () => {
    keepLastBank(7);
    // keepLastBank returns nothing to await, so the pending write is flushed before the storage is
    // read.
    await flushPromises();
    // The device holds the id as text, and readLastBank turns it back into a number.
    expect(testPlatform().storageData.get(LAST_QBANK_KEY)).toBe('7');
    expect(readLastBank()).toBe(7);
  });
});

describe('clearing the wrong questions', () => {
  beforeEach(async () => {
    setHost('http://app.test');
    await setToken('t');
  });

  // The argument answers the clear request alone; chapter loads get one row, so a kept list has
  // length 1. The paths are recorded in the order they were requested.
  function setup(clear: () => ReturnType<typeof json> | 'fail') {
    const tp = testPlatform();
    const paths: string[] = [];
    tp.setHttp((req) => {
      const path = new URL(req.url).pathname;
      paths.push(path);
      if (path.endsWith('/wrong_clear')) return clear();
      return json({
        errno: 0,
        data: { list: [{ id: 0, title: '全部错题', wrongCount: 3 }], isAuthorized: true },
      });
    });
    const state = reactive(chapterListState());
    const list = createChapterList(state, { signIn: () => undefined, toast: () => undefined });
    return { tp, paths, state, list };
  }

  it('asks first and a cancel sends nothing and keeps the rows', async () => {
    const { tp, paths, state, list } = setup(() => json({ errno: 0 }));
    await list.start({ qid: '1', type: 'wrong' });
    tp.modalAnswers.push({ confirm: false, cancel: true });
    expect(await list.deleteWrongQuestions()).toBe('cancelled');
    const modal = tp.notices.find((n) => n.kind === 'modal');
    expect(modal?.options).toMatchObject({ content: CLEAR_WRONG_CONFIRM });
    expect(paths.filter((p) => p.endsWith('/wrong_clear'))).toEqual([]);
    expect(state.list).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => json({ errno: 1, errmsg: '操作失败' })],
    ['a failed exchange', () => 'fail' as const],
  ])('%s keeps the rows', async (_name, answer) => {
    const { tp, state, list } = setup(answer);
    await list.start({ qid: '1', type: 'wrong' });
    tp.modalAnswers.push({ confirm: true, cancel: false });
    // The rows are emptied only after an answer with errno 0, so a refusal and a broken exchange
    // both leave them in place. The method has no catch, so a rejected request would fail this
    // test instead of giving "failed".
    expect(await list.deleteWrongQuestions()).toBe('failed');
    expect(state.list).toHaveLength(1);
  });

  it('on confirm sends once with a request key and reloads the mode', async () => {
    const { tp, paths, list } = setup(() => json({ errno: 0 }));
    await list.start({ qid: '1', type: 'wrong' });
    tp.modalAnswers.push({ confirm: true, cancel: false });
    expect(await list.deleteWrongQuestions()).toBe('cleared');
    // The reload is started without being awaited, so it needs a flush before the last recorded
    // path can be the chapters request.
    await flushPromises();
    const sent = tp.requests.filter((r) => r.url.includes('/wrong_clear'));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.header?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(paths.at(-1)).toBe('/api/q_bank/chapters');
  });

  it('an answer for a tab left behind is dropped', async () => {
    const tp = testPlatform();
    const release: (() => void)[] = [];
    tp.setHttp(
      (req) =>
        new Promise((resolve) => {
          const type = req.data?.type;
          // Each answer is held back until its release is called, and its row title repeats the
          // requested type, showing which answer was applied.
          release.push(() => resolve(json({ errno: 0, data: { list: [{ id: 1, title: String(type) }] } })));
        }),
    );
    const state = reactive(chapterListState());
    const list = createChapterList(state, { signIn: () => undefined, toast: () => undefined });
    const first = list.start({ qid: '1' });
    // Lets the first request reach the fake server before the tab changes, so release[0] belongs
    // to it and release[1] to the second.
    await flushPromises();
    const second = list.changeTab(1);
    await flushPromises();
    // The newer answer arrives first. The older one then finds its number 1 behind the counter's 2
    // and returns without touching the state.
    release[1]!();
    await second;
    release[0]!();
    await first;
    expect(state.type).toBe('wrong');
    expect(state.list.map((r) => r.title)).toEqual(['wrong']);
  });
});
