/*
 * Walks the marketing rules as tables of records and expected results, with no requests or mounted
 * components. Time is passed in as a fixed number and randomness as a function, so the results do
 * not depend on the device clock or on chance. The cases cover the group buy, widget visibility,
 * the help-cut sheet, the draw board and the product links.
 */
import { describe, expect, it } from 'vitest';
import {
  assistSheet,
  buildBoard,
  clampPercentage,
  cutShown,
  discountShown,
  kindLabel,
  positionOfSlot,
  prizeText,
  productPage,
  seckillShown,
  serverNow,
  shortName,
  stepperRange,
  tuanAction,
  tuanCaption,
  tuanShown,
  type CaptionState,
} from './rules';

const NOW = 1_800_000_000_000;
const H = 3_600_000;

describe('group-buy caption', () => {
  // A visitor without a group, looking at a running set; each row overrides only the fields it is
  // about.
  const base: CaptionState = {
    joinState: 0,
    isDisabledJoin: false,
    joinbuyId: 0,
    groupState: 1,
    setState: 1,
    goodsType: 'course',
  };
  // The rows also pin the order of the checks: owning the resource wins over the state of a
  // friend's group, and `setState` only changes the second half of a caption.
  it.each([
    ['owned', { isDisabledJoin: true }, '您已拥有该资源，无法参与拼团'],
    [
      'owned, even on a friend group',
      { isDisabledJoin: true, joinbuyId: 5, groupState: 2 },
      '您已拥有该资源，无法参与拼团',
    ],
    ['friend group completed, set running', { joinbuyId: 5, groupState: 2 }, '好友团已拼成，我也要开团'],
    [
      'friend group completed, set over',
      { joinbuyId: 5, groupState: 2, setState: 0 },
      '好友团已拼成，活动已结束',
    ],
    ['friend group expired', { joinbuyId: 5, groupState: 3 }, '好友团已过期，我也要开团'],
    [
      'friend group expired, set over',
      { joinbuyId: 5, groupState: 3, setState: 0 },
      '好友团已过期，活动已结束',
    ],
    ['friend group open', { joinbuyId: 5 }, '加入拼团'],
    ['the set', {}, '我要开团'],
    ['gathering', { joinState: 1 }, '已开团，邀请好友参团'],
    ['completed, course', { joinState: 2 }, '拼团成功，开始学习'],
    ['completed, goods', { joinState: 2, goodsType: 'goods' }, '拼团成功，查看订单'],
    ['expired, set running', { joinState: 3 }, '拼团过期，再次开团'],
    ['expired, set over', { joinState: 3, setState: 0 }, '拼团过期，活动已结束'],
  ] as [string, Partial<CaptionState>, string][])('%s', (_name, over, caption) => {
    expect(tuanCaption({ ...base, ...over })).toBe(caption);
  });

  // A completed friend group cannot be joined, so the button opens a new group while the set runs
  // and does nothing once it is over.
  it.each([
    [{ joinState: 0 }, 'open'],
    [{ joinState: 0, joinbuyId: 5 }, 'join'],
    [{ joinState: 0, joinbuyId: 5, groupState: 2 }, 'open'],
    [{ joinState: 0, joinbuyId: 5, groupState: 2, setState: 0 }, 'none'],
    [{ joinState: 0, isDisabledJoin: true }, 'none'],
    [{ joinState: 1 }, 'share'],
    [{ joinState: 2 }, 'study'],
    [{ joinState: 2, goodsType: 'goods' }, 'order'],
    [{ joinState: 3, setState: 0 }, 'none'],
  ] as [Partial<CaptionState>, string][])('action of %j is %s', (over, action) => {
    expect(tuanAction({ ...base, ...over })).toBe(action);
  });

  // The smaller of limit and stock wins. Without stock `max` stays 1, so the range remains valid,
  // and `disabled` carries the refusal.
  it.each([
    [
      { stock: 10, limit: 3 },
      { max: 3, disabled: false },
    ],
    [
      { stock: 2, limit: 5 },
      { max: 2, disabled: false },
    ],
    [{ stock: 5000 }, { max: 999, disabled: false }],
    [
      { stock: 0, limit: 5 },
      { max: 1, disabled: true },
    ],
    [null, { max: 1, disabled: true }],
  ])('the stepper of %j follows stock and limit', (sku, range) => {
    expect(stepperRange(sku)).toEqual({ min: 1, ...range });
  });
});

