/*
 * Answers the promoter pages from the demo data in req.state.data and adds rows to it in two ways:
 * creditPromoter books a commission and a customer for a paid order, and the apply route stores an
 * application. The promoter handlers first resolve the signed-in user to a promoter row, then
 * select by its agentId or check its groupId. Commission amounts stay whole cents while they are
 * summed or multiplied and become text only when an answer is built. Products named by a "kind:id"
 * key are resolved through productOf, so the lists, the poster and new commissions read the same
 * title and price.
 */
import type { ApiRequest, Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { DemoOrder } from '../data/shop';
import type { DemoUser } from '../data/users';
import { SEEDED_BUYERS, type Commission, type Promoter, type ResellerGroup } from '../data/reseller';
import { toCentsText } from '../shop/price';
import { offeredCoupon } from './coupons';

// The promoter programme: the centre, its lists, the material to promote, the poster's
// backgrounds and recruitment. Withdrawals live in routes/cash.ts.

const PAGE_SIZE = 20;

/**
 * Searches by userId, while commissions, customers and branches hang on agentId, so the two ids
 * must not be swapped. Undefined is an ordinary result for centre and apply; requirePromoter turns
 * it into an error.
 */
export function promoterOf(data: DemoData, userId: number): Promoter | undefined {
  return data.reseller.promoters.find((p) => p.userId === userId);
}

/**
 * Sign-in is settled first by requireUser, so 40301 is reached only by a known user without a
 * promoter row. Handlers scope their data by the returned row, not by an agent id sent in the
 * request.
 */
export function requirePromoter(req: ApiRequest): Promoter {
  const user = requireUser(req);
  const promoter = promoterOf(req.state.data, user.id);
  if (!promoter) throw new ApiError(40301, '您还不是推广员');
  return promoter;
}

function groupOf(data: DemoData, id: number): ResellerGroup | undefined {
  return data.reseller.groups.find((g) => g.id === id);
}

/**
 * Holds the price in two forms: price for arithmetic, minPrice and maxPrice as the stored decimal
 * text. Both texts are copied from one price, so they are equal.
 */
export interface PromotedProduct {
  id: number;
  goodsType: string;
  title: string;
  originPicture: string;
  /** cents */
  price: number;
  minPrice: string;
  maxPrice: string;
}

/** A product by its "kind:id" key as the promoter pages show it. */
export function productOf(data: DemoData, key: string): PromotedProduct | undefined {
  // "course:4" splits into kind "course" and id 4. Another kind, an unknown id or a key without a
  // number (NaN equals no id) ends in undefined, which callers must handle.
  const [kind, idText] = key.split(':');
  const id = Number(idText);
  const found =
    kind === 'course'
      ? data.courses.find((c) => c.id === id)
      : kind === 'resource'
        ? data.classes.find((c) => c.id === id)
        : undefined;
  if (!found || !kind) return undefined;
  // Rounding is needed because the stored price is decimal text: 19.99 * 100 is 1998.9999999999998
  // in floating point, and Math.round makes it 1999.
  const price = Math.round(Number(found.price) * 100);
  return {
    id,
    goodsType: kind,
    title: found.title,
    originPicture: found.originPicture,
    price,
    minPrice: found.price,
    maxPrice: found.price,
  };
}

/**
 * A live user wins over a seeded buyer, and an id found in neither still gets a placeholder name,
 * so a row can be shown for any buyer id.
 */
function personOf(data: DemoData, userId: number) {
  const user = data.users.get(userId);
  if (user) return { nickname: user.nickname, username: user.username, smallAvatar: user.smallAvatar };
  return SEEDED_BUYERS[userId] ?? { nickname: '', username: `用户${userId}`, smallAvatar: '' };
}

/**
 * Title, price and ratio come from the commission itself, so a later change to the product or the
 * group's ratio leaves old rows as they were. The buyer's name is looked up on each call. Stored
 * times are milliseconds; the answer carries whole seconds.
 */
function commissionRow(data: DemoData, c: Commission) {
  return {
    id: c.id,
    goodsData: { title: c.title, price: toCentsText(c.price), goodsType: c.goodsType, goodsId: c.goodsId },
    userInfo: personOf(data, c.buyerId),
    createdTime: Math.floor(c.createdTime / 1000),
    consumeAmount: toCentsText(c.consumeAmount),
    ratio: c.ratio,
    commissionAmount: toCentsText(c.commissionAmount),
    cashOutState: c.cashOutState,
  };
}

const sum = (rows: Commission[]) => rows.reduce((s, c) => s + c.commissionAmount, 0);
/**
 * The id breaks ties between commissions of the same millisecond, so their order, and with it the
 * paging, doesn't depend on how they are stored.
 */
const newestFirst = (a: Commission, b: Commission) => b.createdTime - a.createdTime || b.id - a.id;

/**
 * filter builds a new array, so a caller may sort the result in place without reordering the
 * store.
 */
function commissionsOf(data: DemoData, agentId: number): Commission[] {
  return data.reseller.commissions.filter((c) => c.agentId === agentId);
}

/**
 * Counts only commissions that link this promoter with this buyer. The state is passed in from the
 * customer row and has nothing to do with the cashOutState that splits the amounts below.
 */
function customerRecord(data: DemoData, agentId: number, userId: number, state: 0 | 1) {
  const rows = commissionsOf(data, agentId).filter((c) => c.buyerId === userId);
  const waiting = rows.filter((c) => c.cashOutState === 0);
  const settled = rows.filter((c) => c.cashOutState === 1);
  // Starting at 0 makes a customer without commissions come out as 0, which also puts them last in
  // the customer list.
  const last = rows.reduce((t, c) => Math.max(t, c.createdTime), 0);
  return {
    id: userId,
    userInfo: personOf(data, userId),
    state,
    lastOrdersTime: last ? Math.floor(last / 1000) : 0,
    waitAmount: toCentsText(sum(waiting)),
    waitOrderCount: waiting.length,
    cashOutAmount: toCentsText(sum(settled)),
    cashOutOrderCount: settled.length,
  };
}

/**
 * Credits the promoter of a paid order at its group's ratio, once per order; the buyer becomes
 * the promoter's customer unless another promoter has them already. Nobody earns on their own order.
 */
export function creditPromoter(data: DemoData, order: DemoOrder): void {
  // Orders that came without a promoter, or cost nothing, leave no commission and bind no
  // customer.
  if (!order.agentId || order.amount <= 0) return;
  const promoter = data.reseller.promoters.find((p) => p.agentId === order.agentId);
  if (!promoter || promoter.userId === order.userId) return;
  // tradeNum is what makes a repeated call for the same order harmless. The check comes before
  // anything is pushed, so the second call changes neither list.
  if (data.reseller.commissions.some((c) => c.tradeNum === order.tradeNum)) return;
  // A promoter whose group can't be found has no ratio to apply. Returning here, before the
  // binding is written, avoids a new customer with no commission behind it.
  const group = groupOf(data, promoter.groupId);
  if (!group) return;
  // Only a row with state 1 binds the buyer. If it belongs to another promoter, this order earns
  // nothing for the one named on it; if it belongs to the same promoter, no second row is added.
  const binding = data.reseller.customers.find((c) => c.userId === order.userId && c.state === 1);
  if (binding && binding.agentId !== promoter.agentId) return;
  if (!binding) data.reseller.customers.push({ agentId: promoter.agentId, userId: order.userId, state: 1 });
  // productOf knows only courses and resources, so for other product types the title stays empty
  // and the price falls back to the amount paid.
  const product = productOf(data, `${order.productType}:${order.productId}`);
  // The commission is taken from the amount paid, not the list price: 19999 cents at ratio 10
  // gives 1999.9, stored as 1999. The ratio is copied in, and the row starts as pending with
  // cashOutState 0.
  data.reseller.commissions.push({
    id: data.reseller.nextId++,
    agentId: promoter.agentId,
    buyerId: order.userId,
    tradeNum: order.tradeNum,
    goodsType: order.productType,
    goodsId: order.productId,
    title: product?.title ?? '',
    price: product?.price ?? order.amount,
    consumeAmount: order.amount,
    ratio: group.ratio,
    // floored to the cent: the institution never pays more than the ratio gives
    commissionAmount: Math.floor((order.amount * group.ratio) / 100),
    createdTime: Date.now(),
    cashOutState: 0,
  });
}

/** The promoter id of an order: the `agentId` parameter, else the "x-agent" header. */
export function agentIdOf(req: ApiRequest): number {
  // 0 stands for no promoter here, so an agentId of 0 falls through to the header just like a
  // missing one.
  const sent = read.int(req.input, 'agentId', { default: 0, min: 0 });
  if (sent) return sent;
  const header = req.req.headers['x-agent'];
  // A repeated header may arrive as an array, of which the first value counts. A missing header
  // becomes NaN and fails the integer test below, as do fractions and text, so the result is 0.
  const value = Number(Array.isArray(header) ? header[0] : header);
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function centre(data: DemoData, user: DemoUser) {
  const r = data.reseller;
  const promoter = promoterOf(data, user.id);
  // A learner who is no promoter gets this short answer instead of an error, so the page can tell
  // the two cases apart by isReseller.
  if (!promoter) return { isReseller: 0, resellerTitle: r.title };
  const group = groupOf(data, promoter.groupId);
  // All commissions of the promoter, pending and settled; totalAmount sums them all, while
  // cashOutAmount keeps only those with cashOutState 1.
  const rows = commissionsOf(data, promoter.agentId);
  return {
    isReseller: 1,
    resellerTitle: r.title,
    groupTitle: group?.title ?? '',
    levelTitle: promoter.levelTitle,
    cashOutAmount: toCentsText(sum(rows.filter((c) => c.cashOutState === 1))),
    totalAmount: toCentsText(sum(rows)),
    consumerCount: r.customers.filter((c) => c.agentId === promoter.agentId).length,
    lowLevelCount: r.promoters.filter((p) => p.parentAgentId === promoter.agentId).length,
    groupId: group?.id ?? 0,
    inviteReseller: true,
    showBroadcast: true,
    broadcastInfo: { content: '本月推广课程收益比例上调至 10%，快去分享吧' },
    showQRcode: true,
    leadingWords: '',
    qrcodeTitle: '推广交流群',
    modalWords: '扫码加入推广交流群，获取最新推广素材',
    qrcodeUrl: '/media/banner-1.svg',
  };
}

function applyInfo(data: DemoData, user: DemoUser | null) {
  const r = data.reseller;
  // A visitor owns nothing. For a course, any entry under the user's id in owners counts, whatever
  // its value.
  const owns = (key: string) => {
    const [kind, id] = key.split(':');
    return (
      !!user &&
      kind === 'course' &&
      data.courses.find((c) => c.id === Number(id))?.owners[user.id] !== undefined
    );
  };
  return {
    html: r.applyHtml,
    agreement: r.agreement,
    resellerTitle: r.title,
    groupList: r.groups.map((g) => {
      const application = r.applications.find((a) => a.userId === user?.id && a.groupId === g.id);
      // A key that no longer resolves to a product is dropped by the flatMap instead of leaving a
      // hole in the list.
      const products = g.payGoods.flatMap((key) => productOf(data, key) ?? []);
      // canJoin is 1 unless joinRequisite is 2 and none of the payGoods is owned. With
      // joinRequisite 2 and an empty payGoods it is 0, because some() on an empty list is false.
      return {
        id: g.id,
        title: g.title,
        joinRequisite: g.joinRequisite,
        infoCollectionId: g.infoFormId,
        canJoin: g.joinRequisite !== 2 || g.payGoods.some(owns) ? 1 : 0,
        applyState: application?.applyState ?? 0,
        joinResellerPayGoods: products.map((p) => ({
          id: p.id,
          goodsType: p.goodsType,
          title: p.title,
          originPicture: p.originPicture,
          price: toCentsText(p.price),
          minPrice: p.minPrice,
          maxPrice: p.maxPrice,
        })),
      };
    }),
  };
}

/**
 * Must be called after the handler has changed the data: it cuts the connection, so the client
 * sees a failure although the change is stored. The counter is kept per path and goes down by one
 * each time; at 0 answers go out as usual.
 */
function dropIfAsked(req: ApiRequest): void {
  const hooks = req.state.data.reseller.dropAfter;
  const left = hooks[req.path] ?? 0;
  if (left <= 0) return;
  hooks[req.path] = left - 1;
  req.res.socket?.destroy();
}

export { dropIfAsked as dropResellerAnswer };

export function registerResellerRoutes(router: Router): void {
  router.get('/api/reseller/centre', (req) => centre(req.state.data, requireUser(req)));

  router.get('/api/reseller/order_stat', (req) => {
    const promoter = requirePromoter(req);
    const rows = commissionsOf(req.state.data, promoter.agentId);
    return {
      ordersCount: rows.length,
      cashOutAmount: toCentsText(sum(rows.filter((c) => c.cashOutState === 1))),
      totalAmount: toCentsText(sum(rows)),
      profit: toCentsText(promoter.allBalance),
    };
  });

  router.get('/api/reseller/order_list', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    // 0 all, 1 pending, 2 settled
    const state = read.int(req.input, 'state', { default: 0, min: 0, max: 2 });
    const customerId = read.int(req.input, 'customerId', { default: 0, min: 0 });
    // The filter value is shifted by one against cashOutState, since 0 is taken by "all": state 1
    // keeps cashOutState 0, and state 2 keeps cashOutState 1. A customerId of 0 means no customer
    // filter.
    const rows = commissionsOf(data, promoter.agentId)
      .filter((c) => state === 0 || c.cashOutState === state - 1)
      .filter((c) => !customerId || c.buyerId === customerId)
      .sort(newestFirst)
      .map((c) => commissionRow(data, c));
    return list(rows, read.paging(req.input, { pageSize: PAGE_SIZE, maxPageSize: 50 }));
  });

  router.get('/api/reseller/customer_list', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    const rows = data.reseller.customers
      .filter((c) => c.agentId === promoter.agentId)
      .map((c) => customerRecord(data, promoter.agentId, c.userId, c.state))
      .sort((a, b) => b.lastOrdersTime - a.lastOrdersTime);
    return list(rows, read.paging(req.input, { pageSize: PAGE_SIZE, maxPageSize: 50 }));
  });

  router.get('/api/reseller/customer_detail', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    const id = read.id(req.input, 'id');
    // only this promoter's own customers
    const binding = data.reseller.customers.find((c) => c.agentId === promoter.agentId && c.userId === id);
    // A customer of another promoter gives the same error as an unknown id, so the answer doesn't
    // reveal that the customer exists.
    if (!binding) throw new ApiError(40402, '客户不存在');
    return customerRecord(data, promoter.agentId, id, binding.state);
  });

  router.get('/api/reseller/branch_list', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    // Only direct recruits are listed; promoters recruited by them are left out.
    const rows = data.reseller.promoters
      .filter((p) => p.parentAgentId === promoter.agentId)
      .map((p) => ({
        userInfo: personOf(data, p.userId),
        contributePrizeAmount: toCentsText(p.contributed),
      }));
    return list(rows, read.paging(req.input, { pageSize: PAGE_SIZE, maxPageSize: 50 }));
  });

  router.get('/api/reseller/goods_list', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    const group = groupOf(data, read.id(req.input, 'groupId'));
    // The group must be the promoter's own. An unknown group and a foreign one get the same
    // refusal.
    if (!group || group.id !== promoter.groupId) throw new ApiError(40302, '无权查看该分组');
    // Each amount is floored as in creditPromoter, but from the product's current price: 19999
    // cents at ratio 10 shows as 1999 cents. An order paid below that price earns less.
    const rows = group.goods.flatMap((key) => {
      const p = productOf(data, key);
      if (!p) return [];
      return [
        {
          id: p.id,
          goodsType: p.goodsType,
          title: p.title,
          originPicture: p.originPicture,
          mainPicture: p.originPicture,
          minCommissionAmount: toCentsText(Math.floor((p.price * group.ratio) / 100)),
        },
      ];
    });
    return list(rows, read.paging(req.input, { pageSize: PAGE_SIZE, maxPageSize: 50 }));
  });

  router.get('/api/reseller/coupon_list', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    const group = groupOf(data, read.id(req.input, 'groupId'));
    if (!group || group.id !== promoter.groupId) throw new ApiError(40302, '无权查看该分组');
    // coupons on offer, as the coupon tile reads them
    return group.couponIds.flatMap((id) => {
      const t = data.coupons.templates.find((x) => x.id === id);
      if (!t) return [];
      return [{ couponInfo: offeredCoupon(data, requireUser(req), t) }];
    });
  });

  router.get('/api/reseller/wepage_list', (req) => {
    const promoter = requirePromoter(req);
    const group = groupOf(req.state.data, read.id(req.input, 'groupId'));
    if (!group || group.id !== promoter.groupId) throw new ApiError(40302, '无权查看该分组');
    return list(group.wepages, read.paging(req.input, { pageSize: PAGE_SIZE, maxPageSize: 50 }));
  });

  router.get('/api/reseller/poster', (req) => {
    const promoter = requirePromoter(req);
    const data = req.state.data;
    const type = read.oneOf(req.input, 'type', ['shop', 'reseller', 'product'] as const);
    const answer: Record<string, unknown> = {
      agentId: promoter.agentId,
      shopName: data.aboutApp.app_name,
      list: data.reseller.backgrounds[type],
    };
    // Only a product poster needs goodsType and goodsId, so they are read here and not demanded
    // for the other types. A resource has no course record and gets an empty marketPrice and a
    // null activity.
    if (type === 'product') {
      const goodsType = read.oneOf(req.input, 'goodsType', ['course', 'resource'] as const);
      const product = productOf(data, `${goodsType}:${read.id(req.input, 'goodsId')}`);
      if (!product) throw new ApiError(40401, '商品不存在');
      // the price fields as product cards get them, so the poster shows the same price
      const course = goodsType === 'course' ? data.courses.find((c) => c.id === product.id) : undefined;
      answer.product = {
        goodsType,
        goodsId: product.id,
        thumb: product.originPicture,
        title: product.title,
        price: toCentsText(product.price),
        marketPrice: course?.marketPrice ?? '',
        activity: course?.activity ?? null,
      };
    }
    return answer;
  });

  router.get('/api/reseller/apply_info', (req) => applyInfo(req.state.data, optionalUser(req)));

  router.post('/api/reseller/apply', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    if (promoterOf(data, user.id)) throw new ApiError(40011, '您已经是推广员');
    const group = groupOf(data, read.id(req.input, 'groupId'));
    if (!group) throw new ApiError(40403, '分组不存在');
    // Takes canJoin from the same function that feeds the apply page, so the page and this check
    // can't disagree about the purchase rule.
    const info = applyInfo(data, user).groupList.find((g) => g.id === group.id);
    if (!info?.canJoin) throw new ApiError(40012, '请先购买指定商品');
    // One pending application blocks a new one for every group, not just the one asked for.
    const pending = data.reseller.applications.find((a) => a.userId === user.id && a.applyState === 1);
    if (pending) throw new ApiError(40013, '已有申请正在审核中');
    let infoRecordId = 0;
    // A group without a form skips this step and stores infoRecordId 0. Otherwise the record must
    // belong to this user and to this group's form, so someone else's record id is refused.
    if (group.infoFormId) {
      infoRecordId = read.int(req.input, 'infoRecordId', { default: 0, min: 0 });
      const record = data.infoCollection.records.find(
        (r) => r.id === infoRecordId && r.userId === user.id && r.formId === group.infoFormId,
      );
      if (!record) throw new ApiError(40014, '请先填写申请资料');
    }
    // an invitation counts only when it names a promoter
    const invitedBy = agentIdOf(req);
    const inviterAgentId = data.reseller.promoters.some((p) => p.agentId === invitedBy) ? invitedBy : 0;
    // Reached only after every check has passed, so a refused request leaves no application
    // behind.
    data.reseller.applications.push({
      userId: user.id,
      groupId: group.id,
      applyState: 1,
      infoRecordId,
      inviterAgentId,
    });
    // Comes after the push on purpose: a lost answer must still leave the application stored.
    dropIfAsked(req);
    return { applyState: 1 };
  });
}

