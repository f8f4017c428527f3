// Membership levels and who holds them, the wallet's packages and bills, study cards, and the
// points side (records and tasks). Money is integer cents here.

const DAY = 86_400_000;
/**
 * The learner whose bills and point records are seeded below. This id has no entry in holdings,
 * while 10002 has one that has already ended.
 */
const LEARNER = 10001;

/**
 * A row names either one product or a whole category, and goodsType decides which of them id
 * refers to. Level 1 lists both course 1 and category 1, two different things, so compare
 * goodsType and id together.
 */
export interface FreeRow {
  goodsType: 'course' | 'resource' | 'questions' | 'category';
  id: number;
  /** for a category row: the kind of product it holds */
  type?: 'course' | 'resource' | 'questions';
}

/**
 * A level as it is sold. The discount string is the part of the price still to pay, in tenths:
 * "8.5" on 10000 cents leaves 8500, so parse it as a decimal and not as an integer.
 */
export interface VipLevel {
  id: number;
  name: string;
  color?: string;
  originPicture?: string;
  /**
   * Read this before free: the "all" level has an empty free list, so an empty list alone doesn't
   * mean that nothing is free.
   */
  goodsSet: 'all' | 'some';
  /** tenths, as the institution sets it ("10": no discount) */
  discount: string;
  price: number;
  /**
   * Can be 0, as on level 3 with its price of 59900, so don't count on it being the higher of the
   * two prices.
   */
  marketPrice: number;
  /**
   * A length in days, while Holding.expireTime is an absolute moment in ms: multiply by DAY before
   * adding the two.
   */
  days: number;
  /** sale paused: no new purchases */
  paused: boolean;
  interpretation: string;
  introduction: string;
  instruction: string;
  /** what a "some" level makes free */
  free: FreeRow[];
}

export interface VipRight {
  type: string;
  icon: string;
  title: string;
  desc: string;
}

/**
 * A row here doesn't prove a running membership: the seeded one ended three days before now.
 * Compare expireTime with the current time.
 */
export interface Holding {
  levelId: number;
  /** ms */
  expireTime: number;
}

/**
 * Coins are whole units and price is in cents, at 100 cents a coin in the seeded packages: 30
 * coins cost 3000. Bills count in hundredths instead, so a top-up of 500 coins is an amount of
 * 50000.
 */
export interface WalletPackage {
  id: number;
  virtualCurrency: number;
  price: number;
}

export interface BillEntry {
  id: number;
  userId: number;
  title: string;
  /** cents, negative for a spend */
  amount: number;
  time: number;
}

/**
 * In the seeded cards the "-single" types name one product through goodsType and goodsId, and the
 * other types leave both unset. Camps have the single form alone.
 */
export type KeyType =
  | 'common'
  | 'resource'
  | 'questions'
  | 'course'
  | 'resource-single'
  | 'questions-single'
  | 'course-single'
  | 'camp-single';

/**
 * Two separate limits apply. usableUntil ends the card itself, whereas goodsExpiryDay (a number of
 * days) and goodsDeadlineTime (a fixed moment in ms) concern the product it opens. The seeded
 * cards set at most one of those two, and the question bank cards set neither.
 */
export interface StudyCard {
  key: string;
  keyType: KeyType;
  goodsType?: 'course' | 'questions' | 'resource' | 'camp';
  goodsId?: number;
  goodsExpiryDay?: number;
  goodsDeadlineTime?: number;
  /** the card itself can be used until then (ms) */
  usableUntil: number;
  /**
   * Unset while the card is unused. It is independent of usableUntil: LT-USED-0001 still has 90
   * days to run and is spent all the same, so both need a check.
   */
  usedBy?: number;
}

export interface PointRecord {
  id: number;
  userId: number;
  title: string;
  /**
   * Signed like a bill amount: the three seeded records, 10, 50 and -60, add up to 0.
   */
  point: number;
  time: number;
}

export interface PointTask {
  id: number;
  title: string;
  desc: string;
  point: number;
  /** users who finished it */
  doneBy: number[];
}

