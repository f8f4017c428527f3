// Question banks as the catalogue, the product page, the bank home and the chapter pages read them.

export interface BankDiscount {
  startTime?: number;
  endTime?: number;
  /** tenths: 8.5 means 85 % */
  discount?: number | string;
  reduce?: number | string;
  /** 1 limited time, 2 renewal */
  discountSetType?: number;
  count?: number;
  stock?: number;
  skus?: { price?: string | number; discount?: number | string; reduce?: number | string }[];
}

export interface BankActivity {
  discount?: BankDiscount;
  joinbuy?: { startTime?: number; endTime?: number; price?: string | number; captainPrice?: string | number };
  price_cut?: { setId?: number; endTime?: number };
  /** flash sales; the first one is offered */
  seckill?:
    { id?: number; price?: string | number; stock?: number; startTime?: number; endTime?: number }[] | null;
  payGift?: unknown;
}

export interface QbankRecord {
  id: number;
  title?: string;
  description?: string;
  price?: string | number;
  marketPrice?: string | number;
  originPicture?: string;
  smallPicture?: string;
  showMember?: number;
  sumMember?: number;
  /** the parent bank's id; 0 or absent for a bank of its own */
  pId?: number;
  /** "practise": its chapter tree; "paper": its papers */
  actionType?: 'practise' | 'paper' | string;
  isAuthorized?: boolean;
  activity?: BankActivity;
  skus?: { id: number; title?: string; price?: string | number }[];
  detail?: string;
  gifts?: { id: number; goodsType?: string; title?: string }[];
  allowPayType?: string[];
  optional?: { showUser?: { switch?: number }; hook?: { anchor?: number; entryTitle?: string } };
  parent?: QbankRecord | null;
  stock?: number;
  [key: string]: unknown;
}

export interface BankMember {
  userInfo?: { smallAvatar?: string; nickname?: string };
  /** epoch seconds */
  joinTime?: number;
}

/** A row of the learner's own banks. */
export interface MyBank {
  id: number;
  title?: string;
  originPicture?: string;
  pId?: number;
  pTitle?: string;
  questionNum?: number;
  paperNum?: number;
  expiryDate?: string;
  mystar?: number;
  showState?: number;
  showRenewBtn?: number | boolean;
}

export type ChapterMode = 'chapter' | 'wrong' | 'favorite' | 'note';

export interface ChapterRow {
  id: number;
  title?: string;
  /** "classify": a section header */
  type?: string;
  /** 1: open for trial */
  free?: number;
  chapterCount?: number;
  doneCount?: number;
  wrongCount?: number;
  favoriteCount?: number;
  noteCount?: number;
  children?: ChapterRow[];
  [key: string]: unknown;
}

export interface WrongAutoRemove {
  switch?: number;
  consecRightCount?: number;
}

export interface ChapterAnswer {
  list?: ChapterRow[];
  isAuthorized?: boolean;
  parentFree?: number;
  exportStudentBool?: boolean;
  wrongQAutoRemove?: WrongAutoRemove;
}

export interface BankProgress {
  total?: number;
  answered?: number;
  accuracy?: number;
  wrong?: number;
}

export interface DayPractice {
  date: string;
  isDid?: number;
  isAnalysis?: number;
}
