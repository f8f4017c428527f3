/*
 * Runs the packet feature through its public index, with HTTP replaced by requests that the test
 * answers by hand. The pure functions for button texts, e-mail checks, titles and group seats are
 * pinned by tables of input and result. The receiver works on a reactive state and a set of spies,
 * so a case can see which panel opened, what was toasted and how many requests went out. An answer
 * shows in the state only after the pending promises are flushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { HttpRequest, HttpResponse } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { flushPromises } from '@/testing/mount';
import {
  createPacketReceiver,
  groupView,
  isEmail,
  otherWay,
  packetTitle,
  receiveButton,
  receiveState,
  type ReceiveWay,
} from '.';

describe('packet texts', () => {
  // Neutral defaults come first and `extra` is spread last, so a row names only the inputs it
  // cares about.
  const button = (ways: ReceiveWay[], extra: Partial<Parameters<typeof receiveButton>[0]> = {}) =>
    receiveButton({ ways, received: false, bindPhone: false, userPoint: null, price: '', ...extra });

  // The rows follow the order of the checks: a receipt already made wins over everything, then no
  // way, then several ways, and only a single way gets a text of its own. The last row has no
  // phone bound and still reads 获取资料, because `received` is tested before the phone. Unknown
  // points (null) leave the second line empty instead of showing a balance.
  it.each([
    [['phone'], { bindPhone: false }, 'bindPhone', '绑定手机号领取', '绑定后免费领取'],
    [['phone'], { bindPhone: true }, 'receive', '免费领取', ''],
    [['pointsExchange'], { userPoint: 120 }, 'receive', '积分兑换', '剩余积分：120'],
    [['pointsExchange'], {}, 'receive', '积分兑换', ''],
    [['group', 'buy'], {}, 'receive', '立即领取', ''],
    [[], {}, 'receive', '暂不可领取', ''],
    [['phone'], { received: true }, 'receive', '获取资料', ''],
  ] as [ReceiveWay[], object, string, string, string][])(
    '%j %j: %s %s / %s',
    (ways, extra, action, btn, line) => {
      expect(button(ways, extra)).toEqual({ action, btnText: btn, getfileText: line });
    },
  );

  // The text is trimmed before matching, so the padded address passes. 'a@b' fails for want of a
  // dot after the @, and 'no at.cn' has no @ at all.
  it.each([
    ['a@b.cn', true],
    [' learner@lintora.example ', true],
    ['a@b', false],
    ['no at.cn', false],
    ['', false],
  ])('isEmail(%j) is %j', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it('names a packet with its extension only when it has one', () => {
    expect([packetTitle({ title: '真题', ext: 'pdf' }), packetTitle({ title: '模板', ext: '' })]).toEqual([
      '真题.pdf',
      '模板',
    ]);
  });
});

describe('receiving a packet', () => {
  beforeEach(async () => {
    setHost('http://app.test');
    // Awaited so that the token is in place before a test sends its first request.
    await setToken('t');
  });

  // The default of 120 points covers the packet priced at 50 and falls short of the one priced at
  // 500, so both exchange cases share this setup.
  function setup(detail: Record<string, unknown>, userPoint: number | null = 120) {
    // Each request is parked here with its own `answer`, and its promise stays open until the test
    // calls it. That makes it possible to submit again while the first request is still under way.
    const held: { req: HttpRequest; answer(b: Record<string, unknown>): void }[] = [];
    testPlatform().setHttp(
      (req) => new Promise<HttpResponse>((r) => held.push({ req, answer: (b) => r(json(b)) })),
    );
    // The receiver gets this same object, so what it changes can be read straight from `state`.
    const state = reactive(receiveState());
    state.detail = { id: 1, ...detail };
    state.userPoint = userPoint;
    const deps = {
      signIn: vi.fn(),
      toast: vi.fn(),
      hasPhone: () => true,
      openBindPhone: vi.fn(),
      openGroupPanel: vi.fn(),
      openWaySheet: vi.fn(),
      openJoinBuy: vi.fn(),
      openCheckout: vi.fn(),
      openInfoForm: vi.fn(),
      openBaidupan: vi.fn(),
      reload: vi.fn(),
    };
    return { held, state, deps, receiver: createPacketReceiver(state, deps) };
  }

  it('an exchange asks for an e-mail, checks it, and spends once however often it is sent', async () => {
    const { held, state, deps, receiver } = setup({
      receiveFWayArr: ['pointsExchange'],
      filepacketPoint: 50,
    });
    // One way and enough points (120 against 50) lead to the e-mail popup, not yet to a request.
    receiver.clickFileBtnEvent();
    expect(state.showEmailModal).toBe(true);
    state.userEmail = 'not-an-email';
    await receiver.submitSend();
    expect(deps.toast).toHaveBeenLastCalledWith('请输入正确的邮箱地址');
    // A malformed address must stop at the toast, before anything is sent.
    expect(held).toHaveLength(0);

    state.userEmail = 'learner@lintora.example';
    // Neither call is awaited, so the second arrives while the first has no answer. One held
    // request proves that the second was dropped; two could spend the points twice.
    void receiver.submitSend();
    void receiver.submitSend();
    await flushPromises();
    expect(held).toHaveLength(1);
    expect(held[0]!.req.data).toMatchObject({
      id: 1,
      way: 'pointsExchange',
      email: 'learner@lintora.example',
    });
    held[0]!.answer({ errno: 500, errmsg: '500-fail' });
    await flushPromises();
    expect(state.showEmailModal, 'the popup stays for another try').toBe(true);

    // A retry after the failure is a new request under the old key, which lets a server tell a
    // resend from a second exchange.
    void receiver.submitSend();
    await flushPromises();
    expect(held[1]!.req.header?.['X-Request-Key'], 'the same attempt, the same key').toBe(
      held[0]!.req.header?.['X-Request-Key'],
    );
    // The answer reports 70 points, the 120 held less the 50 charged, and the state must show that
    // balance once the popup closes.
    held[1]!.answer({ errno: 0, data: { obtainFilepacketWay: 'email', point: 70 } });
    await flushPromises();
    expect([state.showEmailModal, state.userPoint]).toEqual([false, 70]);
    expect(deps.toast).toHaveBeenLastCalledWith('发送成功，请查收邮件');
  });

  it('refuses an exchange the points do not cover, before any request', () => {
    // 120 points against a price of 500: the click ends in a toast.
    const { held, deps, receiver } = setup({ receiveFWayArr: ['pointsExchange'], filepacketPoint: 500 });
    receiver.clickFileBtnEvent();
    expect(deps.toast).toHaveBeenCalledWith('积分不足');
    expect(held).toHaveLength(0);
  });

  // Two ways open the sheet to choose from, while a single way goes directly to its own panel.
  it.each([
    [['group', 'buy'], 'openWaySheet'],
    [['group'], 'openGroupPanel'],
    [['joinBuy'], 'openJoinBuy'],
    [['buy'], 'openCheckout'],
  ] as [ReceiveWay[], string][])('ways %j open %s', (ways, opened) => {
    const { deps, receiver } = setup({ receiveFWayArr: ways });
    receiver.clickFileBtnEvent();
    expect(deps[opened as keyof typeof deps]).toHaveBeenCalled();
  });

  it('a received packet is handed over by its own way without asking again', async () => {
    // With `isHave` set, `obtainFilepacketWay` decides how the packet is handed over, and the
    // phone way in `receiveFWayArr` no longer matters.
    const { held, deps, state, receiver } = setup({
      isHave: 1,
      receiveFWayArr: ['phone'],
      obtainFilepacketWay: 'baidupan',
      baidupan: { url: 'https://pan.example.com/s/x', code: 'ab12' },
    });
    receiver.clickFileBtnEvent();
    expect(deps.openBaidupan).toHaveBeenCalledWith({ url: 'https://pan.example.com/s/x', code: 'ab12' });
    expect(held).toHaveLength(0);

    // The same receiver picks up the replaced detail on its next click. The popup opens with an
    // empty way, since this only sends a packet already received and exchanges nothing.
    state.detail = { ...state.detail, obtainFilepacketWay: 'email' };
    receiver.clickFileBtnEvent();
    expect([state.showEmailModal, state.userSelectReceiveWay]).toEqual([true, '']);
  });
});

describe('group-buy block', () => {
  const info = { id: 1, targetCount: 3, price: '9.90', originalPrice: '29.90', expiryTime: 24 };
  const captain = { avatar: '/a.svg', nickname: '林小拓', isAdmin: 1 };
  const plain = { avatar: '', nickname: '周明月', isAdmin: 0 };

  // `joinState` 1 to 3 picks the button by itself; state 0 falls back to whether a group id
  // exists. The mode ignores the state and compares members with the target: three of 3 is 'full',
  // while the expired group with one member is still 'open'. Without a group there are no seats.
  it.each([
    [0, 0, [], 'new', 0, '我要开团'],
    [0, 5, [captain], 'open', 3, '加入拼团'],
    [1, 5, [captain], 'open', 3, '邀请微信群好友一起领取'],
    [2, 5, [captain, plain, plain], 'full', 3, '拼团成功，获取资料'],
    [3, 5, [captain], 'open', 3, '拼团过期，再次开团'],
  ] as const)('state %i with group %i: %s, %i seats, %s', (state, id, members, mode, seats, text) => {
    // The copy turns the readonly tuple of the `as const` table into the mutable array that
    // `groupView` accepts.
    const view = groupView(info, id, [...members], state, '/default.jpg');
    expect([view.mode, view.seats.length, view.button?.text]).toEqual([mode, seats, text]);
  });

  it('fills seats in order: the captain badge, the default avatar, "?" for the empty ones', () => {
    const view = groupView(info, 5, [captain, plain], 1, '/default.jpg');
    // A member without a picture gets the default avatar, but an empty seat keeps an empty one, so
    // the two can be told apart.
    expect(view.seats.map((s) => [s.member?.nickname ?? '?', s.avatar, s.captain])).toEqual([
      ['林小拓', '/a.svg', true],
      ['周明月', '/default.jpg', false],
      ['?', '', false],
    ]);
    // Target 3 less 2 members.
    expect(view.left).toBe(1);
  });

  it('offers the packet’s other way beside the group', () => {
    // 'joinBuy' is skipped wherever it stands, and '' means that nothing else is on offer.
    expect(otherWay({ id: 1, receiveFWayArr: ['joinBuy', 'pointsExchange'] })).toBe('pointsExchange');
    expect(otherWay({ id: 1, receiveFWayArr: ['joinBuy'] })).toBe('');
  });
});
