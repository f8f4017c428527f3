import { notice } from '@/platform';
import { pageKit } from '@/platform/page-kit';
import { getAdminConfigCache } from './config';
import { formatImageUrl } from './imageUrl';
import { formatMoney } from './money';
import type { AdminConfig } from '@/types/records';

export interface ModalRecord {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  confirmColor?: string;
  cancelColor?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
}

export interface OpenWinOptions {
  type?: 'navigateTo' | 'redirect' | 'redirectTo' | 'reLaunch';
  url: string;
  params?: Record<string, unknown>;
}

/** Builds the address of a page: each value encoded once; the page kit decodes it once. */
export function buildPageUrl(url: string, params?: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '');
    parts.push(`${key}=${encodeURIComponent(text)}`);
  }
  if (!parts.length) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

export function openWin(options: OpenWinOptions): Promise<boolean> {
  const url = buildPageUrl(options.url, options.params);
  const kit = pageKit();
  switch (options.type) {
    case 'redirect':
    case 'redirectTo':
      return kit.redirectTo({ url });
    case 'reLaunch':
      return kit.reLaunch({ url });
    default:
      return kit.navigateTo({ url });
  }
}

/**
 * Delivers an app event to every open page that handles events, bottom to top, the sender
 * included. A failing handler does not keep the event from the other pages.
 */
export function sendEvent({ name, extra }: { name: string; extra?: Record<string, unknown> }): void {
  for (const page of pageKit().getCurrentPages()) {
    const handler = page.addEventListener;
    if (typeof handler !== 'function') continue;
    try {
      handler.call(page, name, extra ?? {});
    } catch {
      // one page's fault stays on that page
    }
  }
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** Prices are hidden when the institution turns off the price on product pages. */
export function pricesHidden(config: AdminConfig | undefined = getAdminConfigCache()): boolean {
  const setting = config?.showProductPrice;
  return !!setting && typeof setting === 'object' && isZero((setting as { detail?: unknown }).detail);
}

const escapeText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A price's shown parts, or null when prices are hidden or there is no price. */
export function priceParts(
  price: unknown,
  config: AdminConfig | undefined = getAdminConfigCache(),
): { currency: string; amount: string } | null {
  if (pricesHidden(config)) return null;
  const amount = formatMoney(price);
  if (!amount) return null;
  return { currency: config?.currency || '¥', amount };
}

/** A price as markup (style 3: struck-through list price); "" when prices are hidden. */
export function formatThePrice(price: unknown, style?: number): string {
  const parts = priceParts(price);
  if (!parts) return '';
  const currency = escapeText(parts.currency);
  if (style === 3) return `<span class="qz-price qz-price--market"><s>${currency}${parts.amount}</s></span>`;
  return `<span class="qz-price"><small>${currency}</small>${parts.amount}</span>`;
}

function modal(record: ModalRecord) {
  void notice()
    .modal(record)
    .then((res) => record.success?.(res));
}

export const $api = {
  toast(text: unknown) {
    notice().toast({ title: String(text ?? '') });
  },
  showToast(text: unknown) {
    notice().toast({ title: String(text ?? '') });
  },
  alert(text: unknown) {
    modal({ content: String(text ?? ''), showCancel: false, confirmText: '知道了' });
  },
  error(text: unknown) {
    notice().toast({ title: String(text ?? ''), icon: 'error' });
  },
  showLoading(title?: string) {
    notice().showLoading(title);
  },
  hideLoading() {
    notice().hideLoading();
  },
  showModal: modal,
  confirm(record: ModalRecord) {
    modal({ showCancel: true, ...record });
  },
  openWin,
  sendEvent,
  formatImageUrl,
  formatThePrice,
};

export type Api = typeof $api;
