// Records of the question-bank area as the app reads them.

/** What openers pass to the practice launcher (page query values arrive as text). */
export interface LaunchQuery {
  type?: string;
  subType?: string;
  subsubType?: string;
  id?: string;
  qid?: string;
  cid?: string;
  pid?: string;
  scheduleId?: string;
  lessonId?: string;
  campId?: string;
  page?: string;
  pageSize?: string;
  time?: string;
  date?: string;
  isDid?: string;
  isAnalysis?: string;
  filter?: string;
  /** The opener's title: it never goes into the address. */
  title?: string;
}

/** What the launcher reads from the app when it builds the address. */
export interface LaunchEnvironment {
  /** Pages on the stack, the launcher included. */
  pageCount: number;
  /** The accent colour ("#rrggbb"), "" when none is set. */
  accentColor: string;
  /** The effective API base ("https://host"). */
  apiBase: string;
  showStudentAnswer: unknown;
  darkMode: number;
  autoNextQuestion: boolean;
  autoSaveAnswer: boolean;
  /** Build constant in seconds; 0 or absent means 60. */
  autoSaveAnswerTime: number | undefined;
  headerHeight: number;
  fontSize: number;
  textAlign: number;
  desktop: boolean;
  /** Server clock minus device clock, ms. */
  differTime: number;
}

/** What the launcher does with one delivery of the web page's messages. */
export type LauncherAction =
  | {
      kind: 'poster';
      url: string;
      params: { goodsType: 'camp'; goodsId: string | number; paperId: string | number };
    }
  | { kind: 'settings'; options: Record<string, unknown> }
  | { kind: 'bank'; url: string; params: { id: number } }
  | { kind: 'none' };
