/*
 * Tests sending a verification code by its two routes, the captcha widget and the picture
 * characters, together with the countdown they share. All state lives on one reactive screen
 * object that the functions change in place; the tests read it back through sendLabel and its
 * fields. Fake timers drive the countdown, while the test platform records requests, notices and
 * opened web views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { withQuery } from '@/platform/browser/http';
import { setHost } from './host';
import {
  getTianyuRet,
  getVerifyCodeByPicture,
  getVerifyCodeNew,
  sendLabel,
  smsFields,
  disposeSms,
  type SmsScreen,
} from './sms';

let screen: SmsScreen;
const toasts = () =>
  testPlatform()
    .notices.filter((n) => n.kind === 'toast')
    .map((n) => n.text);
/**
 * Narrowed to the captcha endpoints, so other requests do not disturb the counts.
 */
const smsRequests = () => testPlatform().requests.filter((r) => r.url.includes('/api/v1/captcha/'));

beforeEach(() => {
  vi.useFakeTimers();
  setHost('http://api.test');
  screen = reactive({ ...smsFields(), phone: '13812345678' });
  // The default answer succeeds; its sessionId is what ends up in screen.sessionKey. Tests that
  // need a refusal or a dead network replace this handler.
  testPlatform().setHttp(() => json({ errno: 0, errmsg: '', data: { sessionId: 's-1' } }));
});
afterEach(() => {
  // Disposed while the fake clock is still installed, since a countdown left running belongs to
  // that clock.
  disposeSms(screen);
  vi.useRealTimers();
});

describe('countdown', () => {
  // The count includes zero: 45 seconds take the label from 45 to 0, and it takes a 46th tick to
  // make the button idle. Only then is the second send made, and it starts from 45 again.
  it('reads 45 after a send, 0 after 45 s, and is idle again one tick later', async () => {
    await getVerifyCodeNew(screen, { ret: 0, ticket: 't', randstr: 'r' });
    expect(sendLabel(screen)).toBe('请稍候(45)');
    expect(screen.sessionKey).toBe('s-1');
    expect(toasts()).toContain('短信已发送，请注意查收');
    vi.advanceTimersByTime(45_000);
    expect(sendLabel(screen)).toBe('请稍候(0)');
    vi.advanceTimersByTime(1000);
    expect(sendLabel(screen)).toBe('获取验证码');
    await getVerifyCodeNew(screen, { ret: 0, ticket: 't', randstr: 'r' });
    expect(sendLabel(screen)).toBe('请稍候(45)');
  });

  it('an error answer stops at once, toasts the message, and a new send runs one timer from 45', async () => {
    testPlatform().setHttp(() => json({ errno: 20010, errmsg: '发送太频繁，请稍后再试', data: null }));
    await getVerifyCodeNew(screen, { ret: 0, ticket: 't', randstr: 'r' });
    expect(sendLabel(screen)).toBe('获取验证码');
    expect(toasts()).toContain('发送太频繁，请稍后再试');
    testPlatform().setHttp(() => json({ errno: 0, data: { sessionId: 's-2' } }));
    await getVerifyCodeNew(screen, { ret: 0, ticket: 't', randstr: 'r' });
    vi.advanceTimersByTime(3000);
    expect(screen.time).toBe(42); // a second timer would have taken it to 39
    expect(vi.getTimerCount()).toBe(1);
  });

  // Unlike an error answer, a failed connection does not cancel the wait: five ticks after the
  // send the label reads 45 − 5 = 40.
  it('no answer at all leaves the countdown running', async () => {
    testPlatform().setHttp(() => 'fail');
    await getVerifyCodeNew(screen, { ret: 0, ticket: 't', randstr: 'r' });
    vi.advanceTimersByTime(5000);
    expect(sendLabel(screen)).toBe('请稍候(40)');
  });
});

describe('captcha-page route', () => {
  it('sends the widget result with the prefix encoded as %2B86 on the wire', async () => {
    getTianyuRet(screen);
    const [view] = testPlatform().signIn.webViews;
    expect(screen.appWebviewUrl).toBe(view!.options.url);
    // Two results come in one message; the request carries the ticket of the first, and the
    // trailing ret of 2 does not cancel it.
    view!.post({ detail: { data: [{ ret: 0, ticket: 'tk', randstr: 'rs' }, { ret: 2 }] } });
    // This works under fake timers because vitest advances the fake clock at each check.
    await vi.waitFor(() => expect(smsRequests()).toHaveLength(1));
    expect(screen.appWebviewUrl).toBe('');
    const req = smsRequests()[0]!;
    expect(req.url).toBe('http://api.test/api/v1/captcha/sms_tencent');
    expect(req.data).toEqual({ phone: '13812345678', phonePre: '+86', ticket: 'tk', randstr: 'rs' });
    expect(req.data).not.toHaveProperty('token');
    // The request data keeps a plain +86 and the encoding happens once, when the query is built.
    // Encoding it earlier as well would put %252B86 on the wire, and a bare plus sign would be
    // read as a space.
    expect(withQuery(req.url, req.data)).toContain('phonePre=%2B86');
  });

  // The opened column shows where each case stops: a wrong number is refused before any web view
  // opens, the others after one has. Closing or dismissing the widget is the learner's choice and
  // stays silent, while a malformed message is reported.
  it.each([
    { name: 'a wrong number', phone: '12345', act: () => undefined, toast: '手机号填写错误', opened: 0 },
    {
      name: 'a message without data',
      phone: '13812345678',
      act: () => testPlatform().signIn.webViews[0]!.post({ detail: {} }),
      toast: '验证出错，请重试',
      opened: 1,
    },
    {
      name: 'the learner closing the widget',
      phone: '13812345678',
      act: () => testPlatform().signIn.webViews[0]!.post({ detail: { data: [{ ret: 2 }] } }),
      toast: undefined,
      opened: 1,
    },
    {
      name: 'a tap outside the layer',
      phone: '13812345678',
      act: () => testPlatform().signIn.webViews[0]!.dismiss(),
      toast: undefined,
      opened: 1,
    },
  ])('$name sends nothing', async ({ phone, act, toast, opened }) => {
    screen.phone = phone;
    getTianyuRet(screen);
    expect(testPlatform().signIn.webViews).toHaveLength(opened);
    act();
    // Lets pending timers and promises run first, so a request sent late would still be caught by
    // the zero count.
    await vi.runOnlyPendingTimersAsync();
    expect(smsRequests()).toHaveLength(0);
    expect(screen.appWebviewUrl).toBe('');
    expect(screen.sending).toBe(false);
    // Compares the whole list, so an unexpected extra toast fails too.
    expect(toasts()).toEqual(toast ? [toast] : []);
  });
});

describe('picture route of registration', () => {
  it('asks for the picture characters first', async () => {
    expect(await getVerifyCodeByPicture(screen)).toBe(false);
    expect(toasts()).toEqual(['请输入图片验证码']);
  });

  // The captcha route toasts a refusal itself; here the message must appear once, as a modal, with
  // no toast beside it.
  it('a refusal stops the countdown and leaves the message to the request dialog', async () => {
    testPlatform().setHttp(() => json({ errno: 20009, errmsg: '图片验证码错误', data: null }));
    screen.captcha = 'ab12';
    await getVerifyCodeByPicture(screen);
    expect(screen.sending).toBe(false);
    expect(toasts()).toEqual([]);
    expect(
      testPlatform()
        .notices.filter((n) => n.kind === 'modal')
        .map((n) => n.text),
    ).toEqual(['图片验证码错误']);
  });
});
