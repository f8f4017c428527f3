// Course records as the institution sends them; the fields the learning pages read.

export type ContentType = 'video' | 'live' | 'live-audio' | 'audio' | 'doc' | 'exam' | 'practice';

export interface CourseDiscount {
  startTime?: number;
  endTime?: number;
  /** tenths: 8.5 means 85 % */
  discount?: number | string;
  reduce?: number | string;
  /** 1 limited time (the default), 2 renewal */
  discountSetType?: number;
  count?: number;
  stock?: number;
  skus?: { price?: number | string; discount?: number | string; reduce?: number | string }[];
}

/**
 * Each activity may be absent or null, so test it before reading its fields. `seckill` is the one
 * that holds a list.
 */
export interface CourseActivity {
  discount?: CourseDiscount | null;
  joinbuy?: { startTime?: number; endTime?: number; price?: string; captainPrice?: string } | null;
  seckill?: { id?: number; stock?: number; price?: string; startTime?: number; endTime?: number }[] | null;
  price_cut?: { setId?: number; endTime?: number } | null;
  payGift?: { startTime?: number; endTime?: number; stock?: number; [key: string]: unknown } | null;
}

export interface Course {
  id?: number;
  title?: string;
  description?: string;
  content?: string;
  smallPicture?: string;
  originPicture?: string;
  /**
   * May be text or a number; convert it with `toCents` before comparing, as the document page
   * does: '99.00' becomes 9900.
   */
  price?: string | number;
  marketPrice?: string | number;
  resellerId?: number;
  /**
   * Number or boolean, so test it for truthiness, as `freeLessons` does, rather than comparing
   * with `true`.
   */
  isHave?: number | boolean;
  isFavorite?: number | boolean;
  isStar?: number | boolean;
  campIdArr?: number[];
  lastLearnLessonId?: number;
  lastLearnLessonType?: string;
  imSwitch?: number;
  imType?: string;
  liveState?: number;
  liveLessonId?: number;
  userExpiryDay?: number;
  expiryDate?: string;
  vipInfo?: { id?: number; title?: string } | null;
  activity?: CourseActivity;
  optional?: {
    isSchedule?: number;
    lessonCanPassPercentage?: number;
    hook?: { anchor?: number; beforeJoinShow?: number };
    renewalNoticeTime?: number;
    showUser?: { switch?: number };
    showLessonList?: number;
    assistantQrcode?: string;
  };
  haveFile?: number;
  sumMember?: number;
  showMember?: number;
  teacherName?: string;
  teacherId?: number;
  lessonNum?: number;
  allowPayType?: string[];
  skus?: unknown[];
  sellOut?: number | boolean;
  giftList?: unknown[];
  /**
   * Lets fields not listed here through as `unknown`. A mistyped field name therefore compiles,
   * and the value has to be narrowed before use.
   */
  [key: string]: unknown;
}

export interface LessonRow {
  id: number;
  title: string;
  /**
   * The `string` member widens the union, so the compiler does not check the literals. Other
   * values do occur: such a row is tagged with its chapter, but it is not counted as a section and
   * disappears from the reversed list.
   */
  type: 'chapter' | 'section' | string;
  /** id of the chapter heading above the row; set when the list is loaded */
  chapterId?: number;
  contentType?: ContentType | string;
  subType?: string;
  /**
   * `freeLessons` compares strictly with 1 and also requires `contentType` 'video'; `true` or '1'
   * would not match.
   */
  free?: number;
  previewDuration?: number;
  preview?: unknown;
  /** 0: not yet published */
  status?: number;
  /** 2: finished */
  learnState?: number;
  learnDuration?: number;
  mediaTime?: number;
  mediaId?: number;
  liveStatus?: number;
  liveEnd?: number;
  liveStartTime?: number;
  updatedTime?: number;
  paper?: unknown;
  allowPass?: unknown;
  /** 1 queued, 2 downloading, 3 done: from the local lesson store */
  downloadStatus?: number;
  /**
   * Filled by `displayedLessons` on its copies once the download status is 3; before that it stays
   * unset even if the record already has a path.
   */
  downloadPath?: string;
  /**
   * `displayedLessons` copies rows through JSON, so extra values must survive that: a Date turns
   * into a string and an undefined field vanishes.
   */
  [key: string]: unknown;
}

export interface CourseListParams {
  page: number;
  pageSize: number;
  status?: number;
  categoryId?: number;
  keyword?: string;
  order?: string;
  idArr?: string;
  recommend?: number;
  note?: string;
  liveState?: number;
  [key: string]: unknown;
}
