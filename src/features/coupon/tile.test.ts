/*
 * Checks what a coupon tile offers and how a tap on it is carried out. The first half feeds
 * normalised coupons to the pure text and button functions; the second drives the runner with
 * stubbed requests, question, toast and sign-in. The runner's busy flag is what the tests of
 * repeated taps turn on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/types/records';
import type { TakeAnswer } from './api';
import { toCoupon, type Coupon } from './models';
import { createTileRunner } from './runner';
import { plainAmount, thresholdText, tileButton, tileOpacity, validityText } from './tile';

const coupon = (over: Record<string, unknown> = {}): Coupon =>
  toCoupon({ id: 1, name: 'c', amount: '5.00', thresholdAmount: '0', goodsType: 'common', ...over })!;

describe('coupon tile button', () => {
  // The order of precedence shows in the rows: a coupon with both a price and points is bought,
  // and sharing or sending replaces the usual action. A held row without a count has canTakeCount
  // null and is offered for use.
  it.each([
    ['free, not held', {}, {}, 'take', '立即领取'],
    ['free, held, more to take', { isHave: 1, canTakeCount: 2 }, {}, 'take', '继续领取'],
    ['held, none left to take', { isHave: 1, canTakeCount: 0 }, {}, 'use', '去使用'],
    ['held row of my coupons (no count)', { isHave: 1, state: 1 }, {}, 'use', '去使用'],
    ['sold for money', { buyPrice: '9.90', point: 300 }, {}, 'buy', '¥9.9 购买'],
    ['exchanged for points', { point: 500, canTakeCount: 1 }, {}, 'exchange', '500积分兑换'],
    ['not held, none left', { canTakeCount: 0 }, {}, 'none', '已领完'],
    ['held and used', { isHave: 1, state: 3 }, {}, 'none', '已使用'],
    ['shared by a promoter', { isHave: 1 }, { fromShare: true }, 'share', '分享'],
    ['picked for the live chat', {}, { fromIm: true }, 'send', '发送'],
  ])('%s', (_name, over, opts, action, text) => {
    expect(tileButton(coupon(over), { currency: '¥', ...opts })).toMatchObject({ action, text });
  });

  it('dims held coupons by their state only', () => {
    expect([1, 2, 3, 4, 5].map((s) => tileOpacity(coupon({ isHave: 1, state: s })))).toEqual([
      1, 0.8, 0.7, 0.7, 1,
    ]);
    // The same state 3 gives 0.7 on a held coupon but full opacity on one that is not held.
    expect(tileOpacity(coupon({ state: 3 }))).toBe(1);
  });

  it('reads amounts, thresholds and validity', () => {
    expect(plainAmount('20.00')).toBe('20');
    expect(plainAmount('9.50')).toBe('9.5');
    expect(thresholdText({ thresholdAmount: '100.00' })).toBe('满100可用');
    expect(thresholdText({ thresholdAmount: '0' })).toBe('无门槛');
    expect(validityText(coupon({ deadlineType: 'expiryDay', expiryDay: 30 }))).toBe('领取后30天内有效');
  });
});

describe('taking on a tile', () => {
  const ok = (): Promise<Envelope<TakeAnswer | null>> =>
    Promise.resolve({ errno: 0, errmsg: '', data: { isHave: true, canTakeCount: 0 } });

  // Overrides are spread last, so a test replaces just the stub it cares about.
  function setup(over: Partial<Parameters<typeof createTileRunner>[0]> = {}) {
    let n = 0;
    const deps = {
      take: vi.fn(ok),
      exchange: vi.fn(ok),
      confirm: vi.fn(() => Promise.resolve(true)),
      toast: vi.fn(),
      signIn: vi.fn(),
      // Numbered keys make it visible how many attempts asked for one.
      newKey: () => `key-${++n}`,
      ...over,
    };
    return { deps, runner: createTileRunner(deps) };
  }

  it('a double tap sends one request; the next tap is a new attempt with a new key', async () => {
    const { deps, runner } = setup();
    // The first call sets busy before it first awaits, so the second, started in the same tick,
    // returns null at once.
    const [a, b] = await Promise.all([runner.run(coupon(), 'take'), runner.run(coupon(), 'take')]);
    expect(a).toMatchObject({ isHave: true });
    expect(b).toBeNull();
    expect(deps.take).toHaveBeenCalledTimes(1);
    await runner.run(coupon(), 'take');
    // The ignored tap used up no key: keys are made after the busy check, so the later tap gets
    // key-2 rather than key-3.
    expect(vi.mocked(deps.take).mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2']);
    expect(deps.toast).toHaveBeenLastCalledWith('领取成功');
  });

  it('an exchange asks first and spends nothing when declined; taps while asking are ignored', async () => {
    // Filled in when the runner calls confirm, which happens synchronously inside run, so it is
    // ready by the time the test answers.
    let answer!: (yes: boolean) => void;
    const { deps, runner } = setup({ confirm: vi.fn(() => new Promise<boolean>((r) => (answer = r))) });
    const first = runner.run(coupon({ point: 500 }), 'exchange');
    // The tile is already busy while the question is open, so this tap neither asks again nor
    // waits for the answer.
    expect(await runner.run(coupon({ point: 500 }), 'exchange')).toBeNull();
    expect(deps.confirm).toHaveBeenCalledWith('确定使用500积分兑换？');
    // A no makes run return before any key is made or request sent.
    answer(false);
    expect(await first).toBeNull();
    expect(deps.exchange).not.toHaveBeenCalled();
  });

  // Three ways to fail: a missing session calls signIn, a business refusal shows the server's own
  // words, and "500-fail" is replaced by the general network text.
  it.each([
    [100143, '', 'signIn'],
    [40453, '已达领取上限', '已达领取上限'],
    [500, '500-fail', '网络异常，请检查网络后重试'],
  ])('errno %i: no coupon, the learner is told', async (errno, errmsg, told) => {
    const { deps, runner } = setup({ take: vi.fn(() => Promise.resolve({ errno, errmsg, data: null })) });
    expect(await runner.run(coupon(), 'take')).toBeNull();
    if (told === 'signIn') expect(deps.signIn).toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(told);
    // the tile is free again for a retry
    expect(runner.busy).toBe(false);
  });
});
