/*
 * Drives the page kit through a mounted PageHost and checks hook order, the stack after each kind
 * of navigation, query passing, event delivery, start-up from an address and lazily loaded routes.
 * Test pages append to shared lists, so whole sequences can be compared. Each helper builds a new
 * kit, makes it the active one with usePageKit, installs it on an app and mounts that app before
 * navigating. The platform double records addresses, notices and exits for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h } from 'vue';
import { createPageKit, PageHost, usePageKit, type PageKit } from './index';
import { openWin, sendEvent } from '@/common/js/api';
import { testPlatform } from '@/platform/testing/setup';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives Vue's pending
 * updates and the hooks that follow them time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page that writes every hook it receives into `log`, tagged with its name and query id. */
function recordingPage(name: string, log: string[]) {
  // An async factory, the same shape as a lazily imported component, so opening the route involves
  // a real wait.
  return async () => ({
    data: () => ({ id: '', events: [] as string[] }),
    render() {
      return h('div', `${name}`);
    },
    // Later hooks receive no query, so the id is stored on the instance to tag their entries. Id 1
    // logs `course1:load`; home is opened without one and logs `home:load`.
    onLoad(this: { id: string }, q: Record<string, string>) {
      this.id = q.id ?? '';
      log.push(`${name}${this.id}:load`);
    },
    onShow(this: { id: string }) {
      log.push(`${name}${this.id}:show`);
    },
    onReady(this: { id: string }) {
      log.push(`${name}${this.id}:ready`);
    },
    onHide(this: { id: string }) {
      log.push(`${name}${this.id}:hide`);
    },
    onUnload(this: { id: string }) {
      log.push(`${name}${this.id}:unload`);
    },
    methods: {
      // Called when sendEvent reaches the page. Serializing the payload lets the tests compare it
      // as part of the log line.
      addEventListener(this: { id: string; events: string[] }, ev: string, extra: Record<string, unknown>) {
        log.push(`${name}${this.id}:event:${ev}:${JSON.stringify(extra)}`);
      },
    },
  });
}

/**
 * Returns with home already open and its first hooks logged, so every log begins with home's load,
 * show and ready.
 */
async function setup(): Promise<{ kit: PageKit; log: string[]; queries: Record<string, string>[] }> {
  const log: string[] = [];
  const queries: Record<string, string>[] = [];
  const kit = createPageKit({
    home: 'pages/index',
    routes: [
      { path: 'pages/index', component: recordingPage('home', log) },
      { path: 'pages/course/index', component: recordingPage('course', log) },
      {
        path: 'pages/echo',
        component: async () => ({
          render: () => null,
          // Keeps the query exactly as the page receives it, for the openWin tests to compare.
          onLoad(q: Record<string, string>) {
            queries.push(q);
          },
        }),
      },
    ],
  });
  usePageKit(kit);
  const app = createApp({ render: () => h(PageHost, { kit }) });
  app.use(kit);
  app.mount(document.createElement('div'));
  await kit.reLaunch({ url: '/pages/index' });
  await flush();
  return { kit, log, queries };
}

