import { toCents } from '@/common/js/money';
import { formatImageUrl } from '@/common/js/imageUrl';
import type { QbankRecord } from './bankModels';

// What the bank catalogue does differently from the course catalogue it is built on.

export interface PageTarget {
  url: string;
  params?: Record<string, unknown>;
}

export type BankFilterType = 'default' | 'member' | 'price';

/** Always three tabs: the price tab whatever the payment switch. */
export const QBANK_FILTER: readonly { text: string; type: BankFilterType }[] = [
  { text: '综合排序', type: 'default' },
  { text: '销量优先', type: 'member' },
  { text: '价格', type: 'price' },
];

/** A priced row hides its prices when the institution turns list prices off; a free one never does. */
export function listPriceShown(
  row: Pick<QbankRecord, 'price'>,
  config: { qbankSettings?: unknown },
): boolean {
  const settings = config.qbankSettings as { qBankListPriceShow?: unknown } | undefined;
  const off = settings?.qBankListPriceShow === 0 || settings?.qBankListPriceShow === '0';
  return !off || (toCents(row.price) ?? 0) === 0;
}

export const isGoDetail = (value: unknown): boolean => value === 1 || value === '1';

export type BankTap =
  { kind: 'none' } | { kind: 'pick' } | { kind: 'open'; target: PageTarget; relaunch: boolean };

/** What a tap on a catalogue row does, by how the catalogue was opened. */
export function selectQbankAction(
  row: Pick<QbankRecord, 'id'>,
  from: string | undefined,
  goDetail: unknown,
): BankTap {
  if (from === 'im') return { kind: 'none' };
  if (from === 'community') return { kind: 'pick' };
  if (isGoDetail(goDetail))
    return { kind: 'open', target: { url: 'pages/qbank/detail', params: { id: row.id } }, relaunch: false };
  return {
    kind: 'open',
    target: { url: 'pages/index', params: { tabType: 'qbank', qbankId: row.id } },
    relaunch: true,
  };
}

// the platform vendor's share picture of bank catalogues
const SHARE_PICTURE = '/v3/app/imgcdn/share/qbank-list.png';

export function qbankListShareInfo(cid: number, pageTitle: string) {
  return {
    title: `${cid ? pageTitle : '精选'}题库，刷题神器一次考过！`,
    summary: '名师精选，覆盖重难点，答案解析清晰，刷题轻松考过！',
    link: `/pages/qbank/list?cid=${cid}`,
    imageUrl: formatImageUrl(SHARE_PICTURE, 300, 300, 1),
  };
}
