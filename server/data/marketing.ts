// Records of the marketing activities: group-buy sets and their groups, price-cut sets and the
// learners' cuts, and the points draw. Money is integer cents; the routes send decimal texts.

export interface JoinbuySku {
  id: number;
  skuName: string;
  /** cents */
  price: number;
  marketPrice: number;
  stock: number;
  limit: number;
  picture: string;
}

export interface JoinbuySet {
  id: number;
  goodsType: 'course' | 'goods' | 'questions' | 'resource';
  goodsId: number;
  name: string;
  picture: string;
  /** cents: group price, captain's price, full price */
  price: number;
  captainPrice: number;
  originalPrice: number;
  targetCount: number;
  /** hours a group stays open */
  expiryTime: number;
  deadlineType: 'time' | '';
  deadlineTime: number;
  expiryDay: number;
  notice: string;
  startTime: number;
  endTime: number;
  skus: JoinbuySku[];
}

export interface GroupMember {
  userId: number;
  tradeNum: string;
  paid: boolean;
  /** stand-ins filled by the test hook carry their own look */
  nickname?: string;
}

export interface JoinbuyGroup {
  id: number;
  setId: number;
  members: GroupMember[];
  createdAt: number;
  expiryEndTime: number;
  completedAt: number;
}

export interface CutSet {
  id: number;
  goodsType: 'course' | 'goods' | 'questions';
  goodsId: number;
  name: string;
  picture: string;
  /** cents */
  originalPrice: number;
  /** friends needed to bring the price to 0 */
  helpCount: number;
  /** hours a cut runs */
  expiryTime: number;
  startTime: number;
  endTime: number;
  notice: string;
}

export interface Cut {
  id: number;
  setId: number;
  userId: number;
  /** cents still to pay */
  price: number;
  helpers: { userId: number; amount: number; at: number }[];
  createdAt: number;
  endTime: number;
  /** the order bought at the cut price, or "granted" when it reached 0 */
  boughtWith: string;
}

export interface DealRecord {
  setId: number;
  nickname: string;
  avatar: string;
  time: number;
}

export interface Prize {
  type: 'coupon' | 'point' | 'custom' | 'course' | 'none';
  name: string;
  ext: unknown;
  isDeliver?: 0 | 1;
}

export interface DrawRecord {
  id: number;
  userId: number;
  tradeTime: number;
  slot: number;
  prize: Prize | null;
  address: Record<string, string> | null;
  trackingNumber: string;
}

