// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../testing';
import { SAMPLE_PASSWORD } from '../data/auth';

const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

type Body = { errno: number; errmsg: string; data: Record<string, unknown> | null };
const get = async (path: string) => (await (await demo.fetchPath(path)).json()) as Body;
const post = async (path: string, body: unknown) =>
  (await (
    await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Body;

/**
 * Spends a new captcha ticket on each call and returns it with the answer, so a test can try the
 * same ticket again. The prefix is written %2B86 because a bare plus sign in a query is read as a
 * space.
 */
async function textCode(phone: string) {
  const { data: pass } = await post('/api/v1/captcha/ticket', {});
  const sent = await get(
    `/api/v1/captcha/sms_tencent?phone=${phone}&phonePre=%2B86&ticket=${pass!.ticket}&randstr=${pass!.randstr}`,
  );
  return { pass: pass as { ticket: string; randstr: string }, sent };
}

describe('password sign-in', () => {
  it('issues a working token for the right password and refuses a wrong one, locking after five', async () => {
    const ok = await post('/api/login/account', { username: '13812345678', password: SAMPLE_PASSWORD });
    expect(ok.errno).toBe(0);
    expect((await get(`/api/member?app=true&token=${ok.data!.token}`)).data).toMatchObject({ id: 10001 });

    // The failure count is read before the password is compared. After five misses even the right
    // password is answered with 20003 instead of a token.
    for (let i = 0; i < 5; i++) {
      expect((await post('/api/login/account', { username: 'linxiaotuo', password: 'nope' })).errno).toBe(
        20002,
      );
    }
    const locked = await post('/api/login/account', { username: 'linxiaotuo', password: SAMPLE_PASSWORD });
    expect(locked.errno).toBe(20003);
  });
});

describe('registration with an SMS code', () => {
  it('needs a one-use captcha ticket, a matching code, and keeps only a hash of the password', async () => {
    // The spy keeps the console quiet and also records what is printed; the later checks on the
    // printed text read from it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pass, sent } = await textCode('13900001111');
    expect(sent.errno).toBe(0);
    // A different number is used on purpose: the resend limit is kept per number, so it cannot be
    // the cause here, and 20008 points to the spent ticket.
    const again = await get(
      `/api/v1/captcha/sms_tencent?phone=13700001111&phonePre=%2B86&ticket=${pass.ticket}&randstr=${pass.randstr}`,
    );
    expect(again.errno).toBe(20008);

    // The SMS answer carries only the session id, so the code itself is read through the test
    // route.
    const { code, sessionId } = await demo.admin<{ code: string; sessionId: string }>(
      '/__test/sms?phone=13900001111',
      undefined,
      'GET',
    );
    expect(sessionId).toBe(sent.data!.sessionId);
    // The prefix is sent still percent-encoded inside JSON. The later check for '+86' shows that
    // it is decoded before it is stored.
    const form = {
      app: true,
      phone: '13900001111',
      phonePre: '%2B86',
      sessionKey: sessionId,
      password: 'new-secret',
    };
    // The wrong code is picked to differ from the real one: 111111 if the code happens to be
    // 000000, otherwise 000000. The next call succeeds with the same session, so one miss must not
    // use it up.
    expect(
      (
        await post('/api/login/phone_register', {
          ...form,
          verifyCode: '000000' === code ? '111111' : '000000',
        })
      ).errno,
    ).toBe(20007);
    const made = await post('/api/login/phone_register', { ...form, verifyCode: code });
    expect(made.errno).toBe(0);
    expect(made.data).toMatchObject({ phone: '13900001111', phonePre: '+86', uid: made.data!.id });
    // the session is used up
    expect(
      (await post('/api/login/phone_register', { ...form, phone: '13900002222', verifyCode: code })).errno,
    ).toBe(20006);

    // The stored record is read straight from the server's state and searched as a whole, so the
    // typed password may not appear in any of its fields.
    const stored = demo.state.data.auth.passwords.get(made.data!.id as number)!;
    expect(JSON.stringify(stored)).not.toContain('new-secret');
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain(code);
    expect(printed).not.toContain('new-secret');
    const logged = await demo.admin<{ requests: { body: unknown }[] }>(
      '/__test/requests?path=/api/login/phone_register',
      undefined,
      'GET',
    );
    // The pattern matches a verifyCode value that starts with a digit, so the request log may keep
    // the field as long as the code itself is not in it.
    expect(JSON.stringify(logged.requests)).not.toMatch(/new-secret|"verifyCode":"\d/);
    log.mockRestore();
  });

  // Each call brings its own new ticket, so the second refusal can come only from the time limit
  // on the number.
  it('refuses a second code to the same number within 45 seconds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await textCode('13900003333')).sent.errno).toBe(0);
    expect((await textCode('13900003333')).sent.errno).toBe(20010);
    vi.restoreAllMocks();
  });
});

describe('picture captcha', () => {
  it('sends a code only for the characters of the last picture, once', async () => {
    const res = await demo.fetchPath('/api/v1/captcha/mobile?phone=13900001111&t=1');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    // The letters are written into the SVG in the order of the code, so joining the text elements
    // gives the code back, whatever their tilt.
    const code = [...svg.matchAll(/<text[^>]*>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('');
    expect(code).toHaveLength(4);

    const wrong = await get('/api/v1/captcha/sms?phone=13900001111&phonePre=%2B86&captcha=XXXX');
    expect(wrong.errno).toBe(20009);
    // a wrong guess spends the picture: the right characters no longer work
    expect((await get(`/api/v1/captcha/sms?phone=13900001111&phonePre=%2B86&captcha=${code}`)).errno).toBe(
      20009,
    );

    const again = await (await demo.fetchPath('/api/v1/captcha/mobile?phone=13900001111&t=2')).text();
    const code2 = [...again.matchAll(/<text[^>]*>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('');
    // The route turns the typed characters into capitals before comparing, so the lower-case form
    // must pass.
    const sent = await get(
      `/api/v1/captcha/sms?phone=13900001111&phonePre=%2B86&captcha=${code2.toLowerCase()}`,
    );
    expect(sent.errno).toBe(0);
    expect(sent.data).toHaveProperty('sessionId');
  });
});
