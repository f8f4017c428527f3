/*
 * Covers signing in by password, registering by SMS code, and signing in again after the server
 * has let a token expire. The tests work through the visible forms and then compare three places:
 * the screen, the token in local storage and the server's request log. The log masks passwords and
 * tags tokens, so the checks look for the mask or the tag in place of the real value.
 */
import type { Page } from '@playwright/test';
import { expect, test, toast } from './fixtures';
import { tokenTag } from '../server/requestLog';

const LOGIN = '[data-route="pages/user/login"]';
const REGISTER = '[data-route="pages/user/register"]';
const HOME = '[data-route="pages/index"]';
const FEEDBACK = '[data-route="pages/system/feedback"]';
const SAMPLE = { phone: '13812345678', password: 'lintora2027' };

/**
 * The token is stored as JSON text, so it is parsed before use. An empty string stands for no
 * token, which lets the tests compare without handling null.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('qz-token');
    return raw ? (JSON.parse(raw) as string) : '';
  });

test.describe('sign-in and registration', () => {
  test('signs in with a password from the user tab and comes back to it', async ({
    page,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await page.goto('/pages/index?tabType=user');
    await page.locator(`${HOME} [data-sign-in]`).click();
    const login = page.locator(LOGIN);
    await login.locator('[data-field="username"]').fill(SAMPLE.phone);
    await login.locator('[data-field="password"]').fill(SAMPLE.password);
    await shot('auth-login');

    // no consent: nothing is sent
    await login.locator('[data-action="login"]').click();
    await expect(toast(page, '请先同意用户协议和隐私协议')).toBeVisible();
    // The refusal has to happen in the page itself: a request that the server turned down would
    // still be counted here.
    expect(await requests('/api/login/account')).toHaveLength(0);

    // the QR mode offers itself in the other-ways bar and counts down its code
    await login.locator('[data-way="thirdLogin"]').click();
    await expect(login.getByText(/请在\d+秒内完成扫码并授权/)).toBeVisible();
    await expect(login.locator('[data-way="thirdLogin"]'), 'the bar offers the mode on screen').toHaveCount(
      0,
    );
    await shot('auth-qrcode');
    await login.locator('[data-way="account"]').click();

    // The form is filled again after the trip to the QR mode, so the test does not rely on the
    // fields surviving the switch.
    await login.locator('[data-field="username"]').fill(SAMPLE.phone);
    await login.locator('[data-field="password"]').fill(SAMPLE.password);
    await login.locator('[data-field="consent"]').click();
    await login.locator('[data-action="login"]').click();
    await expect(page.locator(`${HOME} [data-user]`)).toContainText('林小拓');
    await expect(page.locator(LOGIN), 'the sign-in page stayed open').toHaveCount(0);
    expect(await storedToken(page), 'no token stored').not.toBe('');

    const [sent] = await requests('/api/login/account');
    expect(sent!.method).toBe('POST');
    // The mask shows that a password was in the body, which is where it belongs; the next check
    // makes sure it was not in the address as well.
    expect((sent!.body as { password: string }).password).toBe('***');
    expect(JSON.stringify(sent!.query), 'the password went into the address').not.toContain(SAMPLE.password);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a sign-in the network loses says so and keeps what was typed', async ({ page, api }) => {
    // One request gets the broken answer, so a second press of the same button can succeed with
    // nothing typed again.
    await api('/__test/faults', { body: { path: '/api/login/account', kind: 'html502', times: 1 } });
    await page.goto('/pages/user/login');
    const login = page.locator(LOGIN);
    await login.locator('[data-field="username"]').fill(SAMPLE.phone);
    await login.locator('[data-field="password"]').fill(SAMPLE.password);
    await login.locator('[data-field="consent"]').click();
    await login.locator('[data-action="login"]').click();
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
    await expect(login.locator('[data-field="username"]')).toHaveValue(SAMPLE.phone);
    await expect(login.locator('[data-field="password"]')).toHaveValue(SAMPLE.password);
    // the network is back: the same form signs in
    await login.locator('[data-action="login"]').click();
    await expect(page.locator(LOGIN)).toHaveCount(0);
  });

  test('registers a new learner with an SMS code through the captcha page', async ({
    page,
    api,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    // The number must not belong to an account when the test starts, or the registration would be
    // refused.
    const phone = '13900007777';
    await page.goto('/pages/user/register');
    const form = page.locator(REGISTER);
    await form.locator('[data-field="phone"]').fill(phone);
    await form.locator('[data-action="send"]').click();

    const captcha = page.frameLocator('.qz-webview-layer iframe');
    await expect(captcha.locator('#check')).toBeVisible();
    await shot('auth-captcha');
    await captcha.locator('#check').click();
    await expect(toast(page, '短信已发送，请注意查收')).toBeVisible();
    // The countdown starts after the code has been sent, so the lookup below has something to
    // find.
    await expect(form.locator('[data-action="send"]')).toHaveText(/请稍候\(\d+\)/);
    await expect(page.locator('.qz-webview-layer'), 'the captcha layer stayed up').toHaveCount(0);

    const { code } = await api<{ code: string }>(`/__test/sms?phone=${phone}`);
    await form.locator('[data-field="verifyCode"]').fill(code);
    await form.locator('[data-field="password"]').fill('my-new-pass');
    await form.locator('[data-field="consent"]').click();
    // The message about the sent code would otherwise be in the screenshot.
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot('auth-register');
    await form.locator('[data-action="register"]').click();

    await expect(page.locator(`${HOME} [data-user]`)).toBeVisible();
    await expect(page).toHaveURL(/tabType=user/);
    expect(await storedToken(page), 'no token stored').not.toBe('');
    // Copies the whole of local storage into one string, so the password is found under whatever
    // key it might have been saved.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored, 'the password reached plain storage').not.toContain('my-new-pass');

    const [sms] = await requests('/api/v1/captcha/sms_tencent');
    // The query is logged in decoded form, so the prefix reads +86 here. A plus sign left
    // unencoded in an address would be read as a space.
    expect(sms!.query.phonePre).toBe('+86');
    expect(sms!.query.ticket, 'no captcha ticket was sent').toBeTruthy();
    const [made] = await requests('/api/login/phone_register');
    expect((made!.body as { password: string }).password).toBe('***');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a token expired on the server opens the gate on the next guarded action', async ({
    page,
    api,
    requests,
    shot,
  }) => {
    const { token } = await api<{ token: string }>('/__test/token', { body: {} });
    await page.goto('/pages/system/feedback');
    // Local storage belongs to an origin, so the page has to be open before the token is written.
    // It is stored as JSON, the same form that storedToken reads.
    await page.evaluate((t) => window.localStorage.setItem('qz-token', JSON.stringify(t)), token);
    // The token expires on the server alone. The page still holds it and finds out from the answer
    // to its next call.
    await api('/__test/token/state', { body: { token, state: 'expired' } });

    const feedback = page.locator(FEEDBACK);
    await feedback.locator('textarea').fill('播放页面偶尔会卡住，希望能修复一下');
    await feedback.locator('.feedback__submit').click();

    const popup = page.locator('[data-testid="qz-login"]');
    await expect(popup).toBeVisible();
    await shot('auth-popup');
    await popup.locator('[data-field="username"]').fill(SAMPLE.phone);
    await popup.locator('[data-field="password"]').fill(SAMPLE.password);
    await popup.locator('[data-field="consent"]').click();
    await popup.locator('[data-action="login"]').click();
    await expect(popup).toBeHidden();
    // The one logged call is the refused one. Signing in through the popup closes it but does not
    // send the feedback again, so the learner has to submit once more.
    expect(await requests('/api/appl_feedback/create'), 'the refused call was not sent').toHaveLength(1);
    expect(await storedToken(page), 'the expired token was kept').not.toBe(token);

    // The text typed before the popup is still in the form, so a press on submit is enough.
    await feedback.locator('.feedback__submit').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    const calls = await requests('/api/appl_feedback/create');
    expect(calls).toHaveLength(2);
    // the log keeps a tag of each token, never the token
    expect((calls[1]!.body as { token: string }).token).toBe(tokenTag(await storedToken(page)));
  });
});
