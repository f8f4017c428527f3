/*
 * Exercises the course files page at two levels: pure helpers run through tables of inputs and
 * results, and the controller runs against a scripted test platform. `setup` scripts the server
 * and hands back the page state with its controller. Controller tests call `getCourseDetail`
 * first, because it copies the token and the ownership that `openFile` checks and also loads the
 * first page of files. Outcomes are then read from the page state and from what the platform
 * recorded as requests, notices, file calls and media calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { setHost } from '@/common/js/host';
import { TOKEN_KEY } from '@/common/js/sessionToken';
import {
  applyProgress,
  courseBackDelta,
  courseFolder,
  createCourseFiles,
  fileRow,
  fileUrl,
  filesPageState,
  localName,
} from './courseFiles';
import { isForCourse } from '../buyEvent';

/**
 * The base only matters for relative request addresses; taking the pathname drops host and query,
 * so handlers can compare plain paths.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://app.test').pathname;

// `fileUrl` reads the host when it is called, and a relative address resolves to null unless that
// host is http(s).
beforeEach(() => setHost('http://app.test'));

describe('file rows', () => {
  // The last column is the starting download state. Pictures start at 2 because they are previewed
  // from their address and never downloaded; an extension found in no group, such as exe, falls
  // back to the text icon.
  it.each<[string, string, number]>([
    ['PDF', 'qz-file-ppt2-fill', 0],
    ['docx', 'qz-file-word-fill', 0],
    ['png', 'qz-file-image-fill', 2],
    ['m3u8', 'qz-file-moive-fill', 0],
    ['exe', 'qz-file-text-fill1', 0],
  ])('%s: icon %s, download %s', (ext, icon, download) => {
    const row = fileRow({ id: 1, name: 'a', ext, savepath: '/f' });
    expect([row.iconClass, row.download, row.ext]).toEqual([icon, download, ext.toLowerCase()]);
  });

  // Separators are replaced before runs of dots: `../练习素材` becomes `.._练习素材`, then `__练习素材`. The
  // cap of 80 applies to the name alone, so the id and extension that keep two files apart survive
  // it.
  it.each<[string, string, number, string, string]>([
    ['already safe: unchanged', '课程讲义', 12, 'pdf', '课程讲义12.pdf'],
    ['a climb out of the folder', '../练习素材', 3, 'zip', '__练习素材3.zip'],
    ['separators', '作业/模板\\终稿', 4, 'docx', '作业_模板_终稿4.docx'],
    ['control characters', 'a\u0000b\u001fc\u007f', 5, 'pdf', 'abc5.pdf'],
    ['an extension that is not a name part', 'x', 6, 'p/d.f', 'x6.pdf'],
    ['a long name is capped', 'a'.repeat(200), 7, 'pdf', `${'a'.repeat(80)}7.pdf`],
  ])('local name, %s', (_name, name, id, ext, local) => {
    expect(localName({ name, id, ext })).toBe(local);
  });

  // An address starting with `//` would take its host from the address itself, so it is refused
  // along with other schemes rather than joined to the API host.
  it.each<[string, string | null]>([
    ['https://cdn.test/a.pdf', 'https://cdn.test/a.pdf'],
    ['/media/course-file/1', 'http://app.test/media/course-file/1'],
    ['media/x.zip', 'http://app.test/media/x.zip'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//evil.test/a', null],
    ['', null],
  ])('address %s opens %s', (savepath, url) => {
    expect(fileUrl(savepath)).toBe(url);
  });

  it('progress is written at most once per 150 ms, in whole per cent', () => {
    const row = { progress: 0, updateTime: 0 };
    // Each step is time, bytes done, whether the row is written, and the percentage then shown. At
    // 1150 exactly 150 ms have passed since 1000, which is still too soon; 1151 passes. Refused
    // events leave `updateTime` alone, so the one at 1100 does not push the next write back.
    const steps: [number, number, boolean, number][] = [
      [1000, 10, true, 10],
      [1100, 30, false, 10],
      [1150, 40, false, 10],
      [1151, 45.5, true, 46],
      [1400, 100, true, 100],
    ];
    for (const [now, done, written, shown] of steps) {
      expect(applyProgress(row, { downloadedSize: done, totalSize: 100 }, now)).toBe(written);
      expect(row.progress).toBe(shown);
    }
  });
});

describe('back to the course', () => {
  const course = (id: number) => ({ route: 'pages/course/index', courseId: id });
  const files = { route: 'pages/course/file', courseId: 0 };
  // Stacks are listed bottom first, with the files page on top. For course 3 under course 9, the
  // match is at index 0 of three pages, so the delta is 3 - 1 - 0 = 2.
  it.each<[string, { route: string; courseId: number }[], number | null]>([
    ['course page right below', [course(3), files], 1],
    [
      'course page two further down',
      [course(3), { route: 'pages/x', courseId: 0 }, { route: 'pages/y', courseId: 0 }, files],
      3,
    ],
    ['no course page', [{ route: 'pages/index', courseId: 0 }, files], null],
    ['the nearest of two pages of the course', [course(3), course(3), files], 1],
    ['another course page is passed over', [course(3), course(9), files], 2],
  ])('%s', (_name, pages, delta) => {
    expect(courseBackDelta(pages, 3)).toBe(delta);
  });

  // `backToBuy` puts the course id in the event, so a page of another course ignores it. Ids match
  // across number and string, and an event without an id is accepted.
  it.each<[Record<string, unknown> | undefined, boolean]>([
    [{ courseId: 3 }, true],
    [{ courseId: '3' }, true],
    [{ courseId: 9 }, false],
    [{}, true],
  ])('goBuy %j acts on course 3: %s', (extra, acts) => {
    expect(isForCourse(extra, 3)).toBe(acts);
  });
});

/** The files page's logic on a course with `count` files and the given ownership. */
function setup(options: { count: number; isHave?: number; failPage?: number; price?: string }) {
  // Must be stored before `getCourseDetail` runs, which copies it into `page.token`; with an empty
  // token `openFile` goes to sign-in instead of the file.
  testPlatform().storage.set(TOKEN_KEY, 't');
  testPlatform().setHttp((req) => {
    const path = pathOf(req);
    if (path === '/api/course')
      return json({ errno: 0, data: { id: 3, price: options.price ?? '0.00', isHave: options.isHave ?? 1 } });
    if (path === '/api/course_file') {
      const page = Number(req.data?.page);
      if (page === options.failPage) return json({ errno: 500, errmsg: '500-fail' });
      // Only the first file is a document; the rest are pictures, so index 0 and index 1 cover
      // both ways of opening. The upper-case `PDF` also goes through the lower-casing in
      // `fileRow`.
      const all = Array.from({ length: options.count }, (_, i) => ({
        id: i + 1,
        name: `讲义${i + 1}`,
        ext: i === 0 ? 'PDF' : 'png',
        savepath: `/media/course-file/${i + 1}`,
        size: 100,
      }));
      // The 20 has to match the page size `getFilelist` asks for; with 45 files, page 3 yields
      // rows 41 to 45.
      const rows = all.slice((page - 1) * 20, page * 20);
      return json({
        errno: 0,
        data: rows,
        count: all.length,
        currentPage: page,
        totalPages: Math.max(1, Math.ceil(all.length / 20)),
      });
    }
    return json({ errno: 0, data: null });
  });
  const page = reactive(filesPageState());
  // The controller reads the course id and folder but never sets them, so they are filled in here
  // before any call.
  page.courseId = 3;
  page.savePath = courseFolder(3);
  // The component is only needed for the sign-in popup, which these signed-in scenarios do not
  // reach, so an empty object will do.
  const ctl = createCourseFiles(page, () => ({}) as never);
  return { page, ctl };
}

