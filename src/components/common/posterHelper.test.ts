/*
 * Tests the poster drawing helpers without a real canvas. fakeCtx supplies a context whose drawing
 * methods only log their names and arguments, and the assertions read that log for order,
 * coordinates and counts. Text measuring is fixed at 10 per character, so line breaks can be
 * worked out by hand. Picture loading runs against the test platform, which can be told to let an
 * address fail or hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { testPlatform } from '@/platform/testing/setup';
import { drawQrCode, drawRoundImage, exportDataUrl, loadImage, wrapLines, type Ctx } from './posterHelper';

// a context that records what was drawn; every character is 10 wide
function fakeCtx() {
  const calls: { name: string; args: unknown[] }[] = [];
  // Makes one logging method. All of them push to the same calls array, so the log keeps the order
  // across different methods.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args });
  const ctx = {
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    arcTo: record('arcTo'),
    clip: record('clip'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    // Array.from counts code points, so an emoji is 10 wide; its string length of 2 would make it
    // 20 and spoil the emoji row below.
    measureText: (s: string) => ({ width: Array.from(s).length * 10 }) as TextMetrics,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'left',
    textBaseline: 'top',
  } as unknown as Ctx;
  return { ctx, calls };
}

describe('wrapLines', () => {
  // The number columns are the width and the line limit, where 0 means no limit. At width 50 five
  // characters fit, so the twelve-character text needs three lines; with a limit of 2, the second
  // keeps four characters plus the ellipsis to stay within 50.
  it.each([
    ['fits on one line', '一起来学习', 50, 2, ['一起来学习']],
    ['breaks between characters', '一起来学习吧', 50, 0, ['一起来学习', '吧']],
    [
      'ends the last allowed line in an ellipsis',
      '邀请你一起来学习哦快来吧',
      50,
      2,
      ['邀请你一起', '来学习哦…'],
    ],
    ['keeps line breaks of the text', '第一行\n第二行', 100, 0, ['第一行', '第二行']],
    ['keeps emoji whole', '😀😀😀', 20, 0, ['😀😀', '😀']],
  ])('%s', (_name, text, width, maxLines, lines) => {
    expect(wrapLines(fakeCtx().ctx, text, width, maxLines)).toEqual(lines);
  });
});

describe('drawing', () => {
  it('crops a picture to cover its box, clipped to the rounded corners', () => {
    const { ctx, calls } = fakeCtx();
    drawRoundImage(
      ctx,
      { source: {} as CanvasImageSource, width: 200, height: 100 },
      { x: 10, y: 20, w: 50, h: 50, r: 8 },
    );
    const names = calls.map((c) => c.name);
    // Clipping affects only later drawing, so a clip after drawImage would leave the corners
    // square.
    expect(names.indexOf('clip')).toBeLessThan(names.indexOf('drawImage'));
    // the middle 100 x 100 of the 200 x 100 picture fills the square
    expect(calls.find((c) => c.name === 'drawImage')?.args.slice(1)).toEqual([
      50, 0, 100, 100, 10, 20, 50, 50,
    ]);
  });

  it('draws a QR code that holds the text, module by module', () => {
    const { ctx, calls } = fakeCtx();
    const text = 'http://app.test/pages/share/register?uid=7';
    drawQrCode(ctx, text, { x: 0, y: 0, size: 200 });
    // The expected code is built with the same correction level as the drawing has to use; another
    // level can give a different pattern and so another count of dark modules.
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const dark = Array.from(qr.modules.data).filter(Boolean).length;
    // one background square plus one square per dark module
    expect(calls.filter((c) => c.name === 'fillRect')).toHaveLength(dark + 1);
  });

  it('gives null for a canvas that cannot be exported', () => {
    // Stands in for a canvas holding a picture from another origin, where toDataURL throws. The
    // helper must turn that into null for its caller.
    const tainted = {
      toDataURL: () => {
        throw new Error('SecurityError');
      },
    };
    expect(exportDataUrl(tainted)).toBeNull();
    expect(exportDataUrl({ toDataURL: () => 'data:image/png;base64,AA' })).toBe('data:image/png;base64,AA');
  });
});

describe('loadImage', () => {
  // Runs even when a test fails, so fake timers cannot leak into later tests that wait on real
  // ones.
  afterEach(() => vi.useRealTimers());

  it('gives up on a picture that never arrives', async () => {
    vi.useFakeTimers();
    testPlatform().hangImages.add('https://slow.example/a.png');
    const loading = loadImage('https://slow.example/a.png', 3000);
    // The rejection handler is attached before the clock moves. Attached afterwards, the promise
    // would already have rejected with nobody listening, which counts as an unhandled rejection.
    const outcome = expect(loading).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
  });

  it.each([
    ['a failing address', 'https://bad.example/a.png', 'image failed'],
    ['an empty address', '', 'no picture address'],
  ])('rejects %s', async (_name, src, message) => {
    // Only the first row needs this entry; the empty address has its own message.
    testPlatform().failImages.add('https://bad.example/a.png');
    await expect(loadImage(src)).rejects.toThrow(message);
  });

  it('hands back the loaded picture', async () => {
    await expect(loadImage('https://cdn.example/a.png')).resolves.toMatchObject({ width: 200, height: 100 });
  });
});
