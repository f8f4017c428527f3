/*
 * Mounts the version page, taps its right-hand navigation control and reads the dialog it raises
 * when the server answers, refuses or cannot be reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { flushPromises, mountWithApp } from '@/testing/mount';
import Version from './version.vue';

const modals = () => testPlatform().notices.filter((n) => n.kind === 'modal');

beforeEach(() => setHost('https://api.test'));

describe('current version', () => {
  // The last value of a row tells whether the release line appears. Returning 'fail' in place of a
  // response scripts a broken connection.
  it.each([
    ['with the platform release', () => json({ errno: 0, errmsg: '', data: { version: '3.5.0' } }), true],
    ['with the installed version only when the server fails', () => 'fail' as const, false],
    [
      'with the installed version only on an error answer',
      () => json({ errno: 500, errmsg: '忙', data: null }),
      false,
    ],
  ])('shows one dialog %s', async (_name, answer, latest) => {
    testPlatform().setHttp(answer);
    const w = mountWithApp(Version);
    await w.find('[data-nav="right"]').trigger('click');
    await flushPromises();
    // Exactly one: a failed request must not add an error dialog of its own.
    expect(modals()).toHaveLength(1);
    const content = String((modals()[0]!.options as { content?: string }).content);
    expect(content).toContain('当前版本：v');
    expect(content.includes('平台最新版本：v3.5.0')).toBe(latest);
  });
});