describe('page stack', () => {
  it('runs the hooks in phone order across push, back and relaunch', async () => {
    const { kit, log } = await setup();
    await openWin({ url: '/pages/course/index', params: { id: 1 } });
    await flush();
    expect(testPlatform().address).toBe('/pages/course/index?id=1');
    await kit.navigateBack();
    await flush();
    await openWin({ type: 'reLaunch', url: '/pages/course/index', params: { id: 2 } });
    await flush();
    // Three transitions to keep apart: a push hides the lower page without unloading it, going
    // back unloads the top page without a hide first, and a relaunch unloads the old page before
    // the new one loads.
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:ready',
      'home:hide',
      'course1:load',
      'course1:show',
      'course1:ready',
      'course1:unload',
      'home:show',
      'home:unload',
      'course2:load',
      'course2:show',
      'course2:ready',
    ]);
  });

  it('keeps lower pages alive and navigateBack with a large delta stops at the first page', async () => {
    const { kit } = await setup();
    for (const id of [1, 2, 3]) await openWin({ url: '/pages/course/index', params: { id } });
    await flush();
    // The pages are listed from bottom to top; the empty id is home's.
    expect(kit.getCurrentPages().map((p) => p.id)).toEqual(['', '1', '2', '3']);
    // Four pages are open, so only three can be closed and the rest of the delta is ignored.
    await kit.navigateBack({ delta: 100 });
    expect(kit.getCurrentPages()).toHaveLength(1);
    expect(testPlatform().address).toBe('/pages/index');
  });

  it('redirect replaces the top page only', async () => {
    const { kit } = await setup();
    await openWin({ url: '/pages/course/index', params: { id: 1 } });
    await openWin({ type: 'redirectTo', url: '/pages/course/index', params: { id: 2 } });
    await flush();
    // Home stays underneath while page 2 takes the place of page 1.
    expect(kit.getCurrentPages().map((p) => p.id)).toEqual(['', '2']);
  });

  it('an unknown route shows a notice and changes nothing', async () => {
    const { kit } = await setup();
    // The promise resolves to false and does not reject, so a caller has to look at the result to
    // notice a failed open.
    await expect(openWin({ url: '/pages/nope/none' })).resolves.toBe(false);
    expect(kit.getCurrentPages()).toHaveLength(1);
    expect(testPlatform().notices.at(-1)).toEqual({ kind: 'toast', text: '页面不存在：/pages/nope/none' });
  });

  it('the back button pops a page, and leaves the app on the first page', async () => {
    const { kit } = await setup();
    await openWin({ url: '/pages/course/index', params: { id: 1 } });
    // setup() does not call listen(), so the kit is told to listen here, before the first press.
    kit.listen();
    testPlatform().pressBack();
    await flush();
    expect(kit.stack).toHaveLength(1);
    testPlatform().pressBack();
    // With one page left, the second press is counted as leaving the app.
    expect(testPlatform().exited).toBe(1);
  });
});

describe('openWin queries', () => {
  // Each row pairs the params given with the query the page receives. Values arrive as text, so 12
  // becomes `12` and a list becomes its JSON. A value the caller had already encoded arrives still
  // encoded once, which shows that the kit undoes its own encoding and no more.
  it.each([
    [
      { tabType: 'qbank', qbankId: 12 },
      { tabType: 'qbank', qbankId: '12' },
    ],
    [{ title: 'a&b=c?d' }, { title: 'a&b=c?d' }],
    [{ pre: encodeURIComponent('x y&z') }, { pre: 'x%20y%26z' }],
    [{ word: '中文 100%' }, { word: '中文 100%' }],
    [{ list: [1, 2] }, { list: '[1,2]' }],
  ])('%j arrives as %j', async (params, expected) => {
    const { queries } = await setup();
    await openWin({ url: '/pages/echo', params });
    expect(queries.at(-1)).toEqual(expected);
  });

  it('keeps a query already in the url', async () => {
    const { queries } = await setup();
    await openWin({ url: '/pages/echo?from=im', params: { id: 5 } });
    expect(queries.at(-1)).toEqual({ from: 'im', id: '5' });
  });
});

describe('sendEvent', () => {
  it('reaches every open page, lower ones included, and not closed ones', async () => {
    const { kit, log } = await setup();
    await openWin({ url: '/pages/course/index', params: { id: 1 } });
    await openWin({ url: '/pages/course/index', params: { id: 2 } });
    await kit.navigateBack();
    sendEvent({ name: 'paymented', extra: { type: 'course' } });
    // Page 2 was closed before the event and is absent. Home comes first, so delivery runs from
    // the bottom of the stack upwards.
    expect(log.filter((l) => l.includes(':event:'))).toEqual([
      'home:event:paymented:{"type":"course"}',
      'course1:event:paymented:{"type":"course"}',
    ]);
  });
});