describe('file list', () => {
  it('45 files load as 20, 20 and 5 and the footer ends', async () => {
    const { page, ctl } = setup({ count: 45 });
    // This already loads page 1. The three calls below therefore make four attempts in total, and
    // the last sends no request because the list has ended.
    await ctl.getCourseDetail();
    await ctl.getFilelist();
    await ctl.getFilelist();
    await ctl.getFilelist();
    const asked = testPlatform()
      .requests.filter((r) => pathOf(r) === '/api/course_file')
      .map((r) => r.data?.page);
    expect([asked, page.pager.list.length, page.pager.status]).toEqual([[1, 2, 3], 45, 3]);
  });

  it('a course without files shows the empty footer', async () => {
    const { page, ctl } = setup({ count: 0 });
    await ctl.getCourseDetail();
    expect([page.pager.list.length, page.pager.status]).toEqual([0, 4]);
  });

  it('a failed page leaves a retry, which asks for the same page again', async () => {
    const { page, ctl } = setup({ count: 45, failPage: 2 });
    await ctl.getCourseDetail();
    await ctl.getFilelist();
    expect(page.pager.failed).toBe(true);
    // A failure must not advance the page counter, or the retry would ask for page 3 and rows 21
    // to 40 would be lost.
    await ctl.getFilelist();
    const asked = testPlatform()
      .requests.filter((r) => pathOf(r) === '/api/course_file')
      .map((r) => r.data?.page);
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a document in the course folder opens without a new download', async () => {
    // Seeded before the list loads, since the folder is compared with the rows after each
    // successful page. The name is `讲义1`, then id 1, then `.pdf`.
    testPlatform().localFiles.set(courseFolder(3), ['讲义11.pdf']);
    const { page, ctl } = setup({ count: 2 });
    await ctl.getCourseDetail();
    const [pdf] = page.pager.list;
    expect([pdf?.download, pdf?.savepath]).toEqual([2, 'local://_downloads/course-file/3/讲义11.pdf']);
    ctl.openFile(pdf!);
    // `openFile` returns no promise to wait on, so the test yields one microtask before looking at
    // the calls.
    await Promise.resolve();
    expect(testPlatform().fileCalls).toEqual([
      { kind: 'openDocument', target: 'local://_downloads/course-file/3/讲义11.pdf' },
    ]);
  });
});

