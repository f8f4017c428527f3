/*
 * Drives the lesson video window from the page's side and checks what comes out at the other end.
 * A client sends lessons and commands, the window renders into a DOM layer, and the tests read
 * that layer, the bus events and the URLs handed to a mocked attachSource. Playback is simulated
 * by patching the media element prototype, and timeouts are faked, so nothing delayed happens
 * until a test advances the clock. The usual order is to open a window, register its client for
 * cleanup, load a lesson, then act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { openVideoWindow } from './videoWindow';
import { createVideoWindowClient, type VideoLayout, type VideoWindowHandlers } from '@/features/course';
import type { VideoPropsPayload } from '@/features/course';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 * `fail` holds the error callback of the latest attach, which lets a test report a broken source.
 */
const sources = vi.hoisted(() => ({
  attached: [] as string[],
  fail: null as null | ((kind: string) => void),
}));
vi.mock('./video/mediaSource', () => ({
  attachSource: async (_video: HTMLVideoElement, url: string, onError: (kind: string) => void) => {
    sources.attached.push(url);
    sources.fail = onError;
    return () => undefined;
  },
}));

// A media element that plays when told and reports as a browser does.
type FakeMedia = HTMLMediaElement & { _paused?: boolean; _ready?: number; _ended?: boolean };
const proto = HTMLMediaElement.prototype as FakeMedia;
/**
 * Taken once at module load, before the first fakeMedia call, so it holds the real descriptors
 * that afterEach puts back.
 */
const saved = Object.getOwnPropertyDescriptors(HTMLMediaElement.prototype);
function fakeMedia() {
  // The accessors stay configurable because the next beforeEach defines them again and afterEach
  // replaces them with the saved ones.
  Object.defineProperties(proto, {
    paused: {
      configurable: true,
      // The state sits on the element, not on the shared prototype, so two windows' videos stay
      // independent. An element that was never played counts as paused.
      get: function (this: FakeMedia) {
        return this._paused ?? true;
      },
    },
    readyState: {
      configurable: true,
      get: function (this: FakeMedia) {
        return this._ready ?? 0;
      },
    },
    ended: {
      configurable: true,
      get: function (this: FakeMedia) {
        return this._ended ?? false;
      },
    },
    duration: { configurable: true, get: () => 120 },
  });
  proto.play = function (this: FakeMedia) {
    // Set before the event goes out, so a play listener that reads `paused` already gets false.
    this._paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  };
  proto.pause = function (this: FakeMedia) {
    // An element that is already paused, or was never played, sends no event; otherwise a repeated
    // pause would add entries to the reported methods.
    if (this._paused === false) {
      this._paused = true;
      this.dispatchEvent(new Event('pause'));
    }
  };
  // Nothing is fetched, so a source becomes ready only when a test sets `_ready` and dispatches
  // loadedmetadata itself.
  proto.load = () => undefined;
}

const SRC = [
  { src: 'https://v/360.m3u8', text: '标清', current: false },
  { src: 'https://v/540.m3u8', text: '高清', current: true },
];
/**
 * The owner is left out because the client adds its own; a payload emitted straight on the bus
 * therefore has none.
 */
const lesson = (over: Partial<VideoPropsPayload> = {}): Omit<VideoPropsPayload, 'owner'> => ({
  lessonId: 1,
  title: '第一节 课程导学',
  srcList: SRC,
  isLive: false,
  textMark: 'u10001',
  ...over,
});

async function openWindow(handlers: VideoWindowHandlers = {}, prefix = '') {
  const client = createVideoWindowClient({ prefix, handlers, openWindow: async (o) => openVideoWindow(o) });
  // Not awaited yet: opening can depend on faked timeouts, which stand still until the test
  // advances them. First the dynamic imports settle, then 150 ms pass, and only then is the
  // promise awaited.
  const opened = client.open();
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(150);
  await opened;
  const layer = document.querySelector(`[data-window="${client.id}"]`) as HTMLElement;
  // `video` is looked up again at each call, so it finds the element that is in the layer at that
  // moment.
  return { client, layer, video: () => layer.querySelector('video') as FakeMedia };
}

