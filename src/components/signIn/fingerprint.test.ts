/*
 * Checks the fingerprint prompt and the tip offering it, both mounted against the test platform.
 * Each case first sets whether a reader exists, and then the queued answer or stored refusal,
 * before the component is mounted and its exposed method called.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, mountWithApp } from '@/testing/mount';
import FingerPrint from './finger-print.vue';
import FingerTip, { FINGER_TIP_DECLINED_KEY } from './fingerTip.vue';

describe('finger-print', () => {
  it.each([
    { answer: 'ok', event: 'success', message: undefined },
    { answer: 'limit', event: 'fail', message: '请使用其他方式登录' },
    { answer: 'mismatch', event: 'fail', message: '指纹不匹配，请重试' },
  ] as const)('$answer → $event', async ({ answer, event, message }) => {
    testPlatform().signIn.fingerprintAvailable = true;
    testPlatform().signIn.fingerprintAnswers.push(answer);
    const wrapper = mountWithApp(FingerPrint, { props: { limitErrorMsg: '请使用其他方式登录' } });
    await wrapper.vm.verify();
    // Comparing the whole list of event names also proves that the opposite event was not emitted.
    expect(Object.keys(wrapper.emitted())).toEqual([event]);
    // The limit row expects the text handed in as limitErrorMsg, the mismatch row a different one;
    // success has no text to compare.
    if (message) expect(wrapper.vm.message).toBe(message);
    // The prompt closes only on success, so after a failure its message can still be read.
    expect(wrapper.vm.show).toBe(answer !== 'ok');
  });
});

describe('fingerTip', () => {
  it.each([
    { name: 'a reader and no refusal', reader: true, declined: false, shows: true },
    { name: 'no reader (a browser)', reader: false, declined: false, shows: false },
    { name: 'a refusal for good', reader: true, declined: true, shows: false },
  ])('with $name shows: $shows', async ({ reader, declined, shows }) => {
    testPlatform().signIn.fingerprintAvailable = reader;
    if (declined) testPlatform().storage.set(FINGER_TIP_DECLINED_KEY, 1);
    const wrapper = mountWithApp(FingerTip);
    await wrapper.vm.open();
    await flushPromises();
    expect(wrapper.find('[data-testid="finger-tip"]').exists()).toBe(shows);
  });

  it('"不再提醒" closes it and keeps it closed next time', async () => {
    testPlatform().signIn.fingerprintAvailable = true;
    const wrapper = mountWithApp(FingerTip);
    await wrapper.vm.open();
    await flushPromises();
    await wrapper.find('.finger-tip__decline').trigger('click');
    // The same mounted tip is opened again, so closing it once is not enough: the refusal has to
    // outlast the click.
    await wrapper.vm.open();
    await flushPromises();
    expect(wrapper.find('[data-testid="finger-tip"]').exists()).toBe(false);
  });
});