describe('widgets shown by the server clock', () => {
  // the device clock is an hour behind the server
  const device = NOW - H;
  // The offset cancels the lag: `NOW - H + H` is `NOW`.
  const now = serverNow(H, device);

  it('runs on the server time, not the device clock', () => {
    // Ended a minute ago for the server, but 59 minutes ahead on the device clock.
    const ending = { endTime: NOW - 60_000 };
    expect(tuanShown(ending, device)).toBe(true);
    expect(tuanShown(ending, now)).toBe(false);
    expect(cutShown(ending, now)).toBe(false);
    expect(cutShown({ endTime: NOW + H }, now)).toBe(true);
  });

  // The two rows without times differ only in `discountSetType`: with an end of 0, only type 2
  // keeps the banner.
  it.each([
    ['running', { startTime: NOW - H, endTime: NOW + H }, true],
    ['ended', { startTime: NOW - 2 * H, endTime: NOW - 1 }, false],
    ['not yet begun: the banner counts to its start', { startTime: NOW + H, endTime: NOW + 2 * H }, true],
    ['renewal without a time', { startTime: 0, endTime: 0, discountSetType: 2 }, true],
    ['no time, ordinary', { startTime: 0, endTime: 0, discountSetType: 1 }, false],
  ])('time discount %s', (_name, d, shown) => {
    expect(discountShown(d, now)).toBe(shown);
  });

  // Stock and window must both hold; a start one millisecond ahead is enough to hide it.
  it.each([
    ['in stock and running', { stock: 1, startTime: NOW - H, endTime: NOW + H }, true],
    ['no stock', { stock: 0, startTime: NOW - H, endTime: NOW + H }, false],
    ['in stock but ended', { stock: 5, startTime: NOW - 2 * H, endTime: NOW - 1 }, false],
    ['in stock, not begun', { stock: 5, startTime: NOW + 1, endTime: NOW + H }, false],
  ])('seckill %s', (_name, s, shown) => {
    expect(seckillShown(s, now)).toBe(shown);
  });
});

describe('help-cut result sheet', () => {
  // Only state 1 uses the cut price, which is written with two decimals and the currency after it.
  // States 2 and 4 share one sheet.
  it.each([
    [1, '12.5', '砍价成功', ['太棒啦！已帮朋友砍掉12.50¥'], '我也要免费拿'],
    [2, '0', '砍价完成', ['您的朋友已在其他好友的帮助', '下完成了砍价'], '我也要免费拿'],
    [4, '0', '砍价完成', ['您的朋友已在其他好友的帮助', '下完成了砍价'], '我也要免费拿'],
    [3, '0', '砍价已结束', ['您的朋友未能在规定', '时间内完成砍价'], '我去试试'],
  ])('myJoinState %s', (state, cut, title, lines, button) => {
    expect(assistSheet(state, cut, '¥')).toMatchObject({ title, lines, button });
  });

  it('draws no sheet for an unknown state', () => {
    expect(assistSheet(0, '1', '¥')).toBeNull();
  });

  // Rounding comes first, then the bounds; text that is no number is drawn as 0 instead of
  // reaching the bar as NaN.
  it.each([
    [-20, 0],
    [37.6, 38],
    [140, 100],
    ['abc', 0],
    [undefined, 0],
  ])('percentage %s is drawn as %s', (value, drawn) => {
    expect(clampPercentage(value)).toBe(drawn);
  });

  // The mask has a fixed four stars, so it does not tell the name's length; a single character
  // serves as both first and last.
  it.each([
    ['linxiaotuo', 'l****o'],
    ['周明月', '周****月'],
    ['a', 'a****a'],
    ['', '******'],
    [undefined, '******'],
  ])('shortName(%s)', (name, masked) => {
    expect(shortName(name)).toBe(masked);
  });
});