/**
 * The state one seeding produces, for all learners together: bills and point records carry a
 * userId, and holdings is keyed by it. Levels and rights are kept apart and meet by level id, so a
 * new level needs its own entry in rights.
 */
export interface MemberData {
  levels: VipLevel[];
  rights: Record<number, VipRight[]>;
  holdings: Map<number, Holding[]>;
  wallet: { coinName: string; adminTip: string; packages: WalletPackage[] };
  bills: BillEntry[];
  cards: StudyCard[];
  pointRecords: PointRecord[];
  tasks: PointTask[];
  /**
   * Seeded at 1000, above the ids of the seeded levels, packages, bills, point records and tasks,
   * so numbers taken from it can't clash with those.
   */
  nextId: number;
  /** paid orders already credited, by trade number */
  credited: Set<string>;
}

/**
 * Puts each line in its own paragraph element and joins them with nothing between; an empty list
 * gives an empty string.
 */
const rich = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * Cuts the front off one fixed list, so the order of the rows matters: level 1 gets the first two,
 * level 3 the first, any other id all five. The icon number picks a glyph from RIGHT_GLYPHS in
 * media.ts, and a sixth icon would need a sixth glyph there to be drawn.
 */
function rightsOf(levelId: number): VipRight[] {
  const all: VipRight[] = [
    { type: 'free', icon: '/media/vip-right-1.svg', title: '免费学', desc: '会员资源免费学习' },
    { type: 'discount', icon: '/media/vip-right-2.svg', title: '专享折扣', desc: '其他资源会员价购买' },
    { type: 'badge', icon: '/media/vip-right-3.svg', title: '尊贵标识', desc: '专属会员身份标识' },
    { type: 'service', icon: '/media/vip-right-4.svg', title: '专属客服', desc: '一对一学习顾问' },
    { type: 'live', icon: '/media/vip-right-5.svg', title: '直播特权', desc: '会员专场直播课' },
  ];
  if (levelId === 1) return all.slice(0, 2);
  if (levelId === 3) return all.slice(0, 1);
  return all;
}

/**
 * Times are offsets from the single now, so a fixed argument gives repeatable data; the exception
 * is the deadline of LT-CLASS-0001, a fixed moment in the server's local time zone. Arrays, Map
 * and Set are built anew per call, so changing one result leaves the next untouched.
 */
