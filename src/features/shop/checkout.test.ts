/*
 * Checks the checkout's rules: reading the route, ownership, the need for an address, postage, pay
 * ways, the device block and the base price. Each case starts from a complete default state and
 * overrides just the fields its rule reads. Prices go in as decimal texts, while expected amounts
 * are in cents. `applyLoadOptions` writes into the state it is given, so its cases inspect the
 * state afterwards; the other rules are judged by their return value.
 */
import { describe, expect, it } from 'vitest';
import * as c from './checkout';
import type { CartLine, CheckoutProduct } from './models';

/**
 * `createCheckoutState` builds new arrays and objects on each call, so a change made in one case
 * does not reach the next.
 */
const state = (over: Partial<c.CheckoutState> = {}) => ({ ...c.createCheckoutState(), ...over });
const product = (over: Partial<CheckoutProduct> = {}): CheckoutProduct => ({ id: 1, title: 't', ...over });
/**
 * The default line is goods without `needDelivery`, which converts to NaN and not 0; it needs no
 * address and adds no postage until a case sets the field.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  id: 1,
  goodsId: 1,
  goodsType: 'goods',
  title: 'g',
  price: '10',
  num: 1,
  ...over,
});
const address = { id: 1, name: 'n', phone: 'p', province: '浙江省', address: 'a' };
/**
 * Both rows serve 浙江省, which shows that the first match wins: 800 and 250 cents, never the 9900 of
 * the second. The template is parsed once and shared by the postage cases.
 */
const template = c.toPostageTemplate(5, {
  data: [
    { regions: ['浙江省', '上海市'], first_postage: '8.00', increase_postage: '2.50' },
    { regions: ['浙江省'], first_postage: '99', increase_postage: '0' },
  ],
});

describe('start from the route', () => {
  it('an sn is checked and nothing else is set', () => {
    const s = state();
    // The function returns as soon as it finds an `sn`, before the type and id are read, hence the
    // product id of 0 below.
    expect(c.applyLoadOptions(s, { sn: 'T1', type: 'course', id: '3' })).toBe('T1');
    expect(s.productId).toBe(0);
  });

  // Bad numbers fall back instead of failing: '-1' becomes 0 and a count of 'x' becomes 1. An
  // unknown type becomes an empty kind, and the navigation bar is hidden only by '0'.
  it.each<[Record<string, unknown>, Partial<c.CheckoutState>]>([
    [{ showNavBar: '0' }, { showNavBar: false }],
    [{ showNavBar: '1' }, { showNavBar: true }],
    [{}, { showNavBar: true, buyCount: 1, roomId: 0 }],
    [
      { type: 'q_bank', id: '7', count: '3', roomId: '9', analysisVideo: '1' },
      { productType: 'questions', productId: 7, buyCount: 3, roomId: 9, isAnalysisVideo: true },
    ],
    [
      { type: 'evil', id: '-1', count: 'x' },
      { productType: '', productId: 0, buyCount: 1 },
    ],
  ])('%o', (options, expected) => {
    const s = state();
    c.applyLoadOptions(s, options);
    expect(s).toMatchObject(expected);
  });
});

describe('ownership and address', () => {
  it('a bank bought for video analyses is owned only by them', () => {
    // The bank itself is owned but its video analyses are not, so the two calls below differ by
    // the flag alone.
    const bank = product({ isAuthorized: true, analysisVideoPrice: { price: '5', isHave: false } });
    expect(c.isHave(state({ productType: 'questions', product: bank, isAnalysisVideo: true }))).toBe(false);
    expect(c.isHave(state({ productType: 'questions', product: bank }))).toBe(true);
    // A room is not treated as owned even with `isHave` set; only courses, classes and question
    // banks can be.
    expect(c.isHave(state({ productType: 'room', product: product({ isHave: true }) }))).toBe(false);
  });

  // Goods look only at `needDelivery`, where 0 calls for an address, and other kinds look only at
  // gifts. The analyses flags are tested before either, so a gift on the bank does not matter
  // there.
  it.each<[string, Partial<c.CheckoutState>, boolean]>([
    [
      'cart of delivered goods only with gifts',
      { productType: 'cart', productList: [line({ needDelivery: 1, marketStrategy: { gift: [{}] } })] },
      false,
    ],
    ['cart with goods to ship', { productType: 'cart', productList: [line({ needDelivery: 0 })] }, true],
    [
      'cart course line with a gift',
      { productType: 'cart', productList: [line({ goodsType: 'course', marketStrategy: { gift: [{}] } })] },
      true,
    ],
    ['goods to ship', { productType: 'goods', product: product({ needDelivery: 0 }) }, true],
    [
      'goods gifts do not count',
      { productType: 'goods', product: product({ needDelivery: 1, marketStrategy: { gift: [{}] } }) },
      false,
    ],
    [
      'course with a gift',
      { productType: 'course', product: product({ marketStrategy: { gift: [{}] } }) },
      true,
    ],
    [
      'analyses never',
      {
        productType: 'questions',
        isAnalysisText: true,
        product: product({ marketStrategy: { gift: [{}] } }),
      },
      false,
    ],
  ])('%s', (_, over, expected) => {
    expect(c.needAddress(state(over))).toBe(expected);
  });

  it('productTypeForPlugin', () => {
    expect(['questions', 'q_bank', 'course'].map(c.productTypeForPlugin)).toEqual([
      'qBank',
      'qBank',
      'course',
    ]);
  });
});

