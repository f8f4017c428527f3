/*
 * Runs browserRule over a table of switches and browsers, checking the sentence and the go-on
 * decision together.
 */
import { describe, expect, it } from 'vitest';
import { browserRule } from './forbiddenRule';

const OUTSIDE = { wechat: false, dingtalk: false };
const WECHAT = { wechat: true, dingtalk: false };
const DING = { wechat: false, dingtalk: true };

describe('browser restriction rule', () => {
  // The sentence follows from the flags alone, while goHome looks at the current browser's flag,
  // so the third and fourth rows share a text but differ in goHome.
  it.each([
    [{ weixin: 0, dingding: 0, other: 0 }, OUTSIDE, '仅支持在内打开', false],
    [{ weixin: 0, dingding: 0, other: 0 }, WECHAT, '仅支持在内打开', false],
    [{ weixin: 0, dingding: 0, other: 1 }, OUTSIDE, '仅支持在系统浏览器内打开', true],
    [{ weixin: 0, dingding: 0, other: 1 }, WECHAT, '仅支持在系统浏览器内打开', false],
    [{ weixin: 1, dingding: 1, other: 1 }, DING, '仅支持在微信/钉钉/系统浏览器内打开', true],
    [{ weixin: '1', dingding: 0, other: 1 }, DING, '仅支持在微信/系统浏览器内打开', false],
    [null, OUTSIDE, '仅支持在内打开', false],
  ])('%o in %o', (flags, env, text, goHome) => {
    expect(browserRule(flags, env)).toEqual({ text, goHome });
  });
});
