// Classes (bundles of courses and question banks), listed by GET /api/resource.

export interface DemoClass {
  id: number;
  title: string;
  description: string;
  originPicture: string;
  smallPicture: string;
  price: string;
  /**
   * Decimal text like price. Class 3 is seeded with 0.00 here beside a price of 699.00, so this
   * value may be lower than price.
   */
  marketPrice: string;
  /** 2: on sale */
  state: 2;
  recommend: number;
  sumMember: number;
  showMember: 0 | 1;
  courseIds: number[];
  /**
   * Both keys are optional and an empty object means no activity. In the seeds class 2 has the
   * discount, class 4 the group buy.
   */
  activity: {
    discount?: {
      startTime: number;
      endTime: number;
      discount?: number;
      reduce?: number;
      count: number;
      stock: number;
    };
    joinbuy?: { startTime: number; endTime: number; price: string; captainPrice: string };
  };
}

const DAY = 86_400_000;

type Seed = [
  id: number,
  title: string,
  description: string,
  price: string,
  marketPrice: string,
  sumMember: number,
  courseIds: number[],
];

/**
 * Positional rows in the order Seed names them, so a new column has to go into Seed, the rows and
 * the destructuring in seedClasses together. The last array holds course ids from courses.ts:
 * class 1 bundles courses 1 and 7.
 */
const SEEDS: Seed[] = [
  [1, 'Python 数据分析就业班', '编程基础 + Excel + 实战项目，配套题库', '1299.00', '1999.00', 1860, [1, 7]],
  [2, '高考数学冲刺班', '函数导数专题与全真模拟卷', '599.00', '899.00', 3420, [2, 14]],
  [3, '职场英语全能班', '商务口语、雅思口语一站式提升', '699.00', '0.00', 980, [3, 13]],
  [4, '考研政治全程班', '核心考点串讲、真题精练与押题', '899.00', '1299.00', 2675, [5]],
  [5, '教师资格证通关班', '笔试全科、面试试讲辅导', '999.00', '1599.00', 1533, [10]],
  [6, '摄影与生活美学班', '摄影、书法与吉他三门兴趣课', '299.00', '459.00', 742, [4, 6, 16]],
];

export function seedClasses(now = Date.now()): DemoClass[] {
  return SEEDS.map(([id, title, description, price, marketPrice, sumMember, courseIds]) => {
    const cover = `/media/class-${id}.svg`;
    const activity: DemoClass['activity'] = {};
    // The window opens a day before now and closes three days after it, so the discount is already
    // running at seeding, whatever the date.
    if (id === 2)
      activity.discount = { startTime: now - DAY, endTime: now + 3 * DAY, discount: 8, count: 0, stock: 0 };
    if (id === 4)
      activity.joinbuy = {
        startTime: now - DAY,
        endTime: now + 2 * DAY,
        price: '699.00',
        captainPrice: '599.00',
      };
    // recommend falls by 7 per id, from 93 for class 1 to 58 for class 6. courseIds is copied so
    // that changing a returned class leaves SEEDS as it was.
    return {
      id,
      title,
      description,
      originPicture: cover,
      smallPicture: cover,
      price,
      marketPrice,
      state: 2,
      recommend: 100 - id * 7,
      sumMember,
      showMember: 1,
      courseIds: [...courseIds],
      activity,
    };
  });
}
