/*
 * Serves group buying from the shared demo data: browsing sets, opening or joining a group, and
 * counting payments until the group completes. A set carries the prices, the target and the time
 * window, while a group carries its members, each tied to an order by trade number. Opening and
 * joining both check the learner's choice, write an order through makeOrder and then record an
 * unpaid member. The payment side calls back with that order: checkGroupOrder can refuse it
 * beforehand, and groupOrderPaid marks the member and may complete the group. A group's state is
 * worked out from its timestamps on each read, so no timer has to expire it.
 */
import type { Router, ApiRequest } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { DemoOrder } from '../data/shop';
import type { JoinbuyGroup, JoinbuySet } from '../data/marketing';
import type { DemoUser } from '../data/users';
import { ORDER_CLOSE_MS } from '../data/orders';
import { toCentsText } from '../shop/price';
import { ownsBank } from './qbankShop';

// Group buying. Opening or joining makes an unpaid order; a member counts once paid, and when
// the paid members reach the target the server grants the product to every one of them.

const HOUR = 3_600_000;

/**
 * The start is inclusive and the end exclusive: a set from 1000 to 2000 is running at 1000 and no
 * longer at 2000.
 */
export const setRunning = (s: JoinbuySet, now = Date.now()) => s.startTime <= now && now < s.endTime;

/**
 * Unpaid members stay in the array, so members.length is not the size that matters. With three
 * members of whom one has not paid, this gives 2.
 */
const paidCount = (g: JoinbuyGroup) => g.members.filter((m) => m.paid).length;

/** 2 completed, 3 expired, 1 gathering. */
export function groupState(g: JoinbuyGroup, now = Date.now()): 1 | 2 | 3 {
  // Completion is tested before time, so a group that filled stays 2 even after its expiry moment
  // passes.
  if (g.completedAt) return 2;
  // The expiry moment itself already counts as expired, matching the exclusive end used by
  // setRunning.
  return g.expiryEndTime <= now ? 3 : 1;
}

/**
 * Throws rather than returning undefined, so callers can use the set without a check of their own.
 */
function findSet(data: DemoData, id: number): JoinbuySet {
  const set = data.marketing.joinbuySets.find((s) => s.id === id);
  if (!set) throw new ApiError(40461, '拼团活动不存在');
  return set;
}

/**
 * Prices come back as the raw number on the product record. Null means the product is gone, and
 * the callers then fall back on the name and picture kept on the set.
 */
export function productOf(data: DemoData, goodsType: string, goodsId: number) {
  if (goodsType === 'goods') {
    const g = data.shop.goods.find((x) => x.id === goodsId);
    return g ? { title: g.title, picture: '/media/course-1.svg', price: g.price } : null;
  }
  if (goodsType === 'resource') {
    const c = data.classes.find((x) => x.id === goodsId);
    return c ? { title: c.title, picture: c.originPicture, price: c.price } : null;
  }
  if (goodsType === 'questions') {
    const b = data.qbank.banks.find((x) => x.id === goodsId);
    return b ? { title: b.title, picture: b.originPicture, price: b.price } : null;
  }
  // Any type not matched above is looked up among the courses, not just 'course'. A new product
  // type therefore needs its own branch here and in owns, which answers false for types it does
  // not know.
  const c = data.courses.find((x) => x.id === goodsId);
  return c ? { title: c.title, picture: c.originPicture, price: c.price } : null;
}

/** Goods can be bought again; a learning product only once. */
export function owns(
  data: DemoData,
  goodsType: string,
  goodsId: number,
  userId: number | undefined,
): boolean {
  // A guest owns nothing, so pages open to guests can pass an undefined id straight in.
  if (userId === undefined) return false;
  if (goodsType === 'questions') {
    const bank = data.qbank.banks.find((b) => b.id === goodsId);
    return !!bank && ownsBank(data.qbank, bank, userId);
  }
  // Ownership is the presence of an entry, whatever its value. A class without an owners record
  // also ends as undefined and so as not owned.
  if (goodsType === 'resource') return data.myProducts.classOwners[goodsId]?.[userId] !== undefined;
  // Goods leave here as not owned, which is what lets the open and join routes accept a repeat
  // purchase.
  if (goodsType !== 'course') return false;
  return data.courses.find((c) => c.id === goodsId)?.owners[userId] !== undefined;
}

