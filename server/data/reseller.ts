// The promoter programme: groups, promoters, their customers, commissions and withdrawals, the
// recruitment page and the poster backgrounds. Amounts are integer cents; rates are whole percent.

export interface ResellerGroup {
  id: number;
  title: string;
  /** 0 anyone may apply, 1 applications are reviewed, 2 buy one of the designated products first */
  joinRequisite: 0 | 1 | 2;
  /** commission in percent of what the buyer paid */
  ratio: number;
  /** designated products ("kind:id") for joinRequisite 2 */
  payGoods: string[];
  /** information form an applicant fills in (0: none) */
  infoFormId: number;
  /** products of the group's material list ("kind:id") */
  goods: string[];
  couponIds: number[];
  wepages: { id: number; wepageTitle: string }[];
}

export interface Promoter {
  userId: number;
  /** the id share links carry as agentId */
  agentId: number;
  groupId: number;
  levelTitle: string;
  /** the promoter who invited this one (0: none) */
  parentAgentId: number;
  /** reward this promoter brought its inviter, cents */
  contributed: number;
  /** the earnings balance, cents */
  allBalance: number;
  /** the part of the balance out of its settlement period, cents */
  balance: number;
  alipay: { aliName: string; aliAccount: string } | null;
}

export interface Commission {
  id: number;
  agentId: number;
  buyerId: number;
  tradeNum: string;
  goodsType: string;
  goodsId: number;
  title: string;
  /** cents */
  price: number;
  consumeAmount: number;
  ratio: number;
  commissionAmount: number;
  createdTime: number;
  /** 0 pending, 1 settled */
  cashOutState: 0 | 1;
}

export interface CustomerBinding {
  agentId: number;
  userId: number;
  /** 1 bound, 0 unbound */
  state: 0 | 1;
}

export interface Withdrawal {
  id: number;
  userId: number;
  amount: number;
  cashType: 'wechat' | 'alipay';
  /** 0 under review */
  state: 0 | 1 | 2;
  createdTime: number;
}

export interface Application {
  userId: number;
  groupId: number;
  /** 1 under review, 2 approved, 3 refused */
  applyState: 1 | 2 | 3;
  infoRecordId: number;
  /** the promoter whose invitation the applicant followed (0: none); the inviter once approved */
  inviterAgentId: number;
}

export interface ResellerData {
  title: string;
  minCash: number;
  groups: ResellerGroup[];
  promoters: Promoter[];
  commissions: Commission[];
  customers: CustomerBinding[];
  withdrawals: Withdrawal[];
  applications: Application[];
  applyHtml: string;
  agreement: string;
  backgrounds: Record<'shop' | 'reseller' | 'product', { id: number; pictureUrl: string }[]>;
  nextId: number;
  /** test hook: answers of these paths are lost after the server acted, with how many times */
  dropAfter: Record<string, number>;
}

const DAY = 86_400_000;
export const SAMPLE_AGENT_ID = 501;

export function seedReseller(now = Date.now()): ResellerData {
  const row = (
    id: number,
    buyerId: number,
    goodsId: number,
    title: string,
    price: number,
    ratio: number,
    daysAgo: number,
    cashOutState: 0 | 1,
  ): Commission => ({
    id,
    agentId: SAMPLE_AGENT_ID,
    buyerId,
    tradeNum: `R${id}`,
    goodsType: 'course',
    goodsId,
    title,
    price,
    consumeAmount: price,
    ratio,
    commissionAmount: Math.floor((price * ratio) / 100),
    createdTime: now - daysAgo * DAY,
    cashOutState,
  });
  return {
    title: '推广员',
    minCash: 5000,
    groups: [
      {
        id: 1,
        title: '课程推广组',
        joinRequisite: 1,
        ratio: 10,
        payGoods: [],
        infoFormId: 4,
        goods: ['course:1', 'course:2', 'course:4', 'course:5', 'course:7', 'course:9', 'course:13'],
        couponIds: [1, 3, 31],
        wepages: [
          { id: 1, wepageTitle: '暑期课程大促' },
          { id: 2, wepageTitle: '新人专享福利' },
        ],
      },
      {
        id: 2,
        title: '学员推荐官',
        joinRequisite: 2,
        ratio: 15,
        // the free course is listed as well and is left out of the purchase step
        payGoods: ['course:10', 'course:5', 'course:3'],
        infoFormId: 0,
        goods: ['course:10', 'course:5'],
        couponIds: [],
        wepages: [],
      },
    ],
    promoters: [
      {
        userId: 10001,
        agentId: SAMPLE_AGENT_ID,
        groupId: 1,
        levelTitle: '铜牌',
        parentAgentId: 0,
        contributed: 0,
        allBalance: 12_850,
        balance: 10_000,
        alipay: null,
      },
    ],
    // 99.00 + 199.00 settled at 10 %, 129.00 pending: 29.80 settled, 12.90 pending
    commissions: [
      row(1, 20001, 2, '高中数学函数专题精讲', 9900, 10, 20, 1),
      row(2, 20002, 1, '零基础学 Python：从入门到实战', 19_900, 10, 12, 1),
      row(3, 20001, 4, '摄影构图与后期修图', 12_900, 10, 2, 0),
    ],
    customers: [
      { agentId: SAMPLE_AGENT_ID, userId: 20001, state: 1 },
      { agentId: SAMPLE_AGENT_ID, userId: 20002, state: 0 },
    ],
    withdrawals: [],
    applications: [],
    applyHtml:
      '<h3>招募推广员</h3><p>分享课程给好友，好友购买后你可获得<strong>10%-15%</strong>的推广收益。</p>' +
      '<p>收益结算后可提现到微信钱包或支付宝。</p><img src="/media/banner-1.svg" onerror="alert(1)"><script>alert(2)</script>',
    agreement:
      '<p>一、推广员应如实宣传课程内容，不得夸大或虚假宣传。</p><p>二、推广收益以平台结算为准。</p>' +
      '<a href="javascript:alert(3)">查看详情</a>',
    backgrounds: {
      shop: [
        { id: 1, pictureUrl: '/media/poster-1.svg' },
        { id: 2, pictureUrl: '/media/poster-2.svg' },
      ],
      reseller: [{ id: 3, pictureUrl: '/media/poster-3.svg' }],
      product: [
        { id: 4, pictureUrl: '/media/poster-4.svg' },
        { id: 5, pictureUrl: '/media/poster-5.svg' },
      ],
    },
    nextId: 100,
    dropAfter: {},
  };
}

/** Buyers of the seeded commissions who are no learners of the demo: shown by these names. */
export const SEEDED_BUYERS: Record<number, { nickname: string; username: string; smallAvatar: string }> = {
  20001: { nickname: '王小雨', username: 'wangxy', smallAvatar: '/media/avatar-20001.svg' },
  20002: { nickname: '', username: 'chenhao', smallAvatar: '/media/avatar-20002.svg' },
};
