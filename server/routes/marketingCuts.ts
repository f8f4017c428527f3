/*
 * Runs price cuts from start to purchase. A learner starts a cut on a `CutSet`, friends lower its
 * price through the assist route, and the buy route turns the price reached into an order or a
 * direct grant. The shared state is `data.marketing`, which holds sets, cuts and deals;
 * `boughtWith` on a cut ties it to its order and stops further cutting. Prices are whole cents
 * inside and become text only in the answers.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { DemoOrder } from '../data/shop';
import type { Cut, CutSet } from '../data/marketing';
import type { DemoUser } from '../data/users';
import { ORDER_CLOSE_MS } from '../data/orders';
import { toCentsText } from '../shop/price';
import { owns, productOf } from './marketingGroups';
import { grant } from './shop';

// Price cuts. A learner starts one cut per set; each friend cuts once, the server decides how
// much; buying takes the current price, and a cut brought to 0 is granted on the spot.

const HOUR = 3_600_000;

/**
 * The start belongs to the period and the end does not.
 */
const setRunning = (s: CutSet, now = Date.now()) => s.startTime <= now && now < s.endTime;

/** 1 running, 2 brought to 0 (or bought), 3 ended unfinished. */
export function cutState(cut: Cut, now = Date.now()): 1 | 2 | 3 {
  // Tested before the end time, so a cut that reached 0 keeps state 2 after its deadline and can
  // still be claimed. `boughtWith` is filled as soon as an order is made, paid or not.
  if (cut.price === 0 || cut.boughtWith) return 2;
  return cut.endTime <= now ? 3 : 1;
}

/** Share of the way to 0 done, whole percent. */
export function cutPercentage(set: CutSet, cut: Cut): number {
  // Avoids dividing by 0 for a set that costs nothing.
  if (set.originalPrice <= 0) return 100;
  // Rounded, so 100 does not prove that the price is 0: with 1 cent left of 5900 this already
  // gives 100. `cutState` is what decides.
  return Math.round(((set.originalPrice - cut.price) * 100) / set.originalPrice);
}

/** The next friend's cut: an even share of what is left, the last friend takes the rest. */
export function nextCutAmount(set: CutSet, cut: Cut): number {
  // For 5900 cents and 3 friends the cuts are floor(5900 / 3) = 1966, then floor(3934 / 2) = 1967,
  // then the remaining 1967, which add up to 5900 exactly.
  const left = set.helpCount - cut.helpers.length;
  // Also covers a `helpCount` of 0 or 1, where the first friend takes the whole price.
  if (left <= 1) return cut.price;
  return Math.floor(cut.price / left);
}

function findSet(data: DemoData, id: number): CutSet {
  const set = data.marketing.cutSets.find((s) => s.id === id);
  if (!set) throw new ApiError(40471, '砍价活动不存在');
  return set;
}

function findCut(data: DemoData, id: number): Cut {
  const cut = data.marketing.cuts.find((c) => c.id === id);
  if (!cut) throw new ApiError(40472, '砍价不存在');
  return cut;
}

function setView(data: DemoData, s: CutSet) {
  // When the product is not found, the set's own name and picture stand in.
  const p = productOf(data, s.goodsType, s.goodsId);
  return {
    id: s.id,
    goodsType: s.goodsType,
    goodsId: s.goodsId,
    title: p?.title ?? s.name,
    name: p?.title ?? s.name,
    picture: p?.picture ?? s.picture,
    smallPicture: p?.picture ?? s.picture,
    originalPrice: toCentsText(s.originalPrice),
    price: '0.00',
    helpCount: s.helpCount,
    expiryTime: s.expiryTime,
    startTime: s.startTime,
    endTime: s.endTime,
    notice: s.notice,
  };
}

function cutView(data: DemoData, set: CutSet, cut: Cut) {
  return {
    id: cut.id,
    setId: cut.setId,
    price: toCentsText(cut.price),
    cutAmount: toCentsText(set.originalPrice - cut.price),
    percentage: cutPercentage(set, cut),
    state: cutState(cut),
    endTime: cut.endTime,
    boughtWith: cut.boughtWith ? 1 : 0,
    helpers: cut.helpers.map((h) => {
      // A helper whose user is not found keeps the amount and is shown with an empty name and
      // picture.
      const u = data.users.get(h.userId);
      return { avatar: u?.smallAvatar ?? '', nickname: u?.nickname ?? '', amount: toCentsText(h.amount) };
    }),
  };
}

