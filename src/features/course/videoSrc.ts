import { useStore } from '@/store';
import { readDeviceSetting } from '@/common/js/deviceSettings';

// Play sources of a video lesson: the definitions its detail offers, and the address rewrites
// of the backup play domain and the https switch.

/** One entry of the window's source list. */
export interface PlaySource {
  src: string;
  text: string;
  /** The entry of the lesson's default address. */
  current: boolean;
}

/** Fields of a lesson detail that carry its media. */
export interface LessonMedia {
  definition?: string | null;
  mediaUri?: string | null;
  media360pUri?: string | null;
  media540pUri?: string | null;
  media720pUri?: string | null;
  standardDefinitionName?: string | null;
  highDefinitionName?: string | null;
  superDefinitionName?: string | null;
}

export interface SrcSettings {
  /** Scheme and host of the backup play domain, when one is configured and switched on. */
  backupDomain: string;
  /** Plain-HTTP media is played over https. */
  videoProxy: boolean;
}

export const PLAYBACK_RATES = ['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'] as const;
export const DEFAULT_RATE_INDEX = 2;
export const NO_DEFINITION_NAME = '清晰度';
export const DOWNLOADED_TEXT = '缓存';

const DEFINITIONS = [
  {
    flags: ['STD', 'standardDefinition'],
    uri: 'media360pUri',
    name: 'standardDefinitionName',
    fallback: '标清',
  },
  { flags: ['HD', 'highDefinition'], uri: 'media540pUri', name: 'highDefinitionName', fallback: '高清' },
  { flags: ['SPD', 'superDefinition'], uri: 'media720pUri', name: 'superDefinitionName', fallback: '超清' },
] as const;

// A configured domain must be exactly scheme and host; anything else would let the
// configuration value inject a path or another scheme into every media address.
const DOMAIN = /^https?:\/\/[a-z0-9.-]+(?::\d{1,5})?$/i;
const ORIGIN = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i;

/**
 * The configured backup domain, normalised; "" when none is usable. The configuration carries
 * it as a plain address or as the record {domain, switch}, whose switch 0 turns it off.
 */
export function backupDomainOf(raw: unknown): string {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    const record = raw as { domain?: unknown; switch?: unknown };
    if (record.switch === 0 || record.switch === '0') return '';
    return backupDomainOf(record.domain);
  }
  if (typeof raw !== 'string') return '';
  const domain = raw.trim().replace(/\/+$/, '');
  return DOMAIN.test(domain) ? domain : '';
}

/** Settings as they stand now; pages read them once when they open. */
export function readSrcSettings(): SrcSettings {
  const configured = backupDomainOf(useStore().videoPlayBackupDomain);
  return {
    backupDomain: configured && readDeviceSetting('useVideoPlayBackupDomain') ? configured : '',
    videoProxy: readDeviceSetting('videoProxy'),
  };
}

/** Rewrites a media address for the backup play domain or the https switch. */
export function formatSrc(address: string | null | undefined, settings: SrcSettings): string {
  if (!address) return '';
  if (address.includes('webrtc://')) return address;
  if (settings.backupDomain) {
    const rest = address.replace(ORIGIN, '');
    return settings.backupDomain + (rest.startsWith('/') ? rest : `/${rest}`);
  }
  // only the scheme: an "http://" inside the query (a signed redirect, say) stays as it is
  if (settings.videoProxy) return address.replace(/^http:\/\//i, 'https://');
  return address;
}

function flagsOf(definition: string | null | undefined): Record<string, unknown> {
  if (!definition) return {};
  try {
    const parsed: unknown = JSON.parse(definition);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1';

/** The definitions of a lesson detail, in the fixed order, and the name of the default one. */
export function buildSources(
  detail: LessonMedia,
  settings: SrcSettings,
): { sources: PlaySource[]; definitionName: string } {
  const flags = flagsOf(detail.definition);
  const sources: PlaySource[] = [];
  for (const d of DEFINITIONS) {
    const address = detail[d.uri];
    if (!address || !d.flags.some((f) => isSet(flags[f]))) continue;
    sources.push({
      src: formatSrc(address, settings),
      text: detail[d.name] || d.fallback,
      current: address === detail.mediaUri,
    });
  }
  const current = sources.filter((s) => s.current).pop();
  return { sources, definitionName: current?.text ?? NO_DEFINITION_NAME };
}

/** Address of a downloaded lesson on the device's local lesson server. */
export function localLessonAddress(lessonId: number | string): string {
  const id = Number(lessonId);
  // the id becomes part of a path: only a plain positive whole number may go there
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`bad lesson id ${String(lessonId)}`);
  return `http://127.0.0.1:23977/lesson/${id}/video.m3u8`;
}

/** Title and sources a lesson start hands to the window; a downloaded lesson plays its local copy. */
export function lessonPlayback(
  lesson: { id: number | string; title?: string; videoSrcs?: PlaySource[] },
  downloaded: boolean,
): { title: string; srcList: PlaySource[]; downloaded: boolean } {
  const title = lesson.title ?? '';
  if (!downloaded) return { title, srcList: lesson.videoSrcs ?? [], downloaded: false };
  return {
    title: `${title}-${DOWNLOADED_TEXT}`,
    srcList: [{ src: localLessonAddress(lesson.id), text: DOWNLOADED_TEXT, current: true }],
    downloaded: true,
  };
}
