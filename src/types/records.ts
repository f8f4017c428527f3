/** The answer record of every API call. */
export interface Envelope<T = unknown> {
  errno: number;
  errmsg?: string;
  /**
   * T is the caller's claim about the answer, which nothing checks at run time; the field can also
   * be absent.
   */
  data?: T;
  /** Server's own token error number when `errno` was collapsed to 100143. */
  trueErrno?: number;
  currentPage?: number;
  totalPages?: number;
  count?: number;
  /**
   * Lets further top-level keys through as unknown, so a misspelt field name compiles too and has
   * to be narrowed like the rest.
   */
  [key: string]: unknown;
}

export interface UserInfo {
  id?: number;
  uid?: number;
  username?: string;
  nickname?: string;
  smallAvatar?: string;
  phone?: string;
  phonePre?: string;
  /**
   * Can be null as well as absent, and discount may be missing even when the record is there, so
   * read it with optional chaining.
   */
  vip?: { discount?: number; [key: string]: unknown } | null;
  agentInfo?: { id?: number; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The remote configuration record; every switch is unset until the server's list is mapped. */
export interface AdminConfig {
  /**
   * An unset switch reads as undefined, which is falsy just like an explicit false; compare with
   * undefined where the two must differ.
   */
  showLive?: boolean;
  needPhone?: unknown;
  needPhoneTip?: unknown;
  getPhoneWay?: string[];
  virtualCurrencySwitch?: boolean;
  shareUnlock?: unknown;
  iosPaySwitch?: boolean;
  poweredBySwitch?: unknown;
  showStudentAnswer?: unknown;
  thirdLoginWay?: string[];
  forbidOauth?: boolean;
  appleLogin?: boolean;
  commentSwitch?: unknown;
  questionSearchSwitch?: unknown;
  pointSwitch?: boolean;
  pointSettings?: Record<string, unknown>;
  iosYoukeLogin?: boolean;
  paySwitch?: boolean;
  payThreeUrl?: string;
  currency?: string;
  hideLessonUpdateTime?: boolean;
  newQuestion?: boolean;
  qbankSettings?: Record<string, unknown>;
  identification?: unknown;
  practiseHost?: unknown;
  practiseHostCache?: unknown;
  /**
   * A union with unknown collapses to unknown, so the object shape only informs the reader: list
   * and detail need a check or a cast first.
   */
  showProductPrice?: { list?: unknown; detail?: unknown; [key: string]: unknown } | unknown;
  showNotification?: boolean;
  showMpInPc?: boolean;
  listThumbStyle?: unknown;
  showPaidOrder?: boolean;
  showProductMember?: unknown;
  alipayAppId?: unknown;
  wechatAppId?: unknown;
  internationalSmsSwitch?: boolean;
  videoPlayBackupDomain?: unknown;
  filepacketSettings?: Record<string, unknown>;
  campSettings?: Record<string, unknown>;
  communitySettings?: Record<string, unknown>;
  goodsSettings?: Record<string, unknown>;
  userGroupConfig?: Record<string, unknown>;
  resellerSwitch?: boolean;
  apiVersion?: Record<string, unknown>;
  loaded?: boolean;
  [key: string]: unknown;
}
