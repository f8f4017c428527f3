/*
 * Drives the audio player through its states with a fake element put in place of the global Audio.
 * Clicking the button makes the component construct the fake, which announces only that it is
 * waiting; the test then fires the later events itself. After each event a flush lets the
 * component redraw before its classes and text are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import AudioPlayer from './audio-player.vue';

/** An audio element that plays only when told to by the test. */
class FakeAudio extends EventTarget {
  /**
   * The component makes its own element, so this is how a test reaches the latest one.
   */
  static last: FakeAudio;
  currentTime = 0;
  /**
   * NaN, as on a real element before its metadata is known, so the total time shown must come from
   * the duration prop.
   */
  duration = NaN;
  error: { code: number } | null = null;
  preload = '';
  constructor(public src: string) {
    super();
    FakeAudio.last = this;
  }
  /**
   * Resolves without firing "playing", so the component stays in its loading state until the test
   * says otherwise.
   */
  play = vi.fn(async () => {
    this.dispatchEvent(new Event('waiting'));
  });
  pause = vi.fn(() => this.dispatchEvent(new Event('pause')));
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('audio player', () => {
  it('goes from loading to playing, marks the played bars, and back to stopped at the end', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const w = mount(AudioPlayer, { props: { src: 'https://cdn.test/v.webm', duration: 8 } });
    await w.find('.audio-button').trigger('click');
    await flushPromises();
    expect(w.classes()).toContain('loading');
    const audio = FakeAudio.last;
    audio.fire('playing');
    // The position is set before the event, because the component reads it when timeupdate
    // arrives.
    audio.currentTime = 4;
    audio.fire('timeupdate');
    await flushPromises();
    expect(w.classes()).toEqual(['audio', 'playing']);
    // 4 of 8 seconds is half the sound, which marks 12 bars as played.
    expect(w.findAll('.audio-bar.active')).toHaveLength(12);
    expect(w.find('.audio-time').text()).toBe('0:04/0:08');
    audio.fire('ended');
    await flushPromises();
    // An exact match: neither loading nor playing may be left after the end.
    expect(w.classes()).toEqual(['audio']);
  });

  it('a file that cannot be played shows the error in place of the bars', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const w = mount(AudioPlayer, { props: { src: 'https://cdn.test/gone.webm' } });
    await w.find('.audio-button').trigger('click');
    // Fired right after the click, while the player is still waiting, so the error has to end the
    // loading state as well.
    FakeAudio.last.fire('error');
    await flushPromises();
    expect(w.find('.audio-error').text()).toBe('音频无法播放');
    expect(w.find('.audio-bars').exists()).toBe(false);
    expect(w.classes()).toEqual(['audio']);
  });
});
