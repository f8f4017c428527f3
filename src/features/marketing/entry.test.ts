/*
 * Checks both routes of an activity button: the loaded widget's click handler when there is one,
 * otherwise the page worked out from the goods.
 */
import { describe, expect, it, vi } from 'vitest';
import { tapActivity } from './entry';

const bank = { goodsType: 'questions', goodsId: 2, cutSetId: 31 };

describe('a host page’s own activity buttons', () => {
  it('go through the loaded widget when it is there', () => {
    const click = vi.fn();
    const open = vi.fn();
    tapActivity(click, 'cut', bank, open);
    expect(click).toHaveBeenCalledWith('cut');
    expect(open).not.toHaveBeenCalled();
  });

  // A missing `cutSetId` turns into 0, so the price cut has no page and `open` stays uncalled; the
  // group buy needs no set id.
  it.each([
    ['tuan', bank, { url: 'pages/sale/tuan', params: { goodsType: 'questions', goodsId: 2 } }],
    ['cut', bank, { url: 'pages/sale/haggle/index', params: { id: 31 } }],
    ['cut', { ...bank, cutSetId: undefined }, null],
  ] as const)('before it loads, %s opens its page', (kind, goods, to) => {
    const open = vi.fn();
    tapActivity(null, kind, goods, open);
    if (to) expect(open).toHaveBeenCalledWith(to);
    else expect(open).not.toHaveBeenCalled();
  });
});
