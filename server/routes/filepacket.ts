/*
 * Serves file packets: reading one, receiving it in one of several ways, and buying it as a group.
 * Receiving runs checkWay, notes the packet in the learner's received list and hands over the
 * delivery data; that list also decides whether the cloud-disk data is shown. A group buy is
 * written as two orders under one number, one among the packet orders and one among the shop's,
 * and once paid it joins or opens a group through joinPacketGroup. A learner whose group is full
 * can then receive the packet by the joinBuy way.
 */
import type { Router } from '../http/router';
import type { ApiRequest } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoData } from '../data/index';
import type { DemoFilepacket, DemoGroup, ReceiveWay } from '../data/filepackets';
import type { DemoUser } from '../data/users';
import { scaled } from '../shop/price';

const toCents = (text: string) => scaled(text, 2) ?? 0;

const PAGING = { pageSize: 10, maxPageSize: 50 };
const HOUR = 3_600_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WAYS: readonly ReceiveWay[] = ['phone', 'group', 'joinBuy', 'infoCollection', 'pointsExchange', 'buy'];

function findPacket(data: DemoData, id: number): DemoFilepacket {
  const p = data.filepackets.packets.find((x) => x.id === id);
  if (!p) throw new ApiError(404, '资料包不存在或已下架');
  return p;
}

/**
 * A learner's first lookup stores the empty list too, so a caller that adds to the result changes
 * the shared state.
 */
const receivedBy = (data: DemoData, userId: number) => (data.filepackets.received[userId] ??= []);

function publicPacket(data: DemoData, p: DemoFilepacket, user: DemoUser | null) {
  // These three are taken out of the spread: baidupan is put back below only for a learner who has
  // the packet, and infoFormId is replaced by the form itself.
  const { baidupan, infoFormId, joinbuy: _j, ...rest } = p;
  const have = !!user && receivedBy(data, user.id).includes(p.id);
  const form = infoFormId ? data.infoCollection.forms.find((f) => f.id === infoFormId) : undefined;
  return {
    ...rest,
    filepacketId: p.id,
    isHave: have ? 1 : 0,
    isDownload: have ? 1 : 0,
    isBuy: p.receiveFWayArr.includes('buy') ? 1 : 0,
    isPointE: p.receiveFWayArr.includes('pointsExchange') ? 1 : 0,
    showTime: 1,
    shareFilepacketSwitch: 0,
    receiveFilepacketWay: p.receiveFWayArr.length === 1 ? p.receiveFWayArr[0] : '',
    // the cloud-disk code goes only to a learner who has the packet
    baidupan: have ? baidupan : null,
    infoCollection: form
      ? { ...structuredClone(form), goods: { goodsId: p.id, goodsType: 'filepacket' } }
      : null,
  };
}

function groupOf(
  data: DemoData,
  p: DemoFilepacket,
  userId: number | undefined,
  joinbuyId: number | undefined,
) {
  const groups = data.filepackets.groups.filter((g) => g.filepacketId === p.id);
  // A named group wins over the learner's own, but only among this packet's groups, so an id from
  // another packet finds nothing.
  if (joinbuyId !== undefined) return groups.find((g) => g.id === joinbuyId);
  if (userId === undefined) return undefined;
  // joinPacketGroup appends new groups, so the last match is the latest opened of those the
  // learner is in.
  return groups.filter((g) => g.members.includes(userId)).at(-1);
}

/**
 * Answers 0 for someone outside the group, 1 for open, 2 for full and 3 for ended. Fullness is
 * tested before time, so a group that filled up stays at 2 after its end: with a target of 3,
 * three members give 2 whatever the clock says, while two members give 1 and later 3.
 */
function joinState(g: DemoGroup | undefined, target: number, userId: number | undefined): number {
  if (!g || userId === undefined || !g.members.includes(userId)) return 0;
  if (g.members.length >= target) return 2;
  return g.expiryEndTime < Date.now() ? 3 : 1;
}

function deliver(data: DemoData, p: DemoFilepacket, userId: number) {
  return {
    obtainFilepacketWay: p.obtainFilepacketWay,
    baidupan: p.obtainFilepacketWay === 'baidupan' ? p.baidupan : null,
    point: data.filepackets.points[userId] ?? 0,
  };
}