/** /__test/reseller/drop: the next answer of a promoter path is lost after the server acted. */
export function registerResellerTestRoutes(router: Router): void {
  router.post('/__test/reseller/drop', ({ state, body }) => {
    const path = typeof body.path === 'string' ? body.path : '';
    // Only paths in this list are accepted, and the text must equal req.path exactly, as that is
    // the key dropIfAsked looks up.
    if (!['/api/reseller/cash', '/api/reseller/apply'].includes(path))
      throw new ApiError(400, 'path must be a promoter path that acts', 400);
    // Replaces the counter instead of adding to it. Without an integer times one answer is
    // dropped; 0 switches dropping off.
    state.data.reseller.dropAfter[path] = Number.isInteger(body.times) ? Number(body.times) : 1;
    return { ok: true };
  });
  // Commissions whose tradeNum starts with "R" are left out, so a test counting commissions here
  // sees only the others.
  router.get('/__test/reseller', ({ state }) => ({
    promoters: state.data.reseller.promoters.map((p) => ({
      userId: p.userId,
      allBalance: p.allBalance,
      balance: p.balance,
    })),
    withdrawals: state.data.reseller.withdrawals,
    commissions: state.data.reseller.commissions.filter((c) => !c.tradeNum.startsWith('R')),
    applications: state.data.reseller.applications,
  }));
}
