// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());

let token = '';
// Each test starts from the reset data and its own fresh token, so an address, signature or
// invitation left by one test can't change what the next one sees.
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  token = (await demo.admin<{ token: string }>('/__test/token', {})).token;
});

type Envelope = {
  errno: number;
  errmsg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field below
  data: any;
};

/**
 * The default of `as` is evaluated on each call, so it picks up the token that `beforeEach` set
 * last; passing another token makes the request as a different learner. A body given with GET is
 * not sent.
 */
async function call(
  method: string,
  path: string,
  body?: Record<string, unknown>,
  as = token,
): Promise<Envelope> {
  // GET carries `app` and `token` in the query, joined with "&" when the path already has a "?",
  // as the agreement paths do. For other methods they are spread after the body, so a body member
  // of the same name can't replace them.
  const res =
    method === 'GET'
      ? await demo.fetchPath(`${path}${path.includes('?') ? '&' : '?'}app=true&token=${as}`)
      : await demo.fetchPath(path, {
          method,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...body, app: true, token: as }),
        });
  // The HTTP status is not looked at here; the tests judge success or refusal by `errno` in the
  // answer.
  return (await res.json()) as Envelope;
}

/**
 * A form that passes every check. The refusal cases below override one field of it, so each error
 * number can only come from that field.
 */
const HOME = {
  name: '周明',
  phone: '13900001111',
  province: '上海市',
  city: '上海市',
  district: '徐汇区',
  detail: '漕溪北路 1 号',
};

describe('delivery addresses', () => {
  it('round trip: create, edit, default, delete', async () => {
    const created = await call('POST', '/api/address', { ...HOME, isDefault: false });
    expect(created.errno).toBe(0);
    const id = created.data.addressId as number;
    expect(created.data).toMatchObject({ ...HOME, isDefault: false });
    // The owner's id is stripped by `view` in the address routes and must not reach the client.
    expect(created.data).not.toHaveProperty('userId');

    const edited = await call('PUT', `/api/address/${id}`, {
      ...HOME,
      detail: '漕溪北路 2 号',
      isDefault: true,
    });
    expect(edited.data).toMatchObject({ detail: '漕溪北路 2 号', isDefault: true });

    let list = (await call('GET', '/api/address')).data as { addressId: number; isDefault: boolean }[];
    // The default comes first, and making the new address the default took the mark from address
    // 1, which is in the data after a reset.
    expect(list.map((a) => [a.addressId, a.isDefault])).toEqual([
      [id, true],
      [1, false],
    ]);

    await call('POST', '/api/address/1/default');
    list = (await call('GET', '/api/address')).data;
    expect(list.filter((a) => a.isDefault).map((a) => a.addressId)).toEqual([1]);

    // deleting the default hands it on, so a learner with addresses always has one
    expect((await call('POST', '/api/address/1/delete')).errno).toBe(0);
    // Address 1 was the default when it was deleted, so the one left must have taken over the mark
    // without a further call.
    list = (await call('GET', '/api/address')).data;
    expect(list.map((a) => [a.addressId, a.isDefault])).toEqual([[id, true]]);
  });

  // The checks run in the order name, phone, region, detail, and the first failure decides the
  // number. A detail made only of blanks counts as missing.
  it.each([
    [{ name: '' }, 40001],
    [{ phone: '12ab' }, 40002],
    [{ province: '' }, 40003],
    [{ detail: '   ' }, 40004],
  ])('refuses %o', async (change, errno) => {
    expect((await call('POST', '/api/address', { ...HOME, ...change })).errno).toBe(errno);
  });

  it("keeps one learner away from another's addresses", async () => {
    const other = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
    // A foreign address gets the same 40400 as one that does not exist, so the answer doesn't
    // reveal that the id is taken.
    expect((await call('GET', '/api/address/1', undefined, other)).errno).toBe(40400);
    expect((await call('POST', '/api/address/1/delete', {}, other)).errno).toBe(40400);
    // The owner still has one address, which shows that the refused delete removed nothing.
    expect((await call('GET', '/api/address')).data).toHaveLength(1);
  });
});

