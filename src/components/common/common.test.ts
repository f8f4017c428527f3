/*
 * Mounts the shared components and checks them from outside, through the drawn DOM, inline styles,
 * emitted events and sometimes instance state read through a cast. The nav-bar stack cases start a
 * small router with startPages, tap the bar's buttons and compare the routes left in kit.stack.
 * The remaining cases mount one component at a time with mountWithApp. Navigation settles
 * asynchronously, so the stack cases await flushPromises before reading the result.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mountWithApp, startPages } from '@/testing/mount';
import qzLoadMore from './qzLoadMore.vue';
import qzEmpty from './qz-empty.vue';
import qzEmptyInline from './qz-empty-inline.vue';
import navBar from './nav-bar.vue';
import type { LoadMoreStatus } from '@/common/js/loadMore';
import qzPulldownRefresh from './qzPulldownRefresh.vue';

/**
 * The template is a string, so Vue compiles it at run time, and nav-bar resolves only because it
 * is registered app-wide. The title is pasted into an attribute, so it must not contain a double
 * quote.
 */
const page = (title: string) =>
  defineComponent({ name: title, template: `<div><nav-bar title="${title}" right-text="历史" /></div>` });

function routes() {
  return [
    { path: 'pages/index', component: async () => page('首页') },
    { path: 'pages/user/setting', component: async () => page('设置') },
    { path: 'pages/user/about', component: async () => page('关于') },
  ];
}

/**
 * Takes the last .qz-page in document order as the visible page. The non-null assertion hides an
 * undefined when no page is drawn, so call it after the navigation has settled.
 */
const topFrame = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.qz-page')].at(-1)!;

describe('nav-bar on the page stack', () => {
  it('goes back one page from a pushed page', async () => {
    const { kit, root, unmount } = await startPages(routes(), '/pages/user/setting');
    // Makes the stack two deep, setting then about, which is the state where the bar offers back
    // and no home button.
    await kit.navigateTo({ url: '/pages/user/about' });
    await flushPromises();
    const frame = topFrame(root);
    expect(frame.querySelector('[data-nav="home"]')).toBeNull();
    frame.querySelector<HTMLElement>('[data-nav="back"]')!.click();
    await flushPromises();
    expect(kit.stack.map((e) => e.route.path)).toEqual(['pages/user/setting']);
    unmount();
  });

  it('offers home on the only page and relaunches the home page', async () => {
    const { kit, root, unmount } = await startPages(routes(), '/pages/user/setting');
    const frame = topFrame(root);
    expect(frame.querySelector('[data-nav="back"]')).toBeNull();
    frame.querySelector<HTMLElement>('[data-nav="home"]')!.click();
    await flushPromises();
    // The stack is replaced, not extended: home ends up alone, with setting gone from below it.
    expect(kit.stack.map((e) => e.route.path)).toEqual(['pages/index']);
    // The frame is looked up again because the relaunch drew another page. Home is now the only
    // page too, yet it must not offer a button to itself.
    expect(topFrame(root).querySelector('[data-nav="home"]')).toBeNull();
    unmount();
  });
});

describe('nav-bar look and actions', () => {
  it('draws a transparent bar that takes no room over a header picture', () => {
    const wrapper = mountWithApp(navBar, { props: { bgColor: 'transparent', isPlaceholder: false } });
    expect(wrapper.classes()).toContain('nav-bar--overlay');
    const bar = wrapper.get('.nav-bar__bar').element as HTMLElement;
    expect(bar.style.getPropertyValue('--nav-bg')).toBe('transparent');
  });

  // An undefined expectation stands for the component's own themeColor, so the first row holds
  // whatever the theme colour is, while '#123456' must pass through unchanged.
  it.each<[string, string | undefined]>([
    ['theme', undefined],
    ['#123456', '#123456'],
  ])('paints bgColor %s', (bgColor, expected) => {
    const wrapper = mountWithApp(navBar, { props: { bgColor } });
    const bar = wrapper.get('.nav-bar__bar').element as HTMLElement;
    const vm = wrapper.vm as unknown as { themeColor: string };
    expect(bar.style.getPropertyValue('--nav-bg')).toBe(expected ?? vm.themeColor);
  });

  it('reports taps on the right-hand action and draws the custom and bottom slots', async () => {
    const wrapper = mountWithApp(navBar, {
      props: { rightIconClass: 'qz-share' },
      slots: { bottom: () => h('div', { class: 'tabs' }, 'tabs') },
    });
    await wrapper.get('[data-nav="right"]').trigger('click');
    expect(wrapper.emitted('onRightActionClick')).toHaveLength(1);
    expect(wrapper.find('.tabs').exists()).toBe(true);

    const custom = mountWithApp(navBar, {
      props: { custom: true, title: '标题' },
      slots: { custom: () => h('input', { class: 'search' }) },
    });
    expect(custom.find('.search').exists()).toBe(true);
    // A title is passed as well, so this proves that custom mode replaces the title and does not
    // draw beside it.
    expect(custom.find('.nav-bar__title').exists()).toBe(false);
  });
});

