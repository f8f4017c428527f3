/*
 * Presents question banks as products and keeps the record of who holds them. Ownership lives in
 * each bank's `owners` map, from user id to expiry time, with 0 for no end; `ownsBank` reads it
 * for access and the join route writes it. Public answers pass through `publicBank`, which merges
 * in running marketing offers. The learner's own list combines `owners` with a separate per-user
 * star list that decides the order. The lookup and ownership helpers are exported for other
 * routes.
 */
import type { Router } from '../http/router';
import { ApiError, RawAnswer, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoUser } from '../data/users';
import type { DemoBank, QbankData } from '../data/qbank';
import type { MarketingData } from '../data/marketing';
import { toCentsText } from '../shop/price';

// Question banks as products: the catalogue, a bank's page, its buyers, joining a free bank,
// child banks, and the learner's own banks with their stars.

const PAGING = { pageSize: 12, maxPageSize: 50 };

/**
 * Rounding matters because 19.99 * 100 comes out just below 1999 in floating point. Text that is
 * not a number gives 0.
 */
const cents = (price: string) => Math.round(Number(price) * 100) || 0;

/**
 * A bank whose status is not 1 gets the same error as one that does not exist.
 */
export function findBank(data: QbankData, id: number): DemoBank {
  const bank = data.banks.find((b) => b.id === id);
  if (!bank || bank.status !== 1) throw new ApiError(404, '题库不存在或已下架');
  return bank;
}

/** Owned and not expired; a child bank is also open through its parent. */
export function ownsBank(
  data: QbankData,
  bank: DemoBank,
  userId: number | undefined,
  now = Date.now(),
): boolean {
  if (userId === undefined) return false;
  // No entry means never owned, 0 means no expiry, and other values are millisecond times that
  // must still lie ahead.
  const own = (b: DemoBank) => {
    const expiry = b.owners[userId];
    return expiry !== undefined && (expiry === 0 || expiry > now);
  };
  if (own(bank)) return true;
  // Looks one level up only. The parent is read straight from the list, so its status plays no
  // part in whether the child is open.
  const parent = bank.parentId ? data.banks.find((b) => b.id === bank.parentId) : undefined;
  return !!parent && own(parent);
}

/**
 * Accepts an optional sign and one of three fields; other text, including an empty one, returns
 * the rows in the order they came. No sign means ascending.
 */
function sortBy(rows: DemoBank[], order: string): DemoBank[] {
  const m = /^([+-]?)(recommend|sumMember|price)$/.exec(order);
  if (!m) return rows;
  const dir = m[1] === '-' ? -1 : 1;
  const field = m[2] as 'recommend' | 'sumMember' | 'price';
  const value = (b: DemoBank) => (field === 'price' ? cents(b.price) : b[field]);
  // Sorts a copy, leaving the caller's array alone. For '-price' with 49.00 and 79.00, -1 * (4900
  // - 7900) is positive, so 79.00 goes first. Ties go by ascending id in both directions.
  return [...rows].sort((a, b) => dir * (value(a) - value(b)) || a.id - b.id);
}

/** A bank's group buy and price cut come from the marketing sets that run them. */
function bankActivity(marketing: MarketingData, b: DemoBank) {
  const mine = <T extends { goodsType: string; goodsId: number }>(s: T) =>
    s.goodsType === 'questions' && s.goodsId === b.id;
  const set = marketing.joinbuySets.find(mine);
  const cut = marketing.cutSets.find(mine);
  // Later spreads win, so a marketing set replaces a `joinbuy` or `price_cut` already in the
  // bank's own activity. Without a matching set the spread adds nothing and the bank's entry
  // stays.
  return {
    ...b.activity,
    ...(set && {
      joinbuy: {
        id: set.id,
        startTime: set.startTime,
        endTime: set.endTime,
        price: toCentsText(set.price),
        captainPrice: toCentsText(set.captainPrice),
      },
    }),
    ...(cut && { price_cut: { setId: cut.id, endTime: cut.endTime } }),
  };
}

/**
 * Fields are picked by name, so a new bank field stays private until it is added here. `owners` in
 * particular is not sent.
 */
export function publicBank(b: DemoBank, marketing: MarketingData) {
  return {
    id: b.id,
    title: b.title,
    description: b.description,
    price: b.price,
    marketPrice: b.marketPrice,
    originPicture: b.originPicture,
    smallPicture: b.smallPicture,
    showMember: b.showMember,
    sumMember: b.sumMember,
    categoryId: b.categoryId,
    pId: b.parentId,
    actionType: b.actionType,
    activity: bankActivity(marketing, b),
  };
}

