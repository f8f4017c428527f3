/*
 * Checks the pure text, button, price and layout rules behind the membership, wallet and points
 * pages. Nothing is mounted or requested: a test builds a plain record, overrides the fields that
 * matter and compares the result. The table rows often set several conditions at once, because the
 * order in which the rules are tried is part of what they pin down.
 */
import { describe, expect, it } from 'vitest';
import type { VipLevel } from './models';
import { cardLine, extraLine, firstIndex, vipButton } from './vip';
import { coinNameOf, walletButton, walletNotes } from './wallet';
import { mallBuyers, mallCardPrice, mallColumns, mallPicture } from './points';

/**
 * Amounts are in cents, so 19_900 is shown as ¥199.00. The defaults describe a level on sale and
 * not held, which lets a case name just what differs.
 */
const level = (over: Partial<VipLevel> = {}): VipLevel => ({
  id: 1,
  name: '年卡',
  color: '',
  originPicture: '',
  goodsSet: 'some',
  discount: 10,
  price: 19_900,
  marketPrice: 29_900,
  dayPrice: 55,
  isHave: false,
  isExpire: false,
  expireTime: 0,
  interpretation: '',
  introduction: '',
  instruction: '',
  ...over,
});

describe('membership card and button', () => {
  // The first row meets both the 'all' rule and the discount rule, so it fails if their order is
  // swapped. A discount of 10 means none, hence the third row falls through to the 'some' text.
  it.each([
    [
      'all with a discount: the first rule wins',
      { goodsSet: 'all', discount: 8 },
      '全场资源免费，更有多项特权',
    ],
    ['a discount', { goodsSet: 'some', discount: 8.5 }, '限时8.5折起，更有多项特权'],
    ['some, no discount', { goodsSet: 'some', discount: 10 }, '部分资源免费，更有多项特权'],
    ['neither', { goodsSet: '', discount: 10 }, ''],
  ] as const)('card line: %s', (_name, over, text) => {
    expect(cardLine(level(over))).toBe(text);
  });

  // The first row sets all three flags at once: held must win over paused and ended.
  it.each([
    ['held, even while paused', { isHave: true, dayPrice: -1, isExpire: true }, '已开通', false],
    ['paused', { dayPrice: -1 }, '暂停购买', false],
    ['ended', { isExpire: true }, '立即续费', true],
    ['on sale', {}, '¥199.00 立即开通', true],
  ] as const)('button: %s', (_name, over, text, buys) => {
    // Compares only text and buys; the market price has its own test below.
    expect(vipButton(level(over), '¥')).toMatchObject({ text, buys });
  });

  it('shows the market price only when set', () => {
    expect(vipButton(level(), '¥').market).toBe('¥299.00');
    expect(vipButton(level({ marketPrice: null }), '¥').market).toBe('');
  });

  // Id 3 is found at index 2 although another level is held. Id 99 is absent, so the held level at
  // index 1 wins, and with none held the result is 0.
  it('the card in view first: the asked id, else the held level, else the first', () => {
    const levels = [level({ id: 1 }), level({ id: 2, isHave: true }), level({ id: 3 })];
    expect(firstIndex(levels, 3)).toBe(2);
    expect(firstIndex(levels, 99)).toBe(1);
    expect(firstIndex([level({ id: 5 }), level({ id: 6 })], 0)).toBe(0);
  });

  it('a held level says until when', () => {
    // Months count from 0, so 11 is December. The date is built in local time and divided by 1000
    // because expireTime is in seconds.
    const end = new Date(2027, 11, 31, 12).getTime() / 1000;
    expect(extraLine(level({ isHave: true, expireTime: end }))).toBe('有效期至2027-12-31');
    expect(extraLine(level({ isHave: false, expireTime: end }))).toBe('');
  });
});

describe('wallet', () => {
  const texts = (coin: string, local: boolean, tip: string) =>
    walletNotes(coin, local, tip).map((n) => n.text);

  it("four notes with the institution's tip, three without; the iOS line only in local mode", () => {
    expect(texts('学币', false, '到账稍有延迟')).toEqual([
      '1.所充值的学币，可用于开通收费资源 如：课程、题库、班级。',
      '2.充值成功后无法退款，不支持提现，请知悉。',
      '3.如存在无法充值、充值失败等问题，可',
      '4.到账稍有延迟',
    ]);
    // A tip made only of spaces counts as no tip, so the fourth note is left out.
    expect(texts('金币', true, '  ')).toEqual([
      '1.所充值的金币，仅限iOS设备使用，可用于开通收费资源 如：课程、题库、班级。',
      '2.充值成功后无法退款，不支持提现，请知悉。',
      '3.如存在无法充值、充值失败等问题，可',
    ]);
    expect(walletNotes('学币', false, '')[2]!.link).toEqual({ text: '联系客服', after: '帮助解决。' });
  });

  it('the coin is "学币" when none is set; switched off, the button only says so', () => {
    expect(coinNameOf(' ')).toBe('学币');
    expect(coinNameOf('金币')).toBe('金币');
    expect(walletButton(true)).toEqual({ text: '立即充值', pays: true });
    expect(walletButton(false)).toEqual({ text: '钱包功能已关闭', pays: false });
  });
});

describe('points mall card', () => {
  const item = (over: Record<string, unknown>) => ({
    id: 1,
    title: '',
    description: '',
    mainPicture: '',
    originPicture: '',
    price: '0',
    ...over,
  });

  // With an exchange rate of 100, 300 points cover 3 of the price 10 and leave 7. In the share
  // case 30% of 10.05 is 3.015, or 301.5 points, expected as 302, while the remaining 7.035 is
  // expected as 7.04.
  it.each([
    [
      'fixed points covering the price',
      { price: '10', canUsePoint: 1, maxUsePoint: 1000, exchangeRate: 100 },
      null,
      1000,
    ],
    ['fixed points and cash', { price: '10', canUsePoint: 1, maxUsePoint: 300, exchangeRate: 100 }, '7', 300],
    [
      'a share in points, cents exact',
      { price: '10.05', canUsePoint: 1, pointRate: 30, exchangeRate: 100 },
      '7.04',
      302,
    ],
    ['price 0: no "免费"', { price: '0' }, '0.00', null],
    ['cash with a market price: nothing struck', { price: '9.9', marketPrice: '20' }, '9.90', null],
  ])('%s', (_name, over, cash, points) => {
    const p = mallCardPrice(item(over));
    // A null cash part means that points cover the whole price; null points mean a plain cash
    // price. In these rows nothing is marked free or struck through.
    expect([p.cash, p.points, p.free, p.struck]).toEqual([cash, points, false, null]);
  });

  it('odd positions left, even right; buyers from sales, else members, else 0; the picture falls back', () => {
    expect(mallColumns([1, 2, 3, 4, 5, 6, 7])).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6],
    ]);
    expect(mallBuyers({ haveSale: 12, sumMember: 40 })).toBe('12人付款');
    // Sales of 0 count as absent, so the 40 members are used instead.
    expect(mallBuyers({ haveSale: 0, sumMember: 40 })).toBe('40人付款');
    expect(mallBuyers({})).toBe('0人付款');
    expect(mallPicture({ mainPicture: '', originPicture: '/o.svg' })).toBe('/o.svg');
  });
});
