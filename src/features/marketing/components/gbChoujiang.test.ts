/*
 * Mounts the draw board and taps cells by position, counting `begin` events to show that a second
 * tap on the start cell is ignored until `noClick` is set.
 */
import { describe, expect, it } from 'vitest';
import { mountWithApp } from '@/testing/mount';
import { buildBoard } from '../rules';
import GbChoujiang from './gbChoujiang.vue';

/**
 * With no prizes, the eight outer cells all read 下次中奖; 100 becomes the start cell's text at
 * position 4.
 */
const cells = buildBoard(
  [],
  100,
  (n) => n,
  () => 0.5,
);

describe('gbChoujiang', () => {
  it('starts only from the start cell, stays locked, and noClick hands the taps back', async () => {
    const wrapper = mountWithApp(GbChoujiang, { props: { AwardList: cells, nImg: 'bg.png', sjNum: 0 } });
    const cell = (p: number) => wrapper.find(`[data-position="${p}"]`);
    await cell(0).trigger('click');
    expect(wrapper.emitted('begin')).toBeUndefined();
    await cell(4).trigger('click');
    await cell(4).trigger('click');
    expect(wrapper.emitted('begin')).toHaveLength(1);
    (wrapper.vm as unknown as { noClick: boolean }).noClick = true;
    await wrapper.vm.$nextTick();
    await cell(4).trigger('click');
    expect(wrapper.emitted('begin')).toHaveLength(2);
    expect(cell(4).text()).toBe('100积分/次');
    wrapper.unmount();
  });
});