async function load(client: ReturnType<typeof createVideoWindowClient>, payload = lesson()) {
  await client.props(payload);
  // Just past the 50 ms that the window waits before it attaches a source.
  await vi.advanceTimersByTimeAsync(60);
}

function position(video: FakeMedia, seconds: number) {
  // The position has to be set before the event, since a listener reads currentTime from the
  // element.
  video.currentTime = seconds;
  video.dispatchEvent(new Event('timeupdate'));
}

function heard(name: string) {
  // The same array keeps filling after it is returned, so call this before the action whose events
  // are wanted.
  const got: unknown[] = [];
  bus().on(name, (p) => got.push(p));
  return got;
}

/**
 * Clients that afterEach still has to close; a test that closes its own client does not add it.
 */
const clients: ReturnType<typeof createVideoWindowClient>[] = [];
beforeEach(() => {
  // Only these two functions are faked; promises still settle on their own. This must run before a
  // window opens, or its timeouts would be real ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakeMedia();
  sources.attached.length = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so none is closed again after the
  // next test. Closing comes first, while the fake media and timers are still in place for the
  // teardown.
  for (const c of clients.splice(0)) c.close();
  document.querySelectorAll('.qz-native-window').forEach((el) => el.remove());
  Object.defineProperties(HTMLMediaElement.prototype, saved);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a lesson', () => {
  it('waits 50 ms, then loads the source marked current with its definitions', async () => {
    const { client, layer } = await openWindow();
    clients.push(client);
    await client.props(lesson());
    // 40 ms is still inside the 50 ms delay; the 20 ms added below make 60 and pass it.
    await vi.advanceTimersByTimeAsync(40);
    expect(sources.attached).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(sources.attached).toEqual(['https://v/540.m3u8']);
    expect(layer.textContent).toContain('高清');
  });

  it.each([
    ['no entry marked current starts at the first', [false, false], 'https://v/360.m3u8'],
    ['the last entry marked current wins', [true, true], 'https://v/540.m3u8'],
  ])('%s', async (_name, current, expected) => {
    const { client } = await openWindow();
    clients.push(client);
    await load(client, lesson({ srcList: SRC.map((s, i) => ({ ...s, current: current[i]! })) }));
    expect(sources.attached).toEqual([expected]);
  });

  // A downloaded lesson on Android ignores the `current` mark: it plays the first entry, 360, and
  // offers no definitions, although 540 is marked. On iOS the flag changes nothing, so 540 plays
  // and the menu stays.
  it.each([
    ['android', true, '缓存课', false, 'https://v/360.m3u8'],
    ['ios', true, '缓存课', true, 'https://v/540.m3u8'],
    // the title alone no longer decides: only the internal flag does
    ['android', false, '缓存管理-缓存', true, 'https://v/540.m3u8'],
  ] as const)('on %s downloaded=%s "%s": definitions %s', async (platform, downloaded, title, menu, url) => {
    testPlatform().setSystem({ platform });
    const { client, layer } = await openWindow();
    clients.push(client);
    await load(client, lesson({ downloaded, title }));
    expect(sources.attached).toEqual([url]);
    expect(layer.textContent?.includes('高清')).toBe(menu);
  });

  it('a second lesson within the delay loads both, the later last', async () => {
    const { client } = await openWindow();
    clients.push(client);
    await client.props(lesson());
    await client.props(
      lesson({ lessonId: 2, srcList: [{ src: 'https://v/2.m3u8', text: '高清', current: true }] }),
    );
    // The second lesson does not cancel the first one's pending load. Both delays run out within
    // these 60 ms, and the order matters because the source attached last is the one that stays.
    await vi.advanceTimersByTimeAsync(60);
    expect(sources.attached).toEqual(['https://v/540.m3u8', 'https://v/2.m3u8']);
  });
});