/** Whether this learner may receive the packet the way they chose; throws why not. */
function checkWay(data: DemoData, p: DemoFilepacket, user: DemoUser, way: ReceiveWay, email: string) {
  if (!p.receiveFWayArr.includes(way)) throw new ApiError(400, '该资料不支持这种领取方式');
  switch (way) {
    case 'phone':
      if (!user.phone) throw new ApiError(10020, '请先绑定手机号');
      return;
    case 'infoCollection':
      if (!data.infoCollection.records.some((r) => r.formId === p.infoFormId && r.userId === user.id))
        throw new ApiError(10021, '请先填写信息');
      return;
    case 'pointsExchange': {
      if (!EMAIL.test(email)) throw new ApiError(400, '请输入正确的邮箱地址');
      const points = data.filepackets.points[user.id] ?? 0;
      // Both refusals come before the subtraction, so a refused exchange leaves the balance as it
      // was. For example, 100 points and a price of 30 write back 70.
      if (points < p.filepacketPoint) throw new ApiError(10022, '积分不足');
      data.filepackets.points[user.id] = points - p.filepacketPoint;
      return;
    }
    case 'joinBuy': {
      // No group id is passed, so it is the learner's latest group that must be full.
      const g = groupOf(data, p, user.id, undefined);
      if (joinState(g, p.joinbuy?.targetCount ?? 0, user.id) !== 2) throw new ApiError(10023, '拼团还未成功');
      return;
    }
    case 'buy':
      throw new ApiError(10024, '请先购买该资料');
    default:
      return;
  }
}

/**
 * joinPacketGroup puts the opener first and appends the others, so index 0 marks the group's
 * admin. An id without a user record still gets a row, with a name made from the id.
 */
function memberOf(data: DemoData, userId: number, index: number) {
  const u = data.users.get(userId);
  return {
    avatar: u?.smallAvatar ?? '',
    nickname: u?.nickname ?? `学员${userId}`,
    isAdmin: index === 0 ? 1 : 0,
  };
}

export function registerFilepacketRoutes(router: Router): void {
  router.get('/api/filepacket', (req) => {
    const data = req.state.data;
    return publicPacket(data, findPacket(data, read.id(req.input, 'id')), optionalUser(req));
  });

  router.get('/api/member/point', (req) => {
    const user = requireUser(req);
    return { point: req.state.data.filepackets.points[user.id] ?? 0 };
  });

  router.get('/api/member/filepacket', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    // The list is newest first, and its rows may carry baidupan because each packet in it was
    // received by this learner.
    const rows = receivedBy(data, user.id).map((id) => {
      const p = findPacket(data, id);
      return {
        id: p.id,
        title: p.title,
        ext: p.ext,
        fileSize: p.fileSize,
        originPicture: p.imgs[0] ?? '',
        receiveFilepacketWay: p.receiveFWayArr.length === 1 ? p.receiveFWayArr[0] : '',
        obtainFilepacketWay: p.obtainFilepacketWay,
        baidupan: p.baidupan,
      };
    });
    return list(rows, read.paging(req.input, PAGING));
  });

  router.post('/api/filepacket/receive', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const p = findPacket(data, read.id(req.input, 'id'));
    const way = read.oneOf(req.input, 'way', WAYS);
    const email = read.text(req.input, 'email', { max: 100 });
    // An address is optional here, but one that is given must be well formed; checkWay
    // additionally demands one for a points exchange.
    if (email && !EMAIL.test(email)) throw new ApiError(400, '请输入正确的邮箱地址');
    const received = receivedBy(data, user.id);
    // a packet already received is only handed over again: nothing is spent twice
    if (!received.includes(p.id)) {
      // checkWay throws on refusal, so the packet is noted as received only after it has passed
      // and any points are spent.
      checkWay(data, p, user, way, email);
      received.unshift(p.id);
    }
    if (email) {
      data.filepackets.emails.push({ userId: user.id, filepacketId: p.id, email });
      console.log(`[demo-email] packet ${p.id} to ${email}`);
    }
    return deliver(data, p, user.id);
  });

  router.get('/api/filepacket/joinbuy', (req) => {
    const data = req.state.data;
    const user = optionalUser(req);
    const p = findPacket(data, read.id(req.input, 'filepacketId'));
    if (!p.joinbuy) throw new ApiError(404, '该资料没有拼团活动');
    // Without joinbuyId a signed-in learner gets their own latest group and a visitor gets none,
    // which answers as id 0, no members and state 0.
    const g = groupOf(data, p, user?.id, read.id(req.input, 'joinbuyId', { optional: true }));
    return {
      fileDetail: publicPacket(data, p, user),
      joinbuyInfo: { ...p.joinbuy, expiryEndTime: g?.expiryEndTime ?? 0 },
      joinbuyId: g?.id ?? 0,
      joinbuyMember: g ? g.members.map((id, i) => memberOf(data, id, i)) : [],
      joinState: joinState(g, p.joinbuy.targetCount, user?.id),
    };
  });

  router.post('/api/filepacket/joinbuy', (req: ApiRequest) => {
    const user = requireUser(req);
    const data = req.state.data;
    const p = findPacket(data, read.id(req.input, 'filepacketId'));
    if (!p.joinbuy) throw new ApiError(404, '该资料没有拼团活动');
    const joinbuyId = read.id(req.input, 'joinbuyId', { optional: true });
    if (joinbuyId !== undefined) {
      const g = groupOf(data, p, undefined, joinbuyId);
      if (!g || g.expiryEndTime < Date.now()) throw new ApiError(10025, '该拼团已结束');
      if (g.members.length >= p.joinbuy!.targetCount) throw new ApiError(10026, '该拼团已满员');
    }
    // The counter is raised for each order, so two orders in the same millisecond still get
    // different numbers.
    const sn = `FP${Date.now()}${data.filepackets.nextId++}`;
    data.filepackets.orders.push({ sn, userId: user.id, filepacketId: p.id, joinbuyId, paid: false });
    // paid like any order, through the payment routes; paying it joins the group
    data.shop.orders.push({
      tradeNum: sn,
      userId: user.id,
      productType: 'filepacket',
      productId: p.id,
      skuId: 0,
      buyCount: 1,
      amount: toCents(p.joinbuy!.price),
      usePoint: 0,
      couponIds: [],
      addressId: 0,
      state: 1,
      payType: '',
      createdAt: Date.now(),
      adminMark: '',
      charges: 0,
    });
    return { sn };
  });
}

