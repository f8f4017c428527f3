/*
 * Checks how the media fields of a lesson become the source list of the video window: address
 * rewriting, acceptance of a configured backup domain, choice of definitions, and the local copy
 * of a downloaded lesson. Most cases hand the settings in directly. Only the readSrcSettings case
 * goes through the store and the test platform's storage, changing them step by step between
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { useStore } from '@/store';
import { testPlatform } from '@/platform/testing/setup';
import {
  backupDomainOf,
  buildSources,
  formatSrc,
  lessonPlayback,
  localLessonAddress,
  readSrcSettings,
  type LessonMedia,
} from './videoSrc';

/**
 * The settings used by the address table. The backup one also has videoProxy on, which shows that
 * the backup domain is applied first and the https switch is then not consulted.
 */
const plain = { backupDomain: '', videoProxy: false };
const proxy = { backupDomain: '', videoProxy: true };
const backup = { backupDomain: 'https://bk.example.com', videoProxy: true };

describe('formatSrc', () => {
  // The backup domain replaces scheme, host and port but keeps path and query, so ":8080"
  // disappears while "sign=1" survives. An address without a path gains a slash, turning "?x=1"
  // into "/?x=1". The webrtc rows come back unchanged under both settings.
  it.each([
    ['', plain, ''],
    ['http://v.example.com/a/b.m3u8', plain, 'http://v.example.com/a/b.m3u8'],
    ['http://v.example.com/a/b.m3u8', proxy, 'https://v.example.com/a/b.m3u8'],
    ['https://v.example.com/x.m3u8?u=http://y', proxy, 'https://v.example.com/x.m3u8?u=http://y'],
    ['HTTP://v.example.com/x.mp4', proxy, 'https://v.example.com/x.mp4'],
    ['http://v.example.com:8080/a/b.m3u8?sign=1', backup, 'https://bk.example.com/a/b.m3u8?sign=1'],
    ['//v.example.com/a.mp4', backup, 'https://bk.example.com/a.mp4'],
    ['http://v.example.com?x=1', backup, 'https://bk.example.com/?x=1'],
    ['webrtc://live.example.com/app/room', backup, 'webrtc://live.example.com/app/room'],
    ['webrtc://live.example.com/app/room', proxy, 'webrtc://live.example.com/app/room'],
  ])('%s %o -> %s', (address, settings, expected) => {
    expect(formatSrc(address, settings)).toBe(expected);
  });

  // Outer spaces and trailing slashes are cut before the check, so those forms pass, while a path,
  // another scheme or a user part gives "". A record without a switch counts as on; an array is
  // not unwrapped as a record.
  it.each([
    ['https://bk.example.com/', 'https://bk.example.com'],
    [' http://10.0.0.2:81 ', 'http://10.0.0.2:81'],
    ['https://bk.example.com/evil', ''],
    ['javascript:alert(1)//', ''],
    ['https://a.com@b.com', ''],
    [42, ''],
    [null, ''],
    // the record the configuration also carries: its switch 0 turns the domain off
    [{ domain: 'https://bk.example.com/', switch: 1 }, 'https://bk.example.com'],
    [{ domain: 'https://bk.example.com' }, 'https://bk.example.com'],
    [{ domain: 'https://bk.example.com', switch: 0 }, ''],
    [{ domain: 'https://bk.example.com', switch: '0' }, ''],
    [{ domain: '', switch: 1 }, ''],
    [{ domain: 'https://bk.example.com/evil', switch: 1 }, ''],
    [['https://bk.example.com'], ''],
  ])('takes the configured backup domain %j as %j', (raw, expected) => {
    expect(backupDomainOf(raw)).toBe(expected);
  });

  // The first read gives "" although the store already holds a domain, because the device setting
  // is still missing. Each read takes the current values, so later changes to the store show at
  // once.
  it('uses the backup domain only when configured and switched on on this device', () => {
    const store = useStore();
    const storage = testPlatform().storage;
    store.videoPlayBackupDomain = 'https://bk.example.com';
    expect(readSrcSettings().backupDomain).toBe('');
    storage.set('useVideoPlayBackupDomain', 1);
    storage.set('videoProxy', '1');
    expect(readSrcSettings()).toEqual({ backupDomain: 'https://bk.example.com', videoProxy: true });
    store.videoPlayBackupDomain = { domain: 'https://bk2.example.com', switch: 1 };
    expect(readSrcSettings().backupDomain).toBe('https://bk2.example.com');
    store.videoPlayBackupDomain = null;
    expect(readSrcSettings().backupDomain).toBe('');
  });
});

