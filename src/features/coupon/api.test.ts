/*
 * Checks the parameters that getCouponList really sends, by reading the requests recorded by a
 * test platform that answers every call with an empty page.
 */
import { describe, expect, it } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { getCouponList } from './api';
import { adoptLinkToken } from './lists';

function serve() {
  setHost('https://api.test');
  const t = testPlatform();
  t.setHttp(() => json({ errno: 0, errmsg: '', data: [], currentPage: 1, totalPages: 1, count: 0 }));
  return t;
}

describe('coupons to take', () => {
  it('a live room asks with the room alone, even beside a product', async () => {
    const t = serve();
    // The raw store holds JSON text, so the quoted token written here is expected back as plain
    // tok on the request.
    t.storageData.set('qz-token', JSON.stringify('tok'));
    await getCouponList({ page: 2, pageSize: 10, roomId: 7, goodsType: 'course', goodsId: 3 });
    expect(t.requests[0]!.data).toEqual({ roomId: 7, page: 2, pageSize: 10, app: true, token: 'tok' });
    await getCouponList({ page: 1, pageSize: 20, goodsType: 'course', goodsId: 3 });
    // Without a room the filters are sent, and the product pair joins them because both its kind
    // and id are given.
    expect(t.requests[1]!.data).toMatchObject({
      state: 1,
      noExpire: true,
      getTakeState: 1,
      class: 0,
      goodsType: 'course',
      goodsId: 3,
      pageSize: 20,
    });
  });

  it("a link's token is in place before the list is asked for", async () => {
    const t = serve();
    await adoptLinkToken('link-token');
    await getCouponList({ page: 1, pageSize: 10 });
    // A single request shows that adopting the token sends none of its own.
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]!.data).toMatchObject({ token: 'link-token' });
  });
});
