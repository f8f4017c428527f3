import { $api } from '@/common/js/api';
import { getToken, setToken } from '@/common/js/sessionToken';
import type { Envelope } from '@/types/records';

// What the audio and document lesson pages share: the session token of a link, shortened
// texts and the one dialog for an unexpected answer.

/**
 * A session token from the page's link is stored only when nobody is signed in, so a link
 * never swaps the account of the learner who opens it. Resolves once it is stored (or ignored).
 */
export async function adoptQueryToken(token: string | undefined): Promise<void> {
  if (!token || getToken()) return;
  await setToken(token);
}

/**
 * The first `max` UTF-16 units followed by "..", when the text is longer. A cut never splits
 * a surrogate pair: half a character would show as a broken glyph.
 */
export function cutText<T extends string | undefined | null>(text: T, max: number): T | string {
  if (typeof text !== 'string' || text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}..`;
}

/** The page's own dialog for an answer it did not expect. */
export function showLessonError(res: Pick<Envelope, 'errno' | 'errmsg'>): void {
  $api.showModal({
    title: '出错啦！',
    content: `错误码:${res.errno}，${res.errmsg ?? ''}`,
    showCancel: false,
    confirmText: '知道了',
    confirmColor: '#333',
  });
}
