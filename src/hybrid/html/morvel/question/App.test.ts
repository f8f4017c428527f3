/*
 * Mounts the question page with stubbed services and checks its behaviour from launch query to
 * host message. Each test builds services, opens a query such as "?t=A&st=1&q=1", flushes promises
 * so the load settles, then looks at the elements or the root instance. Individual services can be
 * overridden to delay the token, fail the load or serve a cached run. The comment tests run on
 * fake timers, which are put back afterwards, and the rest use real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import App from './App.vue';
import Skeleton from './components/skeleton.vue';
import { tap } from './lib/tap';
import { readLaunch } from './lib/launch';
import type { PageServices } from './lib/services';
import type { RunRecord } from '@/features/qbank/shared/questionRecords';

/**
 * Ids start at 100 and titles at 1: questions(2) gives ids 100 and 101 with titles 1 and 2.
 */
const questions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 'single', stem: `<p>题 ${i + 1}</p>` }));

/**
 * A fresh map per call keeps pages apart. The key() lookup follows insertion order and gives null
 * past the end.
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
 * A null run makes the load answer with errno 500. The overrides are spread last, so they win over
 * the defaults.
 */
function services(run: RunRecord | null, over: Partial<PageServices> = {}): PageServices {
  return {
    // One host is known; any other gives null, which is how the page learns that it must refuse.
    apiBase: (host) => (host === 'api.test' ? 'https://api.test' : null),
    askToken: async () => 'tok',
    loadRun: vi.fn(async () =>
      run ? { errno: 0, errmsg: '', data: run } : { errno: 500, errmsg: '500-fail', data: null },
    ),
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
    ...over,
  };
}

/**
 * Returns before loading has finished, so a caller can look at the skeleton or flush to reach the
 * loaded page.
 */
function open(search: string, svc: PageServices) {
  return mount(App, {
    props: { launch: readLaunch(search), services: svc },
    // the carousel needs a real layout: the list is drawn in end-to-end tests
    global: { directives: { tap }, stubs: { QuestionList: true } },
    attachTo: document.body,
  });
}

type Root = InstanceType<typeof App>;

