/*
 * Mounts the audio player on the middle lesson of a three-row list and checks its state after a
 * refused autoplay, the position it exposes and the lesson changes it emits. Playback is stubbed
 * on the media prototype before mounting, and the stubs are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountWithApp } from '@/testing/mount';
import QzAudio from './qzAudio.vue';

const LESSON = { id: 11, courseId: 1, title: 'A', mediaUri: '/a.mp3', mediaTime: 40 };
const LIST = [
  { id: 10, title: '前', type: 'section', contentType: 'audio' },
  { id: 11, title: 'A', type: 'section', contentType: 'audio' },
  { id: 12, title: '后', type: 'section', contentType: 'audio' },
];

afterEach(() => vi.restoreAllMocks());

describe('qzAudio', () => {
  it('a refused autoplay leaves the player paused, not spinning', async () => {
    // Browsers reject play() with NotAllowedError when no user gesture allows sound, so the stub
    // rejects the same way.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('no gesture', 'NotAllowedError'),
    );
    const wrapper = mountWithApp(QzAudio, { props: { lesson: LESSON, lessonList: LIST } });
    await flushPromises();
    expect(wrapper.find('[data-test="audio-loading"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="audio-play"]').attributes('aria-label')).toBe('播放');
  });

  it('names the lesson its position belongs to and moves to the lessons beside it', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const wrapper = mountWithApp(QzAudio, { props: { lesson: LESSON, lessonList: LIST } });
    await flushPromises();
    const audio = wrapper.find('audio').element as HTMLAudioElement;
    // An own property shadows the prototype's accessor, so position() reads 12.5 without any media
    // being loaded.
    Object.defineProperty(audio, 'currentTime', { value: 12.5, configurable: true });
    expect((wrapper.vm as unknown as { position(): unknown }).position()).toEqual({
      lessonId: 11,
      courseId: 1,
      seconds: 12.5,
    });
    await wrapper.find('[data-test="audio-prev"]').trigger('click');
    await wrapper.find('[data-test="audio-next"]').trigger('click');
    // The lesson prop stays at 11 after the first click, so both moves count from it: 10 before,
    // 12 after.
    expect(wrapper.emitted('change')).toEqual([[{ changeLesson: 10 }], [{ changeLesson: 12 }]]);
  });
});
