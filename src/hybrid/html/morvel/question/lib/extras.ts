/*
 * Builds the page's shared helpers from one set of dependencies and returns them keyed by
 * injection symbol, ready to be provided, with the note desk also returned directly. Requests go
 * through two thin wrappers that ask for the API context at each call. The note desk and the
 * comment composer share the storage and the key maker but get separate draft stores.
 */
import { reactive, type InjectionKey } from 'vue';
import type { ApiContext, PageEnvelope, PostOptions } from './api';
import { AnalysisVideo, emptyVideo, VIDEO_CONTEXT } from './analysisVideo';
import { COMMENT_DRAFTS, CommentComposer, COMPOSER_CONTEXT, type CommentFeed } from './comments';
import { DraftStore } from './drafts';
import { LEARNER_KEY, type KeyValueStore } from './journal';
import { emptyNotes, NOTE_CONTEXT, NOTE_DRAFTS, NoteDesk, type NoteDraft } from './notes';
import type { PictureUpload } from './upload';

// The question's note, the learner's new comment, the video analysis and the report's earlier
// scores: made once by the root and handed to its children.

type Kind = '' | 'error' | 'success';

export interface ExtrasDeps {
  api(): ApiContext;
  current(): number | undefined;
  feed(): CommentFeed | null;
  storage: KeyValueStore;
  get(ctx: ApiContext, path: string, params: Record<string, unknown>): Promise<PageEnvelope<unknown>>;
  send(
    ctx: ApiContext,
    path: string,
    params: Record<string, unknown>,
    options?: PostOptions,
  ): Promise<PageEnvelope<unknown>>;
  newKey(): string;
  toast(text: string, kind?: Kind): void;
}

export interface Attempts {
  /** Oldest first. */
  scores: number[];
  /** The teacher's remark on the latest marked attempt, with that attempt's number. */
  remark: { text: string; n: number } | null;
}

/** The learner's attempts at a paper; null when they did not load. */
export type ScoresOf = (paperId: number) => Promise<Attempts | null>;
export const SCORES_CONTEXT: InjectionKey<ScoresOf> = Symbol('scores');

/**
 * Accepts any shape: without an attempts array the result is empty. A score that is not a finite
 * number becomes 0 instead of being dropped, so positions still match attempt numbers. For
 * example, scores "80" and "x", the second with remark " ok ", give [80, 0] and { text: "ok", n: 2
 * }.
 */
export function readAttempts(data: unknown): Attempts {
  const rows = (data as { attempts?: unknown } | null)?.attempts;
  const list = Array.isArray(rows) ? (rows as { score?: unknown; remark?: unknown }[]) : [];
  const scores = list.map((a) => Number(a?.score)).map((s) => (Number.isFinite(s) ? s : 0));
  let remark: Attempts['remark'] = null;
  // Later rows overwrite earlier ones, so the last non-blank remark wins; this relies on the rows
  // coming oldest first.
  list.forEach((a, i) => {
    if (typeof a?.remark === 'string' && a.remark.trim()) remark = { text: a.remark.trim(), n: i + 1 };
  });
  return { scores, remark };
}

export function pageExtras(deps: ExtrasDeps) {
  const post = (path: string, params: Record<string, unknown>, requestKey: string) =>
    deps.send(deps.api(), path, params, { requestKey });
  const get = (path: string, params: Record<string, unknown>) => deps.get(deps.api(), path, params);
  // the upload's code comes with the first picture
  let upload: Promise<PictureUpload> | null = null;
  // Callers share one promise, so pictures added together load the module once and use one
  // instance.
  const uploader = () => {
    upload ??= import('./upload').then((m) => new m.PictureUpload());
    // A failed load clears the slot so the next picture tries again; the returned promise still
    // rejects, and the caller has to handle that.
    upload.catch(() => (upload = null));
    return upload;
  };
  const notes = new NoteDesk(reactive(emptyNotes()), {
    current: deps.current,
    get,
    post,
    drafts: new DraftStore<NoteDraft>(deps.storage, NOTE_DRAFTS),
    newKey: deps.newKey,
    upload: async (file, questionId) => {
      // A failed module load becomes an error result here rather than a rejection.
      const sender = await uploader().catch(() => null);
      if (!sender) return { error: '上传失败' };
      return sender.send(deps.api(), file, deps.storage.getItem(LEARNER_KEY) ?? '', questionId);
    },
    // An object URL keeps its file in memory until it is revoked or the page goes.
    preview: (file) => URL.createObjectURL(file),
    toast: deps.toast,
  });
  const composer = new CommentComposer({
    drafts: new DraftStore<{ text: string }>(deps.storage, COMMENT_DRAFTS),
    newKey: deps.newKey,
    post,
    // Without a feed at that moment, nothing is prepended.
    added: (questionId, comment) => deps.feed()?.prepend(questionId, comment),
    toast: deps.toast,
  });
  const video = new AnalysisVideo(reactive(emptyVideo()), {
    get: (params) => get('/api/question', params),
    host: () => deps.api().base,
  });
  // Null means the server answered with an error number, while an empty result means there is
  // nothing to show; a rejected request passes through to the caller.
  const scores: ScoresOf = async (paperId) => {
    // a visitor has no attempts of their own
    if (!deps.api().token) return { scores: [], remark: null };
    const res = await get('/api/v1/paper/submits', { paperId });
    return res.errno === 0 ? readAttempts(res.data) : null;
  };
  return {
    notes,
    provides: {
      [NOTE_CONTEXT as symbol]: notes,
      [COMPOSER_CONTEXT as symbol]: composer,
      [VIDEO_CONTEXT as symbol]: video,
      [SCORES_CONTEXT as symbol]: scores,
    },
  };
}

export type PageExtras = ReturnType<typeof pageExtras>;