afterEach(() => {
  // Restored here rather than at the end of the timer test, so a failing assertion there cannot
  // leave fake timers on for later tests.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('question page tree', () => {
  // The result follows the order of this list, not of the document, so it tells which parts exist
  // but not where they stand.
  const present = (w: ReturnType<typeof open>) =>
    [
      '.nav-bar',
      '.title-bar',
      'question-list-stub',
      '.tab-bar',
      '.question-delete',
      '.watermark',
      '.empty',
    ].filter((s) => w.find(s).exists());

  it('shows the skeleton alone until loaded, then the whole tree with "1/N"', async () => {
    // The promise executor runs at once, so release is the real resolver by the time it is called
    // below.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const svc = services(
      { questions: questions(3), paper: { name: '阶段测验' } },
      {
        // Holding back the token stops the page before its run is loaded, which keeps the skeleton
        // on screen.
        askToken: async () => {
          await gate;
          return 'tok';
        },
      },
    );
    const w = open('?t=B&st=12&p=1&h=api.test', svc);
    await flushPromises();
    expect(w.find('.skeleton-screen').exists()).toBe(true);
    // While the skeleton shows, none of the listed parts may exist, not even the navigation bar.
    expect(present(w)).toEqual([]);
    release();
    await flushPromises();
    expect(w.find('.skeleton-screen').exists()).toBe(false);
    expect(present(w)).toEqual(['.nav-bar', '.title-bar', 'question-list-stub', '.tab-bar']);
    // Whitespace between the parts of the counter is dropped before comparing.
    expect(w.find('.title-bar-count').text().replace(/\s/g, '')).toBe('1/3');
    expect(w.find('.title-bar-title').text()).toBe('阶段测验');
    expect(svc.loadRun).toHaveBeenCalledWith(
      { base: 'https://api.test', token: 'tok', showStudentAnswer: 0 },
      expect.objectContaining({ type: 'paper', subType: 'course', paperId: '1', token: true }),
    );
  });

  // The first two rows differ only in sl=11, which hides the button; the third shows that another
  // st value hides it too.
  it.each([
    ['wrong questions outside a camp', '?t=A&st=4&q=1', true],
    ['wrong questions in a camp schedule', '?t=A&st=4&q=1&sl=11', false],
    ['another mode', '?t=A&st=1&q=1', false],
  ])('delete button: %s', async (_name, search, shown) => {
    const w = open(`${search}&h=api.test`, services({ questions: questions(2), paper: null }));
    await flushPromises();
    expect(w.find('.question-delete').exists()).toBe(shown);
  });

  // The switch counts as on for the number 1 and for the string "1"; a null config is treated as
  // off.
  it.each([
    [null, false],
    [{ switch: 0 }, false],
    [{ switch: 1 }, true],
    [{ switch: '1' }, true],
  ])('watermark %j shown: %s', async (config, shown) => {
    const w = open('?t=A&st=1&q=1&h=api.test', services({ questions: questions(1), paper: null }));
    await flushPromises();
    // Set on the root after loading, so the watermark must react to a later change.
    (w.vm as Root).watermarkConfig = config;
    await flushPromises();
    expect(w.find('.watermark').exists()).toBe(shown);
  });

  it('no questions: nav bar and "暂无相关试题", the layers stay', async () => {
    const w = open('?t=A&st=1&q=1&h=api.test', services({ questions: [], paper: null }));
    await flushPromises();
    expect(present(w)).toEqual(['.nav-bar', '.empty']);
    expect(w.find('.empty').text()).toBe('暂无相关试题');
    const refs = (w.vm as Root).$refs;
    // A ref whose element is not rendered can be null, so such names are dropped. Sorting makes
    // the comparison independent of the order in which refs are registered.
    expect(
      Object.keys(refs)
        .filter((k) => refs[k])
        .sort(),
    ).toEqual([
      'actionMenu',
      'actionSheet',
      'draft',
      'fontPanel',
      'imagePreview',
      'loader',
      'modal',
      'toast',
    ]);
  });

  it('a failed load says so and retries; an unknown host is refused before any request', async () => {
    const failing = services(null);
    const w = open('?t=A&st=1&q=1&h=api.test', failing);
    await flushPromises();
    expect(w.find('.empty').text()).toContain('题目没有加载出来');
    await w.find('.empty-action').trigger('click');
    // Two calls in all: the first load and the one started by the retry button.
    expect(failing.loadRun).toHaveBeenCalledTimes(2);

    const svc = services({ questions: questions(1), paper: null });
    // apiBase answers null for this host, so the page stops with a message, offers no retry button
    // and never calls loadRun.
    const refused = open('?t=A&st=1&q=1&h=evil.test', svc);
    await flushPromises();
    expect(refused.find('.empty').text()).toContain('题目地址无效');
    expect(refused.find('.empty-action').exists()).toBe(false);
    expect(svc.loadRun).not.toHaveBeenCalled();
  });

  it('offline, the run last opened on this device opens from the cache', async () => {
    // The cached record holds its questions under "list", while the server's reply uses
    // "questions"; the page must read both.
    const run = { list: questions(2), paper: { name: '阶段测验' } };
    const svc = services(null, {
      loadRun: vi.fn(async () => ({ errno: 500, errmsg: '500-fail', data: null })),
      get: vi.fn(async () => ({ errno: 500, errmsg: '500-fail', data: null })),
      cache: { get: vi.fn(async () => run), set: async () => {}, del: async () => {} },
    });
    // The learner request fails too, so the id in the cache key has to come from this stored
    // value: 10001 gives a key starting with "qz-q-10001-".
    svc.storage.setItem('qz-q-learner', '10001');
    const w = open('?t=B&st=12&p=1&h=api.test', svc);
    await flushPromises();
    expect(w.find('.title-bar-count').text().replace(/\s/g, '')).toBe('1/2');
    expect(svc.cache.get).toHaveBeenCalledWith(expect.stringMatching(/^qz-q-10001-/));
  });

  it('the two mode switches agree', async () => {
    const w = open('?t=A&st=1&q=1&h=api.test', services({ questions: questions(2), paper: null }));
    await flushPromises();
    // Each switch is used once and the other is checked, so the link is proven in both directions:
    // the pill moves the tab, then the tab moves the pill.
    await w.find('.title-bar-pill').trigger('click');
    expect(w.findAll('.nav-bar-tab')[1]!.classes()).toContain('active');
    await w.findAll('.nav-bar-tab')[0]!.trigger('click');
    expect(w.findAll('.title-bar-pill-item')[0]!.classes()).toContain('active');

    // a paper has no recitation: it would show the answers before the submit
    const paper = open('?t=B&st=12&p=1&h=api.test', services({ questions: questions(2), paper: null }));
    await flushPromises();
    expect(paper.find('.title-bar-pill').exists()).toBe(false);
    expect(paper.find('.nav-bar-switch').exists()).toBe(false);
  });

  it('back asks the host; a font change is sent back as the settings message', async () => {
    const svc = services({ questions: questions(1), paper: null });
    // The query's values must return unchanged in the message: dk=1, ta=2 and anq=0. Saving is not
    // named in it, and is reported as "1".
    const w = open('?t=A&st=1&q=1&h=api.test&dk=1&ta=2&anq=0', svc);
    await flushPromises();
    await w.find('.nav-bar-action').trigger('click');
    expect(svc.navigateBack).toHaveBeenCalledTimes(1);
    // Grade 3 changes one field; the message still carries the full set of settings, with the two
    // automatic ones as strings.
    (w.vm as Root).setFontSize(3);
    expect(svc.post).toHaveBeenCalledWith({
      name: 'questionSettings',
      options: {
        questionDarkMode: 1,
        questionFontSize: 3,
        questionTextAlign: 2,
        autoNextQuestion: '0',
        autoSaveAnswer: '1',
      },
    });
    expect((w.vm as Root).pageFontSize).toBe('20px');
  });
});

