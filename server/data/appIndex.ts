/*
 * Builds the home page as one list of typed blocks from the seeded courses and classes. Courses
 * are first reduced to rows indexed by id, then small helpers choose rows for each block or
 * assemble class cards. Ids that match nothing are dropped from picked lists and class lists, so
 * those blocks grow shorter instead of failing. The result is plain data, fixed at seeding time.
 */
import type { DemoClass } from './classes';
import type { DemoActivity, DemoCourse } from './courses';

// The home page as the institution assembled it in its page builder: blocks drawn top to bottom.

/** One block: `type` names the block, `style` its display settings, `data` its items or categories. */
export interface PageNode {
  /**
   * Tells apart blocks of the same type, such as line-1 and line-2, so it has to be unique within
   * the page.
   */
  id: string;
  type: string;
  /**
   * Loosely typed because the settings depend on `type`: a point has only a size, a countdown has
   * an endTime.
   */
  style: Record<string, unknown>;
  /**
   * Empty for blocks drawn from style alone, such as search, countdown and dividing lines.
   */
  data: unknown[];
}

export interface BuilderPage {
  id: string;
  title: string;
  background: string;
  nodeList: PageNode[];
}

/** A product row of a block: the course's own record, so every page shows the same price. */
interface Row {
  id: number;
  title: string;
  originPicture: string;
  price: string;
  marketPrice: string;
  sumMember: number;
  activity: DemoActivity;
  /**
   * Set only by the live() helper; rows made by rows() don't have it.
   */
  liveStatus?: number;
}

/**
 * Milliseconds, to match Date.now().
 */
const DAY = 86_400_000;

/**
 * Copies just the fields a product row shows, leaving the rest of the course record out of the
 * page. If two courses had the same id the later one would win. `activity` is still the course's
 * own object.
 */
function rows(courses: readonly DemoCourse[]): Record<number, Row> {
  const byId: Record<number, Row> = {};
  for (const c of courses) {
    const { id, title, originPicture, price, marketPrice, sumMember, activity } = c;
    byId[id] = { id, title, originPicture, price, marketPrice, sumMember, activity };
  }
  return byId;
}

/**
 * Keeps the order of `ids`, not that of the courses, and drops unknown ones: [1, 7] without a
 * course 7 gives a single row.
 */
const pick = (byId: Record<number, Row>, ids: number[]) =>
  ids.map((id) => byId[id]).filter((r): r is Row => !!r);

// `now` is the seeding time of the countdowns
export function seedAppIndex(
  courses: readonly DemoCourse[],
  classes: readonly DemoClass[],
  at = Date.now(),
): BuilderPage {
  const byId = rows(courses);
  // Spreads into a new object, so the shared row in byId gains no liveStatus. The id must exist:
  // unlike in pick, nothing filters out a missing course.
  const live = (id: number, liveStatus: number) => ({ ...byId[id]!, liveStatus });
  // a class card: the seeded class with its contents, banks counted as the class page counts them
  const cls = (id: number, banks: number) => {
    // `banks` sets only how many question entries the card has, with ids counted from 100: cls(1,
    // 2) gets 100 and 101, cls(4, 3) gets 100 to 102. These ids repeat between cards. Product
    // pictures are derived from the course id, so course 4 gives /media/course-4.svg.
    const c = classes.find((k) => k.id === id);
    if (!c) return null;
    return {
      id: c.id,
      title: c.title,
      originPicture: c.originPicture,
      price: c.price,
      marketPrice: c.marketPrice,
      sumMember: c.sumMember,
      activity: c.activity,
      courses: c.courseIds.map((k) => ({ id: k })),
      questions: Array.from({ length: banks }, (_, i) => ({ id: 100 + i })),
      products: c.courseIds.map((k) => ({ id: k, originPicture: `/media/course-${k}.svg` })),
    };
  };
  // Removes the nulls that cls returns for classes not in the seed.
  const classRows = (...list: ReturnType<typeof cls>[]) => list.filter((c) => c !== null);

  // End times are absolute and don't move when the page is read again: the sale ends 277,200,000
  // ms after `at` (3 days and 5 hours), the exam countdown after 46 days. A caller passing a fixed
  // `at` gets the same times on each run. In the category block only the entry with id -1 brings
  // its own list; the others are just an id and a title.
  return {
    id: 'course',
    title: '林拓学堂',
    background: '#f5f6f7',
    nodeList: [
      {
        id: 'search',
        type: 'search',
        style: { textAlign: 'center', borderRadius: 18, background: '#ffffff' },
        data: [],
      },
      {
        id: 'countdown-sale',
        type: 'countdown',
        style: { showType: 2, countdownTitle: '暑期特惠 限时抢购', endTime: at + 3 * DAY + 5 * 3_600_000 },
        data: [],
      },
      {
        id: 'hot',
        type: 'listLarge',
        style: {
          title: '热门好课',
          subtitle: '查看全部',
          isCard: 1,
          showPrice: 1,
          showMember: 1,
          showItemTitle: 1,
          itemTitleSize: 16,
          itemTitleBold: 1,
        },
        data: pick(byId, [1, 7]),
      },
      {
        id: 'cate',
        type: 'cateCourse',
        style: { titleAlign: 'left', productMaxCount: 4, showMoreButton: 1, showPrice: 1, showMember: 1 },
        data: [
          { id: 0, title: '推荐' },
          { id: 1, title: '编程开发' },
          { id: 3, title: '语言学习' },
          { id: 5, title: '考研考证' },
          { id: -1, title: '编辑精选', list: pick(byId, [4, 12, 6]) },
        ],
      },
      {
        id: 'line-1',
        type: 'dividingLine',
        style: { lineType: 'dashed', color: '#dcdfe6', margin: 4, padding: 24 },
        data: [],
      },
      {
        id: 'classes-b',
        type: 'classList',
        style: {
          title: '精品班级',
          subtitle: '更多班级',
          template: 'B',
          itemTitleSize: 15,
          itemTitleBold: 1,
        },
        data: classRows(cls(1, 2), cls(4, 3)),
      },
      { id: 'point-1', type: 'point', style: { size: 16 }, data: [] },
      {
        id: 'countdown-exam',
        type: 'countdown',
        style: { showType: 1, countdownTitle: '距离教师资格证笔试还有', endTime: at + 46 * DAY },
        data: [],
      },
      {
        id: 'live',
        type: 'liveCourse',
        style: { title: '直播课堂', isCard: 1, showPrice: 1, showMember: 0, showItemTitle: 1 },
        data: [live(5, 1), live(13, 0)],
      },
      { id: 'ad-1', type: 'ad', style: { adId: 'home-ad-1' }, data: [] },
      {
        id: 'classes-a',
        type: 'classList',
        style: { title: '兴趣生活班', template: 'A' },
        data: classRows(cls(6, 1)),
      },
      { id: 'line-2', type: 'dividingLine', style: { color: '#e5e6eb', margin: 8, padding: 24 }, data: [] },
      {
        id: 'free',
        type: 'listLarge',
        style: { title: '免费好课', isCard: 0, showPrice: 1, showMember: 1, showItemTitle: 1 },
        data: pick(byId, [3, 15]),
      },
      {
        id: 'more',
        type: 'list',
        style: { showPrice: 1, showMember: 1 },
        data: pick(byId, [2, 9, 10]),
      },
    ],
  };
}
