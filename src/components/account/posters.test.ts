/*
 * Draws posters on a fake canvas context that records texts, and checks file names made from
 * titles. The drawing cases compare which strings reached fillText, so they tell a badge from a
 * plain box without reading pixels.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import type { Ctx } from '@/components/common/posterHelper';
import { drawPoster, posterFileName, type PosterData } from './posters';

// a context that keeps the texts drawn; every character is 10 wide
function textCtx() {
  const texts: string[] = [];
  const noop = () => undefined;
  // Any member not listed reads as a function that does nothing, so drawing calls pass unnoticed.
  // The set trap returns true because a refused write, such as ctx.font = ..., would throw in
  // strict mode.
  const ctx = new Proxy(
    {
      fillText: (text: string) => void texts.push(text),
      measureText: (s: string) => ({ width: Array.from(s).length * 10 }) as TextMetrics,
    } as Record<string, unknown>,
    { get: (target, key: string) => (key in target ? target[key] : noop), set: () => true },
  ) as unknown as Ctx;
  return { ctx, texts };
}

const APP: PosterData = {
  nickname: '林小拓',
  avatar: '',
  title: '林拓学堂：随时随地，学你想学',
  picture: '',
  subline: '扫码注册，领取新人礼包',
  link: 'http://app.test/pages/share/register?inviterId=1',
  theme: '#2f7cf6',
};

describe('posters', () => {
  it.each([
    ['with a badge the empty picture box shows it', { badge: '林拓学堂' }, true],
    [
      'a picture that does not load falls back to the badge',
      { badge: '林拓学堂', picture: '/nope.png' },
      true,
    ],
    ['without a badge the box stays plain', {}, false],
  ])('%s', async (_name, extra, badged) => {
    testPlatform().failImages.add('/nope.png');
    const { ctx, texts } = textCtx();
    await drawPoster(ctx, { ...APP, ...extra });
    // includes compares whole strings, so the title that starts with the same four characters does
    // not count as the badge. drawBadge draws the first character and the full badge, hence both
    // are expected together.
    expect([texts.includes('林拓学堂'), texts.includes('林')]).toEqual([badged, badged]);
    expect(texts).toContain('长按识别二维码');
  });

  it.each([
    ['零基础学 Python：从入门到实战', '零基础学 Python：从入门到实战-海报.png'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij-海报.png'],
    ['  两行\n标题\t ', '两行 标题-海报.png'],
    ['', '分享-海报.png'],
    ['一'.repeat(50), `${'一'.repeat(40)}-海报.png`],
  ])('a poster titled %j is saved as %j', (title, name) => {
    expect(posterFileName(title)).toBe(name);
  });
});
