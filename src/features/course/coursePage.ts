import type { LocalLessonRecord } from '@/platform';
import type { UserInfo } from '@/types/records';
import type { ShareItem } from '@/components/common/qzShare.vue';
import type { ModalProOpen } from '@/components/common/qzModalPro.vue';
import type { Course, LessonRow } from './models';
import type { ChapterEntry } from './lessons';
import { FIRST_LESSON_PAGE } from './lessons';
import type { MarketingFlags } from './flags';
import type { TabEntry, TabType } from './tabs';
import type { PlaySource } from './videoSrc';
import type { ProgressReporter } from './progressReporter';
import type { VideoWindowClient } from './video/windowClient';
import type { VideoMethodsPayload, VideoTimeupdatePayload } from './video/protocol';

// The course page as the rest of the code sees it: its state and the methods other parts
// (lesson list, header, bottom bar, app events, controllers, tests) call.

/** A lesson row opened from the list, the address offer, the trial button or auto-next. */
export interface SelectRecord {
  item: LessonRow;
  index: number;
  /** open the lecture-notes panel with a video lesson */
  showJiangyi?: boolean;
  /** an exam lesson: open the paper's ranking instead of the paper */
  goPaperRank?: boolean;
}

/** What a part of the page asks the page to do behind the sign-in guard. */
export type CourseAction =
  | ({ methods: 'selectLesson' } & SelectRecord)
  | { methods: 'downloadVideo'; item: LessonRow }
  | { methods: 'favorite' }
  | { methods: 'clickBottomButton'; seckillId?: number }
  | { methods: 'goShareCard' };

/** Entries of the header and bottom bar that need no sign-in. */
export type CourseEntry =
  | 'renew'
  | 'goVip'
  | 'openPayGift'
  | 'goCourseCoupon'
  | 'showLogin'
  | 'goPinTuan'
  | 'goKanjia'
  | 'goCart'
  | 'goCourseFile'
  | 'goAddComment';

export type LoadState = 'loading' | 'ready' | 'failed';

/** The page's fields and their starting values. */
export function coursePageState() {
  return {
    // layout
    isIpad: false,
    navBarHeight: 0,
    safeAreaBottom: 0,
    headerHeight: 0,
    fixedTab: false,
    isIos: false,
    touchPoint: null as { x: number; y: number } | null,
    mouseHeld: false,
    // sign-in
    token: '',
    userInfo: {} as UserInfo,
    showLoginTip: true,
    adminConfig: {} as Record<string, unknown>,
    // course
    loadState: 'loading' as LoadState,
    loadError: '',
    courseId: 0,
    course: {} as Course,
    isHave: false,
    commentSwitch: false,
    allowPayType: [] as string[],
    skus: [] as unknown[],
    sellOut: false,
    starCount: 0,
    giftList: [] as unknown[],
    fileLoaded: false,
    now: Date.now(),
    // lesson list
    lessons: [] as LessonRow[],
    chapters: [] as ChapterEntry[],
    activeChapterIndex: 0,
    showFilterlistType: '' as '' | 'filter' | 'order',
    onlyShowLearning: false,
    lessonDesc: false,
    lessonPageSize: FIRST_LESSON_PAGE,
    lessonsHasBeenLoaded: false,
    /** the lesson list did not arrive and there are no rows to show: the tab says so and offers a retry */
    lessonsFailed: false,
    lessonsError: '',
    localLessons: [] as LocalLessonRecord[],
    lessonScrollId: '',
    pageLessonId: 0,
    pageLessonOffered: false,
    // tabs
    activeTab: 0,
    // playing state
    isPlaying: false,
    isTrying: false,
    activeLessonIndex: -1,
    activeLessonId: 0,
    lesson: {} as LessonRow | Record<string, never>,
    isGoPaper: false,
    // purchase and promotion
    inviterId: 0 as number | string,
    fromUser: 0 as number | string,
    agentId: 0 as number | string,
    couponId: 0 as number | string,
    pageParams: {} as Record<string, string>,
    shareMenuPushData: [] as ShareItem[],
    needGoRenew: false,
    seckillId: 0 as number | string,
    needCheckWechatGroupForJoin: false,
    pintuanSuccessHaveCallback: false,
    isShowWechatGroup: false,
    memberAutoplay: true,
    // only the latest course and lesson answers are applied (a sign-in may reload mid-flight)
    detailSeq: 0,
    lessonSeq: 0,
    // lesson gates
    lastPlayVideoTime: null as number | null,
    pluginArr: [] as string[],
    pluginArrIndex: 0,
    // the agreement step waits for the learner to come back from signing
    agreementWaiting: null as (() => void) | null,
    agreementSigned: false,
    showJiangyi: false,
    jiangyi: '',
    liveOffered: false,
    // playback
    videoSrc: '',
    videoSrcs: [] as PlaySource[],
    videoPoster: '',
    videoDuration: 0,
    videoLastDuration: 0,
    currentLessonPlayTime: 0,
    /** Position of the window's player (not reset by reports). */
    playPosition: 0,
    showLastLearn: false,
    videoProxy: false,
    showVideoProxy: false,
    proxyTipTimer: null as ReturnType<typeof setTimeout> | null,
    trialStopped: false,
    nextVideoLesson: null as LessonRow | null,
    nextVideoLessonIndex: -1,
    reporter: null as ProgressReporter | null,
    videoWindow: null as VideoWindowClient | null,
  };
}

