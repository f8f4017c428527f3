/*
 * Runs one table of addresses, sizes and modes through the formatter and compares whole results.
 * The rows follow its branches: empty input, addresses returned untouched, the path segment for
 * static hosts, and the thumbnail query for other hosts.
 */
import { describe, expect, it } from 'vitest';
import { formatImageUrl } from './imageUrl';

/**
 * Only labels without digits need listing; hosts such as static12 and video3 match the formatter's
 * built-in numbered patterns.
 */
const SETTINGS = {
  host: 'https://api.lintora.example',
  avatarPrefixes: ['thirdwx.qlogo', 'wx.qlogo'],
  staticLabels: ['lintora-static', 'lt-static'],
};
/**
 * The settings come after the parameters that have defaults, so an omitted size or mode is passed
 * on as undefined and falls back to 200, 200 and 1.
 */
const f = (address: string | undefined, w?: number, h?: number, mode?: number) =>
  formatImageUrl(address, w, h, mode, SETTINGS);

describe('image addresses', () => {
  // The avatar and the already scaled address return before size or mode is looked at. For a
  // static host the segment goes right after the host, and its ending is read from the host alone:
  // with vendor.com/x.cn/a.png the .cn in the path is ignored and the segment follows .com. The
  // row with ?v=2 stays unscaled because a second question mark would break the address.
  it.each([
    ['empty', '', undefined, undefined, undefined, ''],
    ['missing', undefined, undefined, undefined, undefined, ''],
    ['an avatar', 'https://thirdwx.qlogo.cn/a/132', 300, 200, 1, 'https://thirdwx.qlogo.cn/a/132'],
    [
      'already scaled, any mode',
      'https://x.example/resize/af_w_1_h_1/a.png',
      300,
      200,
      2,
      'https://x.example/resize/af_w_1_h_1/a.png',
    ],
    [
      'relative: joined to the host as it is, then scaled',
      '/up/a.png',
      300,
      200,
      1,
      'https://api.lintora.example/up/a.png?imageView2/1/w/300/h/200',
    ],
    [
      'static host, .cn, box',
      'https://lt-static.vendor.cn/a.png',
      300,
      200,
      1,
      'https://lt-static.vendor.cn/resize/af_w_300_h_200/a.png',
    ],
    [
      'static host, .com, width',
      'https://static12.vendor.com/a.png',
      300,
      200,
      2,
      'https://static12.vendor.com/resize/wf_w_300/a.png',
    ],
    [
      'static host, height',
      'https://video3.vendor.cn/a.png',
      300,
      200,
      3,
      'https://video3.vendor.cn/resize/hf_h_200/a.png',
    ],
    [
      'static host, .cn only in the path: the host’s .com',
      'https://lintora-static.vendor.com/x.cn/a.png',
      300,
      200,
      1,
      'https://lintora-static.vendor.com/resize/af_w_300_h_200/x.cn/a.png',
    ],
    [
      'static host with neither: unscaled',
      'https://static1.vendor.org/a.png',
      300,
      200,
      1,
      'https://static1.vendor.org/a.png',
    ],
    [
      'other host, width',
      'https://cdn.example/a.png',
      300,
      200,
      2,
      'https://cdn.example/a.png?imageView2/2/w/300',
    ],
    [
      'other host, height',
      'https://cdn.example/a.png',
      300,
      200,
      3,
      'https://cdn.example/a.png?imageView2/2/h/200',
    ],
    [
      'other host, another mode: the height form',
      'https://cdn.example/a.png',
      300,
      200,
      9,
      'https://cdn.example/a.png?imageView2/2/h/200',
    ],
    [
      'other host with a query: unscaled',
      'https://cdn.example/a.png?v=2',
      300,
      200,
      2,
      'https://cdn.example/a.png?v=2',
    ],
    [
      'defaults 200 by 200, box',
      'https://cdn.example/a.png',
      undefined,
      undefined,
      undefined,
      'https://cdn.example/a.png?imageView2/1/w/200/h/200',
    ],
  ])('%s', (_n, address, w, h, mode, want) => {
    expect(f(address, w, h, mode)).toBe(want);
  });
});
