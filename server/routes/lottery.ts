/*
 * Serves the points draw: the prize board, the draw itself, a user's past draws and the delivery
 * address of a won prize. A draw takes its cost from the user's points, picks a slot, applies the
 * prize found there and appends a record that the history and address routes look up later. All of
 * it works on the shared in-memory `data`, mainly `marketing.lottery` and `shop`. The test routes
 * set up the next slot and mark a record as shipped.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { Prize } from '../data/marketing';
import { scaled, toCentsText } from '../shop/price';
import { header } from '../http/request';
import { REQUEST_KEY_HEADER, validRequestKey } from '../requestKeys';
import { grant } from './shop';

// The points draw. The server spends the cost, picks the slot and gives the prize; the board
// only shows where it landed. Physical prizes wait for an address until they are shipped.

const BOARD_SLOTS = 8;
const DAY = 86_400_000;

function pickSlot(data: DemoData): number {
  const lottery = data.marketing.lottery;
  // A value of 0 or more is a forced slot. It is put back to -1 as it is read, so it decides a
  // single draw, whichever user makes it, and later draws are random from 0 to 7.
  if (lottery.nextSlot >= 0) {
    const slot = lottery.nextSlot;
    lottery.nextSlot = -1;
    return slot;
  }
  return Math.floor(Math.random() * BOARD_SLOTS);
}

/**
 * Applies the prizes that can be handed over at once. A null prize or another type, such as
 * 'custom', changes nothing here and lives on only in the draw's record.
 */
function give(data: DemoData, userId: number, prize: Prize | null): void {
  if (!prize) return;
  if (prize.type === 'point') {
    data.shop.points.set(userId, (data.shop.points.get(userId) ?? 0) + Number(prize.ext));
  } else if (prize.type === 'coupon') {
    const amount = String((prize.ext as { amount?: string }).amount ?? '0');
    // The id is derived from the array length, so ids stay distinct as long as coupons are not
    // removed from the array. An amount that `scaled` cannot turn into a number becomes 0.
    data.shop.coupons.push({
      id: 1000 + data.shop.coupons.length,
      userId,
      name: `${amount}元抽奖券`,
      amount: toCentsText(scaled(amount, 2) ?? 0),
      thresholdAmount: '0',
      deadlineTime: Date.now() + 30 * DAY,
      kinds: ['course', 'goods'],
      used: false,
    });
  } else if (prize.type === 'course') {
    grant(data, 'course', Number((prize.ext as { id?: number }).id), userId);
  }
}

const ADDRESS_FIELDS = ['name', 'phone', 'province', 'city', 'district', 'detail'] as const;

/**
 * The address arrives as JSON text inside the request. Only the keys in `ADDRESS_FIELDS` are
 * copied, so extra keys sent by the client never reach the record.
 */
function readAddress(input: Record<string, unknown>): Record<string, string> {
  const text = read.text(input, 'address', { required: true, max: 2000 });
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, '参数 address 必须是 JSON');
  }
  // `JSON.parse` also accepts texts such as `null` or `5`, which have no fields to read.
  if (!parsed || typeof parsed !== 'object') throw new ApiError(400, '参数 address 必须是 JSON');
  const address: Record<string, string> = {};
  for (const key of ADDRESS_FIELDS) {
    address[key] = read.text(parsed as Record<string, unknown>, key, { required: true, max: 200 });
  }
  return address;
}

