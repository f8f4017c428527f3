/*
 * Works on one in-memory array of notes, and both the list and the edit are narrowed to the
 * signed-in user's id. Each handler reads and checks its input before it changes any data, so a
 * bad field leaves nothing half written. Adding writes in two places: the note itself, and a
 * per-user map in the question bank data from question id to note text.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoNote } from '../data/notes';

// The learner's notes on questions: their list, adding one and editing one of their own.

const MAX_TEXT = 1000;

/**
 * An absent or empty field means no picture. Otherwise the text must be a JSON array of at most
 * one address: '["/a.png"]' gives one entry, while two entries are refused with 400.
 */
function pictures(input: read.Input): string[] {
  const raw = read.text(input, 'picture', { max: 2000 });
  if (!raw) return [];
  let parsed: unknown;
  try {
    // Malformed JSON makes parse throw; the catch turns that into a 400 answer about the field.
    parsed = JSON.parse(raw);
  } catch {
    throw new ApiError(400, '参数 picture 必须是图片地址列表');
  }
  // The array test has to come first, because the parsed value may be null or a number. An empty
  // array passes.
  if (
    !Array.isArray(parsed) ||
    parsed.length > 1 ||
    !parsed.every((p) => typeof p === 'string' && /^(https?:\/\/|\/)/.test(p))
  )
    throw new ApiError(400, '参数 picture 必须是图片地址列表');
  return parsed as string[];
}

/**
 * The author fields come from the given user, which is right only while the caller passes that
 * user's own notes.
 */
const row = (note: DemoNote, user: { nickname: string; username: string; smallAvatar: string }) => ({
  id: note.id,
  gId: note.gId,
  qBankId: note.qBankId,
  nickname: user.nickname,
  username: user.username,
  smallAvatar: user.smallAvatar,
  content: note.content,
  picture: note.picture,
  type: note.type,
  state: note.state,
  createdTime: note.createdTime,
  upsNum: note.upsNum,
  isUp: 0,
  replyArr: note.replyArr,
});

export function registerNoteRoutes(router: Router): void {
  router.get('/api/question_comment/mine', (req) => {
    const qBankId = read.id(req.input, 'qBankId', { optional: true });
    // the question page asks for the learner's notes on one question
    const gId = read.id(req.input, 'gId', { optional: true });
    const paging = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const user = requireUser(req);
    const { notes, noteAlias } = req.state.data.notes;
    // The filter yields a new array, so sorting does not reorder the stored notes. A filter left
    // out matches every note of the learner.
    const rows = notes
      .filter(
        (n) =>
          n.userId === user.id &&
          (qBankId === undefined || n.qBankId === qBankId) &&
          (gId === undefined || n.gId === gId),
      )
      .sort((a, b) => b.createdTime - a.createdTime)
      .map((n) => row(n, user));
    const page = list(rows, paging);
    // The paging fields stay at the top level, while data becomes an object so that the alias can
    // travel beside the list.
    return { ...page, data: { list: page.data, noteAlias } };
  });

  router.post('/api/question_comment/reply_topic', (req) => {
    const gId = read.id(req.input, 'gId');
    // The value is not kept; the call still rejects a pId that is negative or no integer.
    read.int(req.input, 'pId', { min: 0, default: 0 });
    const content = read.text(req.input, 'content', { max: MAX_TEXT, required: true });
    const type = read.int(req.input, 'type', { min: 0, max: 1 }) as 0 | 1;
    const picture = pictures(req.input);
    const user = requireUser(req);
    const data = req.state.data;
    // a child question of a material takes notes of its own
    const question = data.qbank.questions.find((q) => q.id === gId || q.children?.some((c) => c.id === gId));
    if (!question) throw new ApiError(404, '题目不存在');
    // The note keeps the id that was asked for, but takes its bank from the top-level question, so
    // a child's note is filed under the bank of its material.
    const note: DemoNote = {
      id: data.notes.nextId++,
      userId: user.id,
      gId,
      qBankId: question.qbankId,
      content,
      picture,
      type,
      state: 0,
      createdTime: Math.floor(Date.now() / 1000),
      upsNum: 0,
      replyArr: [],
    };
    data.notes.notes.push(note);
    // the question now belongs to the learner's note practice
    (data.qbank.notes[user.id] ??= {})[gId] = content;
    return { id: note.id };
  });

  router.post('/api/question_comment/edit', (req) => {
    const id = read.id(req.input, 'id');
    const content = read.text(req.input, 'content', { max: MAX_TEXT, required: true });
    const picture = pictures(req.input);
    const user = requireUser(req);
    // The owner is part of the lookup, so another learner's note is answered like a missing one.
    const note = req.state.data.notes.notes.find((n) => n.id === id && n.userId === user.id);
    if (!note) throw new ApiError(404, '笔记不存在');
    note.content = content;
    note.picture = picture;
    // an edited public note is approved again
    if (note.type === 0) note.state = 0;
    return { id };
  });
}