/** The learner's latest paid group of the set. */
function ownGroup(data: DemoData, setId: number, userId: number | undefined) {
  if (userId === undefined) return undefined;
  // The open route appends new groups, so the last match is the one opened most recently. A place
  // that is still unpaid does not make a group the learner's own here.
  return data.marketing.groups
    .filter((g) => g.setId === setId && g.members.some((m) => m.userId === userId && m.paid))
    .at(-1);
}

function memberView(data: DemoData, g: JoinbuyGroup) {
  return g.members
    .filter((m) => m.paid)
    .map((m, i) => {
      // The account may be missing, as it can be for members added by the test route, so each
      // field has a fallback. A nickname stored on the member wins over the one on the account.
      const u = data.users.get(m.userId);
      return {
        avatar: u?.smallAvatar ?? '/media/avatar-10002.svg',
        nickname: m.nickname ?? u?.nickname ?? '',
        username: u?.username ?? '',
        isAdmin: i === 0 ? 1 : 0,
      };
    });
}

function setView(data: DemoData, set: JoinbuySet) {
  // Title and picture follow the live product and fall back on the set's copies, but the prices
  // are the set's own, turned into text for the client.
  const p = productOf(data, set.goodsType, set.goodsId);
  return {
    id: set.id,
    goodsType: set.goodsType,
    goodsId: set.goodsId,
    name: p?.title ?? set.name,
    picture: p?.picture ?? set.picture,
    price: toCentsText(set.price),
    captainPrice: toCentsText(set.captainPrice),
    originalPrice: toCentsText(set.originalPrice),
    targetCount: set.targetCount,
    expiryTime: set.expiryTime,
    deadlineType: set.deadlineType,
    deadlineTime: set.deadlineTime,
    expiryDay: set.expiryDay,
    notice: set.notice,
    startTime: set.startTime,
    endTime: set.endTime,
  };
}

/** A variant's captain price: the set's captain discount off the variant's group price. */
const captainUnit = (set: JoinbuySet, sku: JoinbuySet['skus'][number]) =>
  Math.max(0, sku.price - (set.price - set.captainPrice));

/** Grants a completed group's product to each paid member, once. */
function complete(data: DemoData, g: JoinbuyGroup, grant: (order: DemoOrder) => void): void {
  // Makes a repeated call harmless: once the stamp is set, no order is granted a second time.
  if (g.completedAt) return;
  const set = findSet(data, g.setId);
  if (paidCount(g) < set.targetCount) return;
  // Stamped before the grants, so a call that arrives again during the loop already returns at the
  // first check.
  g.completedAt = Date.now();
  for (const m of g.members) {
    // Only orders in state 2 are granted. The caller must have moved the order to that state
    // before groupOrderPaid runs, or the member whose payment fills the group would be passed
    // over.
    const order = data.shop.orders.find((o) => o.tradeNum === m.tradeNum && o.state === 2);
    if (order) grant(order);
  }
}

/** Refuses payment for a group that has ended or filled meanwhile. */
export function checkGroupOrder(data: DemoData, order: DemoOrder): void {
  const g = data.marketing.groups.find((x) => x.id === order.joinbuyGroupId);
  if (!g) throw new ApiError(40461, '拼团不存在');
  const set = findSet(data, g.setId);
  // The member is matched by trade number, not by user, because the question is about this one
  // order.
  const member = g.members.find((m) => m.tradeNum === order.tradeNum);
  // Only an expired group is refused here; a completed one goes on to the check for free places.
  if (groupState(g) === 3) throw new ApiError(40462, '该拼团已结束');
  // With a target of 3 and two paid, an unpaid member may still pay; once three have paid, a
  // fourth order is refused. A member who already counts is let through, and an order with no
  // member entry is treated as unpaid.
  if (!member?.paid && paidCount(g) >= set.targetCount) throw new ApiError(40463, '该拼团已满员');
}

