import { storage } from '@/platform';
import { isCard } from '@/common/js/appUtils';
import {
  collectionKey,
  loadUploadConfig,
  suffixOf,
  tokenTypeFor,
  uploadList,
  type UploadInfo,
  type UploadPlan,
} from '@/common/js/upload';

// The answers of an information form, built row by row from the server's form record.

export const STATE_KEY = 'myInfoCollectionState';
export const CUSTOM_CHOICE = '自定义(其他)';
export const WATCHDOG_TICKS = 20;
export const WATCHDOG_TICK_MS = 1000;
/** Sends per file while the storage answers a status other than 200. */
export const MAX_SENDS = 20;

export const PICTURE_LIMITS: Record<string, number> = { image: 9, IDBack: 1, IDFront: 1, businessLicence: 9 };
/** Identity-card pictures are never written public. */
export const PRIVATE_PICTURES = new Set(['IDBack', 'IDFront']);

/** Where a file of an upload row stands; a picture is in its list from the moment it is chosen. */
export type FileState = 'compressing' | 'ready' | 'uploading' | 'done' | 'failed';

export interface FormFile {
  path: string;
  name?: string;
  size?: number;
  time?: number;
  /** stable while the path changes from the chosen picture to its compressed copy */
  id?: number;
  /** no state: ready */
  state?: FileState;
  /** set while the file is being compressed; settles (never rejects) once it is usable or gone */
  pending?: Promise<void>;
}

export interface CollectionRecord {
  id: number | string;
  component: unknown[];
  haveJoin?: boolean | number;
  allowAnonymous?: number | string;
  originPicture?: string;
  finishPage?: string;
  submitText?: string;
}

import { isRow, required } from './collection-form/required';

export interface FormRow {
  type: string;
  title?: string;
  placeholder?: string;
  necessary?: number | string;
  content?: unknown;
  list?: unknown[];
  custom?: number | string | boolean;
  /** free text of a "select" row's custom choice */
  select?: string;
  /** the course marked in the chooser */
  listActive?: number;
  /** pictures or attachments of an upload row: each row keeps its own */
  files?: FormFile[];
  area?: string;
  areaDetail?: string;
  [key: string]: unknown;
}

export interface Answer {
  type: string;
  title: string;
  content: unknown;
  sms?: { sessionKey: string; verifyCode: string };
}

export const isUploadRow = (row: FormRow) => row.type === 'file' || row.type in PICTURE_LIMITS;

/**
 * The rows as the form shows them: a deep copy with the SMS row after the first phone row.
 * An entry without a type cannot be drawn or answered and is left out.
 */
export function prepareRows(component: unknown): FormRow[] {
  // a JSON copy: the record arrives as a reactive prop, which structuredClone refuses
  const copy: unknown = Array.isArray(component) ? JSON.parse(JSON.stringify(component)) : [];
  const rows = (copy as unknown[]).filter(isRow);
  const out: FormRow[] = [];
  let smsAdded = false;
  for (const row of rows) {
    if (isUploadRow(row)) row.files = [];
    if (row.type === 'select') {
      row.list = Array.isArray(row.list) ? [...row.list] : [];
      if (row.custom && row.custom !== '0') {
        row.list.push(CUSTOM_CHOICE);
        row.select = '';
      }
    }
    if (row.type === 'address') {
      row.area = '';
      row.areaDetail = '';
    }
    out.push(row);
    if (row.type === 'phone' && !smsAdded) {
      out.push({ type: 'sms', title: '短信验证码', placeholder: '请输入短信验证码', content: '' });
      smsAdded = true;
    }
  }
  return out;
}

export function submittedHere(id: unknown): boolean {
  const list = storage().get<unknown>(STATE_KEY);
  return Array.isArray(list) && list.some((v) => String(v) === String(id));
}

export function rememberSubmitted(id: unknown): void {
  const list = storage().get<unknown>(STATE_KEY);
  const ids = Array.isArray(list) ? list : [];
  if (!ids.some((v) => String(v) === String(id))) storage().set(STATE_KEY, [...ids, id]);
}

export interface PhoneState {
  /** a number from the account or the platform: no SMS proof needed */
  userPhone: string;
  phonePre: string;
  internationalSms: boolean;
  sessionKey: string;
}

/** Uploads the files a row held when the walk reached it. */
export type UploadRowFn = (row: FormRow, files: FormFile[]) => Promise<string[]>;

