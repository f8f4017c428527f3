/*
 * Tests both forms of the browser web view: the pop-up layer, which closes after one accepted
 * message, and the embedded frame, which keeps listening until it is closed. Messages are
 * synthetic window events whose origin and source the tests choose, so the sender checks can be
 * tried one condition at a time. Each suite has a small opener that returns the callbacks as
 * mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWebView } from './webView';

/**
 * Looked up afresh on every call, so it returns null once the layer has been removed.
 */
const layer = () => document.querySelector<HTMLElement>('.qz-webview-layer');
const frame = () => layer()!.querySelector('iframe')!;

/**
 * dispatchEvent runs listeners synchronously, so a test can assert straight after posting.
 */
function post(data: unknown, from: { origin: string; source: Window | null }) {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin, source: from.source }));
}

// Restores real timers for the next test and clears out layers a test left open, so `layer()`
// cannot find an old one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('browser web view layer', () => {
  const open = (timeout?: number) => {
    const onMessage = vi.fn();
    const onClose = vi.fn();
    createBrowserWebView().open({ url: '/hybrid/html/captcha/index.html', onMessage, onClose, timeout });
    return { onMessage, onClose };
  };

  // Origin and source are functions because this table is built before any test runs, when no
  // frame exists yet. Each row gets one of the two checks right and the other wrong.
  it.each([
    { name: 'another origin', origin: () => 'https://evil.test', source: () => frame().contentWindow },
    { name: 'another window of the same origin', origin: () => window.location.origin, source: () => window },
  ])('ignores a message from $name', ({ origin, source }) => {
    const { onMessage } = open();
    post({ data: [{ ret: 0, ticket: 'forged' }] }, { origin: origin(), source: source() });
    expect(onMessage).not.toHaveBeenCalled();
    expect(layer()).not.toBeNull();
  });

  it('takes its own frame’s message as a list, closes, and hears nothing after', () => {
    const { onMessage, onClose } = open();
    // Captured while the frame is still attached, because the second post below happens after the
    // layer is gone.
    const own = { origin: window.location.origin, source: frame().contentWindow };
    post({ data: { ret: 0, ticket: 't', randstr: 'r' } }, own);
    expect(onMessage).toHaveBeenCalledWith({ detail: { data: [{ ret: 0, ticket: 't', randstr: 'r' }] } });
    expect(layer()).toBeNull();
    post({ data: [{ ret: 0 }] }, own);
    expect(onMessage).toHaveBeenCalledTimes(1);
    // onClose is kept for closing without a result; an accepted message goes to onMessage alone.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a tap outside', act: () => layer()!.click() },
    { name: 'the timeout', act: () => vi.advanceTimersByTime(5000) },
  ])('closes on $name without a message', ({ act }) => {
    // Must come before open(), which starts the timeout; otherwise a real timer would be running
    // and advancing the fake clock would do nothing.
    vi.useFakeTimers();
    const { onMessage, onClose } = open(5000);
    // This click bubbles up to the layer, but its target is the frame, and only a click whose
    // target is the layer itself closes it.
    frame().click(); // a tap inside the page keeps it open
    expect(layer()).not.toBeNull();
    act();
    expect(layer()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('embedded web view', () => {
  const embed = () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const onMessage = vi.fn();
    const onNavigateBack = vi.fn();
    const handle = createBrowserWebView().embed({
      url: '/hybrid/html/morvel/question.html?t=A',
      container,
      onMessage,
      onNavigateBack,
      provide: { token: () => 'tok&=1' },
    });
    const frame = container.querySelector('iframe')!;
    return { container, frame, handle, onMessage, onNavigateBack };
  };

  it('hears only its own frame at its own origin, and stays open across messages', () => {
    const { frame, onMessage } = embed();
    const own = { origin: window.location.origin, source: frame.contentWindow };
    // The right window with a wrong origin, then the right origin with a wrong window: either
    // mismatch is enough to be ignored.
    post({ data: [{ name: 'x' }] }, { origin: 'https://evil.test', source: frame.contentWindow });
    post({ data: [{ name: 'x' }] }, { origin: window.location.origin, source: window });
    expect(onMessage).not.toHaveBeenCalled();
    // A list is passed on as it is, while the single record after it is wrapped into a list of
    // one.
    post({ data: [{ a: 1 }, { b: 2 }] }, own);
    post({ data: { c: 3 } }, own);
    expect(onMessage.mock.calls).toEqual([
      [{ detail: { data: [{ a: 1 }, { b: 2 }] } }],
      [{ detail: { data: [{ c: 3 }] } }],
    ]);
    expect(frame.isConnected).toBe(true);
  });

  it('passes the back request on and answers an ask to the frame alone', () => {
    const { frame, onNavigateBack, onMessage } = embed();
    const replies: unknown[] = [];
    // Replaces the frame's own postMessage, so the reply and its target origin can be checked
    // without a page loaded in the frame.
    const childPost = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m, o) => {
      replies.push([m, o]);
    });
    const own = { origin: window.location.origin, source: frame.contentWindow };
    // Without a delta, Number(undefined) is NaN, so the callback receives the default of 1.
    post({ bridge: 'navigateBack' }, own);
    post({ bridge: 'ask', name: 'token' }, own);
    // Every plain object inherits `toString`, but only own properties of `provide` are answered
    // with a value, so this ask gets an empty text.
    post({ bridge: 'ask', name: 'toString' }, own);
    expect(onNavigateBack).toHaveBeenCalledWith(1);
    expect(replies).toEqual([
      [{ bridge: 'answer', name: 'token', value: 'tok&=1' }, window.location.origin],
      [{ bridge: 'answer', name: 'toString', value: '' }, window.location.origin],
    ]);
    expect(onMessage).not.toHaveBeenCalled();
    childPost.mockRestore();
  });

  it('removes the frame on close and hears nothing after', () => {
    const { frame, handle, onMessage } = embed();
    // Kept before closing, since a detached iframe no longer has a contentWindow.
    const source = frame.contentWindow;
    handle.close();
    expect(frame.isConnected).toBe(false);
    post({ data: [{ a: 1 }] }, { origin: window.location.origin, source });
    expect(onMessage).not.toHaveBeenCalled();
  });
});