/**
 * Newest deals first, for one set or, without `setId`, for all of them. `filter` makes a new
 * array, so the sort does not touch the stored deals.
 */
function dealRows(data: DemoData, setId?: number) {
  return data.marketing.deals
    .filter((d) => setId === undefined || d.setId === setId)
    .sort((a, b) => b.time - a.time)
    .map((d) => {
      // Throws when a deal points to an unknown set, which fails the whole list, so a set must
      // stay as long as its deals do.
      const set = findSet(data, d.setId);
      const view = setView(data, set);
      return { avatar: d.avatar, nickname: d.nickname, title: view.title, thumb: view.picture, time: d.time };
    });
}

function recordDeal(data: DemoData, set: CutSet, user: DemoUser) {
  data.marketing.deals.push({
    setId: set.id,
    nickname: user.nickname,
    avatar: user.smallAvatar,
    time: Date.now(),
  });
}

/**
 * Cuts are appended as they start, so the last match is the learner's newest. Someone not signed
 * in has none.
 */
const ownCut = (data: DemoData, setId: number, userId: number | undefined) =>
  userId === undefined
    ? undefined
    : data.marketing.cuts.filter((c) => c.setId === setId && c.userId === userId).at(-1);

export function registerCutRoutes(router: Router): void {
  router.get('/api/price_cut/list', (req) => {
    optionalUser(req);
    const data = req.state.data;
    // 1, the default, keeps the running sets; 0 lists them all.
    const state = read.int(req.input, 'state', { default: 1, min: 0, max: 1 });
    const rows = data.marketing.cutSets.filter((s) => !state || setRunning(s)).map((s) => setView(data, s));
    return list(rows, read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });

  router.get('/api/price_cut/detail', (req) => {
    const user = optionalUser(req);
    const data = req.state.data;
    const set = findSet(data, read.id(req.input, 'id'));
    const cut = ownCut(data, set.id, user?.id);
    return {
      info: setView(data, set),
      setState: setRunning(set) ? 1 : 0,
      isHave: owns(data, set.goodsType, set.goodsId, user?.id) ? 1 : 0,
      cut: cut ? cutView(data, set, cut) : null,
      dealCount: data.marketing.deals.filter((d) => d.setId === set.id).length,
    };
  });

  /** Starts the learner's cut; a running one is answered again. */
  router.post('/api/price_cut/start', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const set = findSet(data, read.id(req.input, 'setId'));
    const mine = ownCut(data, set.id, user.id);
    // Only a running cut is answered again. After one that was finished, bought or ended, a new
    // cut can start if the checks below pass.
    if (mine && cutState(mine) === 1) return cutView(data, set, mine);
    if (!setRunning(set)) throw new ApiError(40473, '砍价活动已结束');
    if (owns(data, set.goodsType, set.goodsId, user.id)) throw new ApiError(40474, '您已拥有该资源');
    const now = Date.now();
    // The cut ends with its own time limit or with the set, whichever is earlier: a limit of 24
    // hours on a set that closes in 5 gives 5 hours.
    const cut: Cut = {
      id: data.marketing.nextCutId++,
      setId: set.id,
      userId: user.id,
      price: set.originalPrice,
      helpers: [],
      createdAt: now,
      endTime: Math.min(now + set.expiryTime * HOUR, set.endTime),
      boughtWith: '',
    };
    data.marketing.cuts.push(cut);
    return cutView(data, set, cut);
  });

  router.get('/api/price_cut/assist_info', (req) => {
    const user = optionalUser(req);
    const data = req.state.data;
    const cut = findCut(data, read.id(req.input, 'cutId'));
    const set = findSet(data, cut.setId);
    const friend = data.users.get(cut.userId);
    // Finds the visitor's own help, if there is any; without it `myCutPrice` is ''.
    const mine = user ? cut.helpers.find((h) => h.userId === user.id) : undefined;
    return {
      friendInfo: {
        avatar: friend?.smallAvatar ?? '',
        nickname: friend?.nickname ?? '',
        username: friend?.username ?? '',
      },
      product: setView(data, set),
      percentage: cutPercentage(set, cut),
      cutState: cutState(cut),
      price: toCentsText(cut.price),
      isOwner: user?.id === cut.userId ? 1 : 0,
      myCutPrice: mine ? toCentsText(mine.amount) : '',
      dealRecordList: dealRows(data, set.id).slice(0, 10),
    };
  });

  /** A friend's cut: once per visitor; the answer says how it went (myJoinState). */
  router.post('/api/price_cut/assist', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const cut = findCut(data, read.id(req.input, 'cutId'));
    const set = findSet(data, cut.setId);
    if (cut.userId === user.id) throw new ApiError(40475, '不能给自己砍价哦');
    // Checked before the state, so a friend who already helped gets this refusal even when the cut
    // is over.
    if (cut.helpers.some((h) => h.userId === user.id)) throw new ApiError(40476, '您已经帮好友砍过一刀了');
    const state = cutState(cut);
    // A finished cut is a normal answer, not an error: 4 when it was bought, 2 when it reached 0.
    // It reports 100 percent even if it was bought above 0.
    if (state === 2) return { myJoinState: cut.boughtWith ? 4 : 2, cutPrice: '0.00', percentage: 100 };
    if (state === 3) return { myJoinState: 3, cutPrice: '0.00', percentage: cutPercentage(set, cut) };
    // Worked out before the helper is added, because `nextCutAmount` counts the helpers so far.
    // The percentage below is taken after the price has dropped.
    const amount = nextCutAmount(set, cut);
    cut.price -= amount;
    cut.helpers.push({ userId: user.id, amount, at: Date.now() });
    return { myJoinState: 1, cutPrice: toCentsText(amount), percentage: cutPercentage(set, cut) };
  });

  /** Buys at the current price: an order to pay, or the product at once when the price is 0. */
  router.post('/api/price_cut/buy', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const cut = findCut(data, read.id(req.input, 'cutId'));
    // Another learner's cut gets the same answer as one that does not exist.
    if (cut.userId !== user.id) throw new ApiError(40472, '砍价不存在');
    const set = findSet(data, cut.setId);
    // 'granted' is a marker, not an order number, so it is handled before the search through the
    // orders.
    if (cut.boughtWith === 'granted') return { granted: 1, tradeNum: '' };
    // Buying again returns the existing order instead of making a second one. An order in state 3
    // is passed over, so a new one can take its place.
    const open = data.shop.orders.find((o) => o.tradeNum === cut.boughtWith && o.state !== 3);
    if (open) return { granted: open.state === 2 ? 1 : 0, tradeNum: open.tradeNum };
    if (cutState(cut) === 3) throw new ApiError(40477, '砍价已结束');
    if (cut.price === 0) {
      // With this mark set, a repeated call returns above and neither grants the product nor
      // records the deal again.
      cut.boughtWith = 'granted';
      grant(data, set.goodsType, set.goodsId, user.id);
      recordDeal(data, set, user);
      return { granted: 1, tradeNum: '' };
    }
    // The amount is the price at this moment. The running `nextOrder` keeps numbers apart when two
    // orders share a millisecond; a counter of 7 ends the number in 0007.
    const order: DemoOrder = {
      tradeNum: `K${Date.now().toString().slice(-8)}${String(data.shop.nextOrder++).padStart(4, '0')}`,
      userId: user.id,
      productType: set.goodsType,
      productId: set.goodsId,
      skuId: 0,
      buyCount: 1,
      amount: cut.price,
      usePoint: 0,
      couponIds: [],
      addressId: 0,
      state: 1,
      payType: '',
      createdAt: Date.now(),
      adminMark: '',
      charges: 0,
    };
    data.shop.orders.push(order);
    const p = productOf(data, set.goodsType, set.goodsId);
    // Stored under the same `tradeNum` as the order. `totalPrice` keeps the full price, while the
    // order's `amount` is the reduced one.
    data.orders.details.set(order.tradeNum, {
      id: data.orders.nextId++,
      goodsData: { id: set.goodsId, title: p?.title ?? set.name, originPicture: p?.picture ?? set.picture },
      totalPrice: set.originalPrice,
      closeTime: order.createdAt + ORDER_CLOSE_MS,
      tnote: 'cut',
    });
    // From here `cutState` returns 2, so friends can no longer lower a price that is already in an
    // order.
    cut.boughtWith = order.tradeNum;
    return { granted: 0, tradeNum: order.tradeNum };
  });

  router.get('/api/price_cut/deal_record', (req) => {
    const data = req.state.data;
    // Without a set id the deals of all sets are listed.
    const setId = read.id(req.input, 'setId', { optional: true });
    return list(dealRows(data, setId), read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });
}
