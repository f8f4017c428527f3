import { ApiError } from '../http/envelope';
import type { DemoData } from '../data';
import type { DemoOrder } from '../data/shop';
import type { DemoUser } from '../data/users';
import type { VipLevel } from '../data/member';
import { scaled } from './price';

// Memberships and recharges as orders: their prices, the member discount they give, and what a
// paid one grants. The settlement calls `creditPaidOrder` where an order turns paid; it credits
// each order once.

const DAY = 86_400_000;

/** Levels the user holds now. */
export function heldLevels(data: DemoData, userId: number, now = Date.now()): VipLevel[] {
  const held = data.member.holdings.get(userId) ?? [];
  return data.member.levels.filter((l) => held.some((h) => h.levelId === l.id && h.expireTime > now));
}

/** The member discount the checkout offers: the best of the held levels, else the account's own. */
export function memberDiscount(data: DemoData, user: DemoUser): number {
  const tenths = heldLevels(data, user.id)
    .map((l) => Number(l.discount))
    .filter((d) => d > 0 && d < 10);
  return tenths.length ? Math.min(...tenths) : user.vip.discount;
}

/** The price of a membership or recharge order, in cents; null for other kinds. */
export function memberOrderCents(data: DemoData, kind: string, id: number): number | null {
  if (kind === 'vip') {
    const level = data.member.levels.find((l) => l.id === id);
    if (!level) throw new ApiError(40401, '商品不存在');
    if (level.paused) throw new ApiError(40430, '该会员暂停购买');
    return level.price;
  }
  if (kind === 'recharge') {
    const pack = data.member.wallet.packages.find((p) => p.id === id);
    if (!pack) throw new ApiError(40401, '商品不存在');
    return pack.price;
  }
  return null;
}

/** The title of a membership or recharge order; null for other kinds. */
export function memberOrderTitle(data: DemoData, kind: string, id: number): string | null {
  if (kind === 'vip') return data.member.levels.find((l) => l.id === id)?.name ?? '会员';
  if (kind === 'recharge') {
    const pack = data.member.wallet.packages.find((p) => p.id === id);
    return `充值 ${pack?.virtualCurrency ?? ''} ${data.member.wallet.coinName || '学币'}`;
  }
  return null;
}

/** A recharge is paid with money only: the wallet cannot fill itself. */
export function checkPayType(order: DemoOrder, payType: string): void {
  if (order.productType === 'recharge' && payType === 'wallet') {
    throw new ApiError(40431, '充值不支持余额支付');
  }
}

function grantFreeResources(data: DemoData, userId: number, level: VipLevel, days: number): void {
  const all = level.goodsSet === 'all';
  for (const course of data.courses) {
    const free = all || level.free.some((f) => f.goodsType === 'course' && f.id === course.id);
    if (free && course.owners[userId] === undefined) course.owners[userId] = days;
  }
  for (const found of data.classes) {
    const free = all || level.free.some((f) => f.goodsType === 'resource' && f.id === found.id);
    if (!free) continue;
    const owners = (data.myProducts.classOwners[found.id] ??= {});
    owners[userId] ??= days;
  }
}

/** Grants what a paid order of a membership or recharge bought; a second call does nothing. */
export function creditPaidOrder(data: DemoData, order: DemoOrder, now = Date.now()): void {
  if (order.state !== 2 || data.member.credited.has(order.tradeNum)) return;
  if (order.payType === 'wallet' && order.amount > 0) {
    data.member.bills.push({
      id: data.member.nextId++,
      userId: order.userId,
      title: '余额支付订单',
      amount: -order.amount,
      time: now,
    });
  }
  if (order.productType === 'vip') {
    data.member.credited.add(order.tradeNum);
    const level = data.member.levels.find((l) => l.id === order.productId);
    if (!level) return;
    const held = data.member.holdings.get(order.userId) ?? [];
    const mine = held.find((h) => h.levelId === level.id);
    // a renewal adds to what is left; an ended membership starts again today
    const from = mine && mine.expireTime > now ? mine.expireTime : now;
    if (mine) mine.expireTime = from + level.days * DAY;
    else held.push({ levelId: level.id, expireTime: from + level.days * DAY });
    data.member.holdings.set(order.userId, held);
    grantFreeResources(data, order.userId, level, level.days);
  } else if (order.productType === 'recharge') {
    data.member.credited.add(order.tradeNum);
    const pack = data.member.wallet.packages.find((p) => p.id === order.productId);
    if (!pack) return;
    const gain = scaled(pack.virtualCurrency, 2) ?? 0;
    data.shop.wallets.set(order.userId, (data.shop.wallets.get(order.userId) ?? 0) + gain);
    data.member.bills.push({
      id: data.member.nextId++,
      userId: order.userId,
      title: `充值 ${pack.virtualCurrency} ${data.member.wallet.coinName || '学币'}`,
      amount: gain,
      time: now,
    });
  } else {
    data.member.credited.add(order.tradeNum);
  }
}
