/*
 * Drives the dialogs and inline views the way a page does: mount, call open() on the instance, let
 * the popup draw, tap something, then check the answer. Answers come back as callbacks given to
 * open() (success, skip, onOpen) or as emitted events. Copying and toasts go through the test
 * platform, whose notices list records them in order. The inline views have no open() and are
 * driven by props alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mountWithApp } from '@/testing/mount';
import { testPlatform } from '@/platform/testing/setup';
import { absoluteLink } from './shareLink';
import qzShare from './qzShare.vue';
import qzActionSheet from './qzActionSheet.vue';
import modalCustom from './modalCustom.vue';
import qzModalPro from './qzModalPro.vue';
import pageModal from './pageModal.vue';
import loaderInline from './loaderInline.vue';
import htmlParse from './htmlParse.vue';

/**
 * The shape a mounted dialog is cast to in order to reach its methods. The cast is unchecked, so
 * renaming open or close in a component fails when the test runs, not when it is type-checked.
 */
type Opener<T> = { open(options: T): void; close(): void };

describe('qzShare', () => {
  // A site path gets the origin in front, with a slash added when it lacks one; an https address
  // is kept as it is. A javascript: link and an empty one both give the empty string.
  it.each([
    ['/pages/course/index?id=3&agentId=7', 'http://app.test/pages/course/index?id=3&agentId=7'],
    ['pages/course/index?id=3', 'http://app.test/pages/course/index?id=3'],
    ['https://cdn.example/a', 'https://cdn.example/a'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('shares %s as %s', (link, absolute) => {
    expect(absoluteLink(link, 'http://app.test')).toBe(absolute);
  });

  it('copies the absolute link and says so', async () => {
    const wrapper = mountWithApp(qzShare, {
      props: { shareInfo: { title: 't', link: '/pages/course/index?id=3' } },
    });
    // The assertions on shareLink and the copy button need the menu opened and drawn first, hence
    // the flush after open().
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect((wrapper.vm as unknown as { shareLink: string }).shareLink).toBe(
      'http://app.test/pages/course/index?id=3',
    );
    await wrapper.get('[data-share="copy"]').trigger('click');
    await flushPromises();
    // Compares the whole list, so it fixes the order (clipboard first, then the toast) and rules
    // out extra notices. It needs a list with nothing left over from an earlier test.
    expect(testPlatform().notices).toEqual([
      { kind: 'clipboard', text: 'http://app.test/pages/course/index?id=3' },
      { kind: 'toast', text: '已复制' },
    ]);
  });

  it('reports a failed copy instead of claiming success', async () => {
    // The replacement rejects without recording anything, so the failure toast must be the only
    // notice left in the list.
    testPlatform().notice.setClipboard = () => Promise.reject(new Error('denied'));
    const wrapper = mountWithApp(qzShare, { props: { shareInfo: { link: '/pages/index' } } });
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    await wrapper.get('[data-share="copy"]').trigger('click');
    await flushPromises();
    expect(testPlatform().notices.map((n) => n.text)).toEqual(['复制失败，请稍后重试']);
    // the menu stays open so the learner can try again
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(true);
  });

  it('offers the extra items with their badge and reports the tapped type', async () => {
    const wrapper = mountWithApp(qzShare, {
      props: { pushData: [{ type: 'shareToMoeny', imgUrl: '', text: '分享赚钱', badge: '推荐' }] },
    });
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    // The item's type doubles as its data-share value and as the event payload, so the string must
    // be identical in all three places.
    const item = wrapper.get('[data-share="shareToMoeny"]');
    expect(item.text()).toContain('推荐');
    await item.trigger('click');
    // Each emission is a list of arguments: one event carrying one argument is [['shareToMoeny']].
    expect(wrapper.emitted('selectItem')).toEqual([['shareToMoeny']]);
  });
});

describe('qzActionSheet', () => {
  it('marks the current item and answers with the tapped index', async () => {
    const success = vi.fn();
    const wrapper = mountWithApp(qzActionSheet);
    (wrapper.vm as unknown as Opener<object>).open({
      title: '倍速',
      itemList: ['0.5', '1.0', '1.5'],
      currentIndex: 1,
      success,
    });
    await flushPromises();
    const items = wrapper.findAll('.van-action-sheet__item');
    // currentIndex counts from 0, so 1 marks '1.0', the second of three items, and no other.
    expect(items.map((i) => i.classes().includes('qz-action-sheet__current'))).toEqual([false, true, false]);
    await items[2]!.trigger('click');
    // The answer uses the same zero-based count: tapping '1.5' gives 2. It carries the position,
    // not the item's text.
    expect(success).toHaveBeenCalledWith({ tapIndex: 2 });
  });
});

describe('modalCustom', () => {
  // Both buttons answer through success, and the two flags tell them apart; a caller has to check
  // confirm before acting.
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s once', async (button, answer) => {
    const success = vi.fn();
    const wrapper = mountWithApp(modalCustom);
    (wrapper.vm as unknown as Opener<object>).open({ title: '提示', content: '<b>x</b>', success });
    await flushPromises();
    // The tags appear in the text itself, which shows that content is drawn as plain text and not
    // parsed as markup.
    expect(wrapper.get('.van-dialog__message').text()).toBe('<b>x</b>');
    await wrapper.get(button).trigger('click');
    await flushPromises();
    // Comparing the full call list after the flush catches a second answer that closing the dialog
    // might send.
    expect(success.mock.calls).toEqual([[answer]]);
  });

  it('stays open on a mask tap when onMask is false, and close() answers nothing', async () => {
    const success = vi.fn();
    const wrapper = mountWithApp(modalCustom);
    const vm = wrapper.vm as unknown as Opener<object> & { show: boolean };
    // Hides the cancel button and turns off closing by the mask, which leaves confirm and close()
    // as the ways out tried here.
    vm.open({ content: '确定吗', showCancel: false, onMask: false, success });
    await flushPromises();
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false);
    await wrapper.get('.van-overlay').trigger('click');
    expect(vm.show).toBe(true);
    vm.close();
    await flushPromises();
    expect(vm.show).toBe(false);
    // Closing from code is silent: success gets neither a confirm nor a cancel, so a caller must
    // not wait for an answer after calling close().
    expect(success).not.toHaveBeenCalled();
  });
});

