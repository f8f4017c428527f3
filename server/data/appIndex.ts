// The home page as the institution assembled it in its page builder: blocks drawn top to bottom.

/** One block: `type` names the block, `style` its display settings, `data` its items or categories. */
export interface PageNode {
  id: string;
  type: string;
  style: Record<string, unknown>;
  data: unknown[];
}

export interface BuilderPage {
  id: string;
  title: string;
  background: string;
  nodeList: PageNode[];
}

interface Row {
  id: number;
  title: string;
  originPicture: string;
  price: string;
  marketPrice: string;
  sumMember: number;
  activity?: Record<string, unknown>;
  liveStatus?: number;
}

const DAY = 86_400_000;

function row(id: number, title: string, price: string, marketPrice: string, sumMember: number): Row {
  return { id, title, originPicture: `/media/course-${id}.svg`, price, marketPrice, sumMember };
}

function rows(now: number): Record<number, Row> {
  const all: Row[] = [
    row(1, '零基础学 Python：从入门到实战', '199.00', '399.00', 12860),
    row(2, '高中数学函数专题精讲', '99.00', '168.00', 8421),
    row(3, '商务英语口语 21 天速成', '0.00', '0.00', 30215),
    row(4, '摄影构图与后期修图', '129.00', '259.00', 5120),
    row(5, '考研政治核心考点串讲', '299.00', '499.00', 9734),
    row(6, '少儿书法：硬笔楷书入门', '59.00', '99.00', 4410),
    row(7, 'Excel 数据分析实战', '89.00', '149.00', 15230),
    row(9, '日语五十音一周通关', '49.90', '99.00', 11045),
    row(10, '教师资格证笔试全程班', '399.00', '699.00', 7788),
    row(12, '家常菜入门 30 道', '19.90', '39.90', 21876),
    row(13, '雅思口语 7 分突破', '259.00', '399.00', 5402),
    row(15, '公务员行测速算技巧', '0.00', '0.00', 18420),
  ];
  const byId: Record<number, Row> = {};
  for (const r of all) byId[r.id] = r;
  byId[5]!.activity = {
    seckill: [{ id: 501, price: '199.00', startTime: now - 3_600_000, endTime: now + DAY }],
  };
  byId[6]!.activity = { price_cut: { setId: 601, startTime: now - DAY, endTime: now + 4 * DAY } };
  byId[7]!.activity = {
    discount: { startTime: now - DAY, endTime: now + 2 * DAY, reduce: 20, discountSetType: 1 },
  };
  byId[9]!.activity = {
    joinbuy: { startTime: now - DAY, endTime: now + 4 * DAY, price: '29.90', captainPrice: '19.90' },
  };
  return byId;
}

const pick = (byId: Record<number, Row>, ids: number[]) =>
  ids.map((id) => byId[id]).filter((r): r is Row => !!r);

// `now` is the seeding time; any other argument (an older caller passed the course list) means now
export function seedAppIndex(now: unknown = Date.now()): BuilderPage {
  const at = typeof now === 'number' ? now : Date.now();
  const byId = rows(at);
  const live = (id: number, liveStatus: number) => ({ ...byId[id]!, liveStatus });
  const cls = (
    id: number,
    title: string,
    courseIds: number[],
    banks: number,
    price: string,
    sumMember: number,
  ) => ({
    id,
    title,
    originPicture: `/media/course-${courseIds[0] ?? 1}.svg`,
    price,
    marketPrice: '0.00',
    sumMember,
    courses: courseIds.map((c) => ({ id: c })),
    questions: Array.from({ length: banks }, (_, i) => ({ id: 100 + i })),
    products: courseIds.map((c) => ({ id: c, originPicture: `/media/course-${c}.svg` })),
  });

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
        data: [
          cls(1, '编程开发就业班', [1, 7], 2, '499.00', 2315),
          cls(2, '考研政治冲刺班', [5], 3, '599.00', 1860),
        ],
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
        style: { title: '语言学习班', template: 'A' },
        data: [cls(3, '英日双语入门班', [3, 9, 13, 12], 1, '299.00', 980)],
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
