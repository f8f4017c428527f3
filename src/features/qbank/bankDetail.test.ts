/*
 * Checks the rules of a bank's detail page: the main button, the buyers strip and the guard around
 * joining. Records and a fixed time go in, and captions, slides or flags come out. The button
 * cases run through one helper that derives the flags first and then asks for the button, as the
 * two must agree on the same state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  bankFlags,
  buyerSlides,
  buyerVerb,
  mainButton,
  moreBuyers,
  shortName,
  showQi,
  singleFlight,
  type MainButtonInput,
  type QbankRecord,
} from '.';

/**
 * A fixed time in milliseconds, handed to bankFlags, so activity windows do not depend on the real
 * clock.
 */
const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

const limited = { startTime: NOW - HOUR, endTime: NOW + HOUR, discount: 8.5, discountSetType: 1 };
/**
 * Both times are 0, yet the renewal row below expects this discount to count, so type 2 must not
 * be judged by the window that limits type 1.
 */
const renewal = { startTime: 0, endTime: 0, discount: 7, discountSetType: 2 };
const joinbuy = (captainPrice: string | number | undefined) => ({
  startTime: NOW - HOUR,
  endTime: NOW + HOUR,
  price: '39.90',
  captainPrice,
});

/**
 * Builds a priced, unowned bank with the configuration loaded, then applies the case's changes.
 * The same state goes to bankFlags and mainButton, and it is spread after the defaults so that a
 * case can override configLoaded or useCart.
 */
function button(bank: Partial<QbankRecord>, over: Partial<Omit<MainButtonInput, 'bank' | 'flags'>> = {}) {
  const record = { id: 1, price: '49.00', ...bank } as QbankRecord;
  const state = { isHave: false, hiddenPrice: false, sellOut: false, ...over };
  return mainButton({
    bank: record,
    configLoaded: true,
    useCart: false,
    ...state,
    flags: bankFlags(record, state, NOW),
  });
}

describe('the main button', () => {
  // Several rows set two conditions at once to fix the order: owned beats a running discount or
  // group buy, and sold out beats a discount. A free bank reads "立即报名" even before the
  // configuration has loaded.
  it.each([
    ['owned during a discount', { activity: { discount: limited } }, { isHave: true }, '已加入，开始学习'],
    [
      'owned during a group buy',
      { activity: { joinbuy: joinbuy('35') } },
      { isHave: true },
      '已加入，开始学习',
    ],
    ['free', { price: '0.00' }, {}, '立即报名'],
    ['free before the configuration', { price: 0 }, { configLoaded: false }, '立即报名'],
    ['prices hidden', {}, { hiddenPrice: true }, '专享题库'],
    ['sold out', { activity: { discount: limited } }, { sellOut: true }, '已售罄'],
    ['a limited discount', { activity: { discount: limited } }, {}, '立即抢购'],
    ['a renewal discount', { activity: { discount: renewal } }, {}, '立即续费'],
    ['nothing running', {}, {}, '立即加入'],
  ] as const)('%s reads %s', (_name, bank, over, caption) => {
    expect(button(bank as Partial<QbankRecord>, over)).toMatchObject({ kind: 'plain', caption });
  });

  it('a priced bank draws an empty button until the configuration arrives', () => {
    expect(button({ activity: { discount: limited } }, { configLoaded: false })).toEqual({ kind: 'empty' });
  });

  // A captain price of 0, "0" or undefined falls back to the group price 39.90 instead of offering
  // the bank for nothing. The plain price is also normalised, from "49.9" to "49.90".
  it.each([
    ['35.00', '35.00'],
    [0, '39.90'],
    ['0', '39.90'],
    [undefined, '39.90'],
  ])('a group buy with captainPrice %j offers it at %s, beside the plain price', (captain, shown) => {
    expect(button({ price: '49.9', activity: { joinbuy: joinbuy(captain) } })).toEqual({
      kind: 'market',
      price: '49.90',
      tuanPrice: shown,
      cut: false,
    });
  });

  it('a price cut alone offers "发起砍价" and no group price; a cart splits the button', () => {
    expect(button({ activity: { price_cut: { setId: 3, endTime: NOW + HOUR } } })).toMatchObject({
      kind: 'market',
      tuanPrice: null,
      cut: true,
    });
    expect(button({}, { useCart: true })).toEqual({ kind: 'cart' });
  });

  it('an ended group buy and an ended discount change nothing', () => {
    // One millisecond past the end is enough to close either activity, and the button falls back
    // to the plain caption.
    const ended = { ...joinbuy('35'), endTime: NOW - 1 };
    const over = { ...limited, endTime: NOW - 1 };
    expect(button({ activity: { joinbuy: ended, discount: over } })).toMatchObject({ caption: '立即加入' });
  });

  // The mark needs at least two skus and no hiding flag; a missing list counts as none.
  it.each([
    [[{ id: 1 }], false, false],
    [[{ id: 1 }, { id: 2 }], false, true],
    [[{ id: 1 }, { id: 2 }], true, false],
    [undefined, false, false],
  ])('skus %j with hiddenQi %j: "起" %j', (skus, hiddenQi, shown) => {
    expect(showQi(skus, hiddenQi)).toBe(shown);
  });
});

describe('buyers', () => {
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ userInfo: { nickname: `u${i}` } }));

  it('two buyers a slide: five fill three, the last with one', () => {
    const slides = buyerSlides(members(5));
    expect(slides.map((s) => s.map((m) => m.userInfo?.nickname))).toEqual([
      ['u0', 'u1'],
      ['u2', 'u3'],
      ['u4'],
    ]);
  });

  it('"查看更多" from eleven buyers, not at ten', () => {
    expect([moreBuyers(10), moreBuyers(11)]).toEqual([false, true]);
  });

  it('a free bank is joined, a priced one bought; names are masked', () => {
    expect([buyerVerb({ price: '0.00' }), buyerVerb({ price: '9.9' })]).toEqual(['报名', '购买']);
    // The first and last characters stay and each one between becomes a star, so five characters
    // give three stars. Two characters keep only the first, one stays whole, and an empty name
    // reads "匿名".
    expect(['张晓明', '李思', '王', '', '欧阳娜娜子'].map(shortName)).toEqual([
      '张*明',
      '李*',
      '王',
      '匿名',
      '欧***子',
    ]);
  });
});

describe('a join runs once at a time', () => {
  it('a second tap while the join travels sends nothing more', async () => {
    let resolve!: (v: { errno: number }) => void;
    // The executor stores resolve as soon as send is called, so the join must start synchronously
    // for resolve to exist when it is used below. The test then decides when the answer arrives.
    const send = vi.fn((_id: number) => new Promise<{ errno: number }>((r) => (resolve = r)));
    const join = singleFlight(send);
    const first = join(3);
    const second = join(3);
    expect(join.busy()).toBe(true);
    resolve({ errno: 0 });
    expect(await first).toEqual({ errno: 0 });
    // The second caller gets the first call's answer, not an error or an empty result.
    expect(await second).toEqual({ errno: 0 });
    expect(send).toHaveBeenCalledTimes(1);
    expect(join.busy()).toBe(false);
    // Once settled, the guard lets a new join through. This promise is left pending, so awaiting
    // it would hang the test.
    void join(3);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
