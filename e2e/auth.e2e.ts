import { assert, test, type TestContext } from './harness';

const LOGIN = '[data-route="pages/user/login"]';
const REGISTER = '[data-route="pages/user/register"]';
const HOME = '[data-route="pages/index"]';
const FEEDBACK = '[data-route="pages/system/feedback"]';
const SAMPLE = { phone: '13812345678', password: 'lintora2027' };

const storedToken = ({ page }: TestContext) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('qz-token');
    return raw ? (JSON.parse(raw) as string) : '';
  });

async function signInFromPopup(ctx: TestContext) {
  const popup = await ctx.visible('[data-testid="qz-login"]');
  await ctx.settle();
  await ctx.screenshot('auth-popup');
  await popup.locator('[data-field="username"]').fill(SAMPLE.phone);
  await popup.locator('[data-field="password"]').fill(SAMPLE.password);
  await popup.locator('[data-field="consent"]').click();
  await popup.locator('[data-action="login"]').click();
  await popup.waitFor({ state: 'hidden' });
}

export const tests = [
  test('signs in with a password from the user tab and comes back to it', async (ctx) => {
    const { open, visible, page, requests, screenshot } = ctx;
    await open('/pages/index?tabType=user');
    await (await visible(`${HOME} [data-sign-in]`)).click();
    const login = await visible(LOGIN);
    await login.locator('[data-field="username"]').fill(SAMPLE.phone);
    await login.locator('[data-field="password"]').fill(SAMPLE.password);
    await screenshot('auth-login');

    // no consent: nothing is sent
    await login.locator('[data-action="login"]').click();
    await visible('.van-toast >> text=请先同意用户协议和隐私协议');
    assert.equal((await requests('/api/login/account')).length, 0);

    // the QR mode offers itself in the other-ways bar and counts down its code
    await login.locator('[data-way="thirdLogin"]').click();
    await visible(`${LOGIN} >> text=/请在\\d+秒内完成扫码并授权/`);
    assert.equal(
      await login.locator('[data-way="thirdLogin"]').count(),
      0,
      'the bar offers the mode on screen',
    );
    await screenshot('auth-qrcode');
    await login.locator('[data-way="account"]').click();

    await login.locator('[data-field="username"]').fill(SAMPLE.phone);
    await login.locator('[data-field="password"]').fill(SAMPLE.password);
    await login.locator('[data-field="consent"]').click();
    await login.locator('[data-action="login"]').click();
    await visible(`${HOME} [data-user] >> text=林小拓`);
    assert.equal(await page.locator(LOGIN).count(), 0, 'the sign-in page stayed open');
    assert.ok(await storedToken(ctx), 'no token stored');

    const [sent] = await requests('/api/login/account');
    assert.equal(sent!.method, 'POST');
    assert.equal((sent!.body as { password: string }).password, '***');
    assert.ok(!JSON.stringify(sent!.query).includes(SAMPLE.password), 'the password went into the address');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('registers a new learner with an SMS code through the captcha page', async (ctx) => {
    const { open, visible, page, api, requests, screenshot } = ctx;
    const phone = '13900007777';
    await open('/pages/user/register');
    const form = await visible(REGISTER);
    await form.locator('[data-field="phone"]').fill(phone);
    await form.locator('[data-action="send"]').click();

    const captcha = page.frameLocator('.qz-webview-layer iframe');
    await captcha.locator('#check').waitFor({ state: 'visible' });
    await screenshot('auth-captcha');
    await captcha.locator('#check').click();
    await visible('.van-toast >> text=短信已发送，请注意查收');
    await visible(`${REGISTER} [data-action="send"] >> text=/请稍候\\(\\d+\\)/`);
    assert.equal(await page.locator('.qz-webview-layer').count(), 0, 'the captcha layer stayed up');

    const { code } = await api<{ code: string }>(`/__test/sms?phone=${phone}`);
    await form.locator('[data-field="verifyCode"]').fill(code);
    await form.locator('[data-field="password"]').fill('my-new-pass');
    await form.locator('[data-field="consent"]').click();
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await screenshot('auth-register');
    await form.locator('[data-action="register"]').click();

    await visible(`${HOME} [data-user]`);
    assert.ok(page.url().includes('tabType=user'), `ended on ${page.url()}`);
    assert.ok(await storedToken(ctx), 'no token stored');
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!stored.includes('my-new-pass'), 'the password reached plain storage');

    const [sms] = await requests('/api/v1/captcha/sms_tencent');
    assert.equal(sms!.query.phonePre, '+86');
    assert.ok(sms!.query.ticket, 'no captcha ticket was sent');
    const [made] = await requests('/api/login/phone_register');
    assert.equal((made!.body as { password: string }).password, '***');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('a token expired on the server opens the gate on the next guarded action', async (ctx) => {
    const { open, visible, page, api, requests } = ctx;
    const { token } = await api<{ token: string }>('/__test/token', { body: {} });
    await open('/pages/system/feedback');
    await page.evaluate((t) => window.localStorage.setItem('qz-token', JSON.stringify(t)), token);
    await api('/__test/token/state', { body: { token, state: 'expired' } });

    const feedback = await visible(FEEDBACK);
    await feedback.locator('textarea').fill('播放页面偶尔会卡住，希望能修复一下');
    await feedback.locator('.feedback__submit').click();
    await signInFromPopup(ctx);
    assert.equal((await requests('/api/appl_feedback/create')).length, 1, 'the refused call was not sent');
    assert.notEqual(await storedToken(ctx), token, 'the expired token was kept');

    await feedback.locator('.feedback__submit').click();
    await visible('.van-toast >> text=提交成功');
    const calls = await requests('/api/appl_feedback/create');
    assert.equal(calls.length, 2);
    assert.equal((calls[1]!.body as { token: string }).token, await storedToken(ctx));
  }),
];
