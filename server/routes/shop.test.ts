// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server runs for all tests in this file, and the top-level await has it listening before any
 * test is registered.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

let token = '';
// Each test starts from reset data and a fresh token. Tests that read orders[0] or expect a single
// order depend on this.
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  token = (await demo.admin<{ token: string }>('/__test/token', {})).token;
});

const call = <T = Record<string, unknown>>(path: string, body?: Record<string, unknown>, key?: string) =>
  demo.appCall<T>(token, path, body, key);

/**
 * Reads the server's own state, so a test can check what was stored and charged and not only what
 * the answer said.
 */
const orders = () =>
  demo.admin<{
    orders: { state: number; charges: number }[];
    points: Record<string, number>;
    wallets: Record<string, number>;
  }>('/__test/orders', undefined, 'GET');
/**
 * over is spread last, so a test names just the fields that differ from course 4 at 199.99. The
 * random default key makes each call a separate request; a test about repeats must pass its own
 * key.
 */
const create = (over: Record<string, unknown> = {}, key = `key-${Math.random().toString(16).slice(2)}`) =>
  call<{ tradeNum: string; amount: string }>(
    '/api/orders/create',
    { productType: 'course', productId: 4, skuId: 402, amount: '199.99', ...over },
    key,
  );

describe('orders', () => {
  it('a create repeated with its key is one order, even when the first answer was lost', async () => {
    // Arms the loss of one answer: the first create rejects, and the second, with the same key,
    // must succeed without adding an order.
    await demo.admin('/__test/pay/drop', { path: '/api/orders/create' });
    await expect(create({}, 'key-lost-answer-1')).rejects.toThrow();
    const again = await create({}, 'key-lost-answer-1');
    expect(again.errno).toBe(0);
    expect((await orders()).orders).toHaveLength(1);
  });

  // Fields not given keep the defaults of create, so a row with only productId 9 still orders a
  // course. The exact message is compared to prove that the intended rule refused the order and
  // not some other one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a discount computed from a float', { amount: '169.98', timeDiscountId: 0 }, '价格已变动，请刷新'],
    [
      'postage counted as free',
      { productType: 'goods', productId: 1, skuId: 101, buyCount: 1, addressId: 1, amount: '129.00' },
      '价格已变动，请刷新',
    ],
    [
      'more points than the balance',
      { productId: 9, skuId: 900, amount: '0.00', usePoint: 5000 },
      '积分不足',
    ],
    [
      'part points on an exchange',
      { productId: 12, skuId: 1200, amount: '9.90', usePoint: 1000 },
      '积分使用不正确',
    ],
    ['a coupon below its threshold', { userCouponArrId: [2], amount: '149.99' }, '未达到优惠券使用门槛'],
  ])('refuses %s', async (_, over, errmsg) => {
    const answer = await create(over);
    expect(answer.errmsg).toBe(errmsg);
    // A refusal must also leave nothing stored.
    expect((await orders()).orders).toHaveLength(0);
  });

  // The amount sent has to equal the server's own price. With points, half of 49.90 is 24.95, so
  // 250 points worth 25.00 would be too many and 249 is the limit: 49.90 - 24.90 = 25.00. For
  // goods, two units at 129.00 plus 7.00 postage make 265.00.
  it('the server prices discounts, points and postage on its own', async () => {
    expect((await create({ productId: 1, skuId: 100, amount: '169.15', timeDiscountId: 9001 })).errno).toBe(
      0,
    );
    // 49.90 at 10 points a unit, at most half: 249 points pay 24.90
    expect((await create({ productId: 9, skuId: 900, amount: '25.00', usePoint: 249 })).errno).toBe(0);
    // 6.00 first unit + 1.00 the second
    expect(
      (
        await create({
          productType: 'goods',
          productId: 1,
          skuId: 101,
          buyCount: 2,
          addressId: 1,
          amount: '265.00',
        })
      ).errno,
    ).toBe(0);
  });

  it('pay: the wallet settles at once and a paid order is never charged twice', async () => {
    const created = await create();
    expect(created.errmsg).toBe('');
    const { tradeNum } = created.data;
    const first = await call('/api/orders/pay', { tradeNum, payType: 'wallet' }, 'pay-key-0001');
    // The second payment uses a new key on purpose. With the same key a replayed answer could hide
    // a second charge; here the order's paid state has to prevent it.
    const second = await call('/api/orders/pay', { tradeNum, payType: 'wallet' }, 'pay-key-0002');
    expect([first.data.state, second.data.state]).toEqual([2, 2]);
    const after = await orders();
    expect(after.orders[0]).toMatchObject({ state: 2, charges: 1 });
    // Wallets are held in cents: 50000 less one payment of 19999 leaves 30001. A double charge
    // would show up here too.
    expect(after.wallets['10001']).toBe(50_000 - 19_999);
    expect((await call('/api/orders?tradeNum=' + tradeNum)).data.state).toBe(2);
  });

  it('"pay" answers a provider page; only its confirm marks the order paid, once', async () => {
    const { tradeNum } = (await create()).data;
    const pay = await call<{ payUrl: string; state: number }>(
      '/api/orders/pay',
      { tradeNum, payType: 'pay' },
      'pay-key-0003',
    );
    expect(pay.data.state).toBe(1);
    // The pay id exists only in the query of the returned address, and the page and its buttons
    // below are addressed by it.
    const id = new URL(pay.data.payUrl).searchParams.get('pay');
    const html = await (await demo.fetchPath(`/demo-pay/?pay=${id}`)).text();
    expect(html).toContain('199.99');
    expect(html).toContain('确认支付');
    // Opening the provider page must not settle anything, so the order is still in state 1 here.
    expect((await call('/api/orders?tradeNum=' + tradeNum)).data.state).toBe(1);
    const post = (kind: string) =>
      demo
        .fetchPath(`/demo-pay/${kind}`, { method: 'POST', body: JSON.stringify({ pay: id }) })
        .then((r) => r.json());
    // The first confirm is final: a repeated confirm and a late cancel both answer "confirmed",
    // and the order still shows a single charge.
    expect(await post('confirm')).toEqual({ state: 'confirmed' });
    expect(await post('confirm')).toEqual({ state: 'confirmed' });
    expect(await post('cancel')).toEqual({ state: 'confirmed' });
    expect((await orders()).orders[0]).toMatchObject({ state: 2, charges: 1 });
  });

  it('a cancelled or failed provider page leaves the order unpaid', async () => {
    // Both kinds run in one test without a reset between them, so each creates its own order and
    // uses its own payment key.
    for (const kind of ['cancel', 'fail']) {
      const { tradeNum } = (await create()).data;
      const pay = await call<{ payUrl: string }>(
        '/api/orders/pay',
        { tradeNum, payType: 'pay' },
        `pay-key-${kind}`,
      );
      const id = new URL(pay.data.payUrl).searchParams.get('pay');
      await demo.fetchPath(`/demo-pay/${kind}`, { method: 'POST', body: JSON.stringify({ pay: id }) });
      expect((await call('/api/orders?tradeNum=' + tradeNum)).data.state).toBe(1);
    }
  });

  it('a broken postage template answers its decimal texts as they are', async () => {
    // The outer data is the answer's envelope and the inner one belongs to the template's own
    // reply. The text "八元" is no number and must arrive unchanged, not as NaN or 0.
    const temp = await call<{ data: { first_postage: string }[] }>('/api/region/get_postage_temp?temp_id=2');
    expect(temp.data.data[0]?.first_postage).toBe('八元');
  });
});