export type CoursePageState = ReturnType<typeof coursePageState>;

/** Derived values of the page. */
export interface CoursePageComputed {
  readonly fixedLayout: boolean;
  readonly tabs: TabEntry[];
  readonly currentTab: TabType | undefined;
  readonly displayedLessons: LessonRow[];
  readonly freeLessons: LessonRow[];
  readonly hideLessonList: boolean;
  readonly hiddenPrice: boolean;
  readonly flags: MarketingFlags;
  readonly isAgentCoupon: boolean;
}

/** The methods of the page that its parts, its controllers and app events call. */
export interface CoursePageMethods {
  getCourseDetail(): Promise<void>;
  getLessonList(): Promise<void>;
  intercept(record: CourseAction): void;
  selectLesson(record: SelectRecord): Promise<void>;
  goLogin(): void;
  loginSuccess(): void;
  tabChange(index: number): void;
  loadMoreLessons(): void;
  favorite(): Promise<void>;
  clickBottomButton(record?: { seckillId?: unknown }): Promise<void>;
  getLessonDetail(id: number): Promise<void>;
  saveLearningProgress(): Promise<void>;
  videoMethods(payload: VideoMethodsPayload): void;
  videoTimeupdate(payload: VideoTimeupdatePayload): void;
  addEventListener(name: string, extra: Record<string, unknown>): void;
}

/** What the page gives its controllers besides its state: its screen and its sheets. */
export interface CoursePageScreen {
  /** the page's frame element, for sizes */
  frame(): HTMLElement | undefined;
  /** runs `next` once the institution's phone requirement is met */
  requirePhone(next: () => void): void;
  /** the page's before-study sheet */
  openSheet(options: ModalProOpen): void;
  /** the page's confirm dialog, when it is drawn */
  confirmDialog(options: {
    title: string;
    content: string;
    confirmText: string;
    success: (r: { confirm: boolean }) => void;
  }): void;
}

export type CoursePage = CoursePageState & CoursePageComputed & CoursePageMethods;

/** The page's guarded actions, by name: what `intercept` runs once the learner is signed in. */
export type CourseActionHandlers = {
  [K in CourseAction['methods']]: (action: Extract<CourseAction, { methods: K }>) => unknown;
};

/** Runs the handler of an action; a name nobody handles (from outside the types) is reported. */
export function runCourseAction(
  handlers: CourseActionHandlers,
  action: CourseAction,
  unknown: (name: string) => void,
): void {
  const handler = handlers[action.methods] as ((a: CourseAction) => unknown) | undefined;
  if (typeof handler === 'function') void handler(action);
  else unknown(String((action as { methods?: unknown }).methods));
}
