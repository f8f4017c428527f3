/*
 * Runs tables of input and expected text through the display formatters, one case per row. Dates
 * are built and read in local time, so the expectations hold in any time zone. Only the short date
 * depends on the current year, so that group pins the clock and releases it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateFormat,
  dateFormat2,
  formartPercent,
  formatByte,
  formatPhone,
  formatRichText,
  formatTime,
  maskPhone,
} from './formatUtils';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0, hence the minus one.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('dateFormat', () => {
  // No milliseconds here, so dividing by 1000 gives a whole number of seconds. That is about
  // 1.7e9, below the 1e11 limit under which toDate multiplies by 1000.
  const t = local(2024, 3, 1, 15, 4, 5);
  it.each<[string, number | string | Date, string | undefined, string]>([
    ['a Date, default pattern', t, undefined, '2024-03-01 15:04:05'],
    ['seconds', t.getTime() / 1000, 'yyyy-MM-dd hh:mm', '2024-03-01 15:04'],
    ['milliseconds', t.getTime(), 'yyyy/MM/dd', '2024/03/01'],
    ['seconds as text', String(t.getTime() / 1000), 'hh:mm:ss', '15:04:05'],
    ['a server date text as local time', '2024-03-01 15:04:05', 'MM-dd hh:mm:ss', '03-01 15:04:05'],
    ['a date-only text', '2024-03-01', undefined, '2024-03-01 00:00:00'],
    ['an invalid text', 'not a date', undefined, ''],
    ['an empty text', '', undefined, ''],
    ['an invalid Date', new Date(NaN), undefined, ''],
  ])('%s', (_name, time, pattern, expected) => {
    expect(dateFormat(time, pattern)).toBe(expected);
  });
});

describe('dateFormat2', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['this year', local(2024, 7, 9), '07-09'],
    ['another year', local(2023, 12, 31), '2023-12-31'],
    ['invalid', 'x', ''],
  ])('%s', (_name, time, expected) => {
    // Faking Date alone leaves real timers running for the test runner.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2024, 6, 1));
    expect(dateFormat2(time)).toBe(expected);
  });
});

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [605, '10:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
    ['125', '02:05'],
    [-1, '00:00'],
    [NaN, '00:00'],
  ])('%s → %s', (seconds, expected) => {
    // Fractions are floored, not rounded: 59.9 stays 00:59. 36061 is 10 × 3600 + 61, hence
    // 10:01:01.
    expect(formatTime(seconds)).toBe(expected);
  });
});

describe('formatByte', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1536, '1.5KB'],
    [2.25 * 1024 ** 2, '2.25MB'],
    [1.1 * 1024 ** 3, '1.1GB'],
    [1234567, '1.18MB'],
    [1024 * 1024 - 1, '1MB'],
    [-5, '0B'],
    [NaN, '0B'],
  ])('%s → %s', (bytes, expected) => {
    // 1048575 bytes is 1023.999KB, which rounds to 1024 and so moves up a unit to 1MB.
    expect(formatByte(bytes)).toBe(expected);
  });
});

describe('formartPercent', () => {
  it.each([
    [1, 3, 0, 33],
    [2, 3, 1, 66.7],
    [5, 4, 0, 125],
    [1, 0, 0, 0],
    [0, 10, 2, 0],
  ])('%s / %s (%s digits) → %s', (done, total, digits, expected) => {
    // For 2 of 3 with one digit, 666.67 rounds to 667 and is divided by 10. Results above 100 are
    // not capped.
    expect(formartPercent(done, total, digits)).toBe(expected);
  });
});

describe('formatRichText', () => {
  // Repeats the style constant of formatUtils.ts, which is not exported, so the two must change
  // together.
  const S = 'max-width:100%;height:auto;display:block';
  it.each<[string, string, { fontSize?: number } | undefined, string]>([
    ['plain text untouched', '<p>hi</p>', undefined, '<p>hi</p>'],
    ['an img gets the style', '<img src="a.png">', undefined, `<img src="a.png" style="${S}">`],
    [
      'size attributes dropped, style merged',
      `<IMG width="300" src='a.png' HEIGHT=200 style="border:0;"/>`,
      undefined,
      `<img src='a.png' style="border:0;${S}" />`,
    ],
    [
      '">" inside a quoted value',
      '<img alt="a>b" src="x">',
      undefined,
      `<img alt="a>b" src="x" style="${S}">`,
    ],
    ['not an img tag', '<imgx width="1">', undefined, '<imgx width="1">'],
    ['every img', '<img src=a><img src=b>', undefined, `<img src=a style="${S}"><img src=b style="${S}">`],
    ['font size wraps', '<p>x</p>', { fontSize: 15 }, '<div style="font-size:15px"><p>x</p></div>'],
    ['empty', '', { fontSize: 15 }, ''],
  ])('%s', (_name, html, opts, expected) => {
    // An existing style loses its trailing semicolon before the join, so "border:0;" does not
    // produce a double one.
    expect(formatRichText(html, opts)).toBe(expected);
  });
});

describe('maskPhone / formatPhone', () => {
  it.each<[unknown, string]>([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected);
    // Both names refer to one function; checking each keeps the alias from drifting.
    expect(formatPhone(phone)).toBe(expected);
  });
});
