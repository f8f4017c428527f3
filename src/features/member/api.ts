/*
 * Sends the feature's requests and turns loosely typed answers into typed records. A request
 * function awaits $http or request, then passes the envelope to mapData, which converts the data
 * only when errno is 0. The small converters below replace missing or odd values with defaults, so
 * a malformed answer gives empty fields or a shorter list rather than an exception in the page. No
 * state is kept between calls.
 */
import request, { $http } from '@/common/http';
import { toCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import type {
  BillRow,
  FreeKind,
  FreeRow,
  KeyActivation,
  KeyCheck,
  MallItem,
  PointRecord,
  PointTask,
  VipLevel,
  VipRight,
  WalletInfo,
} from './models';

// Requests of membership, the wallet, study cards and points; answers become the records of
// models.ts here, so nothing after this reads a raw field.

type Raw = Record<string, unknown>;
/**
 * Arrays are excluded because typeof also reports them as 'object', and a list must not be read as
 * a record with named fields.
 */
const isRecord = (v: unknown): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Number('') and Number(null) are both 0, so they are ruled out by hand to reach the fallback:
 * num('', 10) gives 10, num('8.5') gives 8.5.
 */
const num = (v: unknown, fallback = 0) =>
  Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : fallback;
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Entries that are not records are dropped, so the mappers can read fields without checking for
 * null.
 */
const rows = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const FREE_KINDS: readonly string[] = ['course', 'resource', 'questions'];

/**
 * A failed envelope is returned as it came and merely cast to T, so callers must check errno
 * before they rely on data.
 */
function mapData<T>(res: Envelope, map: (data: unknown) => T): Envelope<T> {
  return res.errno === 0 ? { ...res, data: map(res.data) } : (res as Envelope<T>);
}

/**
 * A discount of 0, or one that can't be read, becomes 10, the value for no discount. A null from
 * toCents is kept for price and marketPrice, so an absent price stays distinct from 0.
 */
export function toVipLevel(r: Raw): VipLevel {
  const goodsSet = r.goodsSet === 'all' || r.goodsSet === 'some' ? r.goodsSet : '';
  // The paused marker -1 is matched as number or text before the conversion to cents, because
  // later code compares with exactly -1. A null conversion becomes 0, which does not mean paused.
  const day = r.dayPrice === -1 || r.dayPrice === '-1' ? -1 : (toCents(r.dayPrice) ?? 0);
  return {
    id: num(r.id),
    name: str(r.name),
    color: str(r.color),
    originPicture: str(r.originPicture),
    goodsSet,
    discount: num(r.discount, 10) || 10,
    price: toCents(r.price),
    marketPrice: toCents(r.marketPrice),
    dayPrice: day,
    isHave: num(r.isHave) === 1,
    isExpire: num(r.isExpire) === 1,
    expireTime: num(r.expireTime),
    interpretation: str(r.interpretation),
    introduction: str(r.introduction),
    instruction: str(r.instruction),
  };
}

export async function getVipList(): Promise<Envelope<VipLevel[]>> {
  const res = await $http({ url: '/api/vip/list', token: 2 });
  return mapData(res, (d) => rows(d).map(toVipLevel));
}

export async function getVipRights(id: number): Promise<Envelope<VipRight[]>> {
  const res = await $http({ url: '/api/vip/rights', data: { id }, token: 2 });
  return mapData(res, (d) =>
    rows(d).map((r) => ({ type: str(r.type), icon: str(r.icon), title: str(r.title), desc: str(r.desc) })),
  );
}

/**
 * Returns null for a row without a goods record or with an unlisted goodsType; getVipGoods filters
 * those out. A category row is handled first because 'category' is not in FREE_KINDS.
 */
function toFreeRow(r: Raw): FreeRow | null {
  const g = isRecord(r.goods) ? r.goods : null;
  if (!g) return null;
  if (r.goodsType === 'category') {
    // An unlisted type inside a category falls back to 'course' instead of dropping the row.
    const type = FREE_KINDS.includes(str(g.type)) ? (str(g.type) as FreeKind) : 'course';
    return { goodsType: 'category', goods: { id: num(g.id), type, category: str(g.category) } };
  }
  if (!FREE_KINDS.includes(str(r.goodsType))) return null;
  const price = g.price === -1 || g.price === '-1' ? null : toCents(g.price);
  return {
    goodsType: str(r.goodsType) as FreeKind,
    goods: {
      id: num(g.id),
      title: str(g.title),
      description: str(g.description),
      originPicture: str(g.originPicture),
      price,
    },
  };
}

export async function getVipGoods(id: number, page: number, pageSize: number): Promise<Envelope<FreeRow[]>> {
  const res = await $http({ url: '/api/vip/goods', data: { id: id || undefined, page, pageSize }, token: 2 });
  // Dropped rows make a page shorter than the server sent, so a length below pageSize does not
  // prove that it was the last page.
  return mapData(res, (d) =>
    rows(d)
      .map(toFreeRow)
      .filter((r): r is FreeRow => r !== null),
  );
}

export async function getWallet(): Promise<Envelope<WalletInfo>> {
  const res = await request({ path: '/api/wallet', checkToken: true });
  // A package price that converts to null becomes -1 and is then removed by the filter, while a
  // price of 0 stays. A package also needs an id above 0.
  return mapData(res, (d) => {
    const r = isRecord(d) ? d : {};
    return {
      balance: toCents(r.balance) ?? 0,
      coinName: str(r.virtualCurrencyName),
      adminTip: str(r.adminTip).trim(),
      packages: rows(r.list)
        .map((p) => ({
          id: num(p.id),
          virtualCurrency: num(p.virtualCurrency),
          price: toCents(p.price) ?? -1,
        }))
        .filter((p) => p.id > 0 && p.price >= 0),
    };
  });
}

export async function getBill(page: number, pageSize: number): Promise<Envelope<BillRow[]>> {
  const res = await $http({ url: '/api/wallet/bill', data: { page, pageSize }, token: 1 });
  return mapData(res, (d) =>
    rows(d).map((r) => ({
      id: num(r.id),
      title: str(r.title),
      amount: str(r.amount),
      createTime: num(r.createTime),
    })),
  );
}

/**
 * The caller supplies requestKey and decides when to reuse it, so a repeated attempt can carry the
 * same key.
 */
export async function checkKey(key: string, requestKey: string): Promise<Envelope<KeyCheck>> {
  const res = await $http({
    url: '/api/all_key/check_key',
    method: 'POST',
    data: { key },
    token: 1,
    requestKey,
  });
  return mapData(res, (d) => {
    const r = isRecord(d) ? d : {};
    const goods = isRecord(r.goods) ? r.goods : {};
    return {
      keyType: str(r.keyType),
      goodsExpiryDay: num(r.goodsExpiryDay),
      goodsDeadlineTime: num(r.goodsDeadlineTime),
      title: str(goods.title),
    };
  });
}

export async function activateKey(key: string, requestKey: string): Promise<Envelope<KeyActivation>> {
  const res = await $http({
    url: '/api/user/activate_key',
    method: 'POST',
    data: { key },
    token: 1,
    requestKey,
  });
  return mapData(res, (d) => {
    const r = isRecord(d) ? d : {};
    return { goodsType: str(r.goodsType), goodsId: num(r.goodsId) };
  });
}

export async function getMyPointBalance(): Promise<Envelope<number>> {
  const res = await request({ path: '/api/point', checkToken: true });
  // The answer is a record holding the point field; anything else counts as a balance of 0.
  return mapData(res, (d) => num(isRecord(d) ? d.point : 0));
}

export async function getPointRecords(page: number, pageSize: number): Promise<Envelope<PointRecord[]>> {
  const res = await $http({ url: '/api/point/record', data: { page, pageSize }, token: 1 });
  return mapData(res, (d) =>
    rows(d).map((r) => ({
      id: num(r.id),
      title: str(r.title),
      point: num(r.point),
      createTime: num(r.createTime),
    })),
  );
}

export async function getPointTasks(): Promise<Envelope<PointTask[]>> {
  const res = await $http({ url: '/api/point/task_list', token: 1 });
  return mapData(res, (d) =>
    rows(d).map((r) => ({
      id: num(r.id),
      title: str(r.title),
      desc: str(r.desc),
      point: num(r.point),
      done: num(r.state) === 1,
    })),
  );
}

export async function getMallGoods(
  tab: number,
  page: number,
  pageSize: number,
): Promise<Envelope<MallItem[]>> {
  const res = await $http({ url: '/api/point/goods_list', data: { tab, page, pageSize }, token: 2 });
  // The raw row is spread first so that fields such as canUsePoint and exchangeRate reach the
  // price rule untouched; the cleaned fields after it must stay last to override their raw
  // versions.
  return mapData(res, (d) =>
    rows(d).map((r) => ({
      ...r,
      id: num(r.id),
      title: str(r.title),
      description: str(r.description),
      mainPicture: str(r.mainPicture),
      originPicture: str(r.originPicture),
      price: r.price,
      goodsType: str(r.goodsType) || 'goods',
    })),
  );
}

/** Coupons offered for points, as the coupon tile reads them. */
export async function getPointCoupons(page: number, pageSize: number): Promise<Envelope<Raw[]>> {
  const res = await $http({ url: '/api/point/coupon_list', data: { page, pageSize }, token: 2 });
  return mapData(res, rows);
}
