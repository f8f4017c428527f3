/*
 * Feeds hostile and harmless markup through sanitizeHtml and sanitizeStyle and checks the string
 * that comes out. The attack table looks for forbidden fragments in the result instead of
 * comparing whole outputs, so a case may lose its tag, its attribute or its style and still pass.
 * The remaining tests pin what must stay or be added: link attributes, plain styles, relative
 * addresses and lazy loading.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeStyle } from './sanitize';

// Known ways of getting script into rich text: none may survive sanitizing.
describe('sanitizeHtml against markup attacks', () => {
  // The doubled backslash is one in the real input: \65 followed by a space is hex 65, the letter
  // "e", so decodeCss reads "\65 xpression(" as "expression(" and the declaration is dropped.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['event handler', '<div onmouseover="alert(1)">a</div>'],
    ['entity-obfuscated javascript link', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['tab inside the scheme', '<a href="java&#x09;script:alert(1)">x</a>'],
    ['newline inside the scheme', '<a href="java\nscript:alert(1)">x</a>'],
    ['leading spaces and upper case', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['control character before the scheme', '<a href="&#1;javascript:alert(1)">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
    ['data-src picture', '<img data-src="javascript:alert(1)">'],
    ['svg with onload', '<svg onload="alert(1)"><script>alert(1)</script></svg>'],
    ['mathml link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['style expression', '<p style="width: expression(alert(1))">a</p>'],
    ['style script url', '<p style="background: url(javascript:alert(1))">a</p>'],
    ['escaped style expression', '<p style="width: \\65 xpression(alert(1))">a</p>'],
    ['iframe', '<iframe src="https://e.example"></iframe>'],
    ['form action', '<form action="javascript:alert(1)"><button>x</button></form>'],
  ])('%s', (_name, input) => {
    // Lower case first, so that "JaVaScRiPt:" cannot slip past the lower-case patterns below.
    const out = sanitizeHtml(input).toLowerCase();
    expect(out).not.toMatch(/<script|<svg|<math|<iframe|<form|\son\w+=/);
    expect(out).not.toMatch(/javascript:|vbscript:|expression\(|data:/);
  });

  it.each([
    ['<a href="https://e.example" target="_self">x</a>', 'target="_blank" rel="noopener noreferrer"'],
    ['<a href="/pages/a" target="_top" rel="opener">x</a>', 'target="_blank" rel="noopener noreferrer"'],
  ])('opens links in a new context without access to this one: %s', (input, attrs) => {
    expect(sanitizeHtml(input)).toContain(attrs);
  });

  it('keeps harmless markup, styles and relative addresses', () => {
    const html =
      '<p style="color: red; background: url(https://cdn.example/a.png)"><a href="/pages/a">a</a><img src="x.png"></p>';
    const out = sanitizeHtml(html);
    expect(out).toContain('color: red');
    expect(out).toContain('url(https://cdn.example/a.png)');
    expect(out).toContain('<img src="x.png">');
  });

  it('marks pictures lazy only when asked, and shows data-src pictures', () => {
    expect(sanitizeHtml('<img src="a.png">', { lazyImages: true })).toBe('<img src="a.png" loading="lazy">');
    // No options right after a call that had them: the lazy choice sits in a module variable
    // during a call and must not carry over to the next one.
    expect(sanitizeHtml('<img src="a.png">')).toBe('<img src="a.png">');
    expect(sanitizeHtml('<img data-src="https://cdn.example/b.png">')).toContain(
      'src="https://cdn.example/b.png"',
    );
  });
});

describe('sanitizeStyle', () => {
  // The quoted data address holds a ";" that must not split the declaration, or its tail would be
  // judged alone. In the last case the CSS comments are removed first, which joins "java" and
  // "script:" into a refused keyword.
  it.each([
    ['color: red; width: expression(alert(1))', 'color: red'],
    ['behavior: url(x.htc); margin: 0', 'margin: 0'],
    ['-moz-binding: url(x.xml#a)', ''],
    ['background: url("data:image/png;base64,AAA")', ''],
    ['background:/**/url(java/**/script:alert(1))', ''],
  ])('%s', (input, output) => {
    expect(sanitizeStyle(input)).toBe(output);
  });
});
