/*
 * Opens the question page with a chosen launch query, brings up its menu and checks what each
 * entry changes on the page and what is posted to the host. The services are stubs that succeed at
 * once, and post is a spy, so the last message shows the settings sent. The shared open() leaves
 * the menu already showing, and each test starts from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import App from './App.vue';
import { tap } from './lib/tap';
import { readLaunch } from './lib/launch';
import type { PageServices } from './lib/services';

/**
 * Each call has its own map, so settings saved by one mounted page are not seen by the next.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

/**
 * A run with one single-choice question and no paper, whatever the query asks for. The cache is
 * empty and accepts writes without keeping them.
 */
function services(): PageServices {
  const questions = [{ id: 100, type: 'single', stem: '<p>题</p>' }];
  return {
    apiBase: () => 'https://api.test',
    askToken: async () => 'tok',
    loadRun: vi.fn(async () => ({ errno: 0, errmsg: '', data: { questions, paper: null } })),
    get: vi.fn(async () => ({ errno: 0, errmsg: '', data: { id: 10001 } })),
    send: vi.fn(async () => ({ errno: 0, errmsg: '', data: {} })),
    post: vi.fn(),
    navigateBack: vi.fn(),
    storage: memoryStorage(),
    cache: { get: async () => undefined, set: async () => {}, del: async () => {} },
    now: () => Date.now(),
    monotonic: () => Date.now(),
    visible: () => true,
    on: () => () => {},
  };
}

/**
 * The first flush lets the run load before the menu button is looked up; the button is found by
 * its label. The host is appended here, so callers pass only the query that selects the run.
 */
async function open(search: string) {
  const svc = services();
  const w = mount(App, {
    props: { launch: readLaunch(`${search}&h=api.test`), services: svc },
    global: { directives: { tap }, stubs: { QuestionList: true } },
    attachTo: document.body,
  });
  await flushPromises();
  await w.find('.nav-bar-action[aria-label="更多"]').trigger('click');
  return { w, svc };
}

/**
 * Options of the latest posted message. With nothing posted it throws, so a test cannot pass on an
 * absent message.
 */
const sent = (svc: PageServices) =>
  (vi.mocked(svc.post).mock.calls.at(-1)?.[0] as { options: unknown }).options;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the top bar menu', () => {
  it('lists the settings; a paper has no switch for saving', async () => {
    // Each call mounts another page, so the three queries are compared independently.
    const labels = async (search: string) =>
      (await open(search)).w.findAll('.action-menu-item').map((b) => b.attributes('data-name'));
    expect(await labels('?t=A&st=1&q=1')).toEqual(['font', 'dark', 'autoNext', 'autoSave']);
    // The paper query loses autoSave, while the st=14 query below keeps it and gains share.
    expect(await labels('?t=B&st=12&p=1')).toEqual(['font', 'dark', 'autoNext']);
    expect(await labels('?t=A&st=14&q=1')).toEqual(['font', 'dark', 'autoNext', 'autoSave', 'share']);
  });

  it('dark mode applies at once and goes back to the app; the menu closes', async () => {
    const { w, svc } = await open('?t=A&st=1&q=1');
    await w.find('.action-menu-item[data-name="dark"]').trigger('click');
    await flushPromises();
    // The class is on the page before anything answers the posted message, so the switch does not
    // wait for the host.
    expect(w.find('.page').classes()).toContain('dark');
    expect(w.find('.action-menu').exists()).toBe(false);
    expect(sent(svc)).toMatchObject({ questionDarkMode: 1 });
  });

  it('the font panel sets the grade at once, its knob at the chosen tick', async () => {
    const { w, svc } = await open('?t=A&st=1&q=1');
    await w.find('.action-menu-item[data-name="font"]').trigger('click');
    await flushPromises();
    // Opening the panel alone sends nothing, so the message read further down must come from
    // choosing a grade.
    expect(svc.post).not.toHaveBeenCalled();
    const grades = w.findAll('.font-grade');
    // Reads the second class of each button, so the order of the names in the class attribute
    // matters here.
    expect(grades.map((g) => g.classes()[1])).toEqual(['font-small', 'font-normal', 'font-big']);
    await grades[2]!.trigger('click');
    // The third grade shows in three places that must agree: 20px text, the knob at the far end
    // and the value 3 in the message.
    expect(w.find('.page').attributes('style')).toContain('font-size: 20px');
    expect(w.find('.font-knob').attributes('style')).toContain('left: 100%');
    expect(sent(svc)).toMatchObject({ questionFontSize: 3 });
    // the transparent mask closes it
    await w.find('.font-panel-layer').trigger('click');
    expect(w.find('.font-panel').exists()).toBe(false);
  });
});
