/*
 * Pins the exact string sanitizeHtml returns for small inputs, and the text formatThePrice builds
 * before and after an admin config is loaded. The price test depends on its order: reset the
 * config, check prices, set the host and the HTTP reply, fetch with _getAdminConfig, then expect
 * an empty price.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';
import { formatThePrice } from '@/common/js/api';
import { _getAdminConfig, resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><b>b</b>', '<b>b</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://e.example/a">x</a>',
      '<a href="https://e.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['<iframe src="https://e.example"></iframe>', ''],
    ['<svg><circle/></svg>', ''],
    ['<span style="color:red">r</span>', '<span style="color:red">r</span>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe('formatThePrice', () => {
  it('formats in two decimals and hides prices when the institution turns them off', async () => {
    resetAdminConfigForTests();
    expect(formatThePrice('19.9')).toContain('19.90');
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the long tail must not reach the
    // text.
    expect(formatThePrice(0.1 + 0.2)).toContain('0.30');
    expect(formatThePrice(99, 3)).toMatch(/<s>¥99\.00<\/s>/);
    setHost('https://api.example');
    testPlatform().setHttp(() =>
      json({
        errno: 0,
        data: [{ alias: 'system-settings', context: { showPriceType: { list: 1, detail: 0 } } }],
      }),
    );
    await _getAdminConfig();
    expect(formatThePrice(1, 3)).toBe('');
    // The loaded config outlives this call; without the reset a test added below would start with
    // prices hidden.
    resetAdminConfigForTests();
  });
});
