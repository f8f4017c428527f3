/*
 * Checks how a source gets into a video element and which failures reach the caller, using a fake
 * hls.js that records its calls in order. The tests pass a stubbed element to attachSource, then
 * pick the player it built from a shared list and fire errors at it by hand. That list and the
 * supported flag outlive a single test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so its factory can only use values that vi.hoisted has
 * already created.
 */
const hls = vi.hoisted(() => {
  const instances: FakeHls[] = [];
  type Listener = (event: string, data: { fatal: boolean; type: string }) => void;
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static ErrorTypes = {
      NETWORK_ERROR: 'networkError',
      MEDIA_ERROR: 'mediaError',
      OTHER_ERROR: 'otherError',
    };
    static supported = true;
    static isSupported = () => FakeHls.supported;
    calls: string[] = [];
    listeners: Listener[] = [];
    constructor() {
      instances.push(this);
    }
    on(_e: string, l: Listener) {
      this.listeners.push(l);
    }
    fire(type: string, fatal = true) {
      for (const l of this.listeners) l('hlsError', { fatal, type });
    }
    loadSource(url: string) {
      this.calls.push(`load ${url}`);
    }
    attachMedia() {
      this.calls.push('attach');
    }
    startLoad() {
      this.calls.push('startLoad');
    }
    recoverMediaError() {
      this.calls.push('recover');
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  return { FakeHls, instances };
});
vi.mock('hls.js/light', () => ({ default: hls.FakeHls }));

import { attachSource, isPlaylist } from './mediaSource';

function video(nativeHls = false) {
  const el = document.createElement('video');
  // An empty string is falsy and sends a playlist on to hls.js; 'maybe' keeps it on the element.
  el.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '');
  el.load = () => undefined;
  return el;
}

beforeEach(() => {
  // Emptied in place, because the fake's constructor pushes to this same array; instances[0] is
  // then the current test's player.
  hls.instances.length = 0;
  hls.FakeHls.supported = true;
});

describe('attachSource', () => {
  it.each([
    ['https://v.example.com/a/index.m3u8', true],
    ['https://v.example.com/a/index.M3U8?sign=1', true],
    ['https://v.example.com/a.mp4', false],
    ['https://v.example.com/a.mp4?list=x.m3u8', false],
  ])('%s is a playlist: %s', (url, expected) => expect(isPlaylist(url)).toBe(expected));

  it('plays files and native HLS through the element itself', async () => {
    const el = video(true);
    await attachSource(el, 'https://v.example.com/a.m3u8', () => undefined);
    expect(el.getAttribute('src')).toBe('https://v.example.com/a.m3u8');
    expect(hls.instances).toHaveLength(0);
  });

  it('plays HLS through hls.js elsewhere and detaches it', async () => {
    const el = video();
    const detach = await attachSource(el, '/media/hls/demo/240p/index.m3u8', () => undefined);
    expect(hls.instances[0]?.calls).toEqual(['load /media/hls/demo/240p/index.m3u8', 'attach']);
    detach();
    expect(hls.instances[0]?.calls.at(-1)).toBe('destroy');
  });

  it.each([
    ['networkError', ['startLoad'], 'network'],
    ['mediaError', ['recover'], 'media'],
    ['otherError', [], 'media'],
  ])('a fatal %s is retried once before it is reported', async (type, retries, kind) => {
    const errors: string[] = [];
    await attachSource(video(), '/a.m3u8', (k) => errors.push(k));
    const instance = hls.instances[0]!;
    instance.fire(type, false); // not fatal: hls.js handles it
    instance.fire(type);
    // The first two calls are load and attach: for networkError, ['load /a.m3u8', 'attach',
    // 'startLoad'] leaves ['startLoad']. A retry on the non-fatal error would show up here too.
    expect(instance.calls.slice(2)).toEqual(retries);
    // otherError has no retry, so its first fatal error is reported at once, as 'media'.
    expect(errors).toEqual(retries.length ? [] : [kind]);
    if (retries.length) {
      instance.fire(type);
      expect(errors).toEqual([kind]);
    }
  });

  it('reports a browser that can play HLS in no way', async () => {
    hls.FakeHls.supported = false;
    const errors: string[] = [];
    await attachSource(video(), '/a.m3u8', (k) => errors.push(k));
    expect(errors).toEqual(['unsupported']);
  });
});