/** Called once a group order is paid: the member counts, and a full group is granted. */
export function groupOrderPaid(data: DemoData, order: DemoOrder, grant: (order: DemoOrder) => void): void {
  const g = data.marketing.groups.find((x) => x.id === order.joinbuyGroupId);
  const member = g?.members.find((m) => m.tradeNum === order.tradeNum);
  // An order that belongs to no known group or member is ignored without an error.
  if (!g || !member) return;
  member.paid = true;
  const details = data.orders.details.get(order.tradeNum);
  // The details start at 0 in makeOrder, move to 1 when this member has paid, and reach 2 below
  // once the group completes.
  if (details) details.joinbuyState = 1;
  // Must come after member.paid is set, since it counts the paid members, and before the check of
  // completedAt, which it may just have filled in.
  complete(data, g, grant);
  if (g.completedAt)
    for (const m of g.members) {
      // The payment that fills the group also has to update the earlier payers, whose details were
      // left at 1.
      const d = data.orders.details.get(m.tradeNum);
      if (d) d.joinbuyState = 2;
    }
}

function makeOrder(
  data: DemoData,
  user: DemoUser,
  set: JoinbuySet,
  group: JoinbuyGroup,
  cents: number,
  skuId: number,
  buyCount: number,
  addressId: number,
): DemoOrder {
  // The trade number joins the last eight digits of the clock to a shared counter padded to four
  // digits, so counter 7 ends in "0007" and two orders in the same millisecond still differ. The
  // amount is the unit price times the count: 4900 cents for 2 pieces gives 9800.
  const order: DemoOrder = {
    tradeNum: `J${Date.now().toString().slice(-8)}${String(data.shop.nextOrder++).padStart(4, '0')}`,
    userId: user.id,
    productType: set.goodsType,
    productId: set.goodsId,
    skuId,
    buyCount,
    amount: cents * buyCount,
    usePoint: 0,
    couponIds: [],
    addressId,
    state: 1,
    payType: '',
    createdAt: Date.now(),
    adminMark: '',
    charges: 0,
    joinbuyGroupId: group.id,
  };
  data.shop.orders.push(order);
  const p = productOf(data, set.goodsType, set.goodsId);
  // Stored under the trade number, which is how groupOrderPaid finds it later. Title and picture
  // are copied now, so a later change to the product does not alter this record. Adding the member
  // to the group is left to the caller.
  data.orders.details.set(order.tradeNum, {
    id: data.orders.nextId++,
    goodsData: { id: set.goodsId, title: p?.title ?? set.name, originPicture: p?.picture ?? set.picture },
    totalPrice: order.amount,
    closeTime: order.createdAt + ORDER_CLOSE_MS,
    joinbuyId: group.id,
    joinbuyState: 0,
  });
  return order;
}

/** The learner's unpaid place (in this group, or any group of the set), if still payable. */
function unpaidPlace(data: DemoData, setId: number, userId: number, groupId?: number) {
  for (const g of data.marketing.groups) {
    // Leaving out groupId searches all groups of the set; in either case only a group that is
    // still gathering can offer a place.
    if (g.setId !== setId || (groupId !== undefined && g.id !== groupId) || groupState(g) !== 1) continue;
    const m = g.members.find((x) => x.userId === userId && !x.paid);
    // The order must still be in state 1. A place whose order has moved on is passed over, and the
    // caller then makes a new order.
    const order = m && data.shop.orders.find((o) => o.tradeNum === m.tradeNum && o.state === 1);
    if (order) return { group: g, order };
  }
  return undefined;
}

