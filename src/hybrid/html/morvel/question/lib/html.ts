import DOMPurify from 'dompurify';

// The page's one sanitizer: every piece of server markup (stems, options, materials, analyses)
// passes through `cleanHtml` before it is drawn. The page shares nothing with the app at run
// time, so it keeps its own copy of the app's allow-list.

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
  'target',
  'rel',
];
// addresses with a scheme must be http(s); browsers ignore control characters inside a scheme
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const isSafeUrl = (value: string) => {
  // eslint-disable-next-line no-control-regex
  const scheme = SCHEME.exec(value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, ''))?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
};
// a style that could load or run anything is dropped whole
const UNSAFE_STYLE = /expression|javascript:|vbscript:|behavior|binding|@import|url\s*\(|\\/i;

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if ((name === 'href' || name === 'src' || name === 'poster') && !isSafeUrl(data.attrValue))
      data.keepAttr = false;
    if (name === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank')
      node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** Server markup made safe to draw. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  hook();
  const clean = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  // a wide table scrolls sideways inside the question instead of widening the page
  return clean.replace(/<table/g, '<div class="table-parent"><table').replace(/<\/table>/g, '</table></div>');
}

// a question's markup is cleaned once, when it is first drawn
const cache = new Map<string, string>();
const CACHE_MAX = 600;

export function cleanHtmlOnce(html: unknown): string {
  if (typeof html !== 'string') return '';
  const known = cache.get(html);
  if (known !== undefined) return known;
  const clean = cleanHtml(html);
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
  cache.set(html, clean);
  return clean;
}
