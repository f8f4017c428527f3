/*
 * Mounts the real page through its route, scripts the group detail for each test, and checks which
 * requests the buttons post and what the SKU sheet shows. A test calls serve before open, so the
 * answers are in place when the page starts loading, and then drives the page with DOM clicks
 * followed by flushPromises. The resolvers of unanswered open and join requests collect in hold,
 * which lets a test choose the moment the server replies, while posts reads the same traffic back
 * from the test platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';

// The group-buy page against a scripted server: opening and joining hold their answer, so
// the taps that come meanwhile are the ones a double tap would add.

const SET = {
  info: {
    id: 41,
    name: '摄影构图',
    price: '89.00',
    captainPrice: '79.00',
    originalPrice: '129.00',
    targetCount: 2,
  },
  setId: 41,
  goodsType: 'course',
  goodsId: 4,
  setState: 1,
  joinState: 0,
  joinbuyId: 0,
  joinbuyMember: [],
  skuList: [],
};
/**
 * The end lies 3,600,000 ms, one hour, after the module loads, so the group is still running while
 * the tests do.
 */
const OTHERS = [{ id: 7, captain: { nickname: '周明月' }, emptyCount: 1, endTime: Date.now() + 3_600_000 }];

let unmount: (() => void) | undefined;
/**
 * Resolvers in the order the requests came: hold[0] answers the first post. One that is not called
 * leaves its request pending to the end of the test.
 */
let hold: ((answer: HttpResponse) => void)[] = [];
beforeEach(() => {
  setHost('http://app.test');
  setToken('t-1');
  hold = [];
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * A path without a script of its own gets a success with null data, so side requests do not push
 * the page into an error state.
 */
function serve(detail: Record<string, unknown>) {
  testPlatform().setHttp((req: HttpRequest) => {
    const path = new URL(req.url, 'http://app.test').pathname;
    if (path === '/api/joinbuy/detail') return json({ errno: 0, data: detail });
    if (path === '/api/joinbuy/other_list') return json({ errno: 0, data: OTHERS, count: 1 });
    if (path === '/api/joinbuy/open' || path === '/api/joinbuy/join')
      return new Promise<HttpResponse>((resolve) => hold.push(resolve));
    if (path === '/api/address') return json({ errno: 0, data: [] });
    return json({ errno: 0, data: null });
  });
}

/**
 * Opening and joining are counted together, so a stray join sent beside an open shows up as a
 * second post.
 */
const posts = () => testPlatform().requests.filter((r) => /\/api\/joinbuy\/(open|join)$/.test(r.url));

async function open(query: string) {
  const started = await startPages(
    [{ path: 'pages/sale/tuan', component: () => import('./index.vue') }],
    `/pages/sale/tuan${query}`,
  );
  unmount = started.unmount;
  await flushPromises();
  return started.root;
}

/**
 * The caption must match exactly after trimming. The result is undefined when there is no such
 * button, which callers meet with ?. or with ! depending on whether it must exist.
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text);

describe('group-buy page buttons', () => {
  it.each([
    ['我要开团', '?id=41', SET],
    ['加入拼团', '?joinbuyId=7', { ...SET, joinbuyId: 7, joinbuyInfo: { id: 7, joinState: 1 } }],
  ])('%s ignores taps while its request is under way', async (caption, query, detail) => {
    serve(detail);
    const root = await open(query);
    const main = root.querySelector<HTMLButtonElement>('[data-testid="tuan-main"]')!;
    expect(main.textContent?.trim()).toBe(caption);
    main.click();
    // No await stands between the two clicks, so the second lands before Vue has re-rendered. A
    // disabled attribute alone would come too late to stop it.
    main.click();
    await flushPromises();
    // The button of the other group has to respect the pending request too. The optional call lets
    // the same steps run for a row in which that button is not shown.
    button(root, '去拼团')?.click();
    await flushPromises();
    expect(posts()).toHaveLength(1);
    expect(main.textContent?.trim()).toBe('请稍候…');
    // A refusal ends the pending state, so the next tap posts again. That second request stays
    // held, which is enough for counting it.
    hold[0]!(json({ errno: 40465, errmsg: '拼团活动已结束' }));
    await flushPromises();
    main.click();
    await flushPromises();
    expect(posts()).toHaveLength(2);
    // a new tap is a new attempt: its own key
    const keys = posts().map((r) => r.header?.['Idempotency-Key']);
    // Two missing keys would collapse into a single undefined, so the size of 2 also proves that a
    // key was sent.
    expect(new Set(keys).size).toBe(2);
  });

  it('去拼团 joins the chosen group, once', async () => {
    serve(SET);
    const root = await open('?id=41');
    const go = button(root, '去拼团')!;
    go.click();
    go.click();
    await flushPromises();
    expect(posts()).toHaveLength(1);
    // The 7 is the id of the entry in OTHERS; the detail itself carries joinbuyId 0.
    expect(posts()[0]!.data).toMatchObject({ joinbuyId: 7 });
  });

  it('the SKU sheet: a variant without stock is off; the stepper follows stock and limit', async () => {
    serve({
      ...SET,
      goodsType: 'goods',
      needAddress: 1,
      skuList: [
        { id: 101, skuName: '白色', price: '99.00', stock: 2, limit: 5 },
        { id: 102, skuName: '黑色', price: '109.00', stock: 0, limit: 2 },
      ],
    });
    const root = await open('?id=41');
    root.querySelector<HTMLButtonElement>('[data-testid="tuan-main"]')!.click();
    await flushPromises();
    // Looked up from the document and not from root, so the test holds wherever the popup is
    // attached.
    const sheet = document.querySelector<HTMLElement>('[data-testid="tuan-sku"]')!;
    expect(button(sheet, '黑色')!.disabled).toBe(true);
    const plus = sheet.querySelector<HTMLButtonElement>('[data-test="number-plus"]')!;
    plus.click();
    await flushPromises();
    // With stock 2 and limit 5 the smaller number rules: one press brings the quantity to 2 and
    // the plus button goes off.
    expect(plus.disabled).toBe(true);
    expect(sheet.querySelector<HTMLInputElement>('[data-test="number-value"]')!.value).toBe('2');
    expect(button(sheet, '立即拼团')).toBeTruthy();
  });

  it('a sold-out variant: the stepper is off and the foot reads 已售罄', async () => {
    serve({ ...SET, goodsType: 'goods', skuList: [{ id: 102, skuName: '黑色', price: '109.00', stock: 0 }] });
    const root = await open('?id=41');
    root.querySelector<HTMLButtonElement>('[data-testid="tuan-main"]')!.click();
    await flushPromises();
    const sheet = document.querySelector<HTMLElement>('[data-testid="tuan-sku"]')!;
    expect(button(sheet, '已售罄')!.disabled).toBe(true);
    expect(sheet.querySelector<HTMLInputElement>('[data-test="number-value"]')!.disabled).toBe(true);
    // Opening the sheet sends nothing by itself.
    expect(posts()).toHaveLength(0);
  });
});
