/*
 * Drives the mounted carousel through its exposed next, prev and settle methods and checks the
 * emitted indexes and the order of the cards.
 */
import { describe, expect, it } from 'vitest';
import { mountWithApp } from '@/testing/mount';
import VipCarousel from './vipCarousel.vue';
import type { VipLevel } from '../models';

/**
 * The name is two characters long because the ring check compares the first two characters of a
 * card's text.
 */
const level = (id: number) => ({ id, name: `L${id}`, goodsSet: 'all', discount: 10 }) as VipLevel;

describe('vipCarousel', () => {
  it('goes round: past the last card comes the first, before the first the last', async () => {
    const wrapper = mountWithApp(VipCarousel, {
      props: { levels: [level(1), level(2), level(3)], index: 2 },
    });
    const vm = wrapper.vm as unknown as { next(): void; prev(): void; settle(): void; slot: number };
    vm.next();
    vm.settle();
    vm.prev();
    vm.settle();
    vm.prev();
    // Indexes count from 0: from 2, next wraps to 0, prev wraps back to 2, and another prev gives
    // 1.
    expect(wrapper.emitted('change')).toEqual([[0], [2], [1]]);
    // a copy at each end, so the ring has no seam
    expect(wrapper.findAll('[data-testid="vip-card"]').map((c) => c.text().slice(0, 2))).toEqual([
      'L3',
      'L1',
      'L2',
      'L3',
      'L1',
    ]);
  });

  it('a single level does not slide', () => {
    const wrapper = mountWithApp(VipCarousel, { props: { levels: [level(1)] } });
    (wrapper.vm as unknown as { next(): void }).next();
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(wrapper.findAll('[data-testid="vip-card"]')).toHaveLength(1);
  });
});
