/*
 * Renders the watermark from a context object and checks its position class and its items. A
 * missing or unknown position falls back to 'mm'.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Watermark from './watermark.vue';

const draw = (context: Record<string, unknown>) =>
  mount(Watermark, {
    props: { context },
    global: { mocks: { $formatImageUrl: (a: string) => `https://img.test${a}` } },
  });

describe('watermark', () => {
  it.each([
    [{ position: 'rb' }, 'rb'],
    [{ position: 'lt' }, 'lt'],
    [{}, 'mm'],
    [{ position: 'nowhere' }, 'mm'],
  ])('%j stands at %s', (context, position) => {
    expect(draw({ switch: 1, text: '学员 10001', ...context }).classes()).toEqual(['watermark', position]);
  });

  it('draws its items, a picture round beside its text; empty items are left out', () => {
    const w = draw({ items: [{ text: '某机构', picture: '/logo.png' }, { text: '' }, { text: 'u10001' }] });
    expect(w.findAll('.watermark-item').map((i) => i.text())).toEqual(['某机构', 'u10001']);
    expect(w.find('.watermark-picture').attributes('src')).toBe('https://img.test/logo.png');
  });
});
