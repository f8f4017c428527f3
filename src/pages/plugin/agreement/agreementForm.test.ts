/*
 * Runs partyAProblem over a table of agreement settings and party A fields, comparing the exact
 * message it returns, where an empty string means the form may go out. The rows cover both ways of
 * identifying the signer, a typed name and a signature, each with its own field settings.
 */
import { describe, expect, it } from 'vitest';
import { partyAProblem, REGION_PLACEHOLDER, type AgreementRecord, type PartyA } from './agreementForm';

const EMPTY: PartyA = {
  trueName: '',
  userSignature: '',
  idcard: '',
  phone: '',
  region: REGION_PLACEHOLDER,
  address: '',
};
/**
 * The ID card is optional, the phone required and the address hidden, so a blank card passes but a
 * malformed one is still reported.
 */
const TYPED: AgreementRecord = { agreeType: 0, partyaIDCardSet: 2, partyaPhoneSet: 1, partyaAddressSet: 3 };
const HAND: AgreementRecord = { agreeType: 1, partyaIDCardSet: 3, partyaPhoneSet: 3, partyaAddressSet: 1 };

describe('party A completeness', () => {
  it.each<[AgreementRecord, Partial<PartyA>, string]>([
    [TYPED, { phone: '13812345678' }, '请填写真实姓名'],
    [TYPED, { trueName: '林小拓' }, '请输入您的手机号'],
    [TYPED, { trueName: '林小拓', phone: '1381234' }, '手机号格式不正确'],
    [TYPED, { trueName: '林小拓', phone: '13812345678', idcard: '110101199003071234' }, '身份证号格式不正确'],
    [TYPED, { trueName: '林小拓', phone: '13812345678', idcard: '11010119900307803X' }, ''],
    [TYPED, { trueName: '林小拓', phone: '13812345678' }, ''],
    [HAND, { trueName: '林小拓' }, '请签名'],
    [HAND, { userSignature: 'data:image/png;base64,AA==' }, '请选择所在地区'],
    [HAND, { userSignature: 'data:image/png;base64,AA==', region: '上海市 上海市 徐汇区' }, '请填写详细地址'],
    [HAND, { userSignature: 'data:image/png;base64,AA==', region: '上海市', address: '1 号' }, ''],
    [{ agreeType: 0, partyaIDCardSet: 3, partyaPhoneSet: 3, partyaAddressSet: 3 }, { trueName: '林' }, ''],
  ])('%o with %o → %o', (agreement, fields, problem) => {
    // Each row names only the fields it cares about; the rest stay blank, with the region at its
    // placeholder.
    expect(partyAProblem(agreement, { ...EMPTY, ...fields })).toBe(problem);
  });
});
