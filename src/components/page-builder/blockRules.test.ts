/*
 * Checks the pure rules that turn loosely typed page-builder settings and product rows into what
 * the blocks show, fetch and open. Most cases are tables feeding one raw value in several
 * spellings (number, digit string, empty, missing), because each rule has its own fallback. Time
 * rules get the current time as an argument, so no clock is faked. The last group checks how a
 * node's type picks its component and which props it receives.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryId,
  classContents,
  classPreview,
  countdownEnd,
  fixedList,
  moreTarget,
  productMaxCount,
  productTags,
  searchPlaceholder,
  searchTarget,
  shownUnlessZero,
  shownWhenOne,
  timeLeft,
  titleFontSize,
} from './blockRules';
import { blockFor } from './nodeMap';

describe('display switches', () => {
  // The two switches differ only for unset values: '' and undefined hide a part on large cards but
  // show it on class cards. Numbers and their digit strings count the same.
  it.each([
    [1, true, true],
    ['1', true, true],
    [0, false, false],
    ['0', false, false],
    ['', false, true],
    [undefined, false, true],
  ])('switch %j: large cards %s, class cards %s', (value, large, cls) => {
    expect(shownWhenOne(value)).toBe(large);
    expect(shownUnlessZero(value)).toBe(cls);
  });

  // An empty string converts to 0 and undefined to NaN, so both need the fallback of 15.
  it.each([
    ['', 15],
    [undefined, 15],
    ['abc', 15],
    [18, 18],
    ['13', 13],
  ])('item title size %j is %d px', (itemTitleSize, px) => {
    expect(titleFontSize({ itemTitleSize })).toBe(px);
  });
});

describe('category rules', () => {
  // Having an id property is what counts: an id of null or '' becomes 0, while a category without
  // the property becomes -1, the value that also allows a fixed list.
  it.each([
    [{ id: 5 }, 5],
    [{ id: '7' }, 7],
    [{ id: 0 }, 0],
    [{ id: '' }, 0],
    [{ id: null }, 0],
    [{ title: 'no id' }, -1],
    [undefined, -1],
  ])('category %j is fetched as %d', (cat, id) => {
    expect(categoryId(cat)).toBe(id);
  });

  it('uses the fixed list of an id -1 category, and opens the catalogue with its ids', () => {
    const cat = { id: -1, title: '精选', list: [{ id: 4 }, { id: 12 }] };
    expect(fixedList(cat)?.map((p) => p.id)).toEqual([4, 12]);
    expect(moreTarget(cat, 0)).toEqual({
      url: 'pages/course/list',
      params: { idArr: '4-12', title: '精选' },
    });
  });

  it('opens the catalogue by category id otherwise, titling empty tabs by position', () => {
    // The list is ignored here because the id is 3; only -1 makes a category use its own list.
    expect(fixedList({ id: 3, list: [{ id: 1 }] })).toBeNull();
    expect(moreTarget({ id: 3 }, 1)).toEqual({ url: 'pages/course/list', params: { cid: 3 } });
    // An empty array still counts as a fixed list, so the target carries a title rather than a
    // cid. The blank title falls back to position: index 2 gives 分类3.
    expect(moreTarget({ id: -1, title: '', list: [] }, 2).params?.title).toBe('分类3');
  });

  it.each([
    ['', 10],
    [undefined, 10],
    [0, 10],
    [4, 4],
    ['6', 6],
  ])('productMaxCount %j asks for %d', (value, size) => {
    expect(productMaxCount({ productMaxCount: value })).toBe(size);
  });
});

describe('search bar', () => {
  it.each([
    ['course', '搜索课程', { url: 'pages/system/search', params: { type: 'course' } }],
    ['qbank', '搜索题库', { url: 'pages/system/search', params: { type: 'qbank' } }],
    ['class', '搜索班级', { url: 'pages/system/search', params: { type: 'class' } }],
    ['shop', '搜索商品', { url: 'pages/shop/product/list' }],
    ['other', '搜索', { url: 'pages/system/search', params: { type: 'other' } }],
  ])('on the %s page reads %s and opens %j', (wepageId, text, target) => {
    expect(searchPlaceholder(wepageId)).toBe(text);
    expect(searchTarget(wepageId)).toEqual(target);
  });
});

describe('class cards', () => {
  it.each([
    [{ courses: [1, 2, 3], questions: [1, 2] }, '共3门课·2题库'],
    [{ courses: [1, 2] }, '共2门课'],
    [{ questions: [1] }, '共1题库'],
    [{}, ''],
  ])('contents of %j read %j', (item, text) => {
    expect(classContents(item)).toBe(text);
  });

  // The mark appears from four products on, even though a class of exactly four has all its
  // pictures shown.
  it.each([
    [3, 3, false],
    [4, 4, true],
    [6, 4, true],
  ])('a class of %d products shows %d pictures, more mark %s', (n, shown, more) => {
    const products = Array.from({ length: n }, (_, i) => ({ id: i }));
    expect(classPreview({ products })).toEqual({ pictures: products.slice(0, shown), more });
  });
});

describe('product tags', () => {
  const now = 1_700_000_000_000;
  it('tags running activities and free products only', () => {
    // Only the discount is checked against its time window. The joinbuy tag needs just an object,
    // and an empty seckill array gives no tag.
    const item = {
      price: '0.00',
      activity: {
        discount: { startTime: now - 10, endTime: now + 10, discount: 8 },
        joinbuy: { price: '9.90' },
        seckill: [],
      },
    };
    expect(productTags(item, now).map((t) => t.type)).toEqual(['discount', 'joinbuy', 'free']);
    // At now + 20 the discount, which ended at now + 10, is gone; the price of 9.00 removes the
    // free tag.
    expect(productTags({ ...item, price: '9.00' }, now + 20).map((t) => t.type)).toEqual(['joinbuy']);
  });
});

describe('countdown', () => {
  // Numbers below 1e12 are taken as seconds and multiplied by 1000, larger ones as milliseconds. A
  // string of digits follows the same rule.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    ['', null],
    ['not a date', null],
  ])('end %j is %j ms', (endTime, ms) => {
    expect(countdownEnd({ endTime })).toBe(ms);
  });

  it('splits the time left and never goes below zero', () => {
    const now = 1_000_000;
    // This is 183845 seconds and 999 ms. The partial second is dropped, then 183845 = 2 × 86400 +
    // 3 × 3600 + 4 × 60 + 5.
    expect(timeLeft(now + ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 999, now)).toEqual({
      days: 2,
      hours: 3,
      minutes: 4,
      seconds: 5,
    });
    expect(timeLeft(now - 5000, now)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('node types', () => {
  it.each([
    ['search', 'qzSearch'],
    ['listLarge', 'qzListLarge'],
    ['liveCourse', 'qzListLarge'],
    ['classList', 'qzClassList'],
    ['cateCourse', 'qzCateCourse'],
    ['countdown', 'countdownBlock'],
    ['dividingLine', 'qzDividingLine'],
    ['ad', 'qzAd'],
    ['point', 'qzPoint'],
    ['list', 'qzCourseList'],
  ])('%s is drawn by %s', (type, is) => {
    expect(blockFor({ type, style: {}, data: [] }, 'course')?.is).toBe(is);
  });

  // Every plain object inherits toString, so that type must be refused as unknown instead of
  // matching an inherited member.
  it.each([[{ type: 'unknownBlock' }], [{ type: 'toString' }], [{}], [null], ['search']])(
    'skips %j',
    (node) => {
      expect(blockFor(node, 'course')).toBeNull();
    },
  );

  it('passes the page id to the search bar and marks live lists', () => {
    expect(blockFor({ type: 'search' }, 'shop')?.props.wepageId).toBe('shop');
    // The node has no style, yet the block still receives an empty styles object.
    expect(blockFor({ type: 'liveCourse', data: [{ id: 1 }] }, 'course')?.props).toMatchObject({
      sectionType: 'liveCourse',
      list: [{ id: 1 }],
      styles: {},
    });
  });
});
