/*
 * Checks which question bank the home component settles on and what it offers when there is none
 * or when the bank is not owned. `serve` prepares the token and a stub server, and each test then
 * mounts the component and waits for the asynchronous choice to appear in the markup. The choice
 * goes from the bank asked for, to the remembered one, to the first owned. Stored state has to be
 * written before mounting, since the component reads it to choose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import { mountWithApp } from '@/testing/mount';
import QbankHome from './qbankHome.vue';

afterEach(() => {
  resetAdminConfigForTests();
  setHost('');
});

/**
 * `banks` maps each existing bank's id to whether the learner is authorized for it, while `owned`
 * feeds the separate list of the member's own banks. The two are independent, so a bank can exist
 * without being owned.
 */
function serve(banks: Record<number, boolean>, owned: number[]) {
  const tp = testPlatform();
  setHost('http://api.test');
  tp.storage.set('qz-token', 'tok');
  tp.setHttp((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/member/q_bank')
      return json({ errno: 0, data: owned.map((id) => ({ id, title: `b${id}` })), count: owned.length });
    if (path === '/api/q_bank') {
      const id = Number(req.data?.id);
      // The test is for the key, not its value: bank 7 mapped to false still exists and is
      // answered as unauthorized, while 99 has no key and gets the 404.
      return id in banks
        ? json({ errno: 0, data: { id, title: `题库${id}`, isAuthorized: banks[id], price: '9.90' } })
        : json({ errno: 404, errmsg: '题库不存在或已下架', data: null });
    }
    if (path === '/api/q_bank/chapters') return json({ errno: 0, data: { list: [] } });
    return json({ errno: 0, data: [] });
  });
  return tp;
}

const shownBank = (wrapper: ReturnType<typeof mountWithApp>) =>
  wrapper.find('[data-test="qbank-home"]').attributes('data-qbank-id');

describe('which bank the bank home shows', () => {
  it.each([
    ['the bank asked for', 7, null, [3], '7'],
    ['else the last one opened', null, 5, [3], '5'],
    ['else the first owned', null, null, [3, 4], '3'],
    ['a last bank that is gone is forgotten for the first owned', null, 99, [3], '3'],
  ])('%s', async (_name, asked, last, owned, shown) => {
    const tp = serve({ 3: true, 4: true, 5: true, 7: false }, owned);
    if (last !== null) tp.storage.set('qz-last-qbank', last);
    const wrapper = mountWithApp(QbankHome, { props: { qbankId: asked } });
    await vi.waitFor(() => expect(shownBank(wrapper)).toBe(shown));
    // Whatever bank ends up shown is also the one remembered, so in the last case the stored 99 is
    // replaced by 3.
    expect(tp.storage.get('qz-last-qbank')).toBe(Number(shown));
    wrapper.unmount();
  });

  it('without a bank it offers "去选题库", and a bank not owned shows its price bar', async () => {
    serve({ 7: false }, []);
    const none = mountWithApp(QbankHome, { props: { qbankId: null } });
    await vi.waitFor(() => expect(none.text()).toContain('去选题库'));
    none.unmount();
    const wrapper = mountWithApp(QbankHome, { props: { qbankId: 7 } });
    await vi.waitFor(() => expect(wrapper.find('[data-test="qbank-buy-bar"]').exists()).toBe(true));
    await wrapper.find('[data-test="qbank-buy-bar"] button').trigger('click');
    expect(wrapper.emitted('buy')?.[0]?.[0]).toMatchObject({ id: 7 });
    wrapper.unmount();
  });
});