export type CollectResult =
  | { ok: true; answers: Answer[] }
  | { ok: false; toast: string }
  | { ok: false; uploadFailed: 'file' | 'image' };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v));

/**
 * Checks and answers the rows in order; upload rows are uploaded as they are reached, and
 * the first failure (a check or an upload) ends the walk.
 */
export async function collectAnswers(
  rows: FormRow[],
  phone: PhoneState,
  uploadRow: UploadRowFn,
): Promise<CollectResult> {
  const answers: Answer[] = [];
  const title = (row: FormRow) => row.title ?? '';
  const missing = (row: FormRow): CollectResult => ({ ok: false, toast: `请输入${title(row)}` });

  for (const row of rows) {
    const base = { type: row.type, title: title(row) };
    switch (row.type) {
      case 'sms':
        break;
      case 'explain':
        // a note to read, not a question: there is nothing to require
        answers.push({ ...base, content: '' });
        break;
      case 'phone': {
        const number = phone.userPhone || text(row.content);
        if (!number) {
          if (required(row)) return missing(row);
          answers.push({ ...base, content: '' });
          break;
        }
        const content = phone.internationalSms ? `${phone.phonePre}-${number}` : number;
        if (phone.userPhone) {
          answers.push({ ...base, content });
          break;
        }
        const smsRow = rows.find((r) => r.type === 'sms');
        if (!smsRow || !phone.sessionKey) return { ok: false, toast: '请先获取验证码' };
        const verifyCode = text(smsRow.content);
        if (!verifyCode) return { ok: false, toast: '请填写短信验证码' };
        answers.push({ ...base, content, sms: { sessionKey: phone.sessionKey, verifyCode } });
        break;
      }
      case 'address': {
        const area = text(row.area);
        const detail = text(row.areaDetail);
        if (required(row) && (!area || !detail)) return missing(row);
        answers.push({ ...base, content: area + detail });
        break;
      }
      case 'select': {
        let choice = text(row.content);
        if (choice === CUSTOM_CHOICE) choice = text(row.select);
        if (required(row) && !choice) return missing(row);
        answers.push({ ...base, content: choice ? [choice] : [] });
        break;
      }
      case 'appointmentCourse': {
        const chosen = Array.isArray(row.content) ? row.content : [];
        if (required(row) && !chosen.length) return { ok: false, toast: '请先选择课程' };
        answers.push({ ...base, content: chosen });
        break;
      }
      default: {
        if (isUploadRow(row)) {
          const files = [...(row.files ?? [])];
          if (!files.length) {
            if (required(row)) return { ok: false, toast: `请上传${title(row)}` };
            break;
          }
          const keys = await uploadRow(row, files);
          if (keys.length !== files.length)
            return { ok: false, uploadFailed: row.type === 'file' ? 'file' : 'image' };
          answers.push({ ...base, content: keys });
          break;
        }
        const value = text(row.content);
        if (required(row) && !value) return missing(row);
        if (row.type === 'IDCard' && value && !isCard(value))
          return { ok: false, toast: '请正确输入身份证号' };
        answers.push({ ...base, content: value });
      }
    }
  }
  return { ok: true, answers };
}

/** How one row's files go to the storage: keys per kind, private identity cards. */
export function planForRow(row: FormRow, file: FormFile): UploadPlan & { suffix: string } {
  const suffix = row.type === 'file' ? suffixOf(file.name ?? '') : 'png';
  const secret = PRIVATE_PICTURES.has(row.type);
  return {
    suffix,
    tokenType: tokenTypeFor(suffix),
    acl: secret ? 'private' : 'public-read',
    bucket: secret ? 'private' : 'public',
    aliyunRule: true,
  };
}

/** Uploads one row's list; [] when any file failed. */
export function uploadRowFiles(
  info: UploadInfo,
  row: FormRow,
  files: FormFile[],
  uid: unknown,
  onStored?: () => void,
) {
  const kind = row.type === 'file' ? 'file' : 'image';
  return uploadList(info, files, {
    keyFor: (file, index) => collectionKey(kind, uid, Date.now(), index, planForRow(row, file).suffix),
    planFor: (file) => planForRow(row, file),
    maxSends: MAX_SENDS,
    onStored,
  });
}

export function loadFormUploadConfig(): Promise<UploadInfo | null> {
  return loadUploadConfig({ viaRequest: true, tokenTypes: ['static', 'dynamic'] });
}