export interface MarketingData {
  joinbuySets: JoinbuySet[];
  groups: JoinbuyGroup[];
  nextGroupId: number;
  cutSets: CutSet[];
  cuts: Cut[];
  nextCutId: number;
  deals: DealRecord[];
  lottery: {
    /** points per draw */
    point: number;
    /** prizes by slot; slots past 7 are never drawn by chance */
    prizeData: (Prize | null)[];
    records: DrawRecord[];
    nextRecordId: number;
    /** the slot the next draw lands on (test hook); -1: by chance */
    nextSlot: number;
    /** answers of draws by "learner request-key": the draw is a GET, so the route keeps its own */
    keyed: Record<string, { pointChangeId: number; index: number }>;
  };
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

export function seedMarketing(now = Date.now()): MarketingData {
  return {
    joinbuySets: [
      {
        id: 41,
        goodsType: 'course',
        goodsId: 4,
        name: '摄影构图与后期修图',
        picture: '/media/course-4.svg',
        price: 8900,
        captainPrice: 7900,
        originalPrice: 12900,
        targetCount: 2,
        expiryTime: 24,
        deadlineType: '',
        deadlineTime: 0,
        expiryDay: 365,
        notice: '1. 开团后 24 小时内邀请好友参团，满 2 人即拼团成功。\n2. 超时未满员自动退款。',
        startTime: now - DAY,
        endTime: now + 2 * DAY,
        skus: [],
      },
      {
        id: 42,
        goodsType: 'goods',
        goodsId: 1,
        name: '护眼学习台灯',
        picture: '/media/course-1.svg',
        price: 9900,
        captainPrice: 8900,
        originalPrice: 12900,
        targetCount: 3,
        expiryTime: 48,
        deadlineType: '',
        deadlineTime: 0,
        expiryDay: 0,
        notice: '满 3 人成团，成团后 48 小时内发货。',
        startTime: now - DAY,
        endTime: now + 5 * DAY,
        skus: [
          { id: 101, skuName: '白色', price: 9900, marketPrice: 12900, stock: 8, limit: 2, picture: '' },
          { id: 102, skuName: '黑色', price: 10900, marketPrice: 13900, stock: 0, limit: 2, picture: '' },
        ],
      },
      {
        id: 21,
        goodsType: 'questions',
        goodsId: 2,
        name: '高中数学同步题库',
        picture: '/api/q_bank/cover/2',
        price: 3900,
        captainPrice: 3500,
        originalPrice: 4900,
        targetCount: 2,
        expiryTime: 24,
        deadlineType: '',
        deadlineTime: 0,
        expiryDay: 365,
        notice: '开团后 24 小时内邀请好友参团，满 2 人即拼团成功。',
        startTime: now - DAY,
        endTime: now + 5 * DAY,
        skus: [],
      },
      {
        id: 44,
        goodsType: 'resource',
        goodsId: 4,
        name: '考研政治全程班',
        picture: '/media/class-4.svg',
        price: 69900,
        captainPrice: 59900,
        originalPrice: 89900,
        targetCount: 2,
        expiryTime: 24,
        deadlineType: '',
        deadlineTime: 0,
        expiryDay: 365,
        notice: '开团后 24 小时内邀请好友参团，满 2 人即拼团成功。',
        startTime: now - DAY,
        endTime: now + 2 * DAY,
        skus: [],
      },
    ],
    groups: [],
    nextGroupId: 1,
    cutSets: [
      {
        id: 601,
        goodsType: 'course',
        goodsId: 6,
        name: '少儿书法：硬笔楷书入门',
        picture: '/media/course-6.svg',
        originalPrice: 5900,
        helpCount: 3,
        expiryTime: 24,
        startTime: now - DAY,
        endTime: now + 4 * DAY,
        notice: '邀请 3 位好友各砍一刀即可免费获得课程。',
      },
      {
        id: 31,
        goodsType: 'questions',
        goodsId: 2,
        name: '高中数学同步题库',
        picture: '/api/q_bank/cover/2',
        originalPrice: 4900,
        helpCount: 3,
        expiryTime: 24,
        startTime: now - DAY,
        endTime: now + 5 * DAY,
        notice: '邀请 3 位好友各砍一刀即可免费获得题库。',
      },
    ],
    cuts: [],
    nextCutId: 1,
    deals: [
      { setId: 601, nickname: '王同学', avatar: '/media/avatar-10002.svg', time: now - 2 * HOUR },
      { setId: 601, nickname: '陈老师', avatar: '/media/avatar-10001.svg', time: now - DAY },
    ],
    lottery: {
      point: 100,
      prizeData: [
        { type: 'coupon', name: '优惠券', ext: { amount: '10' } },
        { type: 'point', name: '积分', ext: 50 },
        {
          type: 'custom',
          name: '定制笔记本',
          ext: { originPicture: '/media/course-2.svg', name: '定制笔记本' },
          isDeliver: 1,
        },
        { type: 'course', name: '英语语法精讲', ext: { originPicture: '/media/course-3.svg', id: 3 } },
        { type: 'point', name: '积分', ext: 200 },
        {
          type: 'custom',
          name: '学习打卡徽章',
          ext: { originPicture: '/media/course-5.svg', name: '打卡徽章' },
        },
        null,
        null,
        // a slot the board never shows: only the hook reaches it
        { type: 'point', name: '积分', ext: 5 },
      ],
      records: [],
      nextRecordId: 1,
      nextSlot: -1,
      keyed: {},
    },
  };
}
