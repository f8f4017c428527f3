import { getHost } from '@/common/js/host';
import type { Article } from './api';

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * A related row's summary as plain text: markup is dropped, so nothing in a summary can draw
 * or run anything; the row shows it as text on a line or two.
 */
export function formatSummary(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>?/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (m) => ENTITIES[m] ?? m)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A media or download address the app may open: relative addresses go on the API host, and
 * only http(s) passes (no javascript:, data: or file: addresses from the server).
 */
export function safeHttpUrl(address: unknown): string {
  if (typeof address !== 'string' || !address.trim()) return '';
  const text = address.trim();
  try {
    const url = text.startsWith('/') && !text.startsWith('//') ? new URL(getHost() + text) : new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The top bar fades in over the first 120 px of scrolling. */
export function navBarOpacity(scrollTop: number): number {
  return Math.max(0, Math.min(1, scrollTop / 120));
}

export interface ArticleShareInfo {
  title: string;
  summary: string;
  link: string;
  imageUrl: string;
}

export function articleShareInfo(article: Article): ArticleShareInfo {
  return {
    title: article.title ?? '',
    summary: formatSummary(article.body).slice(0, 40) || '邀请你一起来阅读',
    link: `/pages/article/index?id=${article.id ?? ''}`,
    imageUrl: article.media?.videoPictureUri ?? '',
  };
}

/** 1 lets the reader select and copy the body; anything else blocks both. */
export const canCopyArticle = (article: Article): boolean => Number(article.clipBoard) === 1;