describe('postage', () => {
  // All of these are needed to reach the template: without `needDelivery` 0, an address or a
  // template id, `postage` answers 0 early.
  const goods = (over: Partial<c.CheckoutState>) =>
    state({
      productType: 'goods',
      product: product({ needDelivery: 0, postageTempId: 5 }),
      userAddressList: [address],
      postageTemp: template,
      ...over,
    });

  // Three units cost 800 + 2 × 250 = 1300 cents. -1 and `null` have to stay distinct: the first
  // says the region is not served, the second that the cost is not known.
  it.each<[string, Partial<c.CheckoutState>, number | null]>([
    ['first row serving the province, first + (n − 1) × increase', { buyCount: 3 }, 800 + 2 * 250],
    ['an unserved province is -1', { userAddressList: [{ ...address, province: '西藏' }] }, -1],
    ['a failed template is unknown, never free', { postageTemp: null, postageFailed: true }, null],
  ])('%s', (_, over, expected) => {
    expect(c.postage(goods(over))).toBe(expected);
  });

  it('a NaN row makes the template unknown', () => {
    // One unreadable row rejects the whole template, since skipping it could let a later row set
    // the price.
    expect(
      c.toPostageTemplate(1, { data: [{ regions: [], first_postage: 'abc', increase_postage: '1' }] }),
    ).toBeNull();
    expect(c.toPostageTemplate(1, { data: 'x' })).toBeNull();
  });

  it('a cart line at -1 makes the cart -1; an unknown template makes it unknown', () => {
    // Templates are looked up by `postageTempId`, while the results per line are kept by
    // `goodsId`.
    const cart = (temps: Record<number, ReturnType<typeof c.toPostageTemplate>>) =>
      state({
        productType: 'cart',
        userAddressList: [address],
        productList: [
          line({ goodsId: 1, needDelivery: 0, postageTempId: 5, num: 2 }),
          line({ goodsId: 2, needDelivery: 0, postageTempId: 6 }),
        ],
        cartPostageTemp: temps,
      });
    const unserved = c.toPostageTemplate(6, {
      data: [{ regions: ['北京市'], first_postage: '1', increase_postage: '1' }],
    });
    // Two units of the first line cost 800 + 250 = 1050 and the single second one 800, so each
    // line pays its own first-unit rate.
    expect(c.postage(cart({ 5: template, 6: template }))).toBe(1050 + 800);
    // The -1 ends the sum; added as a number it would give 1049.
    expect(c.postage(cart({ 5: template, 6: unserved }))).toBe(-1);
    expect(c.postage(cart({ 5: template, 6: null }))).toBeNull();
  });
});

describe('pay ways and device', () => {
  // A switch left out counts as off, which drops the wallet in the second row. In the last row the
  // amount of 0 is decided before any switch is read, so 'pay' comes back although it is neither
  // accepted nor on.
  it.each<[string[], { paySwitch?: boolean; virtualCurrencySwitch?: boolean }, number, string[]]>([
    [['pay', 'wallet'], { paySwitch: true, virtualCurrencySwitch: true }, 100, ['pay', 'wallet']],
    [['pay', 'wallet'], { paySwitch: true }, 100, ['pay']],
    [['pay'], { paySwitch: false }, 100, []],
    [['wallet'], { paySwitch: false }, 0, ['pay']],
  ])('%o %o %s', (types, config, cents, expected) => {
    expect(c.allowPayTypes(types, config, cents)).toEqual(expected);
  });

  it('iOS in local-configuration mode or with iOS payment off is disabled', () => {
    expect(c.isDisabled({ platform: 'ios', readLocalConfig: true, iosPaySwitch: true })).toBe(true);
    expect(c.isDisabled({ platform: 'ios', readLocalConfig: false, iosPaySwitch: false })).toBe(true);
    // Both settings that block iOS are present here, yet they have no effect on another platform.
    expect(c.isDisabled({ platform: 'android', readLocalConfig: true, iosPaySwitch: false })).toBe(false);
  });

  it('the flash-sale price replaces the SKU price', () => {
    // `useSeckill` is looked at before the product's own price, so '9.90' gives 990 and the 99 is
    // not read.
    const s = state({
      productType: 'course',
      product: product({ price: '99' }),
      useSeckill: true,
      seckillPrice: '9.90',
    });
    expect(c.originalPrice(s)).toBe(990);
  });
});
