// Which API call loads a practice run or a paper. The app's fetch module and the question web
// page both build their requests from this table, so it imports nothing.

export interface QuestionArgs {
  type?: string;
  subType?: string;
  qbankId?: unknown;
  chapterId?: unknown;
  /** The caller has a sign-in token. */
  token?: boolean;
  page?: unknown;
  pageSize?: unknown;
  questionId?: unknown;
  paperId?: unknown;
  lessonId?: unknown;
  scheduleId?: unknown;
  dayPracticeDate?: unknown;
  /** The calling page's query; only `isAnalysis` is read. */
  pageParams?: { isAnalysis?: unknown } | null;
}

export interface QuestionRequest {
  path: string;
  params: Record<string, unknown>;
}

const PRACTICE_PATHS = {
  sequence: '/api/v1/question/sequence_practise_nestification',
  random: '/api/v1/question/random_practise_nestification',
  wrong: '/api/v1/question/wrong_practise_nestification',
  favorite: '/api/v1/question/my_favorite_nestification',
  note: '/api/v1/question/my_note_nestification',
  single: '/api/question',
  paper: '/api/v1/paper/search_paper',
  dayPractice: '/api/v1/question/day_practise_nestification',
} as const;

/** Every path the table can name (the demo server answers each). */
export const QUESTION_PATHS: readonly string[] = Object.values(PRACTICE_PATHS);

const given = (v: unknown) => v !== undefined && v !== null && v !== '';
// page query values are text: "0" is 0 and "1" is 1
const isNumber = (v: unknown, n: number) => given(v) && Number(v) === n;

/** Only chapter practice reads the configuration. */
export function needsConfig(args: QuestionArgs): boolean {
  return args.type === 'practice' && args.subType === 'chapter';
}

/**
 * The call for a run, or null for a combination the table does not define. `showStudentAnswer`
 * is the configuration's switch, read for chapter practice only.
 */
export function questionRequest(args: QuestionArgs, showStudentAnswer?: unknown): QuestionRequest | null {
  const params: Record<string, unknown> = {};
  const set = (key: string, value: unknown) => {
    if (value !== undefined) params[key] = value;
  };
  const chapterUnlessZero = () => {
    if (given(args.chapterId) && !isNumber(args.chapterId, 0)) set('chapterId', args.chapterId);
  };
  const done = (path: string): QuestionRequest => ({ path, params });

  if (args.type === 'practice') {
    switch (args.subType) {
      case 'chapter':
        set('qBankId', args.qbankId);
        set('chapterId', args.chapterId);
        if (args.token && isNumber(showStudentAnswer, 1)) set('studentAnswer', true);
        return done(PRACTICE_PATHS.sequence);
      case 'random':
        set('qBankId', args.qbankId);
        set('num', args.pageSize);
        return done(PRACTICE_PATHS.random);
      case 'history':
        set('qBankId', args.qbankId);
        if (args.token) set('studentAnswer', 1);
        chapterUnlessZero();
        return done(PRACTICE_PATHS.sequence);
      case 'wrong':
        set('qBankId', args.qbankId);
        set('page', given(args.page) ? args.page : 1);
        set('pageSize', args.pageSize);
        chapterUnlessZero();
        return done(PRACTICE_PATHS.wrong);
      case 'favorite':
        set('qBankId', args.qbankId);
        chapterUnlessZero();
        return done(PRACTICE_PATHS.favorite);
      case 'note':
        set('qBankId', args.qbankId);
        chapterUnlessZero();
        return done(PRACTICE_PATHS.note);
      case 'single':
        set('id', args.questionId);
        return done(PRACTICE_PATHS.single);
      case 'course':
        set('id', args.paperId);
        if (given(args.lessonId)) set('lessonId', args.lessonId);
        if (args.token) set('studentAnswer', true);
        return done(PRACTICE_PATHS.paper);
      default:
        return null;
    }
  }
  if (args.type === 'paper') {
    if (args.subType === 'dayPractice') {
      set('qBankId', args.qbankId);
      set('date', args.dayPracticeDate);
      if (isNumber(args.pageParams?.isAnalysis, 1)) set('studentAnswer', 1);
      return done(PRACTICE_PATHS.dayPractice);
    }
    set('id', args.paperId);
    if (args.subType === 'analysis' || args.subType === 'continue') set('studentAnswer', 1);
    if (given(args.scheduleId)) set('scheduleId', args.scheduleId);
    if (given(args.lessonId)) set('lessonId', args.lessonId);
    return done(PRACTICE_PATHS.paper);
  }
  return null;
}

/** The run a launcher query names (its mode words, as the launcher and the list page get them). */
export interface RunQuery {
  type?: string;
  subType?: string;
  id?: string;
  qid?: string;
  cid?: string;
  pid?: string;
  scheduleId?: string;
  lessonId?: string;
  page?: string;
  pageSize?: string;
  date?: string;
  isAnalysis?: string;
}

export function argsFromQuery(query: RunQuery, token: boolean): QuestionArgs {
  return {
    type: query.type,
    subType: query.subType,
    qbankId: query.qid,
    chapterId: query.cid,
    token,
    page: query.page,
    pageSize: query.pageSize,
    questionId: query.id,
    paperId: query.pid,
    lessonId: query.lessonId,
    scheduleId: query.scheduleId,
    dayPracticeDate: query.date,
    pageParams: { isAnalysis: query.isAnalysis },
  };
}
