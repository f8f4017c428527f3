// A note's editor texts by mode, the mark of a note row and the key of a note's picture: the same
// in the app's notes and in the question web page.

export type NoteMode = 0 | 1 | 2;

export interface NoteRecord {
  id?: number;
  gId?: number;
  smallAvatar?: string;
  nickname?: string;
  username?: string;
  content?: string;
  picture?: string[];
  createdTime?: number;
  /** 1 private, 0 public */
  type?: number;
  /** 1 approved */
  state?: number;
  isUp?: number;
  upsNum?: number;
  replyArr?: { id?: number; nickname?: string; content?: string }[];
  isDelete?: number;
}

export interface EditorTexts {
  modalTitle: string;
  inputPlaceholder: string;
  buttonText: string;
}

export function editorTexts(type: NoteMode, noteAlias: string): EditorTexts {
  if (type === 0) {
    return {
      modalTitle: `添加${noteAlias}`,
      inputPlaceholder: `点此输入${noteAlias}（审核通过前仅自己可见）`,
      buttonText: `保存${noteAlias}`,
    };
  }
  if (type === 2) return { modalTitle: '修改', inputPlaceholder: '点此输入', buttonText: '确认修改' };
  return {
    modalTitle: '添加笔记',
    inputPlaceholder: '点此输入笔记（私密笔记仅自己可见）',
    buttonText: '保存笔记',
  };
}

/** The row's mark: private, awaiting approval, or none. */
export function noteMark(note: NoteRecord, noteAlias: string): string {
  if (Number(note.type) === 1) return '私密笔记，仅自己可见';
  if (Number(note.state) !== 1) return `${noteAlias}审核中，仅自己可见`;
  return '';
}

/** A note picture's key: under the learner's own prefix, so no learner writes over another's. */
export const notePictureKey = (uid: unknown, questionId: unknown, ms: number) =>
  `images/question-note/user${String(uid)}/${String(questionId)}-${ms}.png`;
