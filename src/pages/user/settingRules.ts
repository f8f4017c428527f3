import { storage } from '@/platform';
import { backupDomainOf } from '@/features/course';

export const FINGER_OAUTH_KEY = 'fingerOauth';

/** Sections of the settings page for its `type`; an absent or unknown type shows all. */
export function sectionsFor(type: string | undefined): { qbank: boolean; course: boolean } {
  if (type === 'qbank') return { qbank: true, course: false };
  if (type === 'course') return { qbank: false, course: true };
  return { qbank: true, course: true };
}

/** The backup line row shows only for a domain the player would really use. */
export function hasBackupDomain(value: unknown): boolean {
  return backupDomainOf(value) !== '';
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
