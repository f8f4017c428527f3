import { storage } from '@/platform';
import { $http, newRequestKey } from '@/common/http';
import { displayAddress, loadUploadConfig, sendFile, type UploadInfo } from '@/common/js/upload';
import type { Envelope } from '@/types/records';
import { notePictureKey, type NoteMode } from './shared/notes';

export { editorTexts, noteMark, type NoteMode, type NoteRecord } from './shared/notes';

// Notes on questions: the editor's texts by mode, the note being typed kept on the device until
// the server has it, the picture upload, and the add and edit requests.

// ---- the note being typed, kept on the device until the server has it ----

const DRAFT_KEY = 'qz-note-draft';
type Drafts = Record<string, { text: string; requestKey: string; picture?: string[] }>;
const draftId = (questionId: unknown, type: NoteMode) => `${String(questionId)}:${type}`;

export function readDraft(questionId: unknown, type: NoteMode): { text: string; requestKey: string } | null {
  const drafts = storage().get<Drafts>(DRAFT_KEY) ?? {};
  return drafts[draftId(questionId, type)] ?? null;
}

/**
 * Keeps the text; the request key stays with the draft while the note is the same, so a resend
 * never adds it twice. A changed text or picture is another note: the server refuses a key sent
 * again with other content, so it gets a key of its own. A picture not given is left as it was.
 */
export function keepDraft(questionId: unknown, type: NoteMode, text: string, picture?: string[]): string {
  const drafts = { ...(storage().get<Drafts>(DRAFT_KEY) ?? {}) };
  const id = draftId(questionId, type);
  const old = drafts[id];
  const pictures = picture ?? old?.picture ?? [];
  const same = old && old.text === text && JSON.stringify(old.picture ?? []) === JSON.stringify(pictures);
  const requestKey = same ? old.requestKey : newRequestKey();
  drafts[id] = { text, requestKey, picture: pictures };
  storage().set(DRAFT_KEY, drafts);
  return requestKey;
}

export function dropDraft(questionId: unknown, type: NoteMode): void {
  const drafts = { ...(storage().get<Drafts>(DRAFT_KEY) ?? {}) };
  delete drafts[draftId(questionId, type)];
  storage().set(DRAFT_KEY, drafts);
}

// ---- requests ----

export function addNote(
  note: { gId: unknown; content: string; type: 0 | 1; picture: string[] },
  requestKey: string,
): Promise<Envelope> {
  return $http({
    url: '/api/question_comment/reply_topic',
    method: 'POST',
    token: 1,
    requestKey,
    data: {
      gId: note.gId,
      pId: 0,
      content: note.content,
      type: note.type,
      ...(note.picture.length ? { picture: JSON.stringify(note.picture) } : {}),
    },
  });
}

export function editNote(
  id: unknown,
  content: string,
  picture: string[],
  requestKey: string,
): Promise<Envelope> {
  return $http({
    url: '/api/question_comment/edit',
    method: 'POST',
    token: 1,
    requestKey,
    data: { id, content, picture: JSON.stringify(picture) },
  });
}

/** Uploads one picture; its display address, or null when it did not reach the storage. */
export async function uploadNotePicture(
  info: UploadInfo,
  file: string,
  uid: unknown,
  questionId: unknown,
): Promise<string | null> {
  const res = await sendFile(info, file, notePictureKey(uid, questionId, Date.now()), {
    acl: 'public-read',
    bucket: 'public',
    tokenType: 'static',
  });
  return res.ok && res.key ? displayAddress(info, res.key) : null;
}

export const loadNoteUploadConfig = () => loadUploadConfig({ tokenTypes: ['static'], withDomain: true });
