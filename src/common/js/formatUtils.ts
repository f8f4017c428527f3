// Display formatting shared by the views. Pure string work: no DOM, no platform.

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A Date from seconds, ms, a Date or a server date text; null when it is not a valid time. */
function toDate(time: unknown): Date | null {
  let date: Date;
  if (time instanceof Date) {
    date = new Date(time.getTime());
  } else if (typeof time === 'number') {
    if (!Number.isFinite(time)) return null;
    // the server sends seconds; ms values are far above 1e11
    date = new Date(Math.abs(time) < 1e11 ? time * 1000 : time);
  } else if (typeof time === 'string') {
    const text = time.trim();
    if (!text) return null;
    if (/^-?\d+(\.\d+)?$/.test(text)) return toDate(Number(text));
    // "2024-03-01 12:00:00" is local time, which some engines only read in the "/" form
    date = new Date(text.includes('T') ? text : text.replace(/-/g, '/'));
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Formats with the tokens yyyy, MM, dd, hh (24-hour), mm, ss; "" for an invalid time. */
export function dateFormat(time: number | string | Date, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = toDate(time);
  if (!date) return '';
  return pattern.replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'hh':
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return pad2(date.getSeconds());
    }
  });
}

/** Short date of lesson lists: "MM-dd" within the current year, else "yyyy-MM-dd". */
export function dateFormat2(time: number | string | Date): string {
  const date = toDate(time);
  if (!date) return '';
  return dateFormat(date, date.getFullYear() === new Date().getFullYear() ? 'MM-dd' : 'yyyy-MM-dd');
}

/** A duration in seconds: "mm:ss" below an hour, "h:mm:ss" from an hour. */
export function formatTime(seconds: number | string): string {
  const total = Math.floor(Number(seconds));
  if (!Number.isFinite(total) || total < 0) return '00:00';
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size in bytes: "512B", "1.5KB", "2.25MB" (two decimals at most). */
export function formatByte(bytes: number | string): string {
  let value = Number(bytes);
  if (!Number.isFinite(value) || value <= 0) return '0B';
  let unit = 0;
  while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  let rounded = Math.round(value * 100) / 100;
  // 1023.999KB must read "1MB", not "1024KB"
  if (rounded >= 1024 && unit < BYTE_UNITS.length - 1) {
    rounded = Math.round((rounded / 1024) * 100) / 100;
    unit++;
  }
  return `${rounded}${BYTE_UNITS[unit]}`;
}

/** done / total as a percentage rounded to `digits` decimals; 0 when there is no total. */
export function formartPercent(done: number | string, total: number | string, digits = 0): number {
  const d = Number(done);
  const t = Number(total);
  if (!Number.isFinite(d) || !Number.isFinite(t) || t === 0) return 0;
  const factor = 10 ** Math.max(0, Math.floor(digits));
  return Math.round((d / t) * 100 * factor) / factor;
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block';
// an <img> tag; quoted values may hold ">"
const IMG_TAG = /<img(?=[\s/>])((?:"[^"]*"|'[^']*'|[^"'>])*)>/gi;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function rewriteImg(inner: string): string {
  let body = inner;
  let selfClosing = '';
  const closing = /\s*\/\s*$/.exec(body);
  if (closing) {
    selfClosing = ' /';
    body = body.slice(0, closing.index);
  }
  const kept: string[] = [];
  const styles: string[] = [];
  for (const m of body.matchAll(ATTR)) {
    const name = (m[1] ?? '').toLowerCase();
    if (name === 'width' || name === 'height') continue;
    if (name === 'style') {
      const value = (m[2] ?? m[3] ?? m[4] ?? '').trim().replace(/;+$/, '');
      if (value) styles.push(value);
      continue;
    }
    kept.push(m[0]);
  }
  styles.push(IMG_STYLE);
  const style = styles.join(';').replace(/"/g, '&quot;');
  return `<img${kept.map((a) => ' ' + a).join('')} style="${style}"${selfClosing}>`;
}

/**
 * Makes server markup fit the screen: pictures scale to the width, and the text takes the given size.
 * The result is still untrusted markup; it is sanitized where it is rendered.
 */
export function formatRichText(html: string | null | undefined, opts: { fontSize?: number } = {}): string {
  if (!html) return '';
  const out = String(html).replace(IMG_TAG, (_tag, inner: string) => rewriteImg(inner));
  const size = opts.fontSize;
  return typeof size === 'number' && Number.isFinite(size) && size > 0
    ? `<div style="font-size:${size}px">${out}</div>`
    : out;
}

/** "13812345678" → "138****5678"; anything that is not 7+ digits stays as it is. */
export function maskPhone(phone: unknown): string {
  if (phone === null || phone === undefined || phone === '') return '';
  const text = String(phone);
  return /^\d{7,}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

/** @alias the helper's other name */
export const formatPhone = maskPhone;
