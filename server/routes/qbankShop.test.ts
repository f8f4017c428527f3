// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server is shared by the tests here, and its data is reset before each one, so joins, stars
 * and clears do not carry over.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

/**
 * An `errno` of 0 means success. `count` is optional because only some answers, such as paged
 * lists, carry it.
 */
type Body = {
  errno: number;
  errmsg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data: any;
  count?: number;
};
const get = async (path: string) => (await (await demo.fetchPath(path)).json()) as Body;
/**
 * The `Idempotency-Key` header is sent only when a key is passed, so a test chooses whether its
 * request can be recognised as a repeat.
 */
const post = async (path: string, body: Record<string, unknown>, key?: string) =>
  (await (
    await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}) },
      body: JSON.stringify(body),
    })
  ).json()) as Body;
const token = async () => (await demo.admin<{ token: string }>('/__test/token', {})).token;

describe('the bank catalogue', () => {
  it('lists banks of their own, sorted by price either way, by category and by id list', async () => {
    const desc = await get('/api/q_bank?page=1&pageSize=20&status=1&order=-price');
    const prices = desc.data.map((b: { price: string }) => Number(b.price));
    // Compares against a sorted copy, which checks the order without fixing the prices themselves.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(desc.data.every((b: { pId: number }) => b.pId === 0)).toBe(true);
    // The plus sign is sent as %2B because a bare one in a query string is read as a space.
    const asc = await get('/api/q_bank?page=1&pageSize=20&status=1&order=%2Bprice');
    expect(asc.data[0].price).toBe('0.00');
    const cat = await get('/api/q_bank?page=1&pageSize=20&status=1&categoryId=2');
    expect(cat.data.map((b: { id: number }) => b.id)).toEqual([2]);
    const ids = await get(`/api/q_bank?page=1&pageSize=20&status=1&idArr=${encodeURIComponent('["5","1"]')}`);
    // The rows follow the order of the requested ids, 5 before 1, not the stored order.
    expect(ids.data.map((b: { id: number }) => b.id)).toEqual([5, 1]);
  });

  it('a bank page tells whether the learner owns it; a child bank is open through its parent', async () => {
    const t = await token();
    expect((await get(`/api/q_bank?id=1&token=${t}`)).data.isAuthorized).toBe(true);
    // Same bank without a token: the page still opens, only unauthorised.
    expect((await get('/api/q_bank?id=1')).data.isAuthorized).toBe(false);
    expect((await get(`/api/q_bank?id=2&token=${t}`)).data.skus).toHaveLength(2);
    const members = await get('/api/q_bank/members?id=1&page=1&pageSize=10');
    // `count` is the full number of buyers, 11, while the page holds at most 10.
    expect([members.count, members.data.length]).toEqual([11, 10]);
  });
});

describe('buying a bank in versions', () => {
  // Each row gives the version id, the amount sent and the expected `errno`. Version 0 stands for
  // buying without one. The foreign version has no right amount, so the request falls back to
  // '1.00' and must fail on the version.
  it.each([
    ['the half-year version', 201, '49.00', 0],
    ['the one-year version', 202, '79.00', 0],
    ['no version: the bank price', 0, '49.00', 0],
    ['a version of another bank', 999, undefined, 40402],
  ])('%s', async (_name, skuId, amount, errno) => {
    const t = await token();
    const info = await get(`/api/buy/product_info?type=questions&id=2&token=${t}`);
    expect(info.data.skus.map((k: { id: number }) => k.id)).toEqual([201, 202]);
    // The key is padded to 32 characters and contains the version id, so the cases do not share
    // one.
    const order = await post(
      '/api/orders/create',
      { productType: 'questions', productId: 2, skuId, amount: amount ?? '1.00', token: t },
      `sku-${skuId}`.padEnd(32, '0'),
    );
    expect(order.errno).toBe(errno);
  });
});

