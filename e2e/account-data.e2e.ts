import { deflateSync } from 'node:zlib';
import { assert, test, type TestContext } from './harness';

const FEEDBACK = '[data-route="pages/system/feedback"]';
const FEEDBACK_LIST = '[data-route="pages/system/feedback-list"]';
const PHONE = '[data-route="pages/user/phone"]';

async function signIn({ api, page }: TestContext): Promise<string> {
  const { token } = await api<{ token: string }>('/__test/token', { body: {} });
  await page.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
  return token;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small two-colour screenshot stand-in, so the canvas has a real picture to compress. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...(y < height / 5 ? [255, 255, 255] : rgb));
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function addPicture(ctx: TestContext, name: string, rgb: [number, number, number]) {
  const { page } = ctx;
  // the sheet of the previous pick is gone first
  await page.waitForFunction(() => !document.querySelector('.van-action-sheet'));
  await page.locator(`${FEEDBACK} .feedback__add`).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(240, 160, rgb) });
}

export const tests = [
  test('sends feedback with two screenshots stored in the demo storage', async (ctx) => {
    const { open, visible, page, requests, screenshot, settle } = ctx;
    await signIn(ctx);
    await open('/pages/system/feedback');
    await visible(`${FEEDBACK} .feedback__input`);

    await page.locator(`${FEEDBACK} .feedback__input`).fill('  短  ');
    await page.locator(`${FEEDBACK} .feedback__submit`).click();
    await visible('.van-toast >> text=请输入不少于10个字');

    await page.locator(`${FEEDBACK} .feedback__input`).fill('课程播放到一半会白屏，刷新后才恢复，麻烦看看。');
    await addPicture(ctx, 'one.png', [60, 191, 126]);
    await page.locator(`${FEEDBACK} [data-test="picture"]`).first().waitFor();
    await addPicture(ctx, 'two.png', [64, 120, 230]);
    await page.locator(`${FEEDBACK} [data-test="picture"]`).nth(1).waitFor();
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' });
    await settle();
    await screenshot('feedback');

    await page.locator(`${FEEDBACK} .feedback__submit`).click();
    await visible(`${FEEDBACK_LIST} [data-test="feedback-row"]`);
    const [created] = await requests('/api/appl_feedback/create');
    const body = created!.body as { content: string; picture: string[]; appl_source: string };
    assert.equal(body.appl_source, 'app');
    assert.equal(body.content, '课程播放到一半会白屏，刷新后才恢复，麻烦看看。');
    assert.equal(body.picture.length, 2);
    for (const key of body.picture) assert.match(key, /^images\/feedback\/user10001\d+[01]\.png$/);

    // the history shows the pictures again from the storage's display address
    const pictures = page.locator(`${FEEDBACK_LIST} .feedback-list__picture`);
    await pictures.nth(1).waitFor();
    const loaded = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    assert.deepEqual(loaded, [true, true], 'the stored pictures load');
    await settle();
    await screenshot('feedback-list');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('a failed picture upload offers a retry and sends nothing', async (ctx) => {
    const { api, open, visible, page, requests } = ctx;
    await signIn(ctx);
    await api('/__test/faults', { body: { path: '/api/v1/cloud_storage/upload', kind: 'error', times: 1 } });
    await open('/pages/system/feedback');
    await page.locator(`${FEEDBACK} .feedback__input`).fill('上传截图时一直转圈，无法提交反馈内容。');
    await addPicture(ctx, 'one.png', [200, 80, 60]);
    await page.locator(`${FEEDBACK} [data-test="picture"]`).first().waitFor();
    await page.locator(`${FEEDBACK} .feedback__submit`).click();
    const dialog = page.locator('.van-dialog >> visible=true');
    await dialog.waitFor();
    assert.equal((await dialog.locator('.van-dialog__header').innerText()).trim(), '上传失败');
    assert.equal((await requests('/api/appl_feedback/create')).length, 0);
    await dialog.getByRole('button', { name: '重试' }).click();
    await visible(`${FEEDBACK_LIST} [data-test="feedback-row"]`);
  }),

  test('binds a phone with an SMS code', async (ctx) => {
    const { open, visible, page, requests, screenshot, settle, baseUrl } = ctx;
    const token = await signIn(ctx);
    await open('/pages/user/phone');
    await visible(`${PHONE} .phone-page__input`);
    await page.locator(`${PHONE} .phone-page__input`).fill('13900001111');
    await settle();
    await screenshot('phone-first-step');
    await page.locator(`${PHONE} .phone-page__button`).click();
    await visible(`${PHONE} [data-test="phone-value"]`);

    // the demo has no SMS gateway: it prints the code, which the test reads here
    const printed: string[] = [];
    const log = console.log;
    console.log = (...args: unknown[]) => {
      if (String(args[0]).startsWith('[demo-sms]')) printed.push(String(args[0]));
      else log(...args);
    };
    try {
      await page.locator(`${PHONE} .phone-page__send`).click();
      await page.frameLocator('iframe[title="web view"]').locator('#check').click();
      await visible(`${PHONE} .phone-page__send >> text=/请稍候/`);
    } finally {
      console.log = log;
    }
    const code = /: (\d{6})$/.exec(printed.at(-1) ?? '')?.[1];
    assert.ok(code, 'no code was sent');
    await page.getByLabel('短信验证码').fill(code);
    await settle();
    await screenshot('phone-second-step');
    await page.locator(`${PHONE} .phone-page__button`).click();
    await visible('.van-toast >> text=绑定成功');

    const [bind] = await requests('/api/user/update_phone');
    assert.equal((bind!.body as { phonePre: string }).phonePre, '%2B86');
    const member = (await (await fetch(`${baseUrl}/api/member?token=${token}`)).json()) as {
      data: { phone: string };
    };
    assert.equal(member.data.phone, '13900001111');
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { phone?: string },
    );
    assert.equal(stored.phone, '13900001111');
  }),
];