describe('the draw board', () => {
  const pic = (name: string) => `/p/${name}`;
  // Keeps the slots in order: for `i` up to 7, `floor(0.999 * (i + 1))` is `i`, so each swap
  // leaves the cell in place.
  const inOrder = () => 0.999;
  // Five prizes for eight slots, the last of an unknown kind, so slot 4 reads 下次中奖 like the empty
  // slots 5 to 7.
  const prizes = [
    { type: 'coupon', ext: { amount: '10' } },
    { type: 'point', ext: 50 },
    { type: 'custom', name: '笔记本', ext: { originPicture: '/n.png' }, isDeliver: 1 },
    { type: 'course', name: '英语', ext: { originPicture: '/c.png' } },
    { type: 'mystery', name: '?' },
  ];

  it('makes eight prize cells by kind, empty slots reading 下次中奖, the start cell at 4', () => {
    const board = buildBoard(prizes, 100, pic, inOrder);
    expect(board).toHaveLength(9);
    expect(board[4]).toEqual({ image: '/p/begin.png', name: '100积分/次', percentage: -1 });
    // Leaves out the start cell, whose percentage is -1.
    const cells = board.filter((c) => c.percentage === 0);
    expect(cells.map((c) => [c.index, c.name, c.image, c.isDeliver])).toEqual([
      [0, '10元券', '/p/dehb.png', undefined],
      [1, '50积分', '/p/fhb.png', undefined],
      [2, '笔记本', '/n.png', 1],
      [3, '英语', '/c.png', undefined],
      [4, '下次中奖', '/p/kulian.png', undefined],
      [5, '下次中奖', '/p/kulian.png', undefined],
      [6, '下次中奖', '/p/kulian.png', undefined],
      [7, '下次中奖', '/p/kulian.png', undefined],
    ]);
  });

  it('never shows a prize past the eighth slot and keeps the start cell at 4 in any order', () => {
    // Slot `i` holds `i + 1` points, so a name tells its slot: 4积分 is slot 3, and 9积分 would be
    // slot 8, the first one dropped.
    const many = Array.from({ length: 12 }, (_, i) => ({ type: 'point', ext: i + 1 }));
    let seed = 7;
    // A seeded generator, so the shuffle is mixed yet the same on each run.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) % 1;
    const board = buildBoard(many, 5, pic, random);
    expect(board[4]!.percentage).toBe(-1);
    expect(
      board
        .map((c) => c.index)
        .filter((i) => i !== undefined)
        .sort(),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(board.some((c) => c.name === '9积分')).toBe(false);
    expect(positionOfSlot(board, 8)).toBe(-1);
    expect(board[positionOfSlot(board, 3)]!.name).toBe('4积分');
  });

  it('a custom prize without isDeliver is not shipped', () => {
    // The unshuffled order puts slot 0 first. A missing `isDeliver` becomes 0 for a custom prize,
    // while other kinds leave the field out.
    const [cell] = buildBoard([{ type: 'custom', name: '徽章', ext: {} }], 1, pic, inOrder);
    expect(cell!.isDeliver).toBe(0);
  });

  // A custom prize is named by `ext.name`, and without `ext` the text is empty; a course falls to
  // the default case and uses `title`.
  it.each([
    [{ type: 'coupon', ext: { amount: 20 } }, '20元优惠券'],
    [{ type: 'point', ext: 50 }, '50积分'],
    [{ type: 'custom', ext: { name: '笔记本' } }, '笔记本'],
    [{ type: 'custom' }, ''],
    [{ type: 'course', title: '英语语法' }, '英语语法'],
  ])('a record of %j won %s', (extra, text) => {
    expect(prizeText({ id: 1, extra })).toBe(text);
  });
});

describe('an activity row’s product', () => {
  // An unknown kind gets an empty label and a null page, so a row can still be drawn but leads
  // nowhere.
  it.each([
    ['questions', '题库', 'pages/qbank/index'],
    ['resource', '班级', 'pages/class/index'],
    ['course', '课程', 'pages/course/index'],
    ['room', '', null],
  ])('%s: label %j, page %j', (goodsType, label, url) => {
    expect(kindLabel(goodsType)).toBe(label);
    expect(productPage(goodsType, 2)?.url ?? null).toBe(url);
  });
});
