/*
 * Exercises three separate parts of the shop: the sheet around the checkout, the study-group card
 * and the function that names a pay gift's phase. The component cases install an HTTP answer on
 * the shared test platform, mount, and flush promises before they read state or DOM, because the
 * look-up starts on mount or load and lands later. The phase cases need neither platform nor
 * component, since the current time is passed in as an argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { json } from '@/platform/testing';
import type { HttpRequest } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { mountWithApp } from '@/testing/mount';
import { payGiftPhase } from '../gifts';
import AddGroup from './addGroup.vue';
import BuyModal, { halfScreenOptions } from './buyModal.vue';

beforeEach(async () => {
  setHost('http://api.test');
  await setToken('tok');
});

describe('the buy sheet', () => {
  it('always hands isHalfScreen 1 on, whatever the caller passed', () => {
    expect(halfScreenOptions({ type: 'room', id: 3, isHalfScreen: 0, showNavBar: 0 })).toEqual({
      type: 'room',
      id: 3,
      isHalfScreen: 1,
      showNavBar: 0,
    });
  });

  it('its checkout’s close closes the sheet', async () => {
    // Each request of the checkout inside the sheet gets an error here, so opening and closing are
    // shown not to depend on a loaded product.
    testPlatform().setHttp(() => json({ errno: 1, errmsg: 'x' }));
    const w = mountWithApp(BuyModal);
    const vm = w.vm as unknown as { _onLoad(o: object): void; show: boolean };
    vm._onLoad({ type: 'room', id: 3 });
    await flushPromises();
    expect(vm.show).toBe(true);
    w.findComponent({ name: 'QzBuy' }).vm.$emit('close');
    expect(vm.show).toBe(false);
  });
});

describe('the study-group card', () => {
  // The returned array is filled as requests come in, so it is read after the flush, not when
  // serve returns.
  const serve = (answer: object) => {
    const asked: HttpRequest[] = [];
    testPlatform().setHttp((req) => {
      asked.push(req);
      return json(answer);
    });
    return asked;
  };

  it.each([
    [
      'a group: its title, text and code',
      { errno: 0, data: { title: '学习群', content: '入群', code: '/q.png' } },
      '学习群入群',
    ],
    ['no group: nothing at all', { errno: 0, data: null }, null],
    [
      'a failed look-up: a retry, never an empty card',
      { errno: 500, errmsg: '500-fail' },
      '学习群没有加载出来',
    ],
    ['a refusal: the server’s reason', { errno: 40301, errmsg: '开通后才可以加群哦' }, '开通后才可以加群哦'],
  ])('%s', async (_, answer, shows) => {
    const asked = serve(answer);
    const w = mountWithApp(AddGroup, { props: { goodsId: 4, goodsType: 'course' } });
    await flushPromises();
    expect(asked[0]?.data).toMatchObject({ goodsId: 4, goodsType: 'course' });
    const card = w.find('[data-test="add-group"]');
    // Whitespace is stripped so that title and content compare as one run, 学习群入群, whatever markup
    // stands between them.
    if (shows === null) expect(card.exists()).toBe(false);
    else expect(card.text().replace(/\s+/g, '')).toContain(shows);
  });

  it('a code given by the host asks nothing', async () => {
    // The answer holds no group, so the image found below can only come from the prop.
    const asked = serve({ errno: 0, data: null });
    const w = mountWithApp(AddGroup, {
      props: { qrcodeDetail: { title: 'T', content: 'C', code: '/g.png' } },
    });
    await flushPromises();
    expect(asked).toHaveLength(0);
    expect(w.find('img').attributes('src')).toBe('/g.png');
  });
});

describe('the pay-gift sheet', () => {
  // The end is exclusive: at 20 with endTime 20 the gift has ended already. Stock decides only
  // inside the window, where 15 with stock 0 gives out instead of running.
  it.each([
    [{ startTime: 10, endTime: 20, stock: 1 }, 5, 'early'],
    [{ startTime: 10, endTime: 20, stock: 1 }, 15, 'running'],
    [{ startTime: 10, endTime: 20, stock: 0 }, 15, 'out'],
    [{ startTime: 10, endTime: 20, stock: 1 }, 20, 'ended'],
  ])('%j at %s is %s', (gift, now, phase) => {
    expect(payGiftPhase(gift, now)).toBe(phase);
  });
});
