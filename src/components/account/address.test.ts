/*
 * Checks the address form's first-problem messages and the conversion of a server row, each case
 * changing a valid address in one place.
 */
import { describe, expect, it } from 'vitest';
import { toAddress, validateAddress, type AddressFields } from './address';

const OK: AddressFields = {
  name: '周明',
  phone: '13900001111',
  province: '上海市',
  city: '上海市',
  district: '徐汇区',
  detail: '漕溪北路 1 号',
  isDefault: false,
};

describe('address form', () => {
  it.each([
    [{}, ''],
    [{ name: '  ' }, '请填写收货人'],
    [{ name: '名'.repeat(26) }, '收货人不能超过25个字'],
    [{ phone: '1390000111' }, '请填写正确的手机号码'],
    [{ phone: '139000011112' }, '请填写正确的手机号码'],
    [{ city: '' }, '请选择所在地区'],
    [{ detail: '\n' }, '请填写详细地址'],
  ])('%o → %o', (change, problem) => {
    expect(validateAddress({ ...OK, ...change })).toBe(problem);
  });

  it('hands out only the fields of an address, whatever the server row carries', () => {
    const row = { ...OK, addressId: '5', isDefault: 1, userId: 10001, extra: '<script>' };
    // The text "5" becomes the number 5 and the flag 1 becomes true, while userId and extra must
    // be gone, since toEqual fails on surplus values.
    expect(toAddress(row)).toEqual({ ...OK, addressId: 5, isDefault: true });
    expect(toAddress({ ...OK, addressId: 0 })).toBeNull();
  });
});
