/*
 * Pins how bank blocks are drawn and where taps on them lead. Nodes go through blockFor, while the
 * link targets are computed directly by the rules in blockRules, without mounting anything.
 */
import { describe, expect, it } from 'vitest';
import { blockFor } from './nodeMap';
import { moreTarget, productTarget } from './blockRules';

describe('the bank blocks', () => {
  it('are the category block and its list drawing banks', () => {
    expect(blockFor({ type: 'cateQbank', data: [] }, 'course')).toMatchObject({
      is: 'qzCateQbank',
      props: { kind: 'qbank' },
    });
    expect(blockFor({ type: 'qbankList', data: [] }, 'course')).toMatchObject({
      is: 'qzQbankList',
      props: { kind: 'qbank' },
    });
  });

  // In the last row the category with id -1 is opened by its own rows: ids 3 and 9 are joined as
  // "3-9", its title goes along, and the text flag "1" comes out as the number 1.
  it.each([
    [{ id: 4 }, {}, { url: 'pages/qbank/list', params: { cid: 4 } }],
    [{ id: 4 }, { goDetail: 1 }, { url: 'pages/qbank/list', params: { cid: 4, goDetail: 1 } }],
    [
      { id: -1, title: '精选', list: [{ id: 3 }, { id: 9 }] },
      { goDetail: '1' },
      { url: 'pages/qbank/list', params: { idArr: '3-9', title: '精选', goDetail: 1 } },
    ],
  ])('"查看更多" of %j with style %j opens %j', (category, styles, target) => {
    expect(moreTarget(category, 0, 'qbank', styles)).toEqual(target);
  });

  it('a bank row opens its product page when the block asks for it, else the bank tab on it', () => {
    expect(productTarget({ id: 5 }, 'qbank', { goDetail: 1 })).toEqual({
      url: 'pages/qbank/detail',
      params: { id: 5 },
    });
    expect(productTarget({ id: 5 }, 'qbank', {})).toEqual({
      type: 'reLaunch',
      url: 'pages/index',
      params: { tabType: 'qbank', qbankId: 5 },
    });
    // The flag alone does not pick the bank page: a course with goDetail 1 still opens the course
    // page.
    expect(productTarget({ id: 5 }, 'course', { goDetail: 1 })).toEqual({
      url: 'pages/course/index',
      params: { id: 5 },
    });
  });
});
