import { newRequestKey } from '@/common/http';
import { $api } from '@/common/js/api';
import { formatCents, toCents } from '@/common/js/money';
import { courseApi } from '../api';
import { showLessonError } from './lessonPage';

// The document lesson page's logic: the lesson (whole, a preview, or the not-joined notice) and
// the way into its course: a free course is joined on the spot, a paid one goes to the checkout.

export interface DocLesson {
  id?: number;
  courseId?: number;
  title?: string;
  summary?: string;
  courseTitle?: string;
  content?: string;
  allowPreviewPicture?: unknown;
  options?: { allowDocLessonPreviewPicture?: unknown };
  [key: string]: unknown;
}

export function docPageState() {
  return {
    dataHasBeenLoaded: false,
    /** the first answer failed: a retry stands in for the page, never an empty one */
    loadFailed: false,
    lessonId: 0,
    lesson: {} as DocLesson,
    pageTitle: '',
    content: '',
    isPreview: false,
    previewPercent: 0,
    needJoinCourse: false,
    courseId: 0,
    /** the course's price in cents; null until the course record has arrived */
    priceCents: null as number | null,
    /** an enrolment under way: a second tap waits for it */
    joining: false,
  };
}

export type DocPageState = ReturnType<typeof docPageState>;

export interface ShareRecord {
  title: string;
  summary: string;
  link: string;
  imageUrl: string;
}

/** Pictures of the document may be opened large (the lesson's own flag or the course option). */
export function allowsPreviewPicture(lesson: DocLesson): boolean {
  return !!lesson.id && (!!lesson.allowPreviewPicture || !!lesson.options?.allowDocLessonPreviewPicture);
}

export function docShareInfo(lesson: DocLesson, queryId: number | string): ShareRecord {
  if (lesson.id) {
    return {
      title: lesson.title ?? '',
      summary: lesson.courseTitle || lesson.summary || '点击查看',
      link: `/pages/course/doc?id=${lesson.id}`,
      imageUrl: '',
    };
  }
  return {
    title: '嗨，快来跟我一起来学习吧',
    summary: '点击查看',
    link: `/pages/course/doc?id=${queryId}`,
    imageUrl: '',
  };
}

/** The preview bar's button: the price when the course costs something, else enrolment. */
export function joinButtonText(priceCents: number | null, currency: string): string {
  return priceCents ? `${currency}${formatCents(priceCents)}开通课程` : '报名开通课程';
}

export interface DocLessonDeps {
  goLogin(): void;
}

export function createDocLesson(page: DocPageState, deps: DocLessonDeps) {
  let seq = 0;

  const goCourse = () =>
    void $api.openWin({ type: 'reLaunch', url: 'pages/course/index', params: { id: page.courseId } });

  const controller = {
    async getLessonDetail(): Promise<void> {
      const mine = ++seq;
      const res = await courseApi._getLessonPage(page.lessonId);
      if (mine !== seq) return;
      page.dataHasBeenLoaded = true;
      const data = (res.data ?? {}) as DocLesson;
      if (res.errno === 0) {
        page.lesson = data;
        page.pageTitle = data.title ?? '';
        page.content = data.content ?? '';
        page.isPreview = false;
        page.needJoinCourse = false;
        page.loadFailed = false;
        return;
      }
      if (res.errno === 100143) {
        deps.goLogin();
        return;
      }
      if (res.errno === 10010 && data.courseId) {
        page.lesson = data;
        page.courseId = Number(data.courseId);
        page.loadFailed = false;
        const preview = typeof data.preview === 'string' ? data.preview : '';
        if (preview) {
          page.isPreview = true;
          page.content = preview;
          page.previewPercent = Number(data.previewPercent) || 0;
          void controller.getCourse();
        } else {
          page.needJoinCourse = true;
        }
        return;
      }
      showLessonError(res);
      if (!page.lesson.id && !page.content) page.loadFailed = true;
    },

    /** The course's price; outside the preview (the notice's button) it goes on to join. */
    async getCourse(): Promise<void> {
      const res = await courseApi._getCourseDetail(page.courseId);
      if (res.errno !== 0 || !res.data) return;
      // a price that cannot be read is not taken as free
      page.priceCents = toCents(res.data.price);
      if (!page.isPreview) await controller.joinCourse();
    },

    async joinCourse(): Promise<void> {
      if (page.joining) return;
      if (page.priceCents === null) {
        // the price is still unknown: ask for it first, never try a free enrolment blindly
        page.joining = true;
        const res = await courseApi._getCourseDetail(page.courseId).finally(() => (page.joining = false));
        if (res.errno === 0 && res.data) page.priceCents = toCents(res.data.price);
        if (page.priceCents === null) {
          $api.toast('课程信息没有加载出来，请稍后重试');
          return;
        }
      }
      if (page.priceCents > 0) controller.joinCourseByMoney();
      else await controller.joinCourseByFace();
    },

    async joinCourseByFace(): Promise<void> {
      if (page.joining) return;
      page.joining = true;
      try {
        // one key per tap: a resent enrolment is not a second one
        const res = await courseApi._joinCourseByFace(page.courseId, newRequestKey());
        if (res.errno === 0) {
          $api.toast('报名成功');
          await controller.getLessonDetail();
          return;
        }
        $api.showModal({
          title: '报名失败',
          content: '去查看课程详情',
          showCancel: true,
          success: (r) => {
            if (r.confirm) goCourse();
          },
        });
      } finally {
        page.joining = false;
      }
    },

    joinCourseByMoney(): void {
      void $api.openWin({ url: 'pages/buy/index', params: { type: 'course', id: page.courseId } });
    },

    goCourse,

    addEventListener(name: string, extra: Record<string, unknown>): void {
      if (name === 'paymented' && extra?.type === 'course') void controller.getLessonDetail();
    },
  };
  return controller;
}

export type DocLessonController = ReturnType<typeof createDocLesson>;
