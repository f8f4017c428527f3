// Question banks as products: prices, activities, SKUs, gifts, buyers, and how the sample
// learner's own banks are listed. The questions themselves are in qbank.ts.

const DAY = 86_400_000;

export interface BankActivity {
  discount?: {
    id: number;
    startTime: number;
    endTime: number;
    discount?: number;
    reduce?: number;
    /** 1 limited time, 2 renewal */
    discountSetType: 1 | 2;
    count?: number;
    stock?: number;
  };
}

export interface BankProduct {
  description: string;
  marketPrice: string;
  originPicture: string;
  smallPicture: string;
  categoryId: number;
  /** 1 on sale */
  status: number;
  recommend: number;
  sumMember: number;
  showMember: number;
  /** "practise": chapters; "paper": a list of papers */
  actionType: 'practise' | 'paper';
  activity?: BankActivity;
  skus: { id: number; title: string; price: string }[];
  /** server markup; the app sanitizes it */
  detail: string;
  gifts: { id: number; goodsType: string; title: string }[];
  allowPayType: string[];
  optional: { showUser?: { switch: number }; hook?: { anchor: number; entryTitle: string } };
  /** learners may export their wrong questions */
  exportStudent: number;
  wrongQAutoRemove: { switch: number; consecRightCount: number };
}

/** How one owned bank is listed for its learner. */
export interface OwnedBankRow {
  /** -2 card not drawn, -1 drawn but hidden from view, 0 normal */
  showState: -2 | -1 | 0;
  showRenewBtn: 0 | 1;
  expiryText?: string;
}

export interface BankShelf {
  /** per "userId:bankId" */
  bankRows: Record<string, OwnedBankRow>;
  /** starred bank ids per learner, the latest star first */
  bankStars: Record<number, number[]>;
  /** buyers per bank: user index and join time (ms) */
  buyers: Record<number, { nickname: string; joinTime: number }[]>;
  /** per "userId:bankId": the dates whose day practice was handed in */
  dayDone: Record<string, string[]>;
  /** wrong-question exports waiting to be fetched, by key */
  exports: Map<string, { userId: number; type: string; name: string; body: Buffer }>;
}

const picture = (id: number) => `/api/q_bank/cover/${id}`;

const DETAIL = (title: string) =>
  `<h3>${title}</h3><p>覆盖历年真题与高频考点，<strong>答案解析详尽</strong>，支持错题本、收藏与笔记。</p>` +
  '<img src="/media/banner-1.svg" alt="题库介绍" onerror="alert(1)"><script>alert("detail")</script>' +
  '<ul><li>章节练习：按知识点逐章刷题</li><li>模拟试卷：全真模拟考场</li><li>每日一练：每天十道精选题</li></ul>';

function bank(
  id: number,
  title: string,
  price: string,
  extra: Partial<BankProduct> & {
    parentId?: number;
    owners?: Record<number, number>;
    paidAnalysis?: boolean;
  },
) {
  const { parentId = 0, owners = {}, ...rest } = extra;
  return {
    id,
    title,
    price,
    parentId,
    owners,
    description: `${title}，名师精选，答案解析清晰`,
    marketPrice: '',
    originPicture: picture(id),
    smallPicture: picture(id),
    categoryId: 1,
    status: 1,
    recommend: 0,
    sumMember: 0,
    showMember: 1,
    actionType: 'practise' as const,
    skus: [],
    detail: DETAIL(title),
    gifts: [],
    allowPayType: ['pay'],
    optional: { showUser: { switch: 1 } },
    exportStudent: 1,
    wrongQAutoRemove: { switch: 0, consecRightCount: 0 },
    ...rest,
  };
}