function readChoice(data: DemoData, req: ApiRequest, set: JoinbuySet, user: DemoUser) {
  const skuId = read.int(req.input, 'skuId', { default: 0, min: 0 });
  const buyCount = read.int(req.input, 'buyCount', { default: 1, min: 1, max: 999 });
  const addressId = read.int(req.input, 'addressId', { default: 0, min: 0 });
  // Learning products ignore the variant, count and address sent by the client: a buyCount of 5
  // for a course still yields 1.
  if (set.goodsType !== 'goods') return { skuId: 0, buyCount: 1, addressId: 0, sku: undefined };
  const sku = set.skus.find((s) => s.id === skuId);
  if (!sku) throw new ApiError(40402, '请选择规格');
  // Stock is only compared here, not reserved or reduced.
  if (sku.stock < buyCount) throw new ApiError(40464, '库存不足');
  // A limit of 0 or none means no cap per order.
  if (sku.limit && buyCount > sku.limit) throw new ApiError(40403, `每人限购${sku.limit}件`);
  // The address must belong to this learner, so someone else's address id is refused just like an
  // unknown one.
  if (!data.account.addresses.some((a) => a.addressId === addressId && a.userId === user.id))
    throw new ApiError(40408, '请填写收货地址');
  return { skuId, buyCount, addressId, sku };
}

