// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());
// Each test starts from fresh data, which the expected id of 1 below relies on.
beforeEach(() => demo.admin('/__test/reset', {}));

const answers = (phone: Record<string, unknown>) =>
  JSON.stringify([
    { type: 'name', title: '姓名', content: '林小拓' },
    { type: 'gender', title: '性别', content: 'male' },
    { type: 'phone', title: '手机号', ...phone },
    { type: 'image', title: '证件照', content: ['image/collection/user100011.png'] },
  ]);

/**
 * Form 1 is the default; an id in body replaces it.
 */
async function record(body: Record<string, unknown>) {
  const res = await demo.fetchPath('/api/v1/info_collection/record', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 1, ...body }),
  });
  return (await res.json()) as { errno: number; errmsg: string; data: unknown };
}

describe('information form records', () => {
  it.each([
    ['no sign-in on a signed-in form', {}, 100143],
    [
      'a typed number without its code',
      { information: answers({ content: '13900001111' }), isCheckPhone: 1 },
      400,
    ],
    [
      'a required row left empty',
      { information: JSON.stringify([{ type: 'name', title: '姓名', content: '' }]), isCheckPhone: 0 },
      400,
    ],
  ])('refuses %s', async (_name, body, errno) => {
    // Only the case that expects 100143 goes without a token; the others need one, or the sign-in
    // refusal would hide the 400 they are after.
    const token =
      errno === 100143 ? {} : { token: (await demo.admin<{ token: string }>('/__test/token', {})).token };
    expect((await record({ ...body, ...token })).errno).toBe(errno);
  });

  it('stores an answer with the account number and returns its id', async () => {
    const { token } = await demo.admin<{ token: string }>('/__test/token', {});
    // isCheckPhone is 0, so the number is taken without an SMS code. The store has no records
    // after the reset, and length 0 + 1 gives id 1.
    const res = await record({ token, information: answers({ content: '13812345678' }), isCheckPhone: 0 });
    expect(res).toMatchObject({ errno: 0, data: 1 });
  });
});
