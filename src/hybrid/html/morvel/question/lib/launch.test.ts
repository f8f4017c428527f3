/*
 * Pins down which hosts a launch may name as its API and how the launch query is split and
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchQuery } from '@/features/qbank/shared/launchAddress';
import { apiBaseFor } from './launch';

const OWN = { protocol: 'https:', host: 'app.lintora.example' };
const BUILD = ['api.lintora.example', 'api1.lintora.example'];

describe('the API host of a launch', () => {
  // Text before an @ parses as credentials, so the real host there is evil.example. A backslash
  // counts as a slash in https addresses, so that host ends before it.
  it.each([
    ['its own host', 'app.lintora.example', 'https://app.lintora.example'],
    ['the build’s API host', 'api.lintora.example', 'https://api.lintora.example'],
    ['a backup host, any case', 'API1.lintora.example', 'https://api1.lintora.example'],
    ['a base with a path', 'api.lintora.example/v3/', 'https://api.lintora.example/v3'],
    ['another host', 'evil.example', null],
    ['a look-alike', 'api.lintora.example.evil.example', null],
    ['credentials before the host', 'api.lintora.example@evil.example', null],
    ['a host smuggled after a backslash', 'evil.example\\@api.lintora.example', null],
    ['no host', '', null],
  ])('%s', (_name, host, base) => {
    expect(apiBaseFor(host, OWN, BUILD)).toBe(base);
  });
});

describe('reading the address', () => {
  it('decodes once, keeps a stray "%", takes the first of a repeated key and ignores unknown keys', () => {
    // Decoding %2541 once gives %41; a second pass would turn it into A. A key without an equals
    // sign reads as an empty string.
    expect(parseLaunchQuery('?fl=%2541&tk=&h=50%&t=A&t=B&evil=1&sa')).toEqual({
      fl: '%41',
      tk: '',
      h: '50%',
      t: 'A',
      sa: '',
    });
  });
});