describe('buildSources', () => {
  // mediaUri equals the 540p address, so the HD entry is the one marked as current whenever it is
  // listed.
  const uris: LessonMedia = {
    mediaUri: 'http://v/540.m3u8',
    media360pUri: 'http://v/360.m3u8',
    media540pUri: 'http://v/540.m3u8',
    media720pUri: 'http://v/720.m3u8',
  };

  // Each row gives a name, the detail, the expected texts with a star on the current entry, and
  // the expected definition name. An entry needs both a set flag and an address. In the "long
  // keys" row HD is not flagged, so nothing matches mediaUri and the general label 清晰度 is used.
  // Unreadable JSON counts as no flags instead of throwing.
  it.each<[string, LessonMedia, string[], string]>([
    ['short keys', { ...uris, definition: '{"STD":1,"HD":1,"SPD":1}' }, ['标清', '高清*', '超清'], '高清'],
    [
      'long keys',
      { ...uris, definition: '{"standardDefinition":true,"superDefinition":"1"}' },
      ['标清', '超清'],
      '清晰度',
    ],
    ['flag off', { ...uris, definition: '{"STD":0,"HD":1}' }, ['高清*'], '高清'],
    ['flag without address', { ...uris, media720pUri: '', definition: '{"SPD":1}' }, [], '清晰度'],
    ['own names', { ...uris, definition: '{"HD":1}', highDefinitionName: '720P' }, ['720P*'], '720P'],
    ['unreadable text', { ...uris, definition: '{STD' }, [], '清晰度'],
    ['not an object', { ...uris, definition: '[1,2]' }, [], '清晰度'],
    ['absent', { ...uris }, [], '清晰度'],
  ])('%s', (_name, detail, expected, definitionName) => {
    const { sources, definitionName: name } = buildSources(detail, proxy);
    // The current mark compares the raw addresses before rewriting, so the change to https does
    // not lose it.
    expect(sources.map((s) => s.text + (s.current ? '*' : ''))).toEqual(expected);
    expect(name).toBe(definitionName);
    // This also holds for an empty list, so the rows without sources pass here.
    expect(sources.every((s) => s.src.startsWith('https://'))).toBe(true);
  });
});

describe('downloaded lessons', () => {
  it('play their local copy as the single source with the title marked once', () => {
    const lesson = {
      id: 7,
      title: '第一节',
      videoSrcs: [{ src: 'https://v/1.m3u8', text: '高清', current: true }],
    };
    // The online sources are ignored once the lesson is downloaded.
    expect(lessonPlayback(lesson, true)).toEqual({
      title: '第一节-缓存',
      srcList: [{ src: 'http://127.0.0.1:23977/lesson/7/video.m3u8', text: '缓存', current: true }],
      downloaded: true,
    });
    // A title that already contains 缓存 stays as it is when the lesson is not downloaded.
    expect(lessonPlayback({ ...lesson, title: '缓存管理' }, false)).toEqual({
      title: '缓存管理',
      srcList: lesson.videoSrcs,
      downloaded: false,
    });
  });

  // The id becomes a path segment, so text that is not a number, fractions, zero and negatives
  // must throw rather than produce an address.
  it.each(['../1', '7/../../x', 0, -3, 1.5, 'abc'])('refuses the lesson id %j in the local address', (id) => {
    expect(() => localLessonAddress(id)).toThrow();
  });
});