describe('reports to the page', () => {
  it('sends one update per whole second, tagged with the lesson it belongs to', async () => {
    const times: unknown[] = [];
    const { client, video } = await openWindow({ videoTimeupdate: (p) => times.push(p) });
    clients.push(client);
    await load(client);
    // 0.3 lies in second 0 and sends nothing, 9.2 sends 9, 9.8 falls in the same second and is
    // dropped, and 10.1 sends 10.
    for (const s of [0.3, 9.2, 9.8, 10.1]) position(video(), s);
    // the next lesson is sent; until it loads the player still plays lesson 1
    await client.props(lesson({ lessonId: 2 }));
    // Lesson 2 is still inside its load delay, so second 11 must carry lesson 1; after the 60 ms
    // below, second 1 carries lesson 2.
    position(video(), 11);
    await vi.advanceTimersByTimeAsync(60);
    position(video(), 1);
    expect(times).toEqual([
      { owner: client.owner, lessonId: 1, detail: { currentTime: 9 } },
      { owner: client.owner, lessonId: 1, detail: { currentTime: 10 } },
      { owner: client.owner, lessonId: 1, detail: { currentTime: 11 } },
      { owner: client.owner, lessonId: 2, detail: { currentTime: 1 } },
    ]);
  });

  it('reports play, pause, end and error, and shows the watermark only while playing', async () => {
    const methods: string[] = [];
    const { client, layer, video } = await openWindow({ videoMethods: (p) => methods.push(p.name) });
    clients.push(client);
    const mark = () => layer.querySelector('.app-video__mark');
    await load(client); // a lesson sent starts playing
    expect(mark()?.textContent).toBe('u10001'.repeat(5));
    client.stop();
    // Advancing by 0 ms lets pending promises settle, so Vue's re-render has reached the DOM
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).toBeNull();
    await video().play();
    // A browser pauses an element as it reaches its end. With `_ended` set, that pause must not be
    // reported, which is why 'ended' directly follows the second 'play' in the expected list.
    video()._ended = true;
    video().pause();
    video().dispatchEvent(new Event('ended'));
    sources.fail?.('network');
    await vi.advanceTimersByTimeAsync(0);
    expect(methods).toEqual(['play', 'pause', 'play', 'ended', 'error']);
    expect(layer.textContent).toContain('视频加载失败，点击重试');
  });

  it('moves the watermark at every lesson and every tenth second, not in between', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { client, layer, video } = await openWindow();
    clients.push(client);
    await load(client);
    await video().play();
    await vi.advanceTimersByTimeAsync(0);
    const mark = () => (layer.querySelector('.app-video__mark') as HTMLElement).style.top;
    expect(mark()).toBe(`${(169 / 422) * 100}%`);
    // Changed before second 9, so a move at 9 would show. The top is an offset out of 422: 0.5
    // gives 169, about 40%, and 0.25 gives 84, about 19.9%, which may appear only at second 10.
    random.mockReturnValue(0.25);
    position(video(), 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).toBe(`${(169 / 422) * 100}%`);
    position(video(), 10);
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).toBe(`${(84 / 422) * 100}%`);
  });
});

