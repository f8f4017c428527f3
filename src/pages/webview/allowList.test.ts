/*
 * Runs a table of addresses through the allow-list check, then confirms the exact form of an
 * accepted one. The cases cover exact hosts, subdomains, the app's own origin and addresses that
 * only resemble a permitted one.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebviewUrl } from './allowList';

const HOSTS = ['allowed.example', '*.partner.example'];
/**
 * This host is not in the list above, so it passes by origin alone. The port is part of the
 * origin, which is why 8080 is refused.
 */
const OWN = 'http://127.0.0.1:5173';

describe('web page host allow-list', () => {
  // 'evilpartner.example' ends like the wildcard's base but lacks the dot before it. In the
  // backslash case the URL parser reads the backslash as a slash, so the host is evil.example.
  it.each([
    ['https://allowed.example/page?a=1', true],
    ['http://allowed.example', true],
    ['HTTPS://ALLOWED.EXAMPLE/x', true],
    ['https://allowed.example./x', true],
    ['https://m.partner.example/a', true],
    ['https://a.b.partner.example/a', true],
    ['http://127.0.0.1:5173/hybrid/html/error/404.html', true],
    ['https://partner.example/', false],
    ['https://evilpartner.example/', false],
    ['https://allowed.example.evil.example/', false],
    ['https://allowedexample/', false],
    ['https://xallowed.example/', false],
    ['https://allowed.example@evil.example/', false],
    ['https://user:pw@allowed.example/', false],
    ['https://evil.example/?next=https://allowed.example', false],
    ['https://evil.example#allowed.example', false],
    ['https://evil.example\\@allowed.example', false],
    ['//allowed.example/page', false],
    ['allowed.example/page', false],
    ['javascript:alert(1)//https://allowed.example', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://allowed.example/', false],
    ['http://127.0.0.1:8080/', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, allowed) => {
    expect(allowedWebviewUrl(address, HOSTS, OWN) !== null).toBe(allowed);
  });

  it('gives back the normalised address it checked', () => {
    // The result is the parsed address, with the host in lower case and the space as %20, not the
    // text passed in.
    expect(allowedWebviewUrl('https://ALLOWED.example/a b', HOSTS, OWN)).toBe(
      'https://allowed.example/a%20b',
    );
  });
});
