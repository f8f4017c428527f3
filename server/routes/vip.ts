/*
 * Serves the membership levels, the rights of one level and the goods that levels make free. The
 * level list adapts to the signed-in user but also works without one; the other two routes depend
 * on the request input and the data alone. For the goods, levels are expanded to rows, repeats
 * removed, each row resolved to its record, and only then is the result paged.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser } from '../tokens';
import type { DemoData } from '../data';
import type { FreeRow, VipLevel } from '../data/member';
import { toCentsText } from '../shop/price';

// Membership levels as the centre shows them, their rights, and what a level makes free.

function levelRow(data: DemoData, level: VipLevel, userId: number | null, now: number) {
  // A visitor without an account has no holding, so isHave, isExpire and expireTime all come out
  // as 0.
  const mine =
    userId === null ? undefined : data.member.holdings.get(userId)?.find((h) => h.levelId === level.id);
  // Holdings keep milliseconds, like `now`; only the answer converts to seconds. A holding that
  // ends exactly now has expired.
  const isHave = !!mine && mine.expireTime > now ? 1 : 0;
  // price per day in cents, rounded up so a day never reads cheaper than it is; -1: sale paused
  const dayCents = Math.ceil(level.price / level.days);
  // Example for dayPrice: 9900 cents over 365 days is 27.1 a day, rounded up to 28 and shown as
  // "0.28". isExpire is 1 only for a user who has a holding of this level that ran out.
  return {
    id: level.id,
    name: level.name,
    ...(level.color ? { color: level.color } : {}),
    originPicture: level.originPicture ?? '',
    goodsSet: level.goodsSet,
    discount: level.discount,
    price: toCentsText(level.price),
    marketPrice: level.marketPrice ? toCentsText(level.marketPrice) : '',
    days: level.days,
    dayPrice: level.paused ? -1 : toCentsText(dayCents),
    isHave,
    isExpire: mine && !isHave ? 1 : 0,
    expireTime: isHave ? Math.floor(mine!.expireTime / 1000) : 0,
    interpretation: level.interpretation,
    introduction: level.introduction,
    instruction: level.instruction,
  };
}

/**
 * Resolves a stored row to what the client shows, or null when its record is not in the data; the
 * goods route drops those nulls.
 */
function freeRow(data: DemoData, row: FreeRow) {
  if (row.goodsType === 'category') {
    const cat = data.categories.find((c) => c.id === row.id);
    return cat
      ? { goodsType: 'category', goods: { id: cat.id, type: row.type, category: cat.category } }
      : null;
  }
  // Any goodsType other than category, course or resource is looked up among the question banks.
  const found =
    row.goodsType === 'course'
      ? data.courses.find((c) => c.id === row.id)
      : row.goodsType === 'resource'
        ? data.classes.find((c) => c.id === row.id)
        : data.qbank.banks.find((b) => b.id === row.id);
  if (!found) return null;
  const record = found as {
    id: number;
    title: string;
    description?: string;
    originPicture?: string;
    price: string;
  };
  return {
    goodsType: row.goodsType,
    goods: {
      id: record.id,
      title: record.title,
      description: record.description ?? '',
      originPicture: record.originPicture ?? '',
      // a free course shows no price beside its button
      price: Number(record.price) === 0 ? -1 : record.price,
    },
  };
}

/**
 * A level set to 'all' ignores its own free list and yields every course and class, but no
 * question banks.
 */
function freeRows(data: DemoData, level: VipLevel): FreeRow[] {
  if (level.goodsSet !== 'all') return level.free;
  return [
    ...data.courses.map((c): FreeRow => ({ goodsType: 'course', id: c.id })),
    ...data.classes.map((c): FreeRow => ({ goodsType: 'resource', id: c.id })),
  ];
}

export function registerVipRoutes(router: Router): void {
  router.get('/api/vip/list', (req) => {
    const user = optionalUser(req);
    const data = req.state.data;
    const now = Date.now();
    // One `now` serves all levels, so they are judged at the same instant.
    return data.member.levels.map((l) => levelRow(data, l, user?.id ?? null, now));
  });

  router.get('/api/vip/rights', (req) => {
    const id = read.id(req.input, 'id');
    // Checking the level itself lets a level without rights answer an empty list instead of an
    // error.
    if (!req.state.data.member.levels.some((l) => l.id === id)) throw new ApiError(40401, '会员不存在');
    return (req.state.data.member.rights[id] ?? []).map((r) => ({ ...r }));
  });

  router.get('/api/vip/goods', (req) => {
    const data = req.state.data;
    const { page, pageSize } = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const id = read.int(req.input, 'id', { default: 0, min: 0 });
    // An absent id or 0 means all levels; an unknown id leaves nothing and gets the error below.
    const levels = id ? data.member.levels.filter((l) => l.id === id) : data.member.levels;
    if (!levels.length) throw new ApiError(40401, '会员不存在');
    const seen = new Set<string>();
    const rows = levels
      .flatMap((l) => freeRows(data, l))
      .filter((r) => {
        // The type is part of the key because course 5 and resource 5 are different goods.
        const key = `${r.goodsType}:${r.id}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map((r) => freeRow(data, r))
      .filter((r) => r !== null);
    return list(rows, { page, pageSize });
  });
}
