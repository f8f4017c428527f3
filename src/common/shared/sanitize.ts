import DOMPurify from 'dompurify';

// The one place where markup becomes safe to render. Everything shown as markup (server
// rich text, formatted text) passes through here last, just before it is drawn. It is loaded
// with the first markup to draw (see safeHtml.ts), not at start-up. It imports nothing of the
// app, so the question web page draws with the same rules.

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'font',
  'label',
  'article',
  'header',
  'footer',
  'video',
  'audio',
  'source',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
  'face',
  'controls',
  'poster',
  'data-src',
  'target',
  'rel',
];
// an address with a scheme must be http(s); relative addresses stay. Browsers ignore tabs,
// newlines and control characters inside a scheme, so they are dropped before the test.
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const isSafeUrl = (value: string) => {
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '');
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
};

// CSS escapes (\65 or \e) and comments can hide a keyword; read the declaration as a browser would
const decodeCss = (text: string) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/\\(.)/g, '$1');
const UNSAFE_CSS = /expression\(|javascript:|vbscript:|behavior:|-moz-binding|@import/i;
const CSS_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;

// a ";" inside quotes or url(...) does not end a declaration
function declarations(style: string): string[] {
  const parts: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') i++;
    else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/**
 * The style text without the declarations that could run script or load unsafe addresses;
 * with `urls` false, without any declaration that loads an address.
 */
export function sanitizeStyle(style: string, urls = true): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const plain = decodeCss(declaration).replace(/\s+/g, ' ').trim();
    if (!plain) continue;
    if (UNSAFE_CSS.test(plain.replace(/\s/g, ''))) continue;
    const found = [...plain.matchAll(CSS_URL)].map((m) => m[2] ?? '');
    const loads = (plain.match(/url\(/gi) ?? []).length;
    if (loads && !urls) continue;
    // an address that cannot be read is not kept either
    if (found.length !== loads || found.some((url) => !isSafeUrl(url))) continue;
    kept.push(declaration.trim());
  }
  return kept.join('; ');
}

/** Per-call choices; the hooks are global, and sanitizing is synchronous. */
export interface SanitizeOptions {
  /** Pictures load only when scrolled near the view. */
  lazyImages?: boolean;
  /** Styles may not load addresses (backgrounds, fonts) at all. */
  noStyleUrls?: boolean;
}
let callOptions: SanitizeOptions = {};

let hooked = false;
function installHooks() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'poster', 'data-src']) {
      const value = node.getAttribute(attr);
      if (value !== null && !isSafeUrl(value)) node.removeAttribute(attr);
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const safe = sanitizeStyle(style, !callOptions.noStyleUrls);
      if (safe) node.setAttribute('style', safe);
      else node.removeAttribute('style');
    }
    if (node.tagName === 'A') {
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('target');
        node.removeAttribute('rel');
      }
    }
    if (node.tagName === 'IMG') {
      // editors that lazy-load keep the address in data-src
      const lazySrc = node.getAttribute('data-src');
      if (!node.getAttribute('src') && lazySrc) node.setAttribute('src', lazySrc);
      if (callOptions.lazyImages) node.setAttribute('loading', 'lazy');
    }
  });
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined || html === '') return '';
  installHooks();
  callOptions = options;
  try {
    return DOMPurify.sanitize(String(html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    });
  } finally {
    callOptions = {};
  }
}
