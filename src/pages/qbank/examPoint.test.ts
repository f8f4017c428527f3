/*
 * Drives the exam-point page through its instance rather than through clicks, checking when a
 * point's video address is fetched and when the question sheet closes. The fake server builds each
 * video address from the requested id, so the address shown reveals which point was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { flushPromises, startPages } from '@/testing/mount';

const POINTS = [
  { id: 1, qBankId: 1, chapterId: 9, stem: '<p>一</p>', analysis: '', mediaId: 5 },
  { id: 2, qBankId: 1, chapterId: 9, stem: '<p>二</p>', analysis: '' },
];

let app: Awaited<ReturnType<typeof startPages>> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

async function open() {
  setHost('https://api.test');
  const t = testPlatform();
  // storageData is filled with the serialised form, so the token is written as JSON text.
  t.storageData.set('qz-token', JSON.stringify('tok'));
  t.setHttp((req) =>
    req.url.includes('/api/question')
      ? json({ errno: 0, data: { mediaUri: `https://v.test/${String(req.data?.id)}.m3u8` } })
      : json({ errno: 0, data: { questions: POINTS } }),
  );
  app = await startPages([{ path: 'pages/qbank/examPoint', component: () => import('./examPoint.vue') }]);
  await app.kit.navigateTo({ url: 'pages/qbank/examPoint?title=章&qid=1&cid=9' });
  await flushPromises();
  const vm = app.kit.getCurrentPages().at(-1) as unknown as {
    active: number;
    videoUrl: string;
    modalVisible: boolean;
    getVideoAnalysis(): Promise<void>;
    changeCurrentQuestion(to: 'last' | 'next' | number): void;
  };
  return { t, vm };
}

describe('the exam-point page', () => {
  it('fetches a point’s video address again after moving away and back', async () => {
    const { t, vm } = await open();
    await vm.getVideoAnalysis();
    // A repeat call on the same point must reuse the address: three calls in this test add up to
    // two requests.
    await vm.getVideoAnalysis();
    expect(vm.videoUrl).toBe('https://v.test/1.m3u8');
    vm.changeCurrentQuestion('next');
    vm.changeCurrentQuestion('last');
    await flushPromises();
    // Moving away clears the address, so coming back to point 1 starts without a video until it is
    // asked for again.
    expect(vm.videoUrl).toBe('');
    await vm.getVideoAnalysis();
    expect(t.requests.filter((r) => r.url.includes('/api/question'))).toHaveLength(2);
  });

  it('closes the sheet 100 ms after a jump, to the point already shown too', async () => {
    const { vm } = await open();
    // Fake timers start after open, so the page itself loads on real ones.
    vi.useFakeTimers();
    vm.modalVisible = true;
    // Index 0 is already active, so this jump changes nothing, yet the sheet must still close:
    // open at 99 ms, closed at 100.
    vm.changeCurrentQuestion(0);
    vi.advanceTimersByTime(99);
    expect(vm.modalVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([vm.modalVisible, vm.active]).toEqual([false, 0]);
  });
});
