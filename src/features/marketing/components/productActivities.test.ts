/*
 * Mounts the activity area with ready-made records and checks which widgets appear. The first case
 * moves the store's clock offset to tell server time from device time; the second uses fake timers
 * to let a discount end on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { useStore } from '@/store';
import { flushPromises, mountWithApp } from '@/testing/mount';
import ProductActivities from './productActivities.vue';

const H = 3_600_000;

describe('the activity area', () => {
  it('shows each widget by the server clock, and the seckill only inside its window', async () => {
    setHost('http://app.test');
    testPlatform().setHttp(() => json({ errno: 0, data: { setId: 41, info: { endTime: Date.now() + H } } }));
    // the server is two hours ahead of this device
    useStore().differTime = 2 * H;
    // With the offset, server time is `now + 2H`: records ending at `now + H` are over, while
    // those ending at `now + 3H` have an hour left.
    const now = Date.now();
    const wrapper = mountWithApp(ProductActivities, {
      props: {
        goodsType: 'course',
        goodsId: 4,
        price: '100.00',
        activity: {
          joinbuy: { endTime: now + H },
          price_cut: { setId: 601, endTime: now + 3 * H },
          discount: { startTime: now - H, endTime: now + 3 * H, discount: 8 },
          seckill: [{ id: 9, stock: 1, startTime: now - H, endTime: now + H }],
        },
      },
    });
    await flushPromises();
    const shown = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists();
    // on the device clock the group buy and the seckill would still run
    expect([shown('pintuan'), shown('seckill'), shown('price-cut'), shown('time-discount')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // A `discount` of 8 is a rate in tenths, so 100.00 becomes 80.00.
    expect(wrapper.find('[data-testid="time-discount"]').text()).toContain('80.00');
    wrapper.unmount();
    // The next test's discount ends 1.5 s after the device time, so a leftover offset would hide
    // it from the start.
    useStore().differTime = 0;
  });

  it('a discount that runs out while shown raises timeEnd once, and its banner goes', async () => {
    vi.useFakeTimers();
    try {
      const now = Date.now();
      const wrapper = mountWithApp(ProductActivities, {
        props: {
          price: '100.00',
          activity: { discount: { startTime: now - H, endTime: now + 1500, discount: 9 } },
        },
      });
      await flushPromises();
      expect(wrapper.find('[data-testid="time-discount"]').exists()).toBe(true);
      // Runs past the end at 1.5 s, so a repeated `timeEnd` would be counted too.
      await vi.advanceTimersByTimeAsync(3000);
      expect(wrapper.emitted('timeEnd')).toHaveLength(1);
      expect(wrapper.find('[data-testid="time-discount"]').exists()).toBe(false);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
