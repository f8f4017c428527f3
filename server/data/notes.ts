/*
 * Builds the starting notes, all written by the sample learner. Times are in seconds, so a now
 * passed to seedNotes must be in seconds too, unlike the millisecond now of the order and member
 * seeds. New notes can take ids from nextId, which starts at 10, above the seeded 1 to 3.
 */
import { SAMPLE_LEARNER_ID } from './users';

// Learners' notes on questions: private ones, public ones awaiting approval, and approved ones
// with a reply from the institution's staff.

export interface DemoNote {
  id: number;
  userId: number;
  gId: number;
  qBankId: number;
  content: string;
  picture: string[];
  /** 1 private, 0 public */
  type: 0 | 1;
  /** 1 approved */
  state: 0 | 1;
  createdTime: number;
  upsNum: number;
  replyArr: { id: number; nickname: string; content: string }[];
}

export interface NotesData {
  /** the institution's word for public notes */
  noteAlias: string;
  notes: DemoNote[];
  nextId: number;
}

export function seedNotes(now = Math.floor(Date.now() / 1000)): NotesData {
  // Fills in what the notes share. n is spread last, so a note can override a default, as the
  // third does with upsNum and replyArr; omitting another field, such as gId, fails type checking.
  const mine = (
    n: Omit<DemoNote, 'userId' | 'qBankId' | 'upsNum' | 'replyArr'> & Partial<DemoNote>,
  ): DemoNote => ({
    userId: SAMPLE_LEARNER_ID,
    qBankId: 1,
    upsNum: 0,
    replyArr: [],
    ...n,
  });
  return {
    noteAlias: '心得',
    notes: [
      mine({
        id: 1,
        gId: 1005,
        content: '注意 // 是整除。',
        picture: ['/media/course-1.svg'],
        type: 1,
        state: 0,
        createdTime: now - 3600,
      }),
      mine({
        id: 2,
        gId: 1002,
        content: '变量名不能以<b>数字</b>开头。',
        picture: [],
        type: 0,
        state: 0,
        createdTime: now - 2 * 86_400,
      }),
      mine({
        id: 3,
        gId: 1003,
        content: '7 // 2 的结果是 3，不是 3.5。',
        picture: [],
        type: 0,
        state: 1,
        createdTime: now - 5 * 86_400,
        upsNum: 4,
        replyArr: [{ id: 1, nickname: '', content: '总结得很准确，继续加油！' }],
      }),
    ],
    nextId: 10,
  };
}
