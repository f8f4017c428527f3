/*
 * Checks the QR layout by its geometry alone, then the picture component on its failure path,
 * where the text shown stands in for the picture.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { qrSquares } from './shareImage';
import QzCanvas from '../components/qz-canvas.vue';

describe('day-practice picture', () => {
  it('its QR code keeps a quiet zone and starts with a finder pattern', () => {
    const { cell, cells } = qrSquares('https://app.test/pages/question/index?type=practice', 260);
    // Dividing by the cell size and rounding turns float positions back into whole grid cells. The
    // two-cell margin is still in them, so module (0, 0) is looked up as "2,2".
    const at = new Set(cells.map(([x, y]) => `${Math.round(x / cell)},${Math.round(y / cell)}`));
    expect(Math.min(...cells.map(([x, y]) => Math.min(x, y)))).toBeCloseTo(2 * cell);
    // the top-left finder: a full first row of 7, then dark, light ×5, dark
    expect([0, 1, 2, 3, 4, 5, 6].map((c) => at.has(`${c + 2},2`))).toEqual(Array(7).fill(true));
    expect([0, 1, 2, 3, 4, 5, 6].map((c) => at.has(`${c + 2},3`))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('a picture that cannot be drawn says so instead of waiting for ever', async () => {
    // jsdom has no 2d canvas
    const w = mount(QzCanvas);
    // All the card fields are valid here, so the missing drawing context is the one thing that can
    // fail.
    await (w.vm as InstanceType<typeof QzCanvas>).open({
      date: new Date(2027, 0, 1),
      done: 3,
      total: 10,
      title: '每日一练',
      link: 'https://app.test/',
      themeColor: '#3cbf7e',
    });
    await flushPromises();
    expect(w.find('.share-wait').text()).toBe('日签图生成失败，请稍后重试');
    expect(w.find('.share-picture').exists()).toBe(false);
  });
});
