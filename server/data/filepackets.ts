/*
 * Builds the starting state of the file packets: a catalogue that covers each way of receiving
 * one, a points balance for the sample learner, and empty lists for receipts, groups, orders and
 * e-mails. packet() supplies the defaults of a catalogue row, and seedFilepackets overrides what a
 * given way needs. Groups, orders, receipts and e-mails point at packets by id, while points and
 * receipts are keyed by learner id. A call returns newly built objects, so two callers do not
 * share state.
 */
import { SAMPLE_LEARNER_ID } from './users';

// File packets (GET /api/filepacket), their group buys and what learners have received.

export type ReceiveWay = 'phone' | 'group' | 'joinBuy' | 'infoCollection' | 'pointsExchange' | 'buy';

export interface DemoFilepacket {
  id: number;
  title: string;
  ext: string;
  price: string;
  category: string;
  categoryId: number;
  imgs: string[];
  createdTime: number;
  updatedTime: number;
  fileSize: string;
  filepacketPoint: number;
  /**
   * A packet may offer several ways at once, as packet 7 does. In the seeds the details sit in the
   * field that fits the way: filepacketPoint for pointsExchange, price for buy, joinbuy for
   * joinBuy and infoFormId for infoCollection.
   */
  receiveFWayArr: ReceiveWay[];
  /** how a received packet is handed over */
  obtainFilepacketWay: 'email' | 'baidupan';
  /**
   * Filled in the seeds just where obtainFilepacketWay is "baidupan", and null for the packets
   * handed over by e-mail.
   */
  baidupan: { url: string; code: string } | null;
  infoFormId: number;
  joinbuy: {
    id: number;
    targetCount: number;
    price: string;
    originalPrice: string;
    /**
     * A length in hours, not a moment like expiryEndTime of a group: packet 4 has 24, and its
     * notice speaks of 24 hours.
     */
    expiryTime: number;
    notice: string;
  } | null;
}

export interface DemoGroup {
  id: number;
  filepacketId: number;
  /** member user ids in order, the captain first */
  members: number[];
  /** epoch ms */
  expiryEndTime: number;
}

export interface DemoPacketOrder {
  sn: string;
  userId: number;
  filepacketId: number;
  /** absent: the order opens a group */
  joinbuyId?: number;
  paid: boolean;
  /** the group the paid order joined or opened */
  groupId?: number;
}

export interface FilepacketData {
  packets: DemoFilepacket[];
  points: Record<number, number>;
  /** received packet ids per learner, the latest first */
  received: Record<number, number[]>;
  groups: DemoGroup[];
  orders: DemoPacketOrder[];
  /** e-mails the demo "sent": only logged */
  emails: { userId: number; filepacketId: number; email: string }[];
  nextId: number;
}

/**
 * A fixed base in seconds, so the packet dates do not move with the clock, unlike seeds that take
 * now.
 */
const T0 = 1_798_761_600;
const pics = (...ids: number[]) => ids.map((id) => `/media/banner-${id}.svg`);

/**
 * Defaults describe a free packet handed over by e-mail. Dates go back with the id: packet 2 is
 * created two days before T0 and updated one day before it. The size is derived too, so packet 3
 * shows 5.1MB.
 */
function packet(
  id: number,
  title: string,
  ext: string,
  ways: ReceiveWay[],
  extra: Partial<DemoFilepacket> = {},
): DemoFilepacket {
  // extra is spread last so that it wins over the defaults. The merge is shallow: a nested value
  // such as joinbuy or imgs has to be given whole.
  return {
    id,
    title,
    ext,
    price: '0.00',
    category: '备考资料',
    categoryId: 1,
    imgs: pics(1),
    createdTime: T0 - id * 86_400,
    updatedTime: T0 - id * 43_200,
    fileSize: `${(id * 1.7).toFixed(1)}MB`,
    filepacketPoint: 0,
    receiveFWayArr: ways,
    obtainFilepacketWay: 'email',
    baidupan: null,
    infoFormId: 0,
    joinbuy: null,
    ...extra,
  };
}

/**
 * The learner's 120 points cover packet 1, which costs 50, but not packet 7 at 500, so both
 * outcomes of an exchange can be shown. Packet 7 can still be had by its other ways.
 */
export function seedFilepackets(): FilepacketData {
  return {
    packets: [
      packet(1, '高考数学真题汇编', 'pdf', ['pointsExchange'], { filepacketPoint: 50, imgs: pics(1, 2, 3) }),
      packet(2, 'Python 入门手册', 'pdf', ['phone'], {
        obtainFilepacketWay: 'baidupan',
        baidupan: { url: 'https://pan.example.com/s/lintora-py', code: 'lt27' },
      }),
      packet(3, '英语口语素材包', 'zip', ['group'], { categoryId: 0, category: '' }),
      packet(4, '考研政治背诵手册', 'pdf', ['joinBuy'], {
        joinbuy: {
          id: 1,
          targetCount: 3,
          price: '9.90',
          originalPrice: '29.90',
          expiryTime: 24,
          notice: '<p>开团后 <b>24 小时</b>内凑齐 3 人即可领取。</p><img src=x onerror="window.__pwned=1">',
        },
      }),
      packet(5, '教师资格证面试模板', '', ['infoCollection'], { infoFormId: 2, imgs: [] }),
      packet(6, '摄影后期预设', 'zip', ['buy'], { price: '19.90' }),
      packet(7, '职场 Excel 模板合集', 'xlsx', ['pointsExchange', 'group', 'buy'], {
        filepacketPoint: 500,
        price: '9.90',
      }),
      packet(8, '一份恶意地址的资料', 'pdf', ['phone'], {
        obtainFilepacketWay: 'baidupan',
        baidupan: { url: 'javascript:alert(1)', code: 'x1' },
      }),
    ],
    points: { [SAMPLE_LEARNER_ID]: 120 },
    received: { [SAMPLE_LEARNER_ID]: [] },
    groups: [],
    orders: [],
    emails: [],
    nextId: 1,
  };
}
