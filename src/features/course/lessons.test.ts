/*
 * Checks the pure functions behind the lesson list. `buildChapters` tags raw rows and produces the
 * chapter entries, and `displayedLessons` filters those tagged rows by an index into the entries,
 * so the display tests feed the first result into the second. Paging, timeline classes and name
 * masking are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import type { LessonRow } from './models';
import { buildChapters, displayedLessons, lessonIndexType, nextLessonPageSize, shortName } from './lessons';

const row = (id: number, type: string, extra: Partial<LessonRow> = {}): LessonRow => ({
  id,
  title: `t${id}`,
  type,
  ...extra,
});

// an intro lesson before the first heading, two chapters, a finished lesson and a plain row
const ROWS: LessonRow[] = [
  row(1, 'section'),
  row(10, 'chapter'),
  row(11, 'section', { learnState: 2 }),
  row(12, 'section'),
  row(13, 'unit'),
  row(20, 'chapter'),
  row(21, 'section'),
  row(22, 'section', { learnState: 2 }),
];

describe('buildChapters', () => {
  it('tags rows with their chapter and counts sections; rows before the first heading count in "全部" only', () => {
    const { lessons, chapters } = buildChapters(ROWS);
    expect(chapters).toEqual([
      { id: 0, title: '全部', sectionNum: 5 },
      { id: 10, title: 't10', sectionNum: 2 },
      { id: 20, title: 't20', sectionNum: 2 },
    ]);
    // Headings carry no `chapterId`, and the row before the first heading gets 0. The 'unit' row
    // 13 is tagged with chapter 10 but not counted, which is why that chapter has three rows and a
    // `sectionNum` of 2.
    expect(lessons.map((l) => l.chapterId)).toEqual([0, undefined, 10, 10, 10, undefined, 20, 20]);
    expect(ROWS[2]!.chapterId).toBeUndefined(); // the answer's rows are not changed
  });

  it('gives a course without headings the single entry "全部"', () => {
    expect(buildChapters([row(1, 'section'), row(2, 'section')]).chapters).toEqual([
      { id: 0, title: '全部', sectionNum: 2 },
    ]);
  });
});

describe('displayedLessons', () => {
  // Shared by the cases below, which is possible because `displayedLessons` works on a deep copy
  // and leaves these rows as they are.
  const { lessons, chapters } = buildChapters(ROWS);
  const ids = (rows: LessonRow[]) => rows.map((r) => r.id);

  it.each([
    [
      'everything in course order',
      { activeChapterIndex: 0, onlyShowLearning: false, lessonDesc: false },
      [1, 10, 11, 12, 13, 20, 21, 22],
    ],
    [
      'one chapter without its heading',
      { activeChapterIndex: 1, onlyShowLearning: false, lessonDesc: false },
      [11, 12, 13],
    ],
    [
      'only unfinished',
      { activeChapterIndex: 0, onlyShowLearning: true, lessonDesc: false },
      [1, 10, 12, 13, 20, 21],
    ],
    [
      'reverse keeps sections only, last first',
      { activeChapterIndex: 0, onlyShowLearning: false, lessonDesc: true },
      [22, 21, 12, 11, 1],
    ],
    ['all three filters in order', { activeChapterIndex: 2, onlyShowLearning: true, lessonDesc: true }, [21]],
  ])('%s', (_name, view, expected) => {
    // The last case traced: index 2 picks the entry with id 20, leaving 21 and 22; 22 is finished
    // and drops out; reversing the remaining sections gives [21]. The index counts the "全部" entry
    // at 0, so it is not a chapter id.
    expect(ids(displayedLessons(lessons, chapters, view, []))).toEqual(expected);
  });

  it('drops a lesson from the unfinished view as soon as it is finished', () => {
    const view = { activeChapterIndex: 0, onlyShowLearning: true, lessonDesc: false };
    // Built separately because the test changes a row, which would otherwise leak into the shared
    // `lessons`.
    const live = buildChapters(ROWS).lessons;
    expect(ids(displayedLessons(live, chapters, view, []))).toContain(12);
    // Index 3 is the row with id 12. The view is computed afresh on each call, so the change shows
    // in the next result.
    live[3]!.learnState = 2;
    expect(ids(displayedLessons(live, chapters, view, []))).not.toContain(12);
  });

  it('adds the download state to a copy, with the path only once the download is done', () => {
    const view = { activeChapterIndex: 0, onlyShowLearning: false, lessonDesc: false };
    // Records are matched to rows by lesson id alone; `courseId` plays no part here, so callers
    // pass records already filtered by course.
    const shown = displayedLessons(lessons, chapters, view, [
      { id: 11, courseId: 1, status: 2, savePath: '/tmp/11' },
      { id: 12, courseId: 1, status: 3, savePath: '/dl/12' },
    ]);
    const byId = (id: number) => shown.find((r) => r.id === id)!;
    expect([byId(11).downloadStatus, byId(11).downloadPath]).toEqual([2, undefined]);
    expect([byId(12).downloadStatus, byId(12).downloadPath]).toEqual([3, '/dl/12']);
    expect(lessons.find((r) => r.id === 12)!.downloadStatus).toBeUndefined();
  });
});

describe('lesson paging', () => {
  it('shows 20 rows, then 15 more, and stops once everything is drawn', () => {
    let size = 20;
    // 20 is below 30, so the size grows by 15 to 35, past the row count. From then on it no longer
    // changes, and an exact fit of 20 rows stays at 20 too.
    size = nextLessonPageSize(size, 30);
    expect(size).toBe(35);
    expect(nextLessonPageSize(size, 30)).toBe(35);
    expect(nextLessonPageSize(20, 20)).toBe(20);
  });
});

describe('list helpers', () => {
  it('stops the timeline at chapter headings and the ends', () => {
    const rows = [
      row(1, 'chapter'),
      row(2, 'section'),
      row(3, 'section'),
      row(4, 'chapter'),
      row(5, 'section'),
    ];
    // The trailing space belongs to each class, so both can be joined without a separator. The
    // last row follows a heading and also ends the list, so it gets both.
    expect(rows.map((_, i) => lessonIndexType(rows, i))).toEqual([
      '',
      'noTopLine ',
      'noBottomLine ',
      '',
      'noTopLine noBottomLine ',
    ]);
  });

  // The mask has four stars whatever the length of the name, a single character is shown as it is,
  // and a missing name becomes six stars.
  it.each([
    ['林小拓', '林****拓'],
    ['拓', '拓'],
    ['', '******'],
    [undefined, '******'],
  ])('shortName(%s) is %s', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});