describe('qzLoadMore', () => {
  it.each<[LoadMoreStatus, string | null]>([
    [0, null],
    [1, '上拉加载更多'],
    [2, '加载中...'],
    [3, '没有更多了'],
    [4, '暂无数据'],
    [10, '已经到底啦'],
  ])('status %s', (status, text) => {
    const wrapper = mountWithApp(qzLoadMore, { props: { status } });
    // Status 0 draws no .qz-load-more element, so there is no text to compare and the row checks
    // for absence.
    if (text === null) expect(wrapper.find('.qz-load-more').exists()).toBe(false);
    else expect(wrapper.text()).toContain(text);
  });

  it('offers a retry only after a failure', async () => {
    const wrapper = mountWithApp(qzLoadMore, { props: { status: 1, failed: true } });
    // The failure text wins over the status: status 1 alone would read '上拉加载更多'.
    expect(wrapper.text()).toBe('加载失败，点击重试');
    await wrapper.trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
    await wrapper.setProps({ failed: false });
    await wrapper.trigger('click');
    // emitted() accumulates over the wrapper's life, so a length still at 1 means the second tap
    // added nothing.
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});

describe('empty states', () => {
  // The second column says whether a picture is drawn. An empty type drops the svg but must keep
  // the text.
  it.each([
    ['empty1', true],
    ['order', true],
    ['', false],
  ])('qz-empty type "%s" draws a picture: %s', (type, art) => {
    const wrapper = mountWithApp(qzEmpty, { props: { type, text: '排行榜暂无排名' } });
    expect(wrapper.find('svg').exists()).toBe(art);
    expect(wrapper.text()).toContain('排行榜暂无排名');
  });

  it('qz-empty shows its button only with a text and reports taps', async () => {
    expect(
      mountWithApp(qzEmpty, { props: { type: 'empty2' } })
        .find('button')
        .exists(),
    ).toBe(false);
    const wrapper = mountWithApp(qzEmpty, { props: { type: 'login', button: '登录' } });
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('clickButton')).toHaveLength(1);
  });

  it('qz-empty-inline reads a text record with its size and the icon width', () => {
    const wrapper = mountWithApp(qzEmptyInline, {
      props: { text: { content: '暂无商品', size: 12 }, icon: { width: 80 } },
    });
    expect(wrapper.get('p').text()).toBe('暂无商品');
    // The numeric size 12 has to come out with a unit, as '12px', while the icon width stays a
    // bare attribute value.
    expect((wrapper.get('p').element as HTMLElement).style.fontSize).toBe('12px');
    expect(wrapper.get('svg').attributes('width')).toBe('80');
  });
});

describe('qzPulldownRefresh', () => {
  it('turns page scrolling off for the pull, and ends the refresh when told', async () => {
    const wrapper = mountWithApp(qzPulldownRefresh, { slots: { default: () => h('div', '列表') } });
    const pull = wrapper.findComponent({ name: 'VanPullRefresh' });
    // The child's events are emitted by hand in place of a touch gesture. Four statuses must give
    // just two events, false and then true, so listeners hear of a switch and not of each status.
    for (const status of ['pulling', 'loosing', 'loading', 'normal'])
      pull.vm.$emit('change', { status, distance: 0 });
    expect(wrapper.emitted('setEnableScroll')).toEqual([[false], [true]]);
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    const vm = wrapper.vm as unknown as { refreshing: boolean; endPulldownRefresh(): void };
    // The refresh event does not end the refreshing state; it lasts until the owner calls
    // endPulldownRefresh().
    expect(vm.refreshing).toBe(true);
    vm.endPulldownRefresh();
    expect(vm.refreshing).toBe(false);
  });
});
