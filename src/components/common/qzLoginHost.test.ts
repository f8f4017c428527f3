/*
 * Mounts a page whose qz-login child is still loading, asks for sign-in straight after mounting by
 * two routes, then polls the document until the popup is there and visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveComponent } from 'vue';
import { showLoginPopup } from '@/common/js/loginGate';
import { mountWithApp } from '@/testing/mount';

// A page with the sign-in popup, asked for sign-in before the popup's own code has loaded.
const Page = defineComponent({
  render: () => h('div', [h(resolveComponent('qz-login'), { ref: 'login' })]),
});

describe('the sign-in popup while its code loads', () => {
  const popup = () => document.querySelector<HTMLElement>('[data-testid="qz-login"]');

  it.each([
    ['the gate', (vm: InstanceType<typeof Page>) => showLoginPopup(vm)],
    ['the page', (vm: InstanceType<typeof Page>) => (vm.$refs.login as { show(): void }).show()],
  ])('opens once drawn when %s asks at once, not the sign-in page', async (_who, ask) => {
    const wrapper = mountWithApp(Page, { attachTo: document.body });
    // No await comes between mounting and asking, so the request lands before the popup is drawn.
    ask(wrapper.vm);
    await vi.waitFor(() => {
      expect(popup()).not.toBeNull();
      expect(popup()!.style.display).not.toBe('none');
    });
    // The page is attached to the body, so leaving it mounted would let the next case find this
    // popup.
    wrapper.unmount();
  });
});
