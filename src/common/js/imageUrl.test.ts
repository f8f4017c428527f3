/*
 * Checks how a picture address is rewritten for its display size. Host names come from the
 * institution config, so the table follows whichever institution is set up. Avatars and already
 * resized addresses pass unchanged, relative ones get the API host, static hosts get a path
 * segment and other hosts get a query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { institutionConfig } from '../../../institution.config';
import { setHost } from './host';
import { formatImageUrl } from './imageUrl';

/**
 * Relies on the config listing the longer prefix first. The code accepts an address without a
 * scheme for the shortest prefix alone.
 */
const [longAvatar, shortAvatar] = institutionConfig.avatarHostPrefixes;
const [staticPrefix] = institutionConfig.staticHostPrefixes;
const staticName = institutionConfig.staticHostName;

describe('formatImageUrl', () => {
  beforeEach(() => setHost('https://demo.example'));

  // The numbers are width, height and mode. Static hosts treat a mode other than 1 or 2 as fit by
  // height, so 7 gives hf_h_20, while other hosts leave the address unchanged for an unknown mode
  // such as 4.
  it.each<[string, string | null | undefined, number[], string]>([
    ['empty', '', [], ''],
    ['absent', undefined, [], ''],
    [
      'avatar',
      `https://${longAvatar}.cn/mmopen/a/132`,
      [100, 100, 2],
      `https://${longAvatar}.cn/mmopen/a/132`,
    ],
    ['avatar without scheme', `${shortAvatar}.cn/mmopen/a`, [], `${shortAvatar}.cn/mmopen/a`],
    [
      'already resized',
      'https://static1.x.com/resize/af_w_1_h_1/a.png',
      [300, 300, 2],
      'https://static1.x.com/resize/af_w_1_h_1/a.png',
    ],
    ['relative', '/upload/a.png', [300, 300, 2], 'https://demo.example/upload/a.png'],
    [
      'static host, mode 2',
      'https://static12.x.com/a.png',
      [300, 100, 2],
      'https://static12.x.com/resize/wf_w_300/a.png',
    ],
    [
      'video host, mode 1 defaults',
      'https://video3.x.com/a.png',
      [],
      'https://video3.x.com/resize/af_w_200_h_200/a.png',
    ],
    [
      '".cn" before ".com"',
      'https://static1.x.com/p.cn/a.png',
      [10, 20, 3],
      'https://static1.x.com/p.cn/resize/hf_h_20/a.png',
    ],
    [
      'first ".cn"',
      'https://static1.x.cn/b.cn/a.png',
      [10, 20, 7],
      'https://static1.x.cn/resize/hf_h_20/b.cn/a.png',
    ],
    [
      'static prefix',
      `https://${staticPrefix}.x.com/a.png`,
      [50, 60, 1],
      `https://${staticPrefix}.x.com/resize/af_w_50_h_60/a.png`,
    ],
    ['static name without .cn/.com', `https://${staticName}/a.png`, [], `https://${staticName}/a.png`],
    [
      '"static" needs digits',
      'https://static.x.org/a.png',
      [],
      'https://static.x.org/a.png?imageView2/1/w/200/h/200',
    ],
    [
      'other host, mode 1 defaults',
      'https://cdn.x.org/a.png',
      [],
      'https://cdn.x.org/a.png?imageView2/1/w/200/h/200',
    ],
    [
      'other host with a query, mode 2',
      'https://cdn.x.org/a.png?v=1',
      [300, 1, 2],
      'https://cdn.x.org/a.png?v=1?imageView2/2/w/300',
    ],
    ['other host, mode 3', 'http://cdn.x.org/a.png', [1, 90, 3], 'http://cdn.x.org/a.png?imageView2/2/h/90'],
    ['other host, unknown mode', 'https://cdn.x.org/a.png', [1, 1, 4], 'https://cdn.x.org/a.png'],
  ])('%s', (_name, address, args, expected) => {
    // Spreading lets a short list leave arguments out, so an empty one uses the defaults 200, 200
    // and 1.
    expect(formatImageUrl(address, ...(args as [number?, number?, number?]))).toBe(expected);
  });

  it('reads the static host name literally, not as a pattern', () => {
    // Swapping each dot for "x" gives a name that an unescaped pattern would still match. The
    // added ".com" would then bring a resize segment instead of the expected query.
    const lookalike = `https://${staticName.replace(/\./g, 'x')}.com/a.png`;
    expect(formatImageUrl(lookalike)).toBe(`${lookalike}?imageView2/1/w/200/h/200`);
  });
});