describe('qzModalPro', () => {
  it('lists agreements with two-decimal amounts and opens the one tapped', async () => {
    const wrapper = mountWithApp(qzModalPro);
    // One amount is a number and the other a string, and both must show two decimals: 19.9 becomes
    // 19.90 and '0.1' becomes 0.10. The second record has no goods, so drawing a row must not
    // depend on them.
    (wrapper.vm as unknown as Opener<object>).open({
      type: 'agreement',
      data: [
        { id: 5, title: '购课协议', amount: 19.9, goods: { goodsId: 8, goodsType: 'course' } },
        { id: 6, title: '退费协议', amount: '0.1' },
      ],
    });
    await flushPromises();
    const rows = wrapper.findAll('[data-test="agreement"]');
    expect(rows.map((r) => r.text())).toEqual(['购课协议¥19.90去签署', '退费协议¥0.10去签署']);
    // The spy goes in before the tap and resolves to true, so the test sees the requested address
    // without opening a page.
    const openWin = vi.spyOn(
      (wrapper.vm as unknown as { $api: { openWin: () => Promise<boolean> } }).$api,
      'openWin',
    );
    openWin.mockResolvedValue(true);
    await rows[0]!.trigger('click');
    // id is the agreement's own, while cid is taken from goods.goodsId, here 8. Mixing up the two
    // would open the page with the wrong record.
    expect(openWin).toHaveBeenCalledWith({
      url: '/pages/plugin/agreement/index',
      params: { id: 5, cid: 8, goodsType: 'course' },
    });
  });

  // The expected values are lists of calls, each a list of arguments: [] means never called, and
  // [[]] means called once with no arguments, as for skip.
  it.each([
    ['close', [{ id: 9 }], { success: [[{ id: 9 }]], skip: [] }],
    ['skip', [], { success: [], skip: [[]] }],
  ])('the form event %s closes the sheet and tells the opener', async (event, args, calls) => {
    const success = vi.fn();
    const skip = vi.fn();
    const wrapper = mountWithApp(qzModalPro);
    const vm = wrapper.vm as unknown as Opener<object> & { show: boolean };
    vm.open({
      type: 'info_collection',
      data: { id: 2, component: [{ type: 'name', title: '姓名' }] },
      success,
      skip,
    });
    // the form is a lazy chunk: on a busy machine it takes longer than waitUntil's default second
    await vi.waitUntil(() => wrapper.findComponent({ name: 'CollectionForm' }).exists(), { timeout: 5000 });
    wrapper.findComponent({ name: 'CollectionForm' }).vm.$emit(event, ...args);
    // Read straight after the emit with no flush, so the sheet must be closed and the opener told
    // synchronously, through one callback and not the other.
    expect([vm.show, success.mock.calls, skip.mock.calls]).toEqual([false, calls.success, calls.skip]);
  });

  it('shows its own content for other types', async () => {
    const wrapper = mountWithApp(qzModalPro, {
      slots: { default: () => h('div', { class: 'coupons' }, '优惠券') },
    });
    (wrapper.vm as unknown as Opener<object>).open({ type: 'coupon' });
    await flushPromises();
    expect(wrapper.find('.coupons').exists()).toBe(true);
  });
});

