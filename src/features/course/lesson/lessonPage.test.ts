/*
 * Checks the helpers shared by the lesson pages: `cutText` right at and just past its limit,
 * including surrogate pairs, and `adoptQueryToken` for the combinations of link token and stored
 * token that matter.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import { TOKEN_KEY, getToken } from '@/common/js/sessionToken';
import { adoptQueryToken, cutText } from './lessonPage';

describe('cutText', () => {
  it.each<[string, string | undefined, number, string | undefined]>([
    ['12 of 12 stays whole', '一二三四五六七八九十一二', 12, '一二三四五六七八九十一二'],
    ['13 of 12 is cut', '一二三四五六七八九十一二三', 12, '一二三四五六七八九十一二..'],
    ['16 of 16 stays whole', 'abcdefghijklmnop', 16, 'abcdefghijklmnop'],
    ['17 of 16 is cut', 'abcdefghijklmnopq', 16, 'abcdefghijklmnop..'],
    // "𝑥" is two UTF-16 units: it counts as two, and is never cut in half
    ['a pair across the cut goes whole', 'abcdefghijk𝑥yz', 12, 'abcdefghijk..'],
    ['a pair inside the limit is kept', 'abcdefghij𝑥yz', 12, 'abcdefghij𝑥..'],
    ['absent stays absent', undefined, 12, undefined],
  ])('%s', (_name, text, max, shown) => {
    expect(cutText(text, max)).toBe(shown);
  });
});

describe('adoptQueryToken', () => {
  it.each<[string, string | undefined, string, string]>([
    ['a link signs in a learner who is not signed in', 'link-token', '', 'link-token'],
    ['a link never swaps the signed-in account', 'link-token', 'mine', 'mine'],
    ['no token changes nothing', undefined, '', ''],
  ])('%s', async (_name, query, before, after) => {
    // The stored token has to be in place first, because `adoptQueryToken` looks for an existing
    // session before it stores anything.
    if (before) testPlatform().storage.set(TOKEN_KEY, before);
    await adoptQueryToken(query);
    expect(getToken()).toBe(after);
  });
});
