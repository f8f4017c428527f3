/*
 * Finds what still stops party A's half of an agreement from being submitted. The agreement's own
 * settings decide which fields count, and the checks run in a fixed order (identity, ID card,
 * phone, address), stopping at the first failure so that one message is shown at a time.
 */
import { isCard } from '@/common/js/appUtils';

export const HIDDEN = 3;
export const REQUIRED = 1;
export const REGION_PLACEHOLDER = '请选择地址';

export interface AgreementRecord {
  id?: number;
  title?: string;
  content?: string;
  agreeType?: number | string | boolean;
  company?: string;
  companyPhone?: string;
  companyAddress?: string;
  sealUrl?: string;
  partyaIDCardSet?: number | string;
  partyaPhoneSet?: number | string;
  partyaAddressSet?: number | string;
}

export interface PartyA {
  trueName: string;
  userSignature: string;
  idcard: string;
  phone: string;
  region: string;
  address: string;
}

/** 1 = required, 3 = hidden, anything else = optional. */
export function fieldSetting(value: unknown): 1 | 2 | 3 {
  // Settings may be numbers or strings: '3' becomes 3 and hides the field, while a missing value
  // becomes NaN and falls through to optional.
  const n = Number(value);
  return n === REQUIRED ? 1 : n === HIDDEN ? 3 : 2;
}

/** The first reason the form cannot be submitted yet, or "". */
export function partyAProblem(a: AgreementRecord, p: PartyA): string {
  if (a.agreeType) {
    if (!p.userSignature) return '请签名';
  } else if (!p.trueName.trim()) return '请填写真实姓名';
  const id = fieldSetting(a.partyaIDCardSet);
  if (id !== 3) {
    if (id === 1 && !p.idcard.trim()) return '请输入您的身份证号';
    if (p.idcard.trim() && !isCard(p.idcard)) return '身份证号格式不正确';
  }
  const phone = fieldSetting(a.partyaPhoneSet);
  if (phone !== 3) {
    if (phone === 1 && !p.phone.trim()) return '请输入您的手机号';
    // Format is checked for an optional phone too, once something is typed: '1381234' fails
    // because ten digits must follow the 1.
    if (p.phone.trim() && !/^1\d{10}$/.test(p.phone.trim())) return '手机号格式不正确';
  }
  const addr = fieldSetting(a.partyaAddressSet);
  if (addr === 1) {
    if (!p.region || p.region === REGION_PLACEHOLDER) return '请选择所在地区';
    if (!p.address.trim()) return '请填写详细地址';
  }
  return '';
}