export function seedBankProducts(learner: number) {
  const now = Date.now();
  return [
    bank(1, 'Python 编程基础题库', '29.90', {
      owners: { [learner]: 0 },
      marketPrice: '59.00',
      recommend: 9,
      sumMember: 128,
      wrongQAutoRemove: { switch: 1, consecRightCount: 3 },
    }),
    bank(2, '高中数学同步题库', '49.00', {
      // its analyses are sold with the bank
      paidAnalysis: true,
      categoryId: 2,
      recommend: 8,
      sumMember: 356,
      marketPrice: '99.00',
      // its group buy and price cut are the marketing sets 21 and 31
      skus: [
        { id: 201, title: '半年版', price: '49.00' },
        { id: 202, title: '一年版', price: '79.00' },
      ],
      gifts: [{ id: 1, goodsType: 'course', title: 'Python 入门到实践' }],
      optional: { showUser: { switch: 1 }, hook: { anchor: 1, entryTitle: '加入高中数学学习群' } },
    }),
    bank(3, '高中数学·导数专项', '0.00', { parentId: 2, categoryId: 2, sumMember: 41 }),
    bank(4, '高中数学·模拟试卷', '19.90', { parentId: 2, categoryId: 2, actionType: 'paper', sumMember: 12 }),
    bank(5, '教师资格证题库', '99.00', {
      categoryId: 5,
      recommend: 7,
      sumMember: 5,
      activity: {
        discount: {
          id: 51,
          startTime: now - DAY,
          endTime: now + 3 * DAY,
          discount: 8.5,
          discountSetType: 1,
          count: 0,
        },
      },
    }),
    bank(6, '英语四级词汇题库', '0.00', { categoryId: 3, recommend: 6, sumMember: 980 }),
    bank(7, '考研政治题库', '199.00', {
      owners: { [learner]: now + 10 * DAY },
      categoryId: 5,
      recommend: 5,
      sumMember: 77,
      activity: {
        discount: { id: 71, startTime: 0, endTime: 0, discount: 7, discountSetType: 2, count: 0 },
      },
    }),
    bank(8, 'Java 核心题库', '39.00', { owners: { [learner]: 0 }, recommend: 4, sumMember: 64 }),
    bank(9, 'C 语言程序设计题库', '25.00', { owners: { [learner]: now - DAY }, recommend: 3, sumMember: 33 }),
    bank(10, '计算机二级综合题库', '59.00', {
      owners: { [learner]: 0 },
      recommend: 2,
      sumMember: 210,
      categoryId: 1,
    }),
    bank(11, '高中数学·导数专项精讲', '0.00', {
      parentId: 2,
      categoryId: 2,
      owners: { [learner]: 0 },
      sumMember: 9,
    }),
  ];
}

const NAMES = [
  '张晓明',
  '李思琪',
  '王浩然',
  '赵一诺',
  '陈子墨',
  '刘雨桐',
  '杨若曦',
  '黄景行',
  '周可馨',
  '吴承泽',
  '徐安然',
];

/** `count` chapters under `count / 10` headers of ten, numbered from bank × 1000. */
export function seedManyChapters(qbankId: number, count: number) {
  const rows: { id: number; qbankId: number; title: string; parentId: number; free?: number }[] = [];
  const base = qbankId * 1000;
  const parents = Math.ceil(count / 10);
  for (let p = 0; p < parents; p += 1) {
    const parentId = base + p * 11 + 1;
    rows.push({
      id: parentId,
      qbankId,
      title: `第${p + 1}章 综合练习${p + 1}`,
      parentId: 0,
      ...(p === 0 ? { free: 1 } : {}),
    });
    for (let c = 1; c <= 10 && p * 10 + c <= count; c += 1)
      rows.push({ id: parentId + c, qbankId, title: `${p + 1}.${c} 小节练习`, parentId });
  }
  return rows;
}

export function seedBankShelf(learner: number): BankShelf {
  const now = Date.now();
  const buyers = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      nickname: NAMES[i % NAMES.length]!,
      joinTime: now - (i + 1) * 3_600_000,
    }));
  return {
    bankRows: {
      [`${learner}:7`]: { showState: 0, showRenewBtn: 1 },
      [`${learner}:8`]: { showState: -1, showRenewBtn: 0 },
      [`${learner}:9`]: { showState: -2, showRenewBtn: 1, expiryText: '已过期' },
    },
    bankStars: { [learner]: [] },
    buyers: { 1: buyers(11), 2: buyers(10), 5: buyers(5), 6: buyers(3) },
    dayDone: {},
    exports: new Map(),
  };
}
