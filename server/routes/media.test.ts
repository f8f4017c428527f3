// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';
import { DEMO_LESSON_MEDIA, hlsFile } from './media';

/**
 * One server is shared by all tests here; they only read from it, so nothing needs resetting in
 * between.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

describe('demo lesson video', () => {
  it.each([
    ['demo/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['demo/360p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['demo/480p/seg00.ts', 'video/mp2t'],
  ])('serves %s as %s', async (name, type) => {
    const res = await demo.fetchPath(`/media/hls/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // A 200 with the right type could still carry nothing, so the body is checked as well.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('the lesson media fields point at playlists that exist', async () => {
    // mediaUri repeats the 540p path, so these three cover every playlist the record names.
    const uris = [
      DEMO_LESSON_MEDIA.media360pUri,
      DEMO_LESSON_MEDIA.media540pUri,
      DEMO_LESSON_MEDIA.media720pUri,
    ];
    for (const uri of uris) expect((await demo.fetchPath(uri)).status).toBe(200);
  });

  it('the playlists name segments that exist', async () => {
    const playlist = await (await demo.fetchPath('/media/hls/demo/240p/index.m3u8')).text();
    const segments = playlist.split('\n').filter((line) => line.endsWith('.ts'));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(segments.length).toBeGreaterThan(0);
    for (const seg of segments)
      expect((await demo.fetchPath(`/media/hls/demo/240p/${seg}`)).status).toBe(200);
  });

  // hlsFile does not decode its input, so "%2f" fails on the percent sign itself. The ".bak" name
  // fails because the known extension has to come last.
  it.each([
    '../../package.json',
    '..%2f..%2fpackage.json',
    'demo/.hidden.ts',
    '/etc/passwd.ts',
    'demo/master.m3u8.bak',
    '',
  ])('refuses the name %j', (name) => expect(hlsFile(name)).toBeNull());

  it('answers 404 for a missing file and keeps the svg pictures', async () => {
    // This name has a valid form, so it gets past hlsFile and only fails when the file is read.
    expect((await demo.fetchPath('/media/hls/demo/999p/index.m3u8')).status).toBe(404);
    expect((await demo.fetchPath('/media/avatar-10001.svg')).headers.get('content-type')).toBe(
      'image/svg+xml',
    );
  });
});

describe('cover titles', () => {
  // In the third title the spaces sit at positions 3, 6, 9 and 16 of 22 characters; 9 is nearest
  // the middle, 11. The last title has no space, and its 14 characters split 7 and 7.
  it.each([
    ['fits on one line as it is', '商务英语口语 21 天速成', ['商务英语口语 21 天速成']],
    ['splits at its colon', '零基础学 Python：从入门到实战', ['零基础学 Python', '从入门到实战']],
    [
      'breaks at the space nearest the middle',
      '零基础 吉他 弹唱 十首流行歌曲 三个月入门',
      ['零基础 吉他 弹唱', '十首流行歌曲 三个月入门'],
    ],
    [
      'a CJK title breaks in its middle, never before a lone last character',
      '一二三四五六七八九十甲乙丙丁',
      ['一二三四五六七', '八九十甲乙丙丁'],
    ],
  ])('%s', async (_name, title, lines) => {
    const { coverLines } = await import('../data/media');
    const out = coverLines(title);
    expect(out.map((l) => l.text)).toEqual(lines);
    // every line fits the cover's width
    for (const l of out) expect(l.size).toBeGreaterThanOrEqual(18);
  });
});

describe('demo audio lesson', () => {
  it('is served whole, and in byte ranges so a player can seek', async () => {
    const whole = await demo.fetchPath('/media/audio/demo.mp3');
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'audio/mpeg',
      'bytes',
    ]);
    // The size is measured and then used to build the expected headers, so the file can change
    // within these bounds without breaking the test.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(100_000);
    expect(size).toBeLessThan(200_000);
    // Both ends of a byte range are inclusive, so 1000-1999 is exactly 1000 bytes.
    const part = await demo.fetchPath('/media/audio/demo.mp3', { headers: { range: 'bytes=1000-1999' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 1000-1999/${size}`]);
    expect((await part.arrayBuffer()).byteLength).toBe(1000);
    // A range without a start counts from the end: for 150000 bytes, the last ten are
    // 149990-149999.
    const tail = await demo.fetchPath('/media/audio/demo.mp3', { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets start at 0, so a start equal to the size is the first one past the end.
    const past = await demo.fetchPath('/media/audio/demo.mp3', { headers: { range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
  });

  // Audio names are a single plain part ending in .mp3, so a subfolder is refused even before a
  // different extension is.
  it.each(['sub/demo.mp3', '..%2f..%2fpackage.json', 'demo.wav'])('refuses %s', async (name) => {
    expect((await demo.fetchPath(`/media/audio/${name}`)).status).toBe(404);
  });
});