describe('opening a file', () => {
  it('a document downloads with progress, then opens', async () => {
    const { page, ctl } = setup({ count: 2 });
    await ctl.getCourseDetail();
    const pdf = page.pager.list[0]!;
    // Half-way progress is reported first; the finished download then sets 100 itself, whatever
    // the last event showed.
    testPlatform().downloadAnswers.push({
      statusCode: 200,
      progress: [{ downloadedSize: 50, totalSize: 100 }],
    });
    await ctl.download(pdf);
    expect([pdf.download, pdf.progress]).toEqual([2, 100]);
    expect(testPlatform().fileCalls.map((c) => c.kind)).toEqual(['download', 'openDocument']);
    expect(testPlatform().fileCalls[0]?.target).toBe('http://app.test/media/course-file/1');
  });

  it('a failed download says so and can be tried again', async () => {
    const { page, ctl } = setup({ count: 2 });
    await ctl.getCourseDetail();
    const pdf = page.pager.list[0]!;
    testPlatform().downloadAnswers.push({ statusCode: 404 });
    await ctl.download(pdf);
    // State 0 is what makes another try possible: `openFile` starts a document download only from
    // 0, and a row left at 1 would ignore taps.
    expect([pdf.download, pdf.progress]).toEqual([0, 0]);
    expect(testPlatform().notices.some((n) => n.text === '下载失败，请稍后重试')).toBe(true);
  });

  it('a picture previews its address without a download', async () => {
    const { page, ctl } = setup({ count: 2 });
    await ctl.getCourseDetail();
    ctl.openFile(page.pager.list[1]!);
    expect(testPlatform().mediaCalls.at(-1)).toEqual({
      kind: 'previewImage',
      options: {
        urls: ['http://app.test/media/course-file/2'],
        current: 'http://app.test/media/course-file/2',
      },
    });
  });

  it.each<[string, string]>([
    ['99.00', '去开通'],
    ['0.00', '免费开通'],
  ])('a learner who does not own a course at %s is asked to %s', async (price, confirmText) => {
    const { page, ctl } = setup({ count: 2, isHave: 0, price });
    // Cancelling keeps `backToBuy` from running, so the test stays on the question itself.
    testPlatform().modalAnswers.push({ confirm: false, cancel: true });
    await ctl.getCourseDetail();
    ctl.openFile(page.pager.list[0]!);
    await Promise.resolve();
    expect(testPlatform().notices.find((n) => n.kind === 'modal')?.options).toMatchObject({
      title: '请先开通课程',
      content: '开通课程后才可以观看资料哦',
      confirmText,
    });
    // Ownership is checked before the file type, so not even a download begins.
    expect(testPlatform().fileCalls).toEqual([]);
  });
});
