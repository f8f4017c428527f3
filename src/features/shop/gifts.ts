import { dateFormat } from '@/common/js/formatUtils';
import type { Gift } from './models';
import type { Route } from './result';

// The rows of the gift sheet and where a tapped gift leads.

export interface GiftRow {
  goodsId?: number;
  goodsType: string;
  picture: string;
  title: string;
  remark: string;
}

const KIND_LABELS: Record<string, string> = {
  resource: '班级',
  q_bank: '题库',
  qBank: '题库',
  course: '课程',
  filepacket: '资料',
  camp: '打卡',
  goods: '实物',
};

export const kindLabel = (kind: string) => KIND_LABELS[kind] ?? '';

/** A product gift's remark: its validity from the SKU; packets and camps say what they are. */
export function giftRemark(gift: Gift): string {
  if (gift.goodsType === 'filepacket') return '学习资料';
  if (gift.goodsType === 'camp') return '打卡训练营';
  const sku = gift.sku;
  if (!sku) return '';
  const days = Number(sku.expiryDay);
  const deadline = Number(sku.learnDeadline);
  if (days === 0 && deadline === 0) return '长期';
  if (days !== 0 && days !== -1 && deadline === -1) return `有效期：开通后${days}天`;
  if (days === -1 && deadline > 0) return `有效期：截止${dateFormat(deadline, 'yyyy-MM-dd hh:mm')}`;
  return '';
}

export function giftRows(list: readonly Gift[]): GiftRow[] {
  return list.map((gift) => {
    if (!gift.goodsType) {
      // a physical gift: the record as it is, shown as goods
      return {
        ...gift,
        goodsType: 'goods',
        picture: String(gift.smallPicture || gift.originPicture || ''),
        title: String(gift.title ?? ''),
        remark: String(gift.remark ?? ''),
      };
    }
    return {
      goodsId: gift.goodsId,
      goodsType: gift.goodsType,
      picture: String(gift.smallPicture || gift.originPicture || ''),
      title: String(gift.title ?? ''),
      remark: giftRemark(gift),
    };
  });
}

const DETAIL_PAGES: Record<string, string> = {
  course: '/pages/course/index',
  questions: '/pages/qbank/index',
  q_bank: '/pages/qbank/index',
  qBank: '/pages/qbank/index',
  analysisvideo: '/pages/qbank/index',
  resource: '/pages/class/index',
  vip: '/pages/user/vip',
  camp: '/pages/camp/detail',
  room: '/pages/cast/index',
  group: '/pages/community/group/index',
  filepacket: '/pages/filepacket/pointsExchange',
};

/** `goDetail`: the gift's product page; none for goods and unknown kinds. */
export function giftRoute(row: Pick<GiftRow, 'goodsId' | 'goodsType'>): Route | null {
  const url = DETAIL_PAGES[row.goodsType];
  return url && row.goodsId ? { url, params: { id: row.goodsId } } : null;
}

/** A product's pay-gift activity as product pages carry it (ms times). */
export interface PayGift {
  startTime?: number | string;
  endTime?: number | string;
  stock?: number | string;
  title?: unknown;
  description?: unknown;
}

/** Where the pay gift stands at `now`: before, during (with stock), out of stock, or over. */
export function payGiftPhase(gift: PayGift, now: number): 'early' | 'running' | 'ended' | 'out' {
  if (now <= Number(gift.startTime)) return 'early';
  if (!(now < Number(gift.endTime))) return 'ended';
  return Number(gift.stock) > 0 ? 'running' : 'out';
}