function bankList(data: QbankData, marketing: MarketingData, input: read.Input) {
  // child banks are sold through their parent: the catalogue lists banks of their own
  let rows = data.banks.filter((b) => b.status === 1 && b.parentId === 0);
  const paging = read.paging(input, PAGING);
  const ids = read.list(input, 'idArr', read.item.id, { optional: true });
  if (ids) {
    // Walks the requested ids, not the banks, to keep their order. Ids that are unknown, unlisted
    // or of child banks are dropped. The category, keyword and sort inputs are ignored on this
    // path.
    rows = ids.map((id) => rows.find((b) => b.id === id)).filter((b): b is DemoBank => !!b);
  } else {
    const categoryId = read.int(input, 'categoryId', { default: 0 });
    if (categoryId > 0) rows = rows.filter((b) => b.categoryId === categoryId);
    const keyword = read.text(input, 'keyword', { max: 50 });
    // A keyword of '0' counts as no keyword, as it does in `matches`.
    if (keyword && keyword !== '0') rows = rows.filter((b) => b.title.includes(keyword));
    if (read.int(input, 'recommend', { default: 0 }) === 1) rows = sortBy(rows, '-recommend');
    // A valid `order` fully replaces the recommend sort, since its ties are settled by id; an
    // empty one leaves that sort in place.
    rows = sortBy(rows, read.text(input, 'order'));
  }
  return list(
    rows.map((b) => publicBank(b, marketing)),
    paging,
  );
}

/**
 * The parent is resolved with `findBank`, so a child's page answers 404 when its parent is no
 * longer listed.
 */
function bankDetail(data: QbankData, marketing: MarketingData, bank: DemoBank, user: DemoUser | null) {
  const isAuthorized = ownsBank(data, bank, user?.id);
  return {
    ...publicBank(bank, marketing),
    isAuthorized,
    skus: bank.skus,
    detail: bank.detail,
    gifts: bank.gifts,
    allowPayType: bank.allowPayType,
    optional: bank.optional,
    exportStudent: bank.exportStudent,
    parent: bank.parentId ? publicBank(findBank(data, bank.parentId), marketing) : null,
  };
}

/**
 * A fixed text wins over the dates. Zero has to be tested before the comparison with `now`, or a
 * bank without expiry would read as expired.
 */
function expiryText(expiry: number, fixed: string | undefined, now: number): string {
  if (fixed) return fixed;
  if (expiry === 0) return '永久有效';
  if (expiry < now) return '已过期';
  return `有效期至 ${new Date(expiry).toISOString().slice(0, 10)}`;
}

const matches = (title: string, keyword: string) => !keyword || keyword === '0' || title.includes(keyword);

const COLOURS = ['#2f7cf6', '#f5a623', '#19be6b', '#e4393c', '#8e5cf6', '#12a8b8'];
/**
 * The title is placed inside SVG text, where these characters would break the markup. One pass
 * over the input means the ampersands it writes are not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A bank's cover, drawn on request so the repo ships no pictures. */
function coverSvg(bank: DemoBank): string {
  // The same bank gets the same colour each time: with six colours, bank 8 takes index 2.
  const colour = COLOURS[bank.id % COLOURS.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">` +
    `<rect width="480" height="270" fill="${colour}"/>` +
    `<text x="240" y="128" font-size="30" font-weight="700" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${escapeXml(bank.title)}</text>` +
    `<text x="240" y="178" font-size="22" text-anchor="middle" fill="#fff" opacity="0.85" font-family="Noto Sans CJK SC, sans-serif">在线题库 · 刷题练习</text></svg>`
  );
}

