import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';
import { flushPromises, startPages } from '@/testing/mount';
import type { PageInstance } from '@/platform/page-kit';

// A page below the launcher that counts the app events it hears.
const heard: string[] = [];
const Below = defineComponent({
  name: 'Below',
  methods: {
    // The launcher's events arrive through this method name, so renaming it would leave the record
    // empty.
    addEventListener(name: string) {
      heard.push(name);
    },
  },
  render: () => null,
});

const ROUTES = [
  { path: 'pages/below', component: async () => Below },
  { path: 'pages/question/index', component: () => import('./index.vue') },
  { path: 'pages/question/entry', component: () => import('./entry.vue') },
  { path: 'pages/question/list', component: () => import('./list.vue') },
];

let app: Awaited<ReturnType<typeof startPages>> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // Below holds on to this same array, so it is emptied in place.
  heard.length = 0;
  vi.useRealTimers();
});

async function launch(url = 'pages/question/index?type=paper&subType=course&pid=1&title=测验') {
  resetAdminConfigForTests();
  setHost('https://api.test');
  const t = testPlatform();
  // The token contains characters that have a meaning in a query string, so the bridge must return
  // it unchanged.
  t.storageData.set('qz-token', JSON.stringify('tok&=#'));
  t.setHttp(() => json({ errno: 0, data: [] }));
  app = await startPages(ROUTES);
  await app.kit.navigateTo({ url });
  await flushPromises();
  await flushPromises();
  // The view is looked up on each call, giving the latest one embedded.
  return { t, view: () => t.signIn.embeddedWebViews.at(-1)! };
}

describe('practice launcher', () => {
  it('embeds the question page at its address and hands the token over the bridge only', async () => {
    const { view } = await launch();
    const v = view();
    // The query is translated into short codes: type=paper gives t=B, subType=course gives st=12
    // and pid=1 gives p=1. The tk parameter is present but carries no value.
    expect(v.options.url).toMatch(/^\/hybrid\/html\/morvel\/question\.html\?t=B&st=12&p=1&pl=2&tk=&/);
    expect(v.options.url).not.toContain('tok');
    expect(v.ask('token')).toBe('tok&=#');
    // The token is handed out under the name token; asking by its storage key yields nothing.
    expect(v.ask('qz-token')).toBe('');
  });

  it('sends updateQbank once when left at once, and closes its web view', async () => {
    resetAdminConfigForTests();
    testPlatform().setHttp(() => new Promise(() => {})); // the configuration never answers
    app = await startPages(ROUTES);
    await app.kit.navigateTo({ url: 'pages/question/index?type=paper' });
    await app.kit.navigateBack();
    await flushPromises();
    // Leaving before the configuration arrives must still tell the page below, and exactly once.
    expect(heard.filter((n) => n === 'updateQbank')).toEqual(['updateQbank']);
    // No view may remain once the launcher is gone, even though its loading never finished.
    expect(testPlatform().signIn.embeddedWebViews).toEqual([]);
  });

  it('goes back when the page asks, stores its settings, and says the camp poster is pending', async () => {
    const { t, view } = await launch();
    // A token key is slipped in among the settings: the font size must be stored, but the sign-in
    // token must keep its value.
    view().post([{ name: 'questionSettings', options: { questionFontSize: 3, 'qz-token': 'x' } }]);
    await flushPromises();
    expect(t.storageData.get('questionFontSize')).toBe('3');
    expect(t.storageData.get('qz-token')).toBe(JSON.stringify('tok&=#'));
    view().post([{ campId: 1, paperId: 3 }]);
    expect(t.notices.map((n) => n.text)).toContain('该功能即将开放');
    view().back();
    await flushPromises();
    expect(app!.kit.stack.map((e) => e.route.path)).toEqual(['pages/below']);
    expect(view().closed).toBe(true);
    // Posting settings, asking for the poster and going back together raise a single event.
    expect(heard).toEqual(['updateQbank']);
  });

  it('on iOS places the child web view 600 ms after the address', async () => {
    // Just setTimeout and clearTimeout are faked, leaving the other timers real while the launcher
    // loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The platform has to be set before the launch, because the delay depends on it.
    testPlatform().setSystem({ platform: 'ios' });
    const { view } = await launch();
    // The address is already set by now, but the view has no placement until the 600 ms have
    // passed.
    expect(view().styles).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(view().styles).toEqual([{ top: 0, bottom: 1 }]);
  });

  it('the entry route hands its query to the launcher', async () => {
    const { view } = await launch('pages/question/entry?type=practice&subType=chapter&qid=1&cid=0');
    // The entry page does not stay on the stack, so going back from the launcher leads straight to
    // the page below.
    expect(app!.kit.stack.map((e) => e.route.path)).toEqual(['pages/below', 'pages/question/index']);
    // practice becomes t=A and chapter st=1; cid=0 must survive as c=0, since zero is a value here
    // and not a missing one.
    expect((app!.kit.getCurrentPages()[1] as PageInstance).webViewSrc).toContain('t=A&st=1&q=1&c=0&');
    expect(view().options.url).toContain('t=A&st=1&q=1&c=0&');
  });
});

describe('question list page', () => {
  it('lists a run’s stems as text, and a failed load can be retried', async () => {
    const t = testPlatform();
    setHost('https://api.test');
    // The handler reads this flag on every request, so flipping it makes the retry succeed without
    // a new handler.
    let fail = true;
    t.setHttp(() =>
      fail
        ? json({ errno: 500, errmsg: '' })
        : json({
            errno: 0,
            data: {
              list: [
                { id: 1, stem: '<p>第一题 <b>&amp;</b></p><script>x</script>' },
                { id: 2, stem: '二' },
              ],
            },
          }),
    );
    app = await startPages(ROUTES);
    await app.kit.navigateTo({ url: 'pages/question/list?type=paper&subType=common&pid=2' });
    await flushPromises();
    expect(app.root.querySelector('.qz-load-state')?.textContent).toContain('题目没有加载出来');
    fail = false;
    (app.root.querySelector('.qz-load-state__action') as HTMLButtonElement).click();
    await flushPromises();
    const rows = [...app.root.querySelectorAll('.question-list__row')].map((r) => r.textContent?.trim());
    // Stems become plain text: tags go, the entity turns into &, the script's content disappears,
    // and rows are numbered from 1.
    expect(rows).toEqual(['1.第一题 &', '2.二']);
    // The last request is the retry, and a common paper must be loaded from this path.
    expect(new URL(t.requests.at(-1)!.url).pathname).toBe('/api/v1/paper/search_paper');
  });
});
