/*
 * Drives v-safe-html through a small component while its sanitizer is still loading, to show that
 * raw markup never reaches the element and a superseded value is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mountWithApp } from '@/testing/mount';
import { vSafeHtml } from './safeHtml';

const Markup = defineComponent({
  props: { html: { type: String, default: '' } },
  render() {
    return withDirectives(h('div'), [[vSafeHtml, this.html]]);
  },
});

describe('v-safe-html before the sanitizer has loaded', () => {
  // Needs a sanitizer that has not loaded yet; the module keeps it once loaded, so an earlier
  // mount with markup would change the first assertions.
  it('shows nothing unsanitized, then only the newest markup', async () => {
    const wrapper = mountWithApp(Markup, { props: { html: '<b onclick="steal()">old</b>' } });
    expect(wrapper.element.innerHTML).toBe('');
    // changed while the sanitizer is still on its way: the older markup never lands
    await wrapper.setProps({ html: '<i>new</i><script>steal()</script>' });
    await vi.waitFor(() => expect(wrapper.element.innerHTML).toBe('<i>new</i>'));
    await wrapper.setProps({ html: '' });
    expect(wrapper.element.innerHTML).toBe('');
  });
});
