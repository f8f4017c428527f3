/*
 * Shapes the records behind the account pages and builds their starting set. seedAccount creates
 * new arrays and maps on each call, so adding or removing records in one AccountData leaves the
 * next seed untouched. Records refer to each other by numeric id, and money is kept as decimal
 * strings. The two counters, nextAddressId and addressClock, live beside the addresses they serve
 * and have to move forward with them.
 */
import type { DemoCourse } from './courses';

// Records of the account pages (addresses, agreements, invitations), part of DemoData.

export interface DemoAddress {
  addressId: number;
  userId: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: boolean;
  /**
   * A counter value, not a time. The seeded address holds 1, the same as the starting
   * addressClock, so a later change needs at least 2 to sort as newer.
   */
  updatedAt: number;
}

/**
 * The two seeds sit at opposite ends: agreement 1 has a title and full company details, agreement
 * 2 has an empty title and no phone or address, so a page must cope with blanks.
 */
export interface DemoAgreement {
  id: number;
  title: string;
  content: string;
  /** 0: party A types the name; 1: signs by hand */
  agreeType: number;
  company: string;
  companyPhone: string;
  companyAddress: string;
  sealUrl: string;
  /** 1 required, 2 optional, 3 hidden */
  partyaIDCardSet: number;
  /**
   * Seeded with the same codes as partyaIDCardSet: agreement 1 has the phone at 1 and the address
   * at 2, agreement 2 has all three at 3.
   */
  partyaPhoneSet: number;
  partyaAddressSet: number;
}

/**
 * Tied to its agreement and signer by id, while name, phone and address are stored as text of
 * their own, not as a link to a DemoAddress.
 */
export interface DemoSignature {
  agreementId: number;
  userId: number;
  cid: string;
  goodsType: string;
  trueName: string;
  userSignature: string;
  idcard: string;
  phone: string;
  region: string;
  address: string;
  signedAt: number;
}

export interface ShareProduct {
  id: number;
  type: 'course' | 'q_bank' | 'resource';
  title: string;
  originPicture: string;
  /** the course's own prices and activities, so the poster shows what the course page shows */
  price: string;
  marketPrice: string;
  /**
   * The course's own object, not a copy, when the course exists: changing it here changes the
   * course too.
   */
  activity: DemoCourse['activity'];
  skus: { id: number; price: string }[];
  inviteCard: { commissionPercentage: number };
  /**
   * Written by hand in the seed, so it must be changed together with the SKUs and the percentage:
   * 20% of the dearest SKU, 299.00, is 59.80, and 10% of 99.00 is 9.90.
   */
  maxSharePrice: string;
}

export interface DemoGroup {
  id: number;
  title: string;
  /**
   * Left out on the lowest level. Depth varies by branch: 1 → 11 → 111 has three levels, 2 → 21
   * stops at two.
   */
  children?: DemoGroup[];
}

export interface AccountData {
  /** learner groups, up to three levels */
  groups: DemoGroup[];
  addresses: DemoAddress[];
  /**
   * Must stay above every id in use; it starts at 2 because the seed takes 1.
   */
  nextAddressId: number;
  /** last `updatedAt` handed out: orders a learner's addresses newest first */
  addressClock: number;
  agreements: DemoAgreement[];
  signatures: DemoSignature[];
  /**
   * Amounts by user id; the one seeded entry belongs to 10001, who also owns the seeded address.
   */
  profit: Map<number, string>;
  shareProducts: ShareProduct[];
  /** invitee id → inviter id */
  invitedBy: Map<number, number>;
}

const AGREEMENT_TEXT =
  '<h3>课程服务协议</h3><p>甲方自愿购买乙方提供的在线课程服务，乙方按课程说明向甲方提供学习内容与答疑。</p>' +
  '<p>一、甲方应妥善保管账号，不得将课程内容转售或公开传播。</p>' +
  '<p>二、课程有效期内，甲方可随时学习；因乙方原因无法提供服务的，乙方按未学课时退还费用。</p>' +
  '<p>三、本协议自甲方签署之日起生效。</p>';

export function seedAccount(courses: readonly DemoCourse[]): AccountData {
  // Picks by position in the list, not by course id. Past the end it gives undefined, and each
  // field then takes its own fallback, so even an empty list yields two products, the first with
  // id 1 and price 199.00.
  const course = (i: number) => courses[i];
  return {
    addresses: [
      {
        addressId: 1,
        userId: 10001,
        name: '林小拓',
        phone: '13812345678',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detail: '文三路 90 号 3 幢 502 室',
        isDefault: true,
        updatedAt: 1,
      },
    ],
    nextAddressId: 2,
    addressClock: 1,
    agreements: [
      {
        id: 1,
        title: '课程服务协议',
        content: AGREEMENT_TEXT,
        agreeType: 0,
        company: '林拓教育科技有限公司',
        companyPhone: '0571-88886666',
        companyAddress: '浙江省杭州市西湖区学院路 8 号',
        sealUrl: '',
        partyaIDCardSet: 2,
        partyaPhoneSet: 1,
        partyaAddressSet: 2,
      },
      {
        id: 2,
        title: '',
        content: AGREEMENT_TEXT,
        agreeType: 1,
        company: '林拓教育科技有限公司',
        companyPhone: '',
        companyAddress: '',
        sealUrl: '',
        partyaIDCardSet: 3,
        partyaPhoneSet: 3,
        partyaAddressSet: 3,
      },
    ],
    signatures: [],
    invitedBy: new Map(),
    groups: [
      {
        id: 1,
        title: '杭州校区',
        children: [
          {
            id: 11,
            title: '周末提高班',
            children: [
              { id: 111, title: '一组' },
              { id: 112, title: '二组' },
            ],
          },
          { id: 12, title: '暑期集训班', children: [{ id: 121, title: '一组' }] },
        ],
      },
      { id: 2, title: '上海校区', children: [{ id: 21, title: '晚间精讲班' }] },
    ],
    profit: new Map([[10001, '128.50']]),
    shareProducts: [
      {
        id: course(0)?.id ?? 1,
        type: 'course',
        title: course(0)?.title ?? '零基础学会 Python 编程',
        originPicture: course(0)?.originPicture ?? '',
        price: course(0)?.price ?? '199.00',
        marketPrice: course(0)?.marketPrice ?? '0.00',
        activity: course(0)?.activity ?? {},
        skus: [
          { id: 1, price: '199.00' },
          { id: 2, price: '299.00' },
        ],
        inviteCard: { commissionPercentage: 20 },
        maxSharePrice: '59.80',
      },
      {
        id: course(1)?.id ?? 2,
        type: 'course',
        title: course(1)?.title ?? '高效沟通与表达',
        originPicture: course(1)?.originPicture ?? '',
        price: course(1)?.price ?? '99.00',
        marketPrice: course(1)?.marketPrice ?? '0.00',
        activity: course(1)?.activity ?? {},
        skus: [{ id: 3, price: '99.00' }],
        inviteCard: { commissionPercentage: 10 },
        maxSharePrice: '9.90',
      },
    ],
  };
}
