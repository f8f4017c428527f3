/*
 * Checks the reseller feature's rules by calling them directly: withdrawal amounts, the keyed
 * action, two-decimal display and centre routing, the poster's record and link, and the
 * recruitment steps. Tables of input and expected output cover the pure functions. The keyed
 * action is given a mocked `send`, so its cases count calls and compare keys without a request.
 * The poster record cases share one storage key, so each writes its own record before reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform';
import type { Envelope } from '@/types/records';
import { centreRoute, fixed2, goodsTypeLabel, pendingEarnings, qrcodeDetailOf } from './models';
import { accountProblem, allAmount, checkAmount, createKeyedAction, formatUserName } from './withdraw';
import { POSTER_RECORD_KEY, posterLink, posterRecordFor, writePosterRecord } from './poster';
import { firstStep, fromMark, groupTag, modelButtonText, purchasableProducts, stepOneHeader } from './apply';

describe('withdrawal amount', () => {
  // The balance is above the minimum here, so the refusal for a balance that is itself too low
  // cannot hide the message a row is after.
  const limits = { balance: '100.00', minValue: '50.00' };
  // The checks run in a fixed order: empty, shape, above zero, minimum, balance. '0.001' therefore
  // gets the shape message and not the one for zero, because its three decimals fail the pattern
  // first.
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['0.001', '请输入正确的金额，最多两位小数'],
    ['1e2', '请输入正确的金额，最多两位小数'],
    ['12.', '请输入正确的金额，最多两位小数'],
    ['.5', '请输入正确的金额，最多两位小数'],
    // refused, never rounded to 12.35
    ['12.345', '请输入正确的金额，最多两位小数'],
    ['-1', '请输入正确的金额，最多两位小数'],
    ['+60', '请输入正确的金额，最多两位小数'],
    ['１２', '请输入正确的金额，最多两位小数'],
    ['49.99', '单次提现金额不能低于¥50.00'],
    ['100.01', '最多可提现¥100.00'],
  ])('refuses %j: %s', (typed, message) => {
    expect(checkAmount(typed, limits)).toEqual({ ok: false, message });
  });

  // Both limits are inclusive: 50.00 equals the minimum and 100.00 the balance. The text is
  // rebuilt from the cents, so '99.9' becomes 9990 and then '99.90'.
  it.each([
    ['50.00', 5000, '50.00'],
    [' 50 ', 5000, '50.00'],
    ['100.00', 10_000, '100.00'],
    ['99.9', 9990, '99.90'],
  ])('takes %j as %i cents', (typed, cents, text) => {
    expect(checkAmount(typed, limits)).toEqual({ ok: true, cents, text });
  });

  it('compares with what can go now, not the whole balance, and needs the minimum within it', () => {
    // 128.50 in all, 100.00 free: 120 is over what can go
    expect(checkAmount('120', { balance: '100.00', minValue: '50' })).toMatchObject({ ok: false });
    // 40 is also below the minimum, but the balance (4000 cents against 5000) is compared first,
    // so the message speaks of the balance.
    expect(checkAmount('40', { balance: '40.00', minValue: '50' })).toEqual({
      ok: false,
      message: '可提现金额满¥50.00才能申请提现',
    });
  });

  it('fills "全部提现" with two decimals and masks the holder but the last character', () => {
    expect(allAmount('100')).toBe('100.00');
    expect(allAmount(8)).toBe('8.00');
    // A single character stays readable, as masking starts at two; three characters give two stars
    // and the last one.
    expect([formatUserName('张三丰'), formatUserName('李'), formatUserName('')]).toEqual(['**丰', '李', '']);
  });

  it('asks for an Alipay account only when Alipay is chosen', () => {
    expect(accountProblem('alipay', {})).toBe('请设置支付宝账号');
    // Only the presence of `id` settles it; a holder's name without an `id` would still be
    // refused.
    expect(accountProblem('alipay', { id: 1, aliName: '张三' })).toBe('');
    expect(accountProblem('wechat', {})).toBe('');
  });
});

describe('keyed action', () => {
  // `isNetworkFailure` has to count this envelope as a failed exchange, or the retries expected
  // below would not happen.
  const lost: Envelope = { errno: 500, errmsg: '500-fail' };

  it('runs one at a time: a second tap while sending sends nothing', async () => {
    // `submit` runs up to its first await at once, so `send` has been called and `release`
    // replaced before the second tap is made.
    let release: (e: Envelope) => void = () => undefined;
    const send = vi.fn(() => new Promise<Envelope>((r) => (release = r)));
    const action = createKeyedAction(send);
    const first = action.submit({ amount: '50.00' });
    // `null` means nothing was sent, which keeps it apart from an envelope that reports an error.
    expect(await action.submit({ amount: '50.00' })).toBeNull();
    release({ errno: 0 });
    expect(await first).toEqual({ errno: 0 });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('resends a lost exchange with the same key and keeps it for the next tap of the same attempt', async () => {
    const send = vi.fn<(d: { amount: string }, key: string) => Promise<Envelope>>().mockResolvedValue(lost);
    const action = createKeyedAction(send);
    expect(await action.submit({ amount: '50.00' })).toEqual(lost);
    // One send plus two retries, after which the failed answer is handed back and the key is kept.
    expect(send).toHaveBeenCalledTimes(3);
    // The same amount gives the same JSON fingerprint, so the fourth call reuses the stored key;
    // its answer then clears it.
    send.mockResolvedValue({ errno: 0 });
    await action.submit({ amount: '50.00' });
    const keys = new Set(send.mock.calls.map((c) => c[1]));
    expect(keys.size).toBe(1);
    // answered: the next attempt is a new one
    await action.submit({ amount: '50.00' });
    // The fifth call is the first with a new key, which makes two distinct keys over all calls.
    expect(new Set(send.mock.calls.map((c) => c[1])).size).toBe(2);
  });

  it('takes a new key when the learner changed what is sent', async () => {
    const send = vi.fn<(d: { amount: string }, key: string) => Promise<Envelope>>().mockResolvedValue(lost);
    const action = createKeyedAction(send);
    await action.submit({ amount: '50.00' });
    await action.submit({ amount: '60.00' });
    // Calls 0 to 2 are the 50.00 attempt with its retries, so index 3 is the first send for 60.00.
    expect(send.mock.calls[0]![1]).not.toBe(send.mock.calls[3]![1]);
  });
});

describe('two-decimal rule and the centre', () => {
  // 2.675 is held in binary as slightly less, and a plain `toFixed(2)` would give 2.67; the row
  // demands rounding by the decimal digits. Text that is no number passes through unchanged.
  it.each([
    [8, '8.00'],
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    [2.675, '2.68'],
    ['暂无', '暂无'],
    [undefined, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(fixed2(value)).toBe(shown);
  });

  it('works out pending earnings in cents', () => {
    // 1250 − 1000 = 250 cents; the second amount is taken from the first.
    expect(pendingEarnings(12.5, 10)).toBe('2.50');
    expect(pendingEarnings('0.3', '0.1')).toBe('0.20');
    expect(pendingEarnings('abc', 1)).toBe('');
  });

  // A failed answer must give 'keep', not 'apply': an error does not show that the user is no
  // reseller.
  it.each([
    [{ errno: 0, data: { isReseller: 1 } }, 'show'],
    [{ errno: 0, data: { isReseller: 0 } }, 'apply'],
    [{ errno: 100143 }, 'signIn'],
    [{ errno: 500, errmsg: '500-fail' }, 'keep'],
  ])('routes %j to %s', (answer, route) => {
    expect(centreRoute(answer)).toBe(route);
  });

  it('gives the QR panel empty words when the record has none', () => {
    expect(qrcodeDetailOf({ qrcodeUrl: '/q.png' })).toEqual({ title: '', content: '', code: '/q.png' });
  });

  it('labels the programme kinds only', () => {
    // Both spellings of the question bank share a label, and a kind without one gives an empty
    // text.
    expect(['q_bank', 'qBank', 'resource', 'camp', 'article'].map(goodsTypeLabel)).toEqual([
      '题库',
      '题库',
      '班级',
      '打卡',
      '',
    ]);
  });
});

describe('poster hand-over record', () => {
  it('is used only for the product the poster page opened for', () => {
    writePosterRecord({ goodsType: 'course', goodsId: 4, thumb: '/a.png', title: '摄影构图' });
    // The id was written as the number 4 and is asked for as '4'; both sides are compared as text.
    expect(posterRecordFor({ goodsType: 'course', goodsId: '4' })).toMatchObject({
      title: '摄影构图',
      thumb: '/a.png',
    });
    expect(posterRecordFor({ goodsType: 'course', goodsId: '5' })).toBeNull();
    // The id alone is not enough, since products of different kinds can carry the same number.
    expect(posterRecordFor({ goodsType: 'resource', goodsId: '4' })).toBeNull();
  });

  it('ignores an older record without kind and id', () => {
    // Stored directly because `writePosterRecord` requires kind and id; the missing kind reads as
    // '' and so cannot equal 'course'.
    storage().set(POSTER_RECORD_KEY, { thumb: '/old.png', title: '旧课程' });
    expect(posterRecordFor({ goodsType: 'course', goodsId: '4' })).toBeNull();
  });

  // Only the product row needs a product; the other two types choose their page from the type
  // alone.
  it.each([
    ['product', { goodsType: 'course', goodsId: 4 }, 'https://app.test/pages/course/index?id=4&agentId=501'],
    ['reseller', null, 'https://app.test/pages/reseller/apply?agentId=501'],
    ['shop', null, 'https://app.test/pages/index?agentId=501'],
  ])('a %s poster leads on with the promoter id', (type, product, link) => {
    expect(posterLink('https://app.test', type, 501, product)).toBe(link);
  });
});

describe('recruitment', () => {
  it('names step 1 by the number of groups', () => {
    expect(stepOneHeader([{}])).toBe('加入分组');
    expect(stepOneHeader([{}, {}])).toBe('请选择想要加入的分组');
  });

  it('tags an application before "已达标"', () => {
    // This group meets both conditions, so the result shows which one wins.
    expect(groupTag({ id: 1, applyState: 1, canJoin: 1 })).toBe('审核中');
    expect(groupTag({ id: 1, canJoin: 1 })).toBe('已达标');
    expect(groupTag({ id: 1, canJoin: 0 })).toBe('');
  });

  // With `joinRequisite` 2 the step depends on `canJoin`: 0 leads to the products, 1 straight to
  // applying. The form and apply steps share one button text, so the text cannot be used to tell
  // the steps apart.
  it.each([
    [{ id: 1, joinRequisite: 2, canJoin: 0 }, 'products', '购买指定商品'],
    [{ id: 1, joinRequisite: 2, canJoin: 1 }, 'apply', '提交申请'],
    [{ id: 1, joinRequisite: 1, infoCollectionId: 4 }, 'form', '提交申请'],
    [{ id: 1, joinRequisite: 0 }, 'apply', '提交申请'],
  ])('step 1 of %j goes to %s ("%s")', (group, step, text) => {
    expect(firstStep(group)).toBe(step);
    expect(modelButtonText(group)).toBe(text);
  });

  it('lists the designated products that cost something, "起" only for a range', () => {
    // 'a' is free and drops out, 'b' has equal ends, and 'c' runs from 89.00 to 129.00, so it
    // alone gets the mark.
    const products = [
      { title: 'a', price: '0.00', minPrice: '0', maxPrice: '0' },
      { title: 'b', price: '99.00', minPrice: '99.00', maxPrice: '99.00' },
      { title: 'c', price: 129, minPrice: '89.00', maxPrice: '129.00' },
    ];
    const shown = purchasableProducts(products);
    expect(shown.map((p) => p.title)).toEqual(['b', 'c']);
    expect(shown.map(fromMark)).toEqual(['', '起']);
  });
});