describe('pageModal', () => {
  // drawn has three states: null while onOpen has not run, false if it ran before the slot content
  // existed, and true if the content was there.
  it('opens without a title and calls onOpen once its content is drawn', async () => {
    const wrapper = mountWithApp(pageModal, {
      slots: { default: () => h('div', { class: 'address-list' }) },
    });
    let drawn: boolean | null = null;
    (wrapper.vm as unknown as Opener<object>).open({
      onOpen: () => (drawn = wrapper.find('.address-list').exists()),
    });
    // Checked before anything is awaited, so open() must not call onOpen synchronously.
    expect(drawn).toBeNull();
    await flushPromises();
    expect(drawn).toBe(true);
    // With no title given the element is still drawn, but empty, not filled with a word such as
    // "undefined".
    expect(wrapper.get('.page-modal__title').text()).toBe('');
  });
});

describe('inline views', () => {
  it('loaderInline veils its content only while loading', async () => {
    const wrapper = mountWithApp(loaderInline, {
      props: { loading: true },
      slots: { default: () => '内容' },
    });
    expect(wrapper.find('.loader-inline__veil').exists()).toBe(true);
    await wrapper.setProps({ loading: false });
    expect(wrapper.find('.loader-inline__veil').exists()).toBe(false);
    // Only the veil depends on loading; the slot content outlives the change.
    expect(wrapper.text()).toBe('内容');
  });

  it('htmlParse draws sanitized markup, lazy pictures and the alignment', async () => {
    const wrapper = mountWithApp(htmlParse, {
      props: {
        html: '<p onclick="x()">a</p><img src="a.png"><script>alert(1)</script>',
        lazyLoad: true,
        textAlign: 'center',
      },
    });
    // An exact string match: the onclick attribute and the script element are gone, the picture
    // has gained loading="lazy", and attribute order counts.
    expect(wrapper.get('.html-parse__body').element.innerHTML).toBe(
      '<p>a</p><img src="a.png" loading="lazy">',
    );
    expect((wrapper.element as HTMLElement).style.textAlign).toBe('center');
    // Changed markup has to go through the same cleaning as the first. The link keeps its text but
    // loses its href.
    await wrapper.setProps({ html: '<a href="javascript:alert(1)">b</a>' });
    expect(wrapper.get('.html-parse__body').element.innerHTML).toBe('<a>b</a>');
  });
});
