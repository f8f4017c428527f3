import type { PlaySource } from '../videoSrc';

// Events between a page and its video window. The names are app-wide (with a prefix for the
// live sub-window, "live-"), so every payload carries the owner id of the page that opened
// the window: a second course page on the stack ignores the first one's window and vice versa.

export const VIDEO_EVENTS = {
  props: 'videoProps',
  seek: 'qz-video-seek',
  stop: 'video-stop',
  style: 'setVideoStyle',
  methods: 'videoMethods',
  timeupdate: 'videoTimeupdate',
} as const;

export type VideoEvent = keyof typeof VIDEO_EVENTS;

export const videoEventName = (prefix: string, event: VideoEvent) => prefix + VIDEO_EVENTS[event];

export type VideoMethod = 'play' | 'pause' | 'ended' | 'error';

/** Page to window: the lesson to load. */
export interface VideoPropsPayload {
  owner: string;
  /** Echoed in the window's reports, so a late report of the previous lesson is recognised. */
  lessonId: number | string;
  title: string;
  srcList: PlaySource[];
  isLive: boolean;
  /** Watermark text; empty for none. */
  textMark: string;
  /** A lesson played from the device's local lesson server. */
  downloaded?: boolean;
}

/** Page to window: seek to a position in seconds. */
export interface VideoSeekPayload {
  owner: string;
  seconds: number;
}

/** Page to window (tablets): size of the player in pixels. */
export interface VideoStylePayload {
  owner: string;
  width: number;
  height: number;
}

/** Window to page: what the player did. */
export interface VideoMethodsPayload {
  owner: string;
  lessonId: number | string | null;
  name: VideoMethod;
}

/** Window to page: a new whole second of position. */
export interface VideoTimeupdatePayload {
  owner: string;
  lessonId: number | string | null;
  detail: { currentTime: number };
}

/** True for a payload of the given owner (payloads from the bus are untrusted shapes). */
export function isFor(payload: unknown, owner: string): payload is { owner: string } {
  return !!payload && typeof payload === 'object' && (payload as { owner?: unknown }).owner === owner;
}