/**
 * Long enough for the comment load that follows opening to run before counting starts.
 */
const COMMENT_WAIT = 600;

describe('comment reload', () => {
  // In the first row the second change comes after 400 ms, before the first load is due, and
  // replaces it, leaving one load. At 600 ms the first load has already run, so there are two.
  it.each([
    [500 - 100, 1],
    [600, 2],
  ])('two question changes %i ms apart load comments %i time(s)', async (gap, loads) => {
    vi.useFakeTimers();
    const w = open('?t=A&st=1&q=1&h=api.test', services({ questions: questions(3), paper: null }));
    // The async form also lets pending promises settle between timers, which the page needs to
    // finish loading under fake time.
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(COMMENT_WAIT);
    const root = w.vm as Root;
    // Installed after the opening wait, so only loads caused by the two changes are counted.
    const spy = vi.spyOn(root, 'getCurrentQComment');
    root.questionChange(1);
    await flushPromises();
    vi.advanceTimersByTime(gap);
    root.questionChange(2);
    await flushPromises();
    vi.advanceTimersByTime(500);
    expect(spy).toHaveBeenCalledTimes(loads);
    // questionChange takes an index from zero and qNo counts from one, so index 2 is question 3.
    expect(root.Q.qNo).toBe(3);
  });
});

describe('leaving a run', () => {
  // Both queries turn timed saving off with asa=0; only the practice run reacts by asking.
  it.each([
    ['practice without timed saves asks first', '?t=A&st=1&q=1&h=api.test&asa=0', true],
    ['a paper always saves, without asking', '?t=B&st=12&p=1&h=api.test&asa=0', false],
  ])('%s', async (_n, search, asks) => {
    const svc = services({ questions: questions(2), paper: null });
    const w = open(search, svc);
    await flushPromises();
    const root = w.vm as Root;
    root.choose(root.questions[0]!, 'A');
    // Kept as a promise, since in the asking case it cannot finish until the dialog is confirmed.
    const leaving = root.goBack();
    await flushPromises();
    // An empty string stands for no dialog at all.
    expect(w.find('.modal-content').exists() ? w.find('.modal-content').text() : '').toBe(
      asks ? '保存本次做题进度？' : '',
    );
    if (asks) await w.find('.modal-confirm').trigger('click');
    await leaving;
    // Both ways of leaving end in the same save. The keepalive option is the one that, in fetch,
    // lets a request outlive the page that sent it.
    expect(svc.send).toHaveBeenCalledWith(
      expect.anything(),
      '/api/v1/question/save_answer',
      { items: [expect.objectContaining({ questionId: 100, answer: 'A', seq: 1 })], run: expect.any(String) },
      expect.objectContaining({ keepalive: true }),
    );
    // Checked after goBack() has settled, so the page leaves once, whether or not it asked.
    expect(svc.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('skeleton', () => {
  it('keeps the top bar height the root had when it was created', async () => {
    const w = open(
      '?t=A&st=1&q=1&h=api.test&hh=64',
      services(null, { askToken: () => new Promise(() => {}) }),
    );
    await flushPromises();
    // The root's height changes from the 64 given by hh to 90, but the skeleton's bar must stay at
    // 64 and not jump.
    (w.vm as Root).navBarHeight = 90;
    await flushPromises();
    const bar = w.findComponent(Skeleton).find('.sk-nav');
    expect(bar.attributes('style')).toContain('height: 64px');
  });
});