/**
 * A paid group-buy order of a packet: the buyer joins the group it named, or opens one. Once per
 * order; answers the group's id (0 when the order is not a packet group order).
 */
export function joinPacketGroup(all: DemoData, sn: string): number {
  const data = all.filepackets;
  const order = data.orders.find((o) => o.sn === sn);
  if (!order) return 0;
  // A repeated call for a settled order returns the same group and adds nobody.
  if (order.paid && order.groupId) return order.groupId;
  order.paid = true;
  const p = findPacket(all, order.filepacketId);
  let group = order.joinbuyId ? data.groups.find((g) => g.id === order.joinbuyId) : undefined;
  if (group) {
    if (!group.members.includes(order.userId)) group.members.push(order.userId);
  } else {
    // The buyer becomes the first member. expiryTime is counted in hours: the fallback of 24 gives
    // 24 * 3,600,000 = 86,400,000 ms from now.
    group = {
      id: data.nextId++,
      filepacketId: p.id,
      members: [order.userId],
      expiryEndTime: Date.now() + (p.joinbuy?.expiryTime ?? 24) * HOUR,
    };
    data.groups.push(group);
  }
  order.groupId = group.id;
  return group.id;
}

/** Test endpoints: pay a packet order (no payment exists in the demo), fill or end a group. */
export function registerFilepacketTestRoutes(router: Router): void {
  router.post('/__test/filepacket/pay', ({ state, body }) => {
    const data = state.data.filepackets;
    // an order number, or none: the newest unpaid order
    const sn = read.text(body, 'sn');
    const order = sn ? data.orders.find((o) => o.sn === sn) : data.orders.filter((o) => !o.paid).at(-1);
    if (!order) throw new ApiError(404, 'no such order');
    const shopOrder = state.data.shop.orders.find((o) => o.tradeNum === order.sn);
    if (shopOrder) shopOrder.state = 2;
    return { ok: true, joinbuyId: joinPacketGroup(state.data, order.sn) };
  });

  router.post('/__test/filepacket/group', ({ state, body }) => {
    const data = state.data.filepackets;
    const group = data.groups.find((g) => g.id === read.id(body, 'joinbuyId'));
    if (!group) throw new ApiError(404, 'no such group');
    const p = findPacket(state.data, group.filepacketId);
    const fill = read.flag(body, 'fill');
    if (fill) {
      // Made-up member ids count up from 20001 until the target is reached: one member and a
      // target of 3 adds 20001 and 20002, and a full group gets none.
      for (let id = 20001; group.members.length < (p.joinbuy?.targetCount ?? 0); id++) group.members.push(id);
    }
    // One millisecond back is enough, as the end is compared with a strict less-than.
    if (read.flag(body, 'expire')) group.expiryEndTime = Date.now() - 1;
    return { ok: true, members: group.members.length };
  });
}
