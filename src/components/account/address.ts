/*
 * Reads, checks and saves delivery addresses over $http. Replies pass through toAddress wherever
 * address rows are handed on, so callers get a complete record or null, never a raw server row.
 * validateAddress is separate from saveAddress, which does not call it: a form has to validate
 * before it saves.
 */
import { $http, newRequestKey } from '@/common/http';
import type { Envelope } from '@/types/records';

/** A delivery address as the form edits it and the picker hands it out. */
export interface DeliveryAddress {
  addressId: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: boolean;
}

export type AddressFields = Omit<DeliveryAddress, 'addressId'>;

/**
 * A phone sent as the number 13900001111 becomes its digits; null, objects and booleans become "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Takes only the known fields of a server row, so a picker hands out exactly this record. */
export function toAddress(row: unknown): DeliveryAddress | null {
  if (!row || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  // The fallback to id happens when addressId is null or undefined; an addressId of 0 does not
  // fall back and is refused below, as is NaN from a row with neither.
  const addressId = Number(r.addressId ?? r.id);
  if (!Number.isInteger(addressId) || addressId <= 0) return null;
  return {
    addressId,
    name: text(r.name),
    phone: text(r.phone),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    detail: text(r.detail),
    isDefault: r.isDefault === true || r.isDefault === 1 || r.isDefault === '1',
  };
}

export function regionText(a: Pick<DeliveryAddress, 'province' | 'city' | 'district'>): string {
  return [a.province, a.city, a.district].filter(Boolean).join(' ');
}

/** The first problem of a form, or "" when it can be saved. */
export function validateAddress(f: AddressFields): string {
  const name = f.name.trim();
  if (!name) return '请填写收货人';
  // Spreading counts whole code points, so an emoji stored as two UTF-16 units counts once.
  if ([...name].length > 25) return '收货人不能超过25个字';
  if (!/^1\d{10}$/.test(f.phone.trim())) return '请填写正确的手机号码';
  // An empty district passes; province and city are required.
  if (!f.province || !f.city) return '请选择所在地区';
  const detail = f.detail.trim();
  if (!detail) return '请填写详细地址';
  if ([...detail].length > 120) return '详细地址不能超过120个字';
  return '';
}

export async function listAddresses(): Promise<Envelope<DeliveryAddress[]>> {
  const res = await $http({ url: '/api/address', data: { page: 1, pageSize: 50 }, token: 1 });
  const rows = Array.isArray(res.data) ? res.data : [];
  // Rows without a positive whole id drop out, so the list can be shorter than the server's page.
  return { ...res, data: rows.map(toAddress).filter((a): a is DeliveryAddress => a !== null) };
}

export async function getAddress(id: number): Promise<Envelope<DeliveryAddress | null>> {
  const res = await $http({ url: `/api/address/${id}`, token: 1 });
  return { ...res, data: toAddress(res.data) };
}

export async function saveAddress(id: number, f: AddressFields): Promise<Envelope<DeliveryAddress | null>> {
  // validateAddress judges trimmed text but returns only a message, so the same trimming is
  // repeated here.
  const data = { ...f, name: f.name.trim(), phone: f.phone.trim(), detail: f.detail.trim() };
  // one save is one attempt: a resent save never makes a second address
  const requestKey = newRequestKey();
  // An id of 0 creates an address; any other id updates that one.
  const res = id
    ? await $http({ url: `/api/address/${id}`, method: 'PUT', data, token: 1, requestKey })
    : await $http({ url: '/api/address', method: 'POST', data, token: 1, requestKey });
  return { ...res, data: toAddress(res.data) };
}

export function deleteAddress(id: number): Promise<Envelope> {
  return $http({ url: `/api/address/${id}/delete`, method: 'POST', token: 1 });
}

export function setDefaultAddress(id: number): Promise<Envelope> {
  return $http({ url: `/api/address/${id}/default`, method: 'POST', token: 1 });
}
