/*
 * Pins which text a learner sees for a failed load: blank, missing or marker messages become the
 * network text, while the server's own message comes through trimmed.
 */
import { describe, expect, it } from 'vitest';
import { loadErrorText, NETWORK_ERROR_TEXT } from './loadError';

describe('the text of a failed load', () => {
  it.each([
    ['a dropped connection', { errmsg: '500-fail' }, NETWORK_ERROR_TEXT],
    ['an empty or HTML answer', { errmsg: '500-!0' }, NETWORK_ERROR_TEXT],
    ['no message at all', { errmsg: '' }, NETWORK_ERROR_TEXT],
    ['no answer', undefined, NETWORK_ERROR_TEXT],
    ["the server's own words", { errmsg: ' 课程已下架 ' }, '课程已下架'],
  ])('%s', (_name, res, text) => {
    expect(loadErrorText(res)).toBe(text);
  });
});
