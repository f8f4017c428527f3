/*
 * Covers the sign-in token's life in storage, the choice of host at start, and several pure
 * helpers. The token tests go through the test platform's storage and the shared store, so they
 * check side effects and their order as well as return values. The helper tests are tables of
 * input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { clearToken, getToken, setToken } from './sessionToken';
import { chooseStartHost } from './startHost';
import { singleColorOf } from './globals';
import { isCard, updateLocalUser } from './appUtils';
import { checkPhone } from './phone';
import request from '@/common/http';
import { setHost } from './host';
import { testPlatform } from '@/platform/testing/setup';
import { useStore } from '@/store';

describe('setToken', () => {
  // State is read inside the callback, because after the await only the end result would be
  // visible. At that moment the new token is readable, the provisional one is gone and
  // officialOpenId still holds its value.
  it('stores the token, then removes the provisional one, then calls back, then clears officialOpenId', async () => {
    const order: string[] = [];
    const store = useStore();
    store.setDataPro({ officialOpenId: 'oid' });
    testPlatform().storage.set('qz-false-token', 'tmp');
    const ok = await setToken('tk-9', () => {
      order.push(`cb token=${getToken()} false=${String(testPlatform().storage.get('qz-false-token'))}`);
      order.push(`openId=${store.officialOpenId}`);
    });
    expect(ok).toBe(true);
    expect(order).toEqual(['cb token=tk-9 false=undefined', 'openId=oid']);
    expect(store.officialOpenId).toBe('');
  });

  // A rejected write becomes a false result, not an exception, so callers such as finishSignIn
  // must test the returned value.
  it('stops when the write fails: no callback, no token', async () => {
    testPlatform().failStorageWrites(true);
    let called = false;
    await expect(setToken('tk', () => (called = true))).resolves.toBe(false);
    expect(called).toBe(false);
    expect(getToken()).toBe('');
  });

  it('after clearToken the next signed-in call answers 100143 unsent', async () => {
    setHost('https://api.example');
    await setToken('tk');
    clearToken();
    expect(getToken()).toBe('');
    // The empty request list proves that the answer is made locally: checkToken without a stored
    // token never gets as far as the network.
    await expect(request({ path: '/api/member', checkToken: true })).resolves.toEqual({ errno: 100143 });
    expect(testPlatform().requests).toHaveLength(0);
  });
});

describe('stored failover host at start', () => {
  const build = 'https://api1.lintora.example';
  const backups = ['api1.lintora.example', 'api2.lintora.example'];
  // A stored host wins only if its host name is one of the backups. Case is ignored in the match
  // but kept in the result, and a trailing slash is dropped. Merely containing a listed name, as a
  // prefix, in the query or after another scheme, falls back to the build's host, as does a value
  // that is not a string.
  it.each([
    [undefined, build],
    ['https://api2.lintora.example/', 'https://api2.lintora.example'],
    ['https://API2.lintora.example', 'https://API2.lintora.example'],
    ['https://evil.example', build],
    ['https://api2.lintora.example.evil.example', build],
    ['https://evil.example/?api2.lintora.example', build],
    ['javascript:alert(1)//api2.lintora.example', build],
    [42, build],
  ])('%s → %s', (stored, expected) => {
    expect(chooseStartHost(build, stored, backups)).toBe(expected);
  });
});

describe('small helpers', () => {
  // A gradient yields its first hex stop in lower case, a short form is doubled digit by digit
  // (#abc to #aabbcc), and a colour name falls back to the default.
  it.each([
    ['#3cbf7e', '#3cbf7e'],
    ['linear-gradient(90deg, #FF6600 0%, #f00 100%)', '#ff6600'],
    ['#abc', '#aabbcc'],
    ['red', '#3cbf7e'],
  ])('singleColor of %s is %s', (theme, expected) => {
    expect(singleColorOf(theme)).toBe(expected);
  });

  // The first number's weighted sum is 167, and 167 mod 11 = 2 calls for the check character X, so
  // the same number ending in 1 fails. The third carries 30 February as its birth date, and the
  // last has 16 characters instead of 18.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['110105194902300026', false],
    ['1101051949123100', false],
  ])('isCard(%s) = %s', (card, ok) => {
    expect(isCard(card)).toBe(ok);
  });

  it.each([
    ['+86', '13812345678', true],
    ['+86', '12812345678', false],
    ['+852', '91234567', true],
    ['+49', '1512345678', true],
  ])('checkPhone(%s) %s = %s', (prefix, phone, ok) => {
    expect(checkPhone(prefix).test(phone)).toBe(ok);
  });

  // Callers such as updateUserInfo pass only the phone, so the other stored fields must survive
  // the merge.
  it('updateLocalUser merges into the stored record', () => {
    testPlatform().storage.set('userInfo', { id: 1, nickname: '林' });
    updateLocalUser({ phone: '13800000000' });
    expect(testPlatform().storage.get('userInfo')).toEqual({ id: 1, nickname: '林', phone: '13800000000' });
  });
});
