/*
 * Checks the decisions behind the bank catalogue and the bank home: whether a row shows its price,
 * where a tap leads, how the list is shared and which bank or page opens. Each function gets plain
 * values and its result is compared directly, so the tables double as a list of the precedence
 * rules.
 */
import { describe, expect, it } from 'vitest';
import {
  QBANK_FILTER,
  chooseBank,
  bankPageFor,
  listPriceShown,
  qbankListShareInfo,
  selectQbankAction,
} from '.';

describe('the bank catalogue', () => {
  // Prices are hidden only by 0 or "0", and missing settings count as on. A free row shows its
  // price even when switched off: "0.00" and 0 both come to zero cents.
  it.each([
    ['99', { qBankListPriceShow: 0 }, false],
    ['99', { qBankListPriceShow: '0' }, false],
    ['0.00', { qBankListPriceShow: 0 }, true],
    [0, { qBankListPriceShow: 0 }, true],
    ['99', { qBankListPriceShow: 1 }, true],
    ['99', undefined, true],
  ])('a row priced %j with settings %j shows its price: %j', (price, qbankSettings, shown) => {
    expect(listPriceShown({ price }, { qbankSettings })).toBe(shown);
  });

  it('always offers the price tab and no newest-first tab', () => {
    expect(QBANK_FILTER.map((f) => f.type)).toEqual(['default', 'member', 'price']);
  });

  // The from value is tested before goDetail, so "im" with "1" still does nothing. After that only
  // 1 or "1" opens the detail page; "0" and undefined both relaunch on the home tab.
  it.each([
    ['im', undefined, { kind: 'none' }],
    ['im', '1', { kind: 'none' }],
    ['community', '1', { kind: 'pick' }],
    [
      undefined,
      1,
      { kind: 'open', relaunch: false, target: { url: 'pages/qbank/detail', params: { id: 5 } } },
    ],
    [
      undefined,
      '1',
      { kind: 'open', relaunch: false, target: { url: 'pages/qbank/detail', params: { id: 5 } } },
    ],
    [
      undefined,
      undefined,
      {
        kind: 'open',
        relaunch: true,
        target: { url: 'pages/index', params: { tabType: 'qbank', qbankId: 5 } },
      },
    ],
    [
      undefined,
      '0',
      {
        kind: 'open',
        relaunch: true,
        target: { url: 'pages/index', params: { tabType: 'qbank', qbankId: 5 } },
      },
    ],
  ])('from %j with goDetail %j: %j', (from, goDetail, action) => {
    expect(selectQbankAction({ id: 5 }, from, goDetail)).toEqual(action);
  });

  it('a catalogue without a category shares as "精选"', () => {
    // A cid of 0 replaces the page title passed in, so "选择题库" does not appear in the result.
    expect(qbankListShareInfo(0, '选择题库').title).toBe('精选题库，刷题神器一次考过！');
    expect(qbankListShareInfo(3, '考研考证')).toMatchObject({
      title: '考研考证题库，刷题神器一次考过！',
      link: '/pages/qbank/list?cid=3',
    });
  });
});

describe('the bank home', () => {
  // The asked bank wins, then the last one, then the first owned in list order: 9 comes before 4
  // here. With nothing to choose from the answer is null.
  it.each([
    [7, 3, [{ id: 9 }], 7],
    [null, 3, [{ id: 9 }], 3],
    [null, null, [{ id: 9 }, { id: 4 }], 9],
    [null, null, [], null],
  ])('asked %j, last %j, owned %j: bank %j', (asked, last, owned, bank) => {
    expect(chooseBank(asked, last, owned)).toBe(bank);
  });

  // A parent id decides before authorisation does: bank 3 under parent 2 opens as a child either
  // way.
  it.each([
    [{ id: 1, isAuthorized: true }, 'home'],
    [{ id: 1, isAuthorized: false }, 'detail'],
    [{ id: 3, pId: 2, isAuthorized: true }, 'child'],
    [{ id: 3, pId: 2, isAuthorized: false }, 'child'],
  ])('pages/qbank/index with %j opens %s', (bank, where) => {
    expect(bankPageFor(bank)).toBe(where);
  });
});