export function registerLotteryRoutes(router: Router): void {
  router.get('/api/point_taskprogress/luckdraw_detail', (req) => {
    requireUser(req);
    const { prizeData, point } = req.state.data.marketing.lottery;
    return { prizeData, point };
  });

  /** One draw: the cost is spent or the draw refused, never half of it. */
  router.get('/api/point_taskprogress/luckdraw', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const lottery = data.marketing.lottery;
    // a repeat of one attempt gets its first answer and spends nothing
    const key = header(req.req, REQUEST_KEY_HEADER);
    // The user id is part of the key, so two users sending the same key do not get each other's
    // answer. A missing or invalid key gives '', and then each request is a draw of its own.
    const keyed = key && validRequestKey(key) ? `${user.id} ${key}` : '';
    // This must come before the balance check: the first draw may have left fewer points than the
    // cost, and its repeat still has to get its answer.
    if (keyed && lottery.keyed[keyed]) return lottery.keyed[keyed];
    const points = data.shop.points.get(user.id) ?? 0;
    if (points < lottery.point) throw new ApiError(40491, '积分不足');
    // The cost is written before `give` runs, because `give` adds point prizes to the stored
    // balance. With 2000 points, a cost of 100 and a prize of 50 the balance goes to 1900, then
    // 1950; in the other order this write would wipe out the prize.
    data.shop.points.set(user.id, points - lottery.point);
    const slot = pickSlot(data);
    // A slot without an entry in `prizeData` is a draw that wins nothing; it is still paid for and
    // recorded.
    const prize = lottery.prizeData[slot] ?? null;
    give(data, user.id, prize);
    const record = {
      id: lottery.nextRecordId++,
      userId: user.id,
      tradeTime: Date.now(),
      slot,
      prize,
      address: null,
      trackingNumber: '',
    };
    lottery.records.push(record);
    const answer = { pointChangeId: record.id, index: slot };
    // Stored last, so an attempt that was refused or threw can be tried again with the same key.
    if (keyed) lottery.keyed[keyed] = answer;
    return answer;
  });

  router.get('/api/point_taskprogress/luckdraw_record', (req) => {
    const user = requireUser(req);
    // `filter` returns a new array, so the sort, newest id first, leaves the stored records in
    // their order.
    const rows = req.state.data.marketing.lottery.records
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map((r) => ({
        id: r.id,
        tradeTime: r.tradeTime,
        address: r.address,
        trackingNumber: r.trackingNumber,
        extra: r.prize
          ? {
              type: r.prize.type,
              name: r.prize.name,
              title: r.prize.name,
              ext: r.prize.ext,
              isDeliver: r.prize.isDeliver ?? 0,
              id: r.prize.type === 'course' ? (r.prize.ext as { id?: number }).id : undefined,
            }
          : { type: 'none', name: '谢谢参与', title: '谢谢参与' },
      }));
    return list(rows, read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });

  router.put('/api/point_taskprogress/edit_luckdraw', (req) => {
    const user = requireUser(req);
    const id = read.id(req.input, 'pointChangeId');
    const address = readAddress(req.input);
    // Another user's record id gets the same answer as an unknown one.
    const record = req.state.data.marketing.lottery.records.find((r) => r.id === id && r.userId === user.id);
    if (!record) throw new ApiError(40492, '抽奖记录不存在');
    if (record.prize?.type !== 'custom' || record.prize.isDeliver !== 1)
      throw new ApiError(40493, '该奖品无需收货地址');
    // A non-empty tracking number is what marks a record as shipped; until then each edit replaces
    // the whole address.
    if (record.trackingNumber) throw new ApiError(40494, '已发货，不可修改地址');
    record.address = address;
    return { ok: 1 };
  });
}

/** /__test/lottery/next {slot}: the next draw lands there; /__test/lottery/ship {pointChangeId}. */
export function registerLotteryTestRoutes(router: Router): void {
  router.post('/__test/lottery/next', ({ state, body }) => {
    // The maximum of 20 lies beyond the 8 board slots, so a slot with no prize can be forced too.
    state.data.marketing.lottery.nextSlot = read.int(body, 'slot', { min: 0, max: 20 });
    return { ok: true };
  });
  router.post('/__test/lottery/ship', ({ state, body }) => {
    const record = state.data.marketing.lottery.records.find((r) => r.id === read.id(body, 'pointChangeId'));
    if (!record) throw new ApiError(404, 'no such record');
    record.trackingNumber = read.text(body, 'trackingNumber', { default: 'SF1234567890' });
    return { ok: true };
  });
}