export function seedMember(now = Date.now()): MemberData {
  return {
    levels: [
      {
        id: 1,
        name: '月度会员',
        goodsSet: 'some',
        discount: '10',
        price: 2990,
        marketPrice: 3990,
        days: 30,
        paused: false,
        interpretation: rich(['开通后精选课程免费学，有效期 30 天。']),
        introduction: rich(['适合短期冲刺的学员。']),
        instruction: '',
        free: [
          { goodsType: 'course', id: 1 },
          { goodsType: 'course', id: 6 },
          { goodsType: 'resource', id: 2 },
          { goodsType: 'category', id: 1, type: 'course' },
        ],
      },
      {
        id: 2,
        name: '考证年卡会员',
        goodsSet: 'all',
        discount: '8',
        price: 19_900,
        marketPrice: 29_900,
        days: 365,
        paused: false,
        interpretation: rich(['全场课程、班级免费学习。', '有效期内其他商品享 8 折。']),
        introduction: rich(['一年畅学，考证无忧。<img src="/media/course-5.svg" alt="" onerror="alert(1)">']),
        instruction: rich(['虚拟商品，开通后不支持退款。']),
        free: [],
      },
      {
        id: 3,
        name: '尊享会员',
        color: '#7a4b12',
        originPicture: '/media/vip-card-gold.svg',
        goodsSet: 'some',
        discount: '8.5',
        price: 59_900,
        marketPrice: 0,
        days: 365,
        paused: true,
        interpretation: rich(['尊享课程免费学，其他资源 8.5 折。']),
        introduction: '',
        instruction: rich(['本会员暂停销售，已开通的学员不受影响。']),
        free: [
          { goodsType: 'course', id: 10 },
          { goodsType: 'resource', id: 1 },
        ],
      },
    ],
    rights: { 1: rightsOf(1), 2: rightsOf(2), 3: rightsOf(3) },
    // the second learner's year card has ended: the centre offers a renewal
    holdings: new Map([[10002, [{ levelId: 2, expireTime: now - 3 * DAY }]]]),
    wallet: {
      coinName: '',
      adminTip: '充值到账后可在账单中查看明细。',
      packages: [
        { id: 1, virtualCurrency: 6, price: 600 },
        { id: 2, virtualCurrency: 30, price: 3000 },
        { id: 3, virtualCurrency: 68, price: 6800 },
        { id: 4, virtualCurrency: 128, price: 12_800 },
        { id: 5, virtualCurrency: 328, price: 32_800 },
        { id: 6, virtualCurrency: 648, price: 64_800 },
      ],
    },
    bills: [
      { id: 1, userId: LEARNER, title: '充值 500 学币', amount: 50_000, time: now - 20 * DAY },
      { id: 2, userId: LEARNER, title: '购买课程', amount: -9900, time: now - 10 * DAY },
      { id: 3, userId: LEARNER, title: '退款', amount: 9900, time: now - 9 * DAY },
    ],
    cards: [
      { key: 'LT-COMMON-0001', keyType: 'common', goodsExpiryDay: 30, usableUntil: now + 90 * DAY },
      {
        key: 'LT-CLASS-0001',
        keyType: 'resource',
        goodsDeadlineTime: new Date(2027, 11, 31, 23, 59).getTime(),
        usableUntil: now + 90 * DAY,
      },
      { key: 'LT-QBANK-0001', keyType: 'questions', usableUntil: now + 90 * DAY },
      { key: 'LT-COURSE-0001', keyType: 'course', goodsExpiryDay: 90, usableUntil: now + 90 * DAY },
      {
        key: 'LT-COURSE-S-0001',
        keyType: 'course-single',
        goodsType: 'course',
        goodsId: 5,
        goodsExpiryDay: 365,
        usableUntil: now + 90 * DAY,
      },
      {
        key: 'LT-CLASS-S-0001',
        keyType: 'resource-single',
        goodsType: 'resource',
        goodsId: 2,
        goodsExpiryDay: 180,
        usableUntil: now + 90 * DAY,
      },
      {
        key: 'LT-QBANK-S-0001',
        keyType: 'questions-single',
        goodsType: 'questions',
        goodsId: 2,
        usableUntil: now + 90 * DAY,
      },
      {
        key: 'LT-CAMP-S-0001',
        keyType: 'camp-single',
        goodsType: 'camp',
        goodsId: 71,
        goodsExpiryDay: 21,
        usableUntil: now + 90 * DAY,
      },
      {
        key: 'LT-USED-0001',
        keyType: 'course-single',
        goodsType: 'course',
        goodsId: 4,
        goodsExpiryDay: 30,
        usableUntil: now + 90 * DAY,
        usedBy: 10002,
      },
      {
        key: 'LT-EXPIRED-0001',
        keyType: 'course-single',
        goodsType: 'course',
        goodsId: 4,
        goodsExpiryDay: 30,
        usableUntil: now - DAY,
      },
    ],
    pointRecords: [
      { id: 1, userId: LEARNER, title: '每日签到', point: 10, time: now - 3 * DAY },
      { id: 2, userId: LEARNER, title: '完成课程学习', point: 50, time: now - 2 * DAY },
      { id: 3, userId: LEARNER, title: '积分抵扣订单', point: -60, time: now - DAY },
    ],
    tasks: [
      { id: 1, title: '每日签到', desc: '每天打开学习页签到', point: 10, doneBy: [LEARNER] },
      { id: 2, title: '完成一节课', desc: '任意课程学完一节', point: 20, doneBy: [] },
      { id: 3, title: '分享课程', desc: '把课程分享给好友', point: 30, doneBy: [] },
      { id: 4, title: '完善资料', desc: '填写昵称和头像', point: 50, doneBy: [LEARNER] },
    ],
    nextId: 1000,
    credited: new Set(),
  };
}