export function registerJoinbuyRoutes(router: Router): void {
  router.get('/api/joinbuy/joinbuy_set_list', (req) => {
    optionalUser(req);
    const data = req.state.data;
    const state = read.int(req.input, 'state', { default: 1, min: 0, max: 1 });
    // State 0 lists every set and state 1 only the running ones. joinCount adds up paid members
    // over all groups of the set, finished ones included: groups with 2 and 3 paid give 5.
    const rows = data.marketing.joinbuySets
      .filter((s) => !state || setRunning(s))
      .map((s) => ({
        ...setView(data, s),
        joinCount: data.marketing.groups
          .filter((g) => g.setId === s.id)
          .reduce((n, g) => n + paidCount(g), 0),
      }));
    return list(rows, read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });

  router.get('/api/joinbuy/detail', (req) => {
    const user = optionalUser(req);
    const data = req.state.data;
    const joinbuyId = read.id(req.input, 'joinbuyId', { optional: true });
    const sn = read.text(req.input, 'sn', { max: 64 });
    let group: JoinbuyGroup | undefined;
    let set: JoinbuySet | undefined;
    // The page can be reached in three ways, tried in this order: by order number, by group id,
    // and otherwise by set id or product. The first two fix the group, and the set follows from
    // it.
    if (sn) {
      if (!user) throw new ApiError(100143, '请先登录');
      // The order must be the caller's own, so another learner's trade number ends as "group not
      // found".
      const order = data.shop.orders.find((o) => o.tradeNum === sn && o.userId === user.id);
      group = data.marketing.groups.find((g) => g.id === order?.joinbuyGroupId);
      if (!group) throw new ApiError(40461, '拼团不存在');
    } else if (joinbuyId !== undefined) {
      group = data.marketing.groups.find((g) => g.id === joinbuyId);
      if (!group) throw new ApiError(40461, '拼团不存在');
    }
    if (group) set = findSet(data, group.setId);
    else {
      const id = read.id(req.input, 'id', { optional: true });
      if (id !== undefined) set = findSet(data, id);
      else {
        const goodsType = read.text(req.input, 'goodsType', { required: true, max: 20 });
        const goodsId = read.id(req.input, 'goodsId');
        // Takes the first set for the product whether or not it is running; setState in the answer
        // tells the page which.
        set = data.marketing.joinbuySets.find((s) => s.goodsType === goodsType && s.goodsId === goodsId);
        if (!set) throw new ApiError(40461, '拼团活动不存在');
      }
      // a learner's own group is shown on the set's page
      group = ownGroup(data, set.id, user?.id);
    }
    // This can differ from the group on show: opened through another learner's group id, the page
    // shows that group, while joinState and myJoinbuyId still describe the caller's.
    const mine = ownGroup(data, set.id, user?.id);
    const p = productOf(data, set.goodsType, set.goodsId);
    // Zeros stand for "none": joinbuyId and expiryEndTime without a group, joinState and
    // myJoinbuyId without a paid place. isHave stays 0 while the learner has a paid group of this
    // set, so someone who got the product that way is reported through joinState 2 instead.
    return {
      info: { ...setView(data, set), expiryEndTime: group?.expiryEndTime ?? 0 },
      goodsType: set.goodsType,
      goodsId: set.goodsId,
      setId: set.id,
      setState: setRunning(set) ? 1 : 0,
      joinbuyId: group?.id ?? 0,
      joinbuyInfo: group
        ? { id: group.id, joinState: groupState(group), memberCount: paidCount(group) }
        : null,
      joinbuyMember: group ? memberView(data, group) : [],
      joinState: mine ? (groupState(mine) === 1 ? 1 : groupState(mine)) : 0,
      myJoinbuyId: mine?.id ?? 0,
      isHave: owns(data, set.goodsType, set.goodsId, user?.id) && !mine ? 1 : 0,
      needAddress: set.goodsType === 'goods' ? 1 : 0,
      skuList: set.skus.map((s) => ({
        ...s,
        price: toCentsText(s.price),
        captainPrice: toCentsText(captainUnit(set, s)),
        marketPrice: toCentsText(s.marketPrice),
      })),
      productTitle: p?.title ?? '',
    };
  });

  router.get('/api/joinbuy/other_list', (req) => {
    const user = optionalUser(req);
    const data = req.state.data;
    const set = findSet(data, read.id(req.input, 'setId'));
    // Groups whose opener has not paid stay hidden because their paid count is 0. For a signed-in
    // learner, groups they already paid into are dropped too.
    const rows = data.marketing.groups
      .filter((g) => g.setId === set.id && groupState(g) === 1 && paidCount(g) > 0)
      .filter((g) => !user || !g.members.some((m) => m.userId === user.id && m.paid))
      .map((g) => {
        // The first entry exists because the filter demands a paid member, and it is the opener
        // because the open route adds that member first.
        const captain = data.users.get(g.members[0]!.userId);
        return {
          id: g.id,
          captain: {
            avatar: captain?.smallAvatar ?? '',
            nickname: g.members[0]!.nickname ?? captain?.nickname ?? '',
            username: captain?.username ?? '',
          },
          emptyCount: Math.max(0, set.targetCount - paidCount(g)),
          endTime: g.expiryEndTime,
        };
      });
    return list(rows, read.paging(req.input, { pageSize: 30, maxPageSize: 30 }));
  });

  /** Opens a group as its captain: an unpaid order at the captain's price. */
  router.post('/api/joinbuy/open', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const set = findSet(data, read.id(req.input, 'setId'));
    // The choice is checked before the set's time window, so a bad variant or address is reported
    // even for a set that has ended.
    const choice = readChoice(data, req, set, user);
    if (!setRunning(set)) throw new ApiError(40465, '拼团活动已结束');
    if (owns(data, set.goodsType, set.goodsId, user.id))
      throw new ApiError(40466, '您已拥有该资源，无法参与拼团');
    const mine = ownGroup(data, set.id, user.id);
    // Only a group still gathering blocks a new one; after an expired or completed group the
    // learner may open another.
    if (mine && groupState(mine) === 1) throw new ApiError(40467, '您已在拼团中');
    // the same learner asking again gets the place already made
    const unpaid = unpaidPlace(data, set.id, user.id);
    // The place is reused only if the learner opened that group. An unpaid place in someone else's
    // group carries the ordinary price, not the captain's.
    if (unpaid && unpaid.group.members[0]?.userId === user.id)
      return { sn: unpaid.order.tradeNum, joinbuyId: unpaid.group.id };
    const now = Date.now();
    // The expiry is capped at the end of the set: with 24 hours allowed and 5 left in the set, the
    // group gets 5.
    const group: JoinbuyGroup = {
      id: data.marketing.nextGroupId++,
      setId: set.id,
      members: [],
      createdAt: now,
      expiryEndTime: Math.min(now + set.expiryTime * HOUR, set.endTime),
      completedAt: 0,
    };
    // A variant carries over the set's discount: with set prices 9900 and 8900 and a variant at
    // 12000, the captain pays 11000.
    const unit = choice.sku ? captainUnit(set, choice.sku) : set.captainPrice;
    const order = makeOrder(data, user, set, group, unit, choice.skuId, choice.buyCount, choice.addressId);
    // The order needs the group's id and the member needs the order's trade number, which fixes
    // the sequence of group, order, member.
    group.members.push({ userId: user.id, tradeNum: order.tradeNum, paid: false });
    data.marketing.groups.push(group);
    return { sn: order.tradeNum, joinbuyId: group.id };
  });

  /** Joins an open group at the group price. */
  router.post('/api/joinbuy/join', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const group = data.marketing.groups.find((g) => g.id === read.id(req.input, 'joinbuyId'));
    if (!group) throw new ApiError(40461, '拼团不存在');
    const set = findSet(data, group.setId);
    const choice = readChoice(data, req, set, user);
    if (owns(data, set.goodsType, set.goodsId, user.id))
      throw new ApiError(40466, '您已拥有该资源，无法参与拼团');
    if (groupState(group) !== 1) throw new ApiError(40462, '该拼团已结束');
    if (group.members.some((m) => m.userId === user.id && m.paid))
      throw new ApiError(40467, '您已在该拼团中');
    // Only paid members fill places, so more unpaid orders than free places can exist;
    // checkGroupOrder settles that at payment.
    if (paidCount(group) >= set.targetCount) throw new ApiError(40463, '该拼团已满员');
    // Passing the group id limits the reuse to this group, so an unpaid place elsewhere in the set
    // is not handed back.
    const unpaid = unpaidPlace(data, set.id, user.id, group.id);
    if (unpaid) return { sn: unpaid.order.tradeNum, joinbuyId: group.id };
    // Joiners pay the full group price; the captain's discount is applied only in the open route.
    const unit = choice.sku ? choice.sku.price : set.price;
    const order = makeOrder(data, user, set, group, unit, choice.skuId, choice.buyCount, choice.addressId);
    group.members.push({ userId: user.id, tradeNum: order.tradeNum, paid: false });
    return { sn: order.tradeNum, joinbuyId: group.id };
  });
}

/** /__test/joinbuy/group {joinbuyId, fill?, expire?}: fill a group with stand-ins, or run out its time. */
export function registerJoinbuyTestRoutes(
  router: Router,
  grant: (data: DemoData, order: DemoOrder) => void,
): void {
  router.post('/__test/joinbuy/group', ({ state, body }) => {
    const data = state.data;
    const group = data.marketing.groups.find((g) => g.id === read.id(body, 'joinbuyId'));
    if (!group) throw new ApiError(404, 'no such group');
    const set = findSet(data, group.setId);
    if (read.flag(body, 'fill')) {
      // Adds paid members until the target is met: with a target of 3 and one paid, it adds ids
      // 20001 and 20002. A group that is already full gets none.
      for (let n = 1; paidCount(group) < set.targetCount; n++)
        group.members.push({ userId: 20000 + n, tradeNum: '', paid: true, nickname: `学员${n}` });
      complete(data, group, (order) => grant(data, order));
    }
    // One millisecond in the past is enough for groupState to answer 3 at once. If the group has
    // completed, for example by fill in the same request, it still answers 2.
    if (read.flag(body, 'expire')) group.expiryEndTime = Date.now() - 1;
    return { ok: true, state: groupState(group), members: paidCount(group) };
  });
}