describe('joining and owning banks', () => {
  it('a free bank is joined once per request key; a priced one is refused', async () => {
    const t = await token();
    // Both calls use the same key and must succeed, but a join adds one member, so the total
    // checked below must not rise twice.
    const first = await post('/api/q_bank/join', { id: 6, token: t }, 'a'.repeat(32));
    const again = await post('/api/q_bank/join', { id: 6, token: t }, 'a'.repeat(32));
    expect([first.errno, again.errno]).toEqual([0, 0]);
    expect((await get('/api/q_bank?id=6')).data.sumMember).toBe(981);
    expect((await post('/api/q_bank/join', { id: 5, token: t })).errno).toBe(1);
    const mine = await get(`/api/member/q_bank?page=1&pageSize=20&token=${t}`);
    expect(mine.data.map((r: { id: number }) => r.id)).toContain(6);
  });

  it('a star pins the bank to the top and a child bank names its parent', async () => {
    const t = await token();
    await post('/api/member/q_bank/star', { id: 10, star: 1, token: t });
    const mine = await get(`/api/member/q_bank?page=1&pageSize=20&token=${t}`);
    expect(mine.data[0]).toMatchObject({ id: 10, mystar: 1 });
    // Bank 11 is a child of bank 2, so its row carries the parent's id and title.
    expect(mine.data.find((r: { id: number }) => r.id === 11)).toMatchObject({
      pId: 2,
      pTitle: '高中数学同步题库',
    });
    expect(mine.data.find((r: { id: number }) => r.id === 9)).toMatchObject({
      showState: -2,
      showRenewBtn: 1,
    });
  });
});

describe('chapters and wrong questions', () => {
  it('counts per mode, with a whole-bank row first outside the plain chapters', async () => {
    const t = await token();
    const plain = await get(`/api/q_bank/chapters?qBankId=1&type=chapter&token=${t}`);
    // The plain tree keeps `classify` rows, which the other modes drop.
    expect(plain.data.list[0]).toMatchObject({ type: 'classify', title: '基础篇' });
    expect(plain.data.list[1].children.length).toBe(2);
    const wrong = await get(`/api/q_bank/chapters?qBankId=1&type=wrong&token=${t}`);
    expect(wrong.data.list[0]).toMatchObject({ id: 0, title: '全部错题', wrongCount: 3 });
    expect(wrong.data.wrongQAutoRemove).toEqual({ switch: 1, consecRightCount: 3 });
    // The wrong mode needs a signed-in learner, so leaving out the token must give an error.
    expect((await get('/api/q_bank/chapters?qBankId=1&type=wrong')).errno).not.toBe(0);
  });

  it('exports a real workbook and document the learner fetches by its address, then clears', async () => {
    const t = await token();
    for (const type of ['xlsx', 'docx']) {
      const made = await post('/api/v1/question/wrong_export', {
        qBankId: 1,
        chapterId: 0,
        page: 1,
        pageSize: 50,
        type,
        token: t,
      });
      expect(made.data.fileName).toBe(`Python 编程基础题库-错题第1页.${type}`);
      // Fetched directly rather than through `get`, because the answer is a file and not JSON.
      const file = await demo.fetchPath(made.data.url);
      const bytes = Buffer.from(await file.arrayBuffer());
      // Both formats are ZIP archives, which begin with the letters PK. Entry names are stored
      // uncompressed in a ZIP, so the main part's path can be found by searching the raw bytes.
      expect(bytes.subarray(0, 2).toString()).toBe('PK');
      expect(
        bytes.includes(Buffer.from(type === 'xlsx' ? 'xl/worksheets/sheet1.xml' : 'word/document.xml')),
      ).toBe(true);
    }
    expect((await post('/api/v1/question/wrong_clear', { qBankId: 1, token: t })).errno).toBe(0);
    const wrong = await get(`/api/q_bank/chapters?qBankId=1&type=wrong&token=${t}`);
    // Once cleared, no chapter has a wrong question, so the whole-bank row stands alone with 0.
    expect(wrong.data.list).toEqual([expect.objectContaining({ id: 0, wrongCount: 0 })]);
    // An export with nothing on the page is refused with code 1 instead of giving an empty file.
    expect((await post('/api/v1/question/wrong_export', { qBankId: 1, type: 'xlsx', token: t })).errno).toBe(
      1,
    );
  });
});
