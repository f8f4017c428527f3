/*
 * Checks the sanitizer from both sides: markup that runs or loads something must come out
 * stripped, and ordinary question markup must survive. Results are compared as exact strings, so a
 * change in serialization fails here too.
 */
import { describe, expect, it } from 'vitest';
import { cleanHtml } from './html';

describe('server markup', () => {
  it.each([
    ['a script', '<p>题</p><script>window.x=1</script>', '<p>题</p>'],
    ['an onerror picture', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="java\tscript:alert(1)">看</a>', '<a>看</a>'],
    ['a data: picture', '<img src="data:text/html,hi">', '<img>'],
    ['a style that loads', '<span style="background:url(//evil)">x</span>', '<span>x</span>'],
    ['an iframe', '<iframe src="https://evil"></iframe>ok', 'ok'],
  ])('drops %s', (_n, html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });

  it('keeps what a question draws: formulas, tables, videos, terms', () => {
    const html =
      '<img class="formula" src="/f.png"><table><tr><td>1</td></tr></table>' +
      '<video src="https://v.example/a.mp4" controls></video><span class="qz-anchor">词<span class="qz-explain">释</span></span>';
    // The expected text is the input plus what parsing and wrapping add: a tbody around the row,
    // an empty value on the bare attribute, and the scrolling div around the table.
    expect(cleanHtml(html)).toBe(
      html
        .replace('<table>', '<div class="table-parent"><table>')
        .replace('<tr>', '<tbody><tr>')
        .replace('</tr></table>', '</tr></tbody></table></div>')
        .replace('controls>', 'controls="">'),
    );
  });
});
