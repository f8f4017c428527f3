import type { InjectionKey } from 'vue';
import { editorTexts, type EditorTexts, type NoteRecord } from '@/features/qbank/shared/notes';
import type { PageEnvelope } from './api';
import type { DraftStore } from './drafts';

// The learner's notes on the current question and the page's note editor. A note is private (1)
// or public (0, shown under the institution's `noteAlias` once approved). What is typed is kept on
// the device until the server has it; a save while the picture uploads waits for the upload and
// goes with it; a second tap while one save is under way sends nothing.

export const NOTE_DRAFTS = 'question-note-draft';

export interface NoteDraft {
  text: string;
  type: 0 | 1;
  /** The uploaded picture's address, '' without one. */
  picture: string;
}

export interface NotePicture {
  /** What the learner sees at once (a local address). */
  preview: string;
  /** The stored picture's address, '' while it uploads. */
  url: string;
  uploading: boolean;
}

export interface NoteState {
  questionId: number;
  list: NoteRecord[];
  loading: boolean;
  error: string;
  noteAlias: string;
  // the editor
  editing: boolean;
  type: 0 | 1;
  text: string;
  picture: NotePicture | null;
  saving: boolean;
  /** The save waits for its picture ("上传中…"). */
  waitingUpload: boolean;
}

export const emptyNotes = (): NoteState => ({
  questionId: 0,
  list: [],
  loading: false,
  error: '',
  noteAlias: '',
  editing: false,
  type: 1,
  text: '',
  picture: null,
  saving: false,
  waitingUpload: false,
});

export interface NoteDeps {
  current(): number | undefined;
  get(path: string, params: Record<string, unknown>): Promise<PageEnvelope<unknown>>;
  post(path: string, params: Record<string, unknown>, requestKey: string): Promise<PageEnvelope<unknown>>;
  drafts: DraftStore<NoteDraft>;
  newKey(): string;
  upload(file: Blob, questionId: number): Promise<{ url: string } | { error: string }>;
  /** A local address to show a chosen file at. */
  preview(file: Blob): string;
  toast(text: string, kind?: '' | 'error' | 'success'): void;
}

const networkFailure = (errmsg: string) => errmsg === '500-fail' || errmsg === '500-!0';

export type SaveOutcome = 'empty' | 'busy' | 'saved' | 'failed';

export class NoteDesk {
  private uploadRun: Promise<void> | null = null;
  /** The editor's question (the current one when it opened). */
  private editorQuestion = 0;

  constructor(
    readonly state: NoteState,
    private readonly deps: NoteDeps,
  ) {}

  async load(questionId: number | undefined): Promise<void> {
    if (!questionId) return;
    Object.assign(this.state, { questionId, list: [], loading: true, error: '' });
    const res = await this.deps.get('/api/question_comment/mine', { gId: questionId, page: 1, pageSize: 50 });
    // the learner has moved on: this answer is for another question
    if (this.deps.current() !== questionId || this.state.questionId !== questionId) return;
    this.state.loading = false;
    if (res.errno !== 0) {
      this.state.error =
        res.errno === 100143
          ? '登录后可以记笔记'
          : networkFailure(res.errmsg)
            ? '网络异常，笔记没有加载出来'
            : res.errmsg || '笔记没有加载出来';
      return;
    }
    const data = res.data as { list?: unknown; noteAlias?: unknown } | null;
    this.state.list = Array.isArray(data?.list) ? (data.list as NoteRecord[]) : [];
    if (typeof data?.noteAlias === 'string' && data.noteAlias) this.state.noteAlias = data.noteAlias;
  }

  texts(): EditorTexts {
    return editorTexts(this.state.type, this.state.noteAlias || '笔记');
  }

  /** Opens the editor for the current question, with what was typed there before. */
  open(): void {
    const questionId = this.deps.current();
    if (!questionId) return;
    if (this.editorQuestion !== questionId) {
      const draft = this.deps.drafts.read(questionId);
      this.state.text = draft?.text ?? '';
      this.state.type = draft?.type === 0 ? 0 : 1;
      this.state.picture = draft?.picture
        ? { preview: draft.picture, url: draft.picture, uploading: false }
        : null;
      this.uploadRun = null;
      this.editorQuestion = questionId;
    }
    this.state.editing = true;
  }

  /** Hides the editor; what was typed stays on the device. */
  close(): void {
    this.state.editing = false;
  }

  private keep(): void {
    const picture = this.state.picture?.url ?? '';
    const { text, type } = this.state;
    if (!text && !picture) this.deps.drafts.drop(this.editorQuestion);
    else this.deps.drafts.write(this.editorQuestion, { text, type, picture });
  }

  setText(text: string): void {
    this.state.text = text;
    this.keep();
  }

  setType(type: 0 | 1): void {
    this.state.type = type;
    this.keep();
  }

  choosePicture(file: Blob): void {
    const picture: NotePicture = { preview: this.deps.preview(file), url: '', uploading: true };
    this.state.picture = picture;
    const questionId = this.editorQuestion;
    this.uploadRun = this.deps.upload(file, questionId).then((res) => {
      // a picture removed or replaced meanwhile is not this note's any more
      if (this.state.picture?.preview !== picture.preview || this.editorQuestion !== questionId) return;
      if ('url' in res) {
        this.state.picture = { ...picture, url: res.url, uploading: false };
        this.keep();
      } else {
        this.state.picture = null;
        this.deps.toast(res.error, 'error');
      }
    });
  }

  removePicture(): void {
    this.state.picture = null;
    this.uploadRun = null;
    this.keep();
  }

  async save(): Promise<SaveOutcome> {
    const state = this.state;
    if (state.saving) return 'busy';
    if (!state.text.trim()) return 'empty';
    const questionId = this.editorQuestion;
    state.saving = true;
    if (state.picture?.uploading && this.uploadRun) {
      state.waitingUpload = true;
      await this.uploadRun;
      state.waitingUpload = false;
      // the upload failed: its toast has shown, the note waits for the learner
      if (!state.picture) {
        state.saving = false;
        return 'failed';
      }
    }
    this.keep();
    const picture = state.picture?.url ?? '';
    const requestKey = this.deps.drafts.keyFor(questionId, this.deps.newKey);
    const res = await this.deps.post(
      '/api/question_comment/reply_topic',
      {
        gId: questionId,
        pId: 0,
        content: state.text,
        type: state.type,
        ...(picture ? { picture: JSON.stringify([picture]) } : {}),
      },
      requestKey,
    );
    state.saving = false;
    if (res.errno !== 0) {
      this.deps.toast(
        res.errno === 100143
          ? '请先登录'
          : networkFailure(res.errmsg)
            ? '网络异常，笔记已保存在本机'
            : res.errmsg || '保存失败，请重试',
        'error',
      );
      return 'failed';
    }
    this.deps.drafts.drop(questionId);
    if (this.editorQuestion === questionId) {
      state.text = '';
      state.picture = null;
      this.uploadRun = null;
      state.editing = false;
    }
    this.deps.toast('添加成功', 'success');
    if (this.deps.current() === questionId) void this.load(questionId);
    return 'saved';
  }
}

export const NOTE_CONTEXT: InjectionKey<NoteDesk> = Symbol('notes');
