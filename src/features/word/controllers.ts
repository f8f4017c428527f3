import { audio, storage } from '@/platform';
import { NOT_SIGNED_IN } from '@/common/http';
import { newRequestKey } from '@/common/http';
import { safeHttpUrl } from '@/features/course';
import { _getStudy, _sendAnswer, type StudyWord, type WordAnalysis, type WordChoice } from './api';

/** Answers not yet confirmed by the server, kept on the device. */
export const WORD_OUTBOX_KEY = 'wordAnswerOutbox';

export interface OutboxAnswer {
  bookId: number;
  wordId: number;
  choiceId: number;
  key: string;
}

export interface StudyState {
  bookId: number;
  word: StudyWord | null;
  choices: WordChoice[];
  done: number;
  total: number;
  answered: boolean;
  pickedId: number;
  rightId: number;
  right: boolean;
  analysis: WordAnalysis | null;
  /** an answer is kept on the device and waits to be sent again */
  waiting: boolean;
  loadState: 'loading' | 'failed' | 'ready' | 'finished';
  playing: string;
}

export const studyState = (bookId: number): StudyState => ({
  bookId,
  word: null,
  choices: [],
  done: 0,
  total: 0,
  answered: false,
  pickedId: 0,
  rightId: 0,
  right: false,
  analysis: null,
  waiting: false,
  loadState: 'loading',
  playing: '',
});

const readOutbox = (): OutboxAnswer[] => storage().get<OutboxAnswer[]>(WORD_OUTBOX_KEY) ?? [];
const writeOutbox = (rows: OutboxAnswer[]) => {
  if (rows.length) storage().set(WORD_OUTBOX_KEY, rows);
  else storage().remove(WORD_OUTBOX_KEY);
};

export interface StudyDeps {
  toast(text: string): void;
  signIn(): void;
}

/**
 * Studying a word book: the server picks each word and its choices. An answer is written to the
 * device before it is sent and stays there until the server has it; a kept answer goes again
 * (with its own key, so it counts once) before the next word is asked for.
 */
export function createWordStudy(state: StudyState, deps: StudyDeps) {
  let sending = false;
  let sound: { stop(): void } | null = null;

  async function send(answer: OutboxAnswer) {
    const res = await _sendAnswer(
      { bookId: answer.bookId, wordId: answer.wordId, choiceId: answer.choiceId },
      answer.key,
    );
    // refused for good (not a network fault): it will never be taken, so it is not kept
    if (res.errno === 0 || (res.errno !== 500 && res.errno !== NOT_SIGNED_IN)) {
      writeOutbox(readOutbox().filter((a) => a.key !== answer.key));
    }
    return res;
  }

  /** Sends the kept answers; false while one still cannot be sent. */
  async function flush(): Promise<boolean> {
    for (const answer of readOutbox()) {
      const res = await send(answer);
      if (res.errno === 500 || res.errno === NOT_SIGNED_IN) return false;
    }
    return true;
  }

  const controller = {
    async next() {
      controller.stop();
      state.loadState = 'loading';
      if (!(await flush())) {
        state.loadState = 'failed';
        return;
      }
      const res = await _getStudy(state.bookId);
      if (res.errno === NOT_SIGNED_IN) return deps.signIn();
      if (res.errno !== 0 || !res.data) {
        state.loadState = 'failed';
        return;
      }
      Object.assign(state, {
        word: res.data.word ?? null,
        choices: res.data.choices ?? [],
        done: Number(res.data.progress?.done ?? 0),
        total: Number(res.data.progress?.total ?? 0),
        answered: false,
        pickedId: 0,
        rightId: 0,
        right: false,
        analysis: null,
        waiting: false,
      });
      state.loadState = state.word ? 'ready' : 'finished';
    },
    async answer(choice: WordChoice) {
      if (!state.word || state.answered || state.waiting || sending) return;
      sending = true;
      const record: OutboxAnswer = {
        bookId: state.bookId,
        wordId: state.word.id,
        choiceId: choice.id,
        key: newRequestKey(),
      };
      writeOutbox([...readOutbox(), record]);
      state.pickedId = choice.id;
      const res = await send(record);
      sending = false;
      if (res.errno === NOT_SIGNED_IN) return deps.signIn();
      if (res.errno !== 0 || !res.data) {
        state.waiting = res.errno === 500;
        deps.toast(state.waiting ? '网络异常，答案已保存，将在恢复后提交' : '提交失败，请稍后重试');
        return;
      }
      state.answered = true;
      state.waiting = false;
      state.right = !!res.data.right;
      state.rightId = Number(res.data.rightChoiceId ?? 0);
      state.analysis = res.data.analysis ?? null;
      if (state.right) state.done += 1;
    },
    /** Sends a kept answer again and shows its result. */
    async retry() {
      const kept = readOutbox().at(-1);
      if (!kept || sending) return;
      sending = true;
      const res = await send(kept);
      sending = false;
      if (res.errno !== 0 || !res.data) return deps.toast('网络异常，请检查网络后重试');
      Object.assign(state, {
        answered: true,
        waiting: false,
        right: !!res.data.right,
        rightId: Number(res.data.rightChoiceId ?? 0),
        analysis: res.data.analysis ?? null,
      });
      if (state.right) state.done += 1;
    },
    play(url: string | undefined) {
      // a relative clip is on the API host; only http(s) plays
      const src = safeHttpUrl(url);
      if (!url || !src) return;
      controller.stop();
      state.playing = url;
      const played = audio().play(src);
      sound = played;
      void played.done.then(() => {
        if (sound === played) {
          sound = null;
          state.playing = '';
        }
      });
    },
    stop() {
      sound?.stop();
      sound = null;
      state.playing = '';
    },
  };
  return controller;
}

export type WordStudy = ReturnType<typeof createWordStudy>;