describe('packets, banks and study groups', () => {
  // The key is built from tradeNum, so calling this twice for one order repeats the same request,
  // unlike the wallet test above, which changes the key.
  const payWallet = (tradeNum: string) =>
    call<{ state: number }>('/api/orders/pay', { tradeNum, payType: 'wallet' }, `pay-${tradeNum}`);

  it('a packet sold outright is the buyer’s once paid, and cannot be bought twice', async () => {
    // The sku id is taken from the checkout's answer, which also shows that packet 6 is for sale.
    const info = await call<{ skus: { id: number }[] }>('/api/buy/product_info?type=filepacket&id=6');
    expect(info.errno).toBe(0);
    const made = await create({
      productType: 'filepacket',
      productId: 6,
      skuId: info.data.skus[0]!.id,
      amount: '19.90',
    });
    expect((await payWallet(made.data.tradeNum)).data.state).toBe(2);
    const packet = await call<{ isHave: number }>('/api/filepacket?id=6');
    expect(packet.data.isHave).toBe(1);
    expect(
      (await create({ productType: 'filepacket', productId: 6, skuId: 600, amount: '19.90' })).errmsg,
    ).toBe('您已拥有该资料');
    // a packet that is not for sale is not in the checkout at all
    expect((await call('/api/buy/product_info?type=filepacket&id=1')).errno).toBe(40401);
  });

  it('a group order of a packet is paid through the payment routes and joins its group once', async () => {
    // The sn of the group order serves as its tradeNum, so the ordinary payment route can settle
    // it.
    const { data } = await call<{ sn: string }>('/api/filepacket/joinbuy', { filepacketId: 4 }, 'open-group');
    await payWallet(data.sn);
    // The repeated payment must add neither a second member nor a second charge, which the checks
    // below confirm.
    await payWallet(data.sn);
    const group = await call<{ joinbuyMember: unknown[]; joinState: number }>(
      '/api/filepacket/joinbuy?filepacketId=4',
    );
    expect(group.data.joinbuyMember).toHaveLength(1);
    expect(group.data.joinState).toBe(1);
    expect((await orders()).orders).toEqual([expect.objectContaining({ state: 2, charges: 1 })]);
  });

  it('a bank bought through the checkout is authorized', async () => {
    const before = await call<{ product: { isAuthorized: number } }>(
      '/api/buy/product_info?type=questions&id=2',
    );
    // Checked before buying as well, since the final 1 would prove nothing if the bank had been
    // open from the start.
    expect(before.data.product.isAuthorized).toBe(0);
    const made = await create({ productType: 'questions', productId: 2, skuId: 200, amount: '49.00' });
    await payWallet(made.data.tradeNum);
    const after = await call<{ product: { isAuthorized: number } }>(
      '/api/buy/product_info?type=questions&id=2',
    );
    expect(after.data.product.isAuthorized).toBe(1);
  });

  it('a coupon sold for money: paying hands the buyer the coupon, usable on a course', async () => {
    // The coupon itself is the product here and is ordered with skuId 0. Its effect is checked
    // through the list of coupons usable on course 4 at 199.99.
    const made = await create({ productType: 'coupon', productId: 31, skuId: 0, amount: '9.90' });
    await payWallet(made.data.tradeNum);
    const usable = await call<{ name: string; usable: number }[]>(
      '/api/coupon/usable_list?productType=course&productId=4&price=199.99',
    );
    expect(usable.data.map((c) => c.name)).toContain('课程通用券 30 元');
  });

  it('a study group’s code goes only to those who own the product', async () => {
    const ask = () => call<{ code: string } | null>('/api/v1/goods/study_group?goodsId=4&goodsType=course');
    // Before the purchase the request is refused with an error, so the code isn't handed out
    // together with a warning.
    expect((await ask()).errno).toBe(40301);
    const made = await create();
    await payWallet(made.data.tradeNum);
    expect((await ask()).data?.code).toMatch(/^data:image\/svg\+xml/);
    // Course 9 was not bought in this test, yet the answer is null with errno 0: having no study
    // group is a normal result, not a refusal.
    const none = await call('/api/v1/goods/study_group?goodsId=9&goodsType=course');
    expect(none).toMatchObject({ errno: 0, data: null });
  });

  it('a question bank’s study group opens once the bank is bought', async () => {
    const ask = () =>
      call<{ title: string } | null>('/api/v1/goods/study_group?goodsId=2&goodsType=questions');
    expect((await ask()).errno).toBe(40301);
    // Ordered with skuId 0, while the bank test above sends 200; both are accepted at 49.00.
    const made = await create({ productType: 'questions', productId: 2, skuId: 0, amount: '49.00' });
    await payWallet(made.data.tradeNum);
    expect((await ask()).data?.title).toBe('高中数学学习群');
  });
});
