import { storage } from '@/platform';

export const FINGER_OAUTH_KEY = 'fingerOauth';

/** Sections of the settings page for its `type`; an absent or unknown type shows all. */
export function sectionsFor(type: string | undefined): { qbank: boolean; course: boolean } {
  if (type === 'qbank') return { qbank: true, course: false };
  if (type === 'course') return { qbank: false, course: true };
  return { qbank: true, course: true };
}

/** A backup play domain is configured when the server sent a non-empty address or list. */
export function hasBackupDomain(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.some((v) => typeof v === 'string' && v.trim() !== '');
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    if (rec.switch === 0 || rec.switch === '0') return false;
    return hasBackupDomain(rec.domain ?? rec.host ?? rec.url);
  }
  return false;
}

function fingerRecord(): Record<string, number> {
  const raw = storage().get<unknown>(FINGER_OAUTH_KEY);
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as Record<string, number>) } : {};
}

export function fingerprintEnabled(uid: number | string): boolean {
  return fingerRecord()[String(uid)] === 1;
}

export function setFingerprintEnabled(uid: number | string, on: boolean): void {
  const record = fingerRecord();
  if (on) record[String(uid)] = 1;
  else delete record[String(uid)];
  storage().set(FINGER_OAUTH_KEY, record);
}