describe('start', () => {
  // The address has to be set before start(), which picks the first page from it. The root
  // component records onLaunch calls, so a test can tell that launch ran exactly once.
  async function startAt(address: string) {
    const launches: unknown[] = [];
    testPlatform().address = address;
    const kit = createPageKit({
      home: 'pages/index',
      routes: [
        { path: 'pages/index', component: async () => ({ render: () => null }) },
        { path: 'pages/course/index', component: async () => ({ render: () => null }) },
      ],
    });
    usePageKit(kit);
    const app = createApp({
      onLaunch(options: unknown) {
        launches.push(options);
      },
      render: () => h(PageHost, { kit }),
    });
    app.use(kit);
    const root = app.mount(document.createElement('div'));
    await kit.start(root);
    return { kit, launches };
  }

  // Columns are the address at start, the route opened and the address shown afterwards. An
  // unknown route opens home and its query is dropped with it.
  it.each([
    ['/pages/course/index?id=7&from=im', 'pages/course/index', '/pages/course/index?id=7&from=im'],
    ['/', 'pages/index', '/pages/index'],
    ['/pages/nope/none?x=1', 'pages/index', '/pages/index'],
    // a session token from a link stays out of the address bar (and so out of what is copied)
    ['/pages/course/index?token=abc&id=7', 'pages/course/index', '/pages/course/index?id=7'],
    ['/pages/course/index?token=abc', 'pages/course/index', '/pages/course/index'],
  ])('%s opens %s', async (address, route, shown) => {
    const { kit, launches } = await startAt(address);
    // The list has a single entry, so a page opened by address has no home page beneath it.
    expect(kit.stack.map((e) => e.route.path)).toEqual([route]);
    expect(testPlatform().address).toBe(shown);
    expect(launches).toHaveLength(1);
  });
});

describe('app bus', () => {
  it('gives every listener its own copy of the payload', () => {
    const bus = testPlatform().bus;
    const seen: unknown[] = [];
    const payload = { position: 30, nested: { a: 1 } };
    // Changes its payload on purpose: with a shared object, the sender and the second listener
    // would both see 99.
    const a = (p: unknown) => {
      (p as typeof payload).nested.a = 99;
      seen.push(p);
    };
    const b = (p: unknown) => seen.push(p);
    bus.on('videoTimeupdate', a);
    bus.on('videoTimeupdate', b);
    bus.emit('videoTimeupdate', payload);
    expect(payload.nested.a).toBe(1);
    expect(seen[1]).toEqual({ position: 30, nested: { a: 1 } });
    bus.off('videoTimeupdate', a);
    bus.emit('videoTimeupdate', payload);
    // Two entries come from the first emit and one from the second, because `a` was taken off in
    // between.
    expect(seen).toHaveLength(3);
  });
});

describe('the rest of the route table', () => {
  const page = async () => ({ render: () => null });

  // `load` decides whether fetching the table succeeds. The counter goes up before it is awaited,
  // so failed attempts are counted too.
  async function startWithLazyTable(address: string, load: () => Promise<unknown>) {
    testPlatform().address = address;
    let loads = 0;
    const kit = createPageKit({
      home: 'pages/index',
      routes: [{ path: 'pages/index', component: page }],
      moreRoutes: async () => {
        loads++;
        await load();
        return [{ path: 'pages/course/index', component: page }];
      },
    });
    usePageKit(kit);
    const app = createApp({ render: () => h(PageHost, { kit }) });
    app.use(kit);
    await kit.start(app.mount(document.createElement('div')));
    // A function, so tests read the count at the time they ask and not the one at return.
    return { kit, loads: () => loads };
  }

  it('opens a page of the lazy table at start and loads the table once', async () => {
    const { kit, loads } = await startWithLazyTable('/pages/course/index?id=7', async () => {});
    expect(kit.stack.map((e) => e.route.path)).toEqual(['pages/course/index']);
    // The second open of a lazy route must reuse the loaded table, which the count of 1 confirms.
    await kit.navigateTo({ url: '/pages/course/index?id=8' });
    expect(kit.stack).toHaveLength(2);
    expect(loads()).toBe(1);
  });

  it('falls back to home when the table cannot load at start, and tries again on the next open', async () => {
    let fail = true;
    const { kit, loads } = await startWithLazyTable('/pages/course/index', async () => {
      // Read on every attempt, so clearing the flag later makes the next load succeed within the
      // same kit.
      if (fail) throw new Error('offline');
    });
    expect(kit.stack.map((e) => e.route.path)).toEqual(['pages/index']);
    // the load after the first page failed too; it is not cached
    await flush();
    // The failed open leaves the stack alone and reports through a notice, so the same kit can be
    // tried again below.
    expect(await kit.navigateTo({ url: '/pages/course/index' })).toBeFalsy();
    expect(testPlatform().notices.at(-1)).toEqual({ kind: 'toast', text: '页面加载失败，请检查网络后重试' });
    fail = false;
    await kit.navigateTo({ url: '/pages/course/index' });
    expect(kit.stack.map((e) => e.route.path)).toEqual(['pages/index', 'pages/course/index']);
    // A lower bound, because the test does not fix how many attempts fail before the one that
    // succeeds.
    expect(loads()).toBeGreaterThanOrEqual(3);
  });
});
