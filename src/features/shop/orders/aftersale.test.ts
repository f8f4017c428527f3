/*
 * Checks the pure rules of after-sale cases: which kinds can be chosen, which button shows, what
 * the header says and which input error comes first. No request is sent. Statuses pass through
 * toCase first, so the button and header tests run on the same normalised shape that server
 * answers get.
 */
import { describe, expect, it } from 'vitest';
import {
  aftersaleButtons,
  aftersaleHeader,
  checkApplication,
  checkReturn,
  kindDisabled,
  toCase,
} from './aftersale';

/**
 * The assertion holds because toCase returns null only for a non-record or a status that is not a
 * finite number, and the tables pass plain numbers.
 */
const kase = (status: number) => toCase({ id: 1, tradeNum: 'T1', status })!;
const paid = { state: 2, note: 'goods' };

describe('after-sale', () => {
  it.each<[number | undefined, boolean[]]>([
    [undefined, [false, true]],
    [1, [false, true]],
    [2, [false, true]],
    [3, [false, false]],
  ])('kinds with delivery state %s: a return only after receipt', (deliverState, disabled) => {
    // Index 0 is the refund without a return and index 1 the refund with one, so [false, true]
    // means only the return is blocked.
    expect([0, 1].map((i) => kindDisabled(i, deliverState))).toEqual(disabled);
  });

  it.each<[string, { state: number; note: string }, number | null, string[]]>([
    ['no case yet', paid, null, ['申请售后']],
    ['waiting', paid, 2, ['取消售后']],
    ['waiting after an urge', paid, 23, ['取消售后']],
    ['return accepted: start the return, no withdrawal', paid, 6, ['开始退货']],
    ['refunded', paid, 4, []],
    ['a bought coupon never', { state: 2, note: 'coupon' }, null, []],
    ['an unpaid order never', { state: 1, note: 'goods' }, null, []],
  ])('buttons: %s', (_, order, status, texts) => {
    expect(aftersaleButtons(order, status === null ? null : kase(status)).map((b) => b.text)).toEqual(texts);
  });

  it.each<[number, number | undefined, string, boolean]>([
    [2, 1, '已提交申请，等待商家处理', true],
    [6, 1, '商家已同意退货，请寄回商品', false],
    [4, 2, '售后已结束，退款成功', false],
    [2, 2, '售后已结束，已提交申请，等待商家处理', false],
  ])('header of status %i (afterSale %s)', (status, afterSale, text, urge) => {
    expect(aftersaleHeader(kase(status), afterSale)).toEqual({ text, urge });
  });

  it('checks before 提交, in order', () => {
    // Both inputs are checked in a fixed order: the selection is tested before the text, and a
    // reason of blanks counts as empty.
    expect(checkApplication(-1, '坏了')).toBe('请选择售后类型');
    expect(checkApplication(1, '  ')).toBe('请填写售后原因');
    expect(checkApplication(1, '坏了')).toBe('');
    expect(checkReturn(-1, 'SF1')).toBe('请选择快递公司');
    expect(checkReturn(0, ' ')).toBe('请输入退货物流单号');
    expect(checkReturn(0, 'SF1')).toBe('');
  });
});