export function registerQbankShopRoutes(router: Router): void {
  router.get('/api/q_bank/cover/:id', (req) => {
    const id = read.idValue(req.params.id, 'id');
    // Searches without a status check, unlike `findBank`, so an unlisted bank that still shows in
    // a learner's list keeps its cover.
    const bank = req.state.data.qbank.banks.find((b) => b.id === id);
    if (!bank) throw new ApiError(404, '题库不存在', 404);
    return new RawAnswer('image/svg+xml', coverSvg(bank));
  });

  router.get('/api/q_bank', (req) => {
    const { qbank: data, marketing } = req.state.data;
    const id = read.id(req.input, 'id', { optional: true });
    if (id !== undefined) return bankDetail(data, marketing, findBank(data, id), optionalUser(req));
    return bankList(data, marketing, req.input);
  });

  router.get('/api/q_bank/members', (req) => {
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'id'));
    const paging = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    // Avatar numbers come from the position in the full buyer list, starting at 20001, before
    // paging is applied. Join times are stored in milliseconds and sent in seconds.
    const rows = (data.buyers[bank.id] ?? []).map((b, i) => ({
      userInfo: { nickname: b.nickname, smallAvatar: `/media/avatar-${20001 + i}.svg` },
      joinTime: Math.floor(b.joinTime / 1000),
    }));
    return list(rows, paging);
  });

  router.get('/api/q_bank/children', (req) => {
    const { qbank: data, marketing } = req.state.data;
    const bank = findBank(data, read.id(req.input, 'id'));
    const userId = optionalUser(req)?.id;
    return data.banks
      .filter((b) => b.parentId === bank.id && b.status === 1)
      .map((b) => ({ ...publicBank(b, marketing), isAuthorized: ownsBank(data, b, userId) }));
  });

  // A free bank is joined at once; a priced one goes through the checkout.
  router.post('/api/q_bank/join', (req) => {
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'id'));
    // Returning early keeps a repeated join from raising the member count or adding a second buyer
    // entry.
    if (ownsBank(data, bank, user.id)) return { joined: true };
    if (cents(bank.price) > 0) throw new ApiError(1, '该题库需购买后才能学习');
    // Zero gives access without an end, and overwrites an expired entry if there was one.
    bank.owners[user.id] = 0;
    bank.sumMember += 1;
    // New buyers go to the front, so the members list starts with the latest to join.
    (data.buyers[bank.id] ??= []).unshift({ nickname: user.nickname, joinTime: Date.now() });
    return { joined: true };
  });

  router.get('/api/member/q_bank', (req) => {
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const keyword = read.text(req.input, 'keyword', { max: 50 });
    const now = Date.now();
    const starred = data.bankStars[user.id] ?? [];
    // Tests for an `owners` entry rather than calling `ownsBank`: expired banks stay in the list,
    // while child banks open only through their parent do not appear.
    const rows = data.banks
      .filter((b) => b.owners[user.id] !== undefined && matches(b.title, keyword))
      .map((b, index) => {
        const state = data.bankRows[`${user.id}:${b.id}`];
        const parent = b.parentId ? data.banks.find((p) => p.id === b.parentId) : undefined;
        return {
          index,
          row: {
            id: b.id,
            title: b.title,
            originPicture: b.originPicture,
            ...(parent ? { pId: parent.id, pTitle: parent.title } : {}),
            questionNum: data.questions.filter((q) => q.qbankId === b.id).length,
            paperNum: data.papers.filter((p) => p.qbankId === b.id && !p.practice && !p.scheduleId && !p.day)
              .length,
            expiryDate: expiryText(b.owners[user.id] ?? 0, state?.expiryText, now),
            mystar: starred.includes(b.id) ? 1 : 0,
            showState: state?.showState ?? 0,
            showRenewBtn: state?.showRenewBtn ?? 0,
          },
        };
      });
    // The star list holds the latest star first, so its index is the rank: with stars [10, 3],
    // bank 10 ranks 0 and bank 3 ranks 1. Unstarred banks share one huge rank and fall back to
    // their original index.
    const rank = (id: number) => {
      const at = starred.indexOf(id);
      return at < 0 ? Number.MAX_SAFE_INTEGER : at;
    };
    rows.sort((a, b) => rank(a.row.id) - rank(b.row.id) || a.index - b.index);
    return list(
      rows.map((r) => r.row),
      read.paging(req.input, { pageSize: 10, maxPageSize: 50 }),
    );
  });

  router.post('/api/member/q_bank/star', (req) => {
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const id = read.id(req.input, 'id');
    const star = read.flag(req.input, 'star');
    // An `owners` entry is enough, so an expired or unlisted bank can still be starred or
    // unstarred.
    const bank = data.banks.find((b) => b.id === id);
    if (!bank || bank.owners[user.id] === undefined) throw new ApiError(404, '您还没有加入该题库');
    // The id is removed before it is put back in front, so starring twice moves it instead of
    // duplicating it: [3, 10] with 10 starred becomes [10, 3].
    const stars = (data.bankStars[user.id] ?? []).filter((s) => s !== id);
    data.bankStars[user.id] = star ? [id, ...stars] : stars;
    return { mystar: star ? 1 : 0 };
  });
}