describe('commands from the page', () => {
  it('seeks in seconds, also before the source is ready', async () => {
    const { client, video } = await openWindow();
    clients.push(client);
    await load(client);
    // readyState is still 0, so the seek is held back and applied on loadedmetadata. Once `_ready`
    // is 1, the later seek to 12.5 takes effect at once.
    client.seek(95);
    expect(video().currentTime).toBe(0);
    video()._ready = 1;
    video().dispatchEvent(new Event('loadedmetadata'));
    expect(video().currentTime).toBe(95);
    client.seek(12.5);
    expect(video().currentTime).toBe(12.5);
  });

  // The phone row takes its box from navBarHeight, windowWidth and videoHeight. The tablet row
  // takes it from `header` and scales the player by pageLoadWidth / appLoadWidth: 1024 / 800 =
  // 1.28, so 600 x 337.5 becomes 768 x 432.
  it.each<[string, VideoLayout, Record<string, string>, unknown[]]>([
    [
      'a phone fills the width under the bar',
      {
        isIpad: false,
        navBarHeight: 44,
        windowWidth: 390,
        videoHeight: 219.375,
        pageLoadWidth: 390,
        appLoadWidth: 390,
      },
      { top: '44px', width: '390px', height: '219.375px' },
      [],
    ],
    [
      'a tablet takes the header box and scales the player',
      {
        isIpad: true,
        navBarHeight: 50,
        windowWidth: 1024,
        videoHeight: 576,
        header: { width: 600, height: 337.5 },
        pageLoadWidth: 1024,
        appLoadWidth: 800,
      },
      { top: '50px', width: '600px', height: '337.5px' },
      [{ width: 768, height: 432 }],
    ],
  ])('%s', async (_name, layout, style, videoStyles) => {
    const styles = heard('setVideoStyle');
    const { client, layer } = await openWindow();
    clients.push(client);
    const started = client.start(layout);
    await vi.advanceTimersByTimeAsync(150);
    await started;
    expect(client.ready).toBe(true);
    expect(layer.style.display).toBe('block');
    expect({ top: layer.style.top, width: layer.style.width, height: layer.style.height }).toEqual(style);
    expect(styles).toEqual(videoStyles.map((s) => ({ ...(s as object), owner: client.owner })));
    client.resize(layout);
    // A resize sends the player size again: two events in total on the tablet, and still none on
    // the phone, where 0 * 2 is 0.
    expect(styles).toHaveLength(videoStyles.length * 2);
    if (layout.isIpad) {
      await vi.advanceTimersByTimeAsync(0);
      const player = layer.querySelector('.qz-video') as HTMLElement;
      expect([player.style.width, player.style.height]).toEqual(['768px', '432px']);
    }
  });

  it('hides its layer while the page is under another page', async () => {
    const { client, layer, video } = await openWindow();
    clients.push(client);
    const started = client.start({
      isIpad: false,
      navBarHeight: 0,
      windowWidth: 390,
      videoHeight: 219,
      pageLoadWidth: 390,
      appLoadWidth: 390,
    });
    await vi.advanceTimersByTimeAsync(150);
    await started;
    await load(client);
    await video().play();
    client.pageHidden();
    // Both are checked because hiding a layer does not silence it: a video that is not displayed
    // can go on playing its sound.
    expect([layer.style.display, video().paused]).toEqual(['none', true]);
    client.pageShown();
    expect(layer.style.display).toBe('block');
  });
});

describe('two pages with a window each', () => {
  // Both windows use the same event names on one bus, so the owner tag alone tells them apart.
  // Only the second window gets a lesson, and whatever turns up in `a` has crossed over.
  it('never act on each other’s window events', async () => {
    const a = { times: [] as unknown[], methods: [] as unknown[] };
    const b = { times: [] as unknown[], methods: [] as unknown[] };
    const first = await openWindow({
      videoTimeupdate: (p) => a.times.push(p),
      videoMethods: (p) => a.methods.push(p),
    });
    const second = await openWindow({
      videoTimeupdate: (p) => b.times.push(p),
      videoMethods: (p) => b.methods.push(p),
    });
    clients.push(first.client, second.client);
    await load(
      second.client,
      lesson({ lessonId: 9, srcList: [{ src: 'https://v/9.m3u8', text: '高清', current: true }] }),
    );
    expect(sources.attached).toEqual(['https://v/9.m3u8']);
    position(second.video(), 3);
    first.client.stop(); // must not pause the second page's player
    expect(second.video().paused).toBe(false);
    expect(a).toEqual({ times: [], methods: [] });
    expect(b.methods).toEqual([{ owner: second.client.owner, lessonId: 9, name: 'play' }]);
    expect(b.times).toEqual([{ owner: second.client.owner, lessonId: 9, detail: { currentTime: 3 } }]);
    // a payload without an owner (another sender) reaches neither window
    bus().emit('videoProps', lesson());
    // Waits past the load delay; checked at once, the count would still be 1 even if a window had
    // accepted the payload.
    await vi.advanceTimersByTimeAsync(60);
    expect(sources.attached).toHaveLength(1);
  });

  it('a live sub-window with its prefix hears only its own names', async () => {
    // The prefix becomes part of the event name, so listening to both names shows that the live
    // window's report does not also go out under the plain one.
    const live = heard('live-videoTimeupdate');
    const course = heard('videoTimeupdate');
    const { client, video } = await openWindow({}, 'live-');
    clients.push(client);
    await load(client);
    position(video(), 2);
    expect(course).toEqual([]);
    expect(live).toEqual([{ owner: client.owner, lessonId: 1, detail: { currentTime: 2 } }]);
  });

  it('closing the page removes its window and its listeners', async () => {
    const times: unknown[] = [];
    const { client, layer, video } = await openWindow({ videoTimeupdate: (p) => times.push(p) });
    await load(client);
    // Kept from before the close, so that the old element can still send a timeupdate that nobody
    // should hear.
    const media = video();
    client.close();
    expect(layer.isConnected).toBe(false);
    position(media, 5);
    expect(times).toEqual([]);
  });
});

