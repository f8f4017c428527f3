/*
 * Drives the feedback form and the phone page in a browser, then checks the results against the
 * requests the server logged and the data it stored. The pictures are built in memory: png
 * assembles a file out of chunks, chunk signs them with crc32, and addPicture feeds the result to
 * the page's file chooser. The tests share no variables beyond the selectors, and they sign in for
 * themselves before opening a page.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test, toast } from './fixtures';

const FEEDBACK = '[data-route="pages/system/feedback"]';
const FEEDBACK_LIST = '[data-route="pages/system/feedback-list"]';
const PHONE = '[data-route="pages/user/phone"]';

/**
 * Table entry n is the byte n after eight shift steps, with the constant mixed in whenever a 1 bit
 * falls out. For n = 128, seven steps shift it down to 1 and the eighth gives 0xedb88320. The
 * final unsigned shift keeps entries with the top bit set from being negative.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. XOR yields a signed
 * number in JavaScript, and writeUInt32BE throws on a negative one, hence the closing unsigned
 * shift.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk therefore has length 0, a checksum over its four type bytes, and 12 bytes in total.
 */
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
  // The PNG header holds width and height as big-endian 32-bit numbers, then five single bytes: 8
  // bits per channel, RGB colour, and zeros for the standard compression, filter and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // A PNG row begins with a filter byte, 0 meaning unfiltered. At 240 pixels wide a row takes 1
    // + 240 * 3 = 721 bytes, and without this byte the decoder would misread the rows.
    rows.push(0);
    // The top fifth is white: at height 160 that is rows 0 to 31, and the rest take the given
    // colour.
    for (let x = 0; x < width; x++) rows.push(...(y < height / 5 ? [255, 255, 255] : rgb));
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function addPicture(page: Page, name: string, rgb: [number, number, number]) {
  // the sheet of the previous pick is gone first
  await expect(page.locator('.van-action-sheet')).toHaveCount(0);
  await page.locator(`${FEEDBACK} .feedback__add`).click();
  // The wait for the chooser is set up before the click; started afterwards, it could miss the
  // event and time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(240, 160, rgb) });
}

test.describe('feedback and phone', () => {
  test('sends feedback with two screenshots stored in the demo storage', async ({
    page,
    requests,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    const input = page.locator(`${FEEDBACK} .feedback__input`);
    const picked = page.locator(`${FEEDBACK} [data-test="picture"]`);
    await signIn();
    await page.goto('/pages/system/feedback');

    // One character between spaces: five characters as typed, one when trimmed, so it is too short
    // by either count.
    await input.fill('  短  ');
    await page.locator(`${FEEDBACK} .feedback__submit`).click();
    await expect(toast(page, '请输入不少于10个字')).toBeVisible();

    await input.fill('课程播放到一半会白屏，刷新后才恢复，麻烦看看。');
    await addPicture(page, 'one.png', [60, 191, 126]);
    await expect(picked).toHaveCount(1);
    await addPicture(page, 'two.png', [64, 120, 230]);
    await expect(picked).toHaveCount(2);
    // Waits for the toast to go, so that it does not cover the screenshot.
    await expect(page.locator('.van-toast').first()).toBeHidden();
    await shot('feedback');

    await page.locator(`${FEEDBACK} .feedback__submit`).click();
    // A row in the list means the submit has gone through, so the request log can be read right
    // after it.
    await expect(page.locator(`${FEEDBACK_LIST} [data-test="feedback-row"]`).first()).toBeVisible();
    const [created] = await requests('/api/appl_feedback/create');
    const body = created!.body as { content: string; picture: string[]; appl_source: string };
    expect(body.appl_source).toBe('app');
    expect(body.content).toBe('课程播放到一半会白屏，刷新后才恢复，麻烦看看。');
    expect(body.picture).toHaveLength(2);
    // The keys sit under the signed-in user's folder, and the digits of the name have to end in 0
    // or 1.
    for (const key of body.picture) expect(key).toMatch(/^images\/feedback\/user10001\/\d+[01]\.png$/);

    // the history shows the pictures again from the storage's display address
    const pictures = page.locator(`${FEEDBACK_LIST} .feedback-list__picture`);
    await expect(pictures).toHaveCount(2);
    // Images load on their own time, hence the poll. A broken image also reports complete, so the
    // natural width has to be above zero as well.
    await expect
      .poll(
        () =>
          pictures.evaluateAll((imgs) =>
            imgs.map(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
        { message: 'the stored pictures load' },
      )
      .toEqual([true, true]);
    await shot('feedback-list');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a failed picture upload offers a retry and sends nothing', async ({
    api,
    page,
    requests,
    signIn,
  }) => {
    await signIn();
    // The fault is used up by one upload, so the retry further down meets a working server.
    await api('/__test/faults', { body: { path: '/api/v1/cloud_storage/upload', kind: 'error', times: 1 } });
    await page.goto('/pages/system/feedback');
    await page.locator(`${FEEDBACK} .feedback__input`).fill('上传截图时一直转圈，无法提交反馈内容。');
    await addPicture(page, 'one.png', [200, 80, 60]);
    await expect(page.locator(`${FEEDBACK} [data-test="picture"]`)).toHaveCount(1);
    await page.locator(`${FEEDBACK} .feedback__submit`).click();
    const dialog = page.locator('.van-dialog').filter({ visible: true });
    await expect(dialog.locator('.van-dialog__header')).toHaveText('上传失败');
    // Checked while the dialog is still open: feedback must not be created without its picture.
    expect(await requests('/api/appl_feedback/create')).toHaveLength(0);
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(page.locator(`${FEEDBACK_LIST} [data-test="feedback-row"]`).first()).toBeVisible();
  });

  test('binds a phone with an SMS code', async ({ api, page, requests, signIn, shot }) => {
    const token = await signIn();
    await page.goto('/pages/user/phone');
    await page.locator(`${PHONE} .phone-page__input`).fill('13900001111');
    await shot('phone-first-step');
    await page.locator(`${PHONE} .phone-page__button`).click();
    await expect(page.locator(`${PHONE} [data-test="phone-value"]`)).toBeVisible();

    await page.locator(`${PHONE} .phone-page__send`).click();
    await page.frameLocator('iframe[title="web view"]').locator('#check').click();
    // The button changes to its waiting text once the code is requested; asking the server for the
    // code earlier could find none.
    await expect(page.locator(`${PHONE} .phone-page__send`)).toHaveText(/请稍候/);
    // the demo has no SMS gateway: the server hands the code it "sent" to tests
    const { code } = await api<{ code: string }>('/__test/sms?phone=13900001111');
    await page.getByLabel('短信验证码').fill(code);
    await shot('phone-second-step');
    await page.locator(`${PHONE} .phone-page__button`).click();
    await expect(toast(page, '绑定成功')).toBeVisible();

    const [bind] = await requests('/api/user/update_phone');
    // %2B is the encoded plus sign, so the body carries "+86" in its percent-encoded form.
    expect((bind!.body as { phonePre: string }).phonePre).toBe('%2B86');
    const member = (await (await page.request.get(`/api/member?token=${token}`)).json()) as {
      data: { phone: string };
    };
    expect(member.data.phone).toBe('13900001111');
    // The device keeps its own copy of the profile, which has to follow the server's. With nothing
    // stored, the empty object makes the check fail on a missing phone instead of an error on
    // null.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { phone?: string },
    );
    expect(stored.phone).toBe('13900001111');
  });
});