describe('agreements', () => {
  // A signature is looked up by agreement, learner, `cid` and `goodsType`, so reading, signing and
  // the PDF must all use the same pair to meet the same record.
  const q = '?cid=3&goodsType=course';

  it('signs once with a typed name and then serves a PDF', async () => {
    expect((await call('GET', `/api/agreement/1${q}`)).data.signed).toBeNull();
    expect((await call('GET', `/api/agreement/1/pdf${q}`)).errno).toBe(40027);

    const signed = await call('POST', `/api/agreement/1/sign${q}`, {
      cid: '3',
      goodsType: 'course',
      trueName: '林小拓',
      phone: '13812345678',
    });
    expect(signed.errno).toBe(0);
    expect((await call('GET', `/api/agreement/1${q}`)).data.signed).toMatchObject({ trueName: '林小拓' });
    // The existing signature is noticed before any field is read, so the second attempt gets 40022
    // whatever name it sends.
    expect(
      (
        await call('POST', `/api/agreement/1/sign${q}`, {
          cid: '3',
          goodsType: 'course',
          trueName: 'x',
          phone: '13812345678',
        })
      ).errno,
    ).toBe(40022);

    // Decoding as latin1 gives one character per byte, so the byte offsets written in the PDF can
    // be used directly as string indexes below.
    const pdf = Buffer.from((await call('GET', `/api/agreement/1/pdf${q}`)).data.pdf, 'base64').toString(
      'latin1',
    );
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // every object offset of the table points at its object
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // The pattern takes only entries marked "n"; the free entry 0 is marked "f" and skipped, so
    // the first match belongs to object 1, hence `i + 1`.
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  // Agreement 1 wants a typed name and a phone, and its id card may be left out but not malformed.
  // Agreement 2 wants a drawn signature, and only a base64 PNG data URL counts, so the script and
  // SVG values fail just like a missing one.
  it.each([
    [1, { phone: '13812345678' }, 40023],
    [1, { trueName: '林小拓' }, 40021],
    [1, { trueName: '林小拓', phone: '13812345678', idcard: '123' }, 40025],
    [2, {}, 40024],
    [2, { userSignature: 'javascript:alert(1)' }, 40024],
    [2, { userSignature: 'data:image/svg+xml;base64,PHN2Zz4=' }, 40024],
  ])('agreement %i refuses %o', async (id, fields, errno) => {
    expect(
      (await call('POST', `/api/agreement/${id}/sign${q}`, { cid: '3', goodsType: 'course', ...fields }))
        .errno,
    ).toBe(errno);
  });
});

describe('invitations', () => {
  it('shows an inviter without the full phone number', async () => {
    const res = await call('GET', '/api/share/inviter?inviterId=10001');
    expect(res.data.shareUserInfo).toMatchObject({ id: 10001, phone: '138****5678' });
  });

  it('credits the inviter once, and never the invitee itself', async () => {
    const newcomer = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
    // The newcomer is user 10002, so this names the invitee as its own inviter.
    expect((await call('POST', '/api/share/invited', { inviterId: 10002 }, newcomer)).errno).toBe(40041);
    expect((await call('POST', '/api/share/invited', { inviterId: 10001 }, newcomer)).data.inviterId).toBe(
      10001,
    );
    // Sending the same inviter again is not an error; the answer names the same inviter as before.
    expect((await call('POST', '/api/share/invited', { inviterId: 10001 }, newcomer)).data.inviterId).toBe(
      10001,
    );
    // An unknown inviter is refused even though this invitee already has one.
    expect((await call('POST', '/api/share/invited', { inviterId: 424242 }, newcomer)).errno).toBe(40041);
  });
});