describe('the player', () => {
  it('switches definition at the same position and keeps playing', async () => {
    const { client, layer, video } = await openWindow();
    clients.push(client);
    await load(client);
    await video().play();
    video()._ready = 1;
    position(video(), 42);
    // The button labelled with the current definition opens the list; the 0 ms advance lets the
    // list render before an entry is picked.
    (
      Array.from(layer.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === '高清',
      ) as HTMLElement
    ).click();
    await vi.advanceTimersByTimeAsync(0);
    (
      Array.from(layer.querySelectorAll('li')).find((li) => li.textContent?.trim() === '标清') as HTMLElement
    ).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sources.attached).toEqual(['https://v/540.m3u8', 'https://v/360.m3u8']);
    // Imitates a new source starting from zero. The player has to remember 42 from before the
    // switch and restore it once the metadata is in.
    video().currentTime = 0;
    video().dispatchEvent(new Event('loadedmetadata'));
    expect(video().currentTime).toBe(42);
    expect(video().paused).toBe(false);
  });

  // The label is separate from the rate because the menu shows "2.0x", while the number 2 would
  // print as "2x".
  it.each([
    ['0.5', 0.5],
    ['2.0', 2],
  ])('plays at rate %s', async (label, rate) => {
    const { client, layer, video } = await openWindow();
    clients.push(client);
    await load(client);
    (
      Array.from(layer.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === '倍速',
      ) as HTMLElement
    ).click();
    await vi.advanceTimersByTimeAsync(0);
    (
      Array.from(layer.querySelectorAll('li')).find(
        (li) => li.textContent?.trim() === `${label}x`,
      ) as HTMLElement
    ).click();
    expect(video().playbackRate).toBe(rate);
  });

  it.each([false, true])('full screen takes the box with the watermark (API refused: %s)', async (refuse) => {
    const fs = testPlatform().fullscreen;
    fs.refuse = refuse;
    const { client, layer, video } = await openWindow();
    clients.push(client);
    await load(client);
    await video().play();
    (layer.querySelector('[aria-label="全屏"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    const box = layer.querySelector('.qz-video') as HTMLElement;
    expect(box.classList.contains('full')).toBe(true);
    // The box goes full screen rather than the video element, otherwise the watermark drawn over
    // the video would be left out. When the API refuses, no element is full screen, but the `full`
    // class is set all the same.
    expect(fs.element).toBe(refuse ? null : box);
    expect(box.querySelector('.app-video__mark')).not.toBeNull();
    // Leaving from the device's side has to clear the class too, also in the refused case where
    // the class was all there was.
    fs.leave(); // back gesture
    await vi.advanceTimersByTimeAsync(0);
    expect(box.classList.contains('full')).toBe(false);
  });
});
