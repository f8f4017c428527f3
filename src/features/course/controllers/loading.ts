import { $http } from '@/common/http';
import { _getAdminConfig } from '@/common/js/config';
import { getToken } from '@/common/js/sessionToken';
import { useStore } from '@/store';
import { loadErrorText } from '@/common/js/loadError';
import { courseApi } from '../api';
import { buildChapters } from '../lessons';
import { localLessonStore } from '../localLessonStore';
import type { CoursePage } from '../coursePage';

// Loading the course, its lessons, its local lessons and its files. Only the latest answer
// of each kind is applied: a sign-in may reload while an older request is in flight.

export interface LoadingHooks {
  /** once per visit after the first course answer: the live prompt */
  checkLivingLesson(course: CoursePage['course']): void;
  /** after every lesson list answer while the address names a lesson */
  checkPageLesson(): void;
  measureHeader(): void;
}

export function createCourseLoading(page: CoursePage, hooks: LoadingHooks) {
  const controller = {
    async getCourseDetail() {
      if (!page.course.id) page.loadState = 'loading';
      const seq = ++page.detailSeq;
      // the course does not depend on the configuration: both are asked for at once
      const [config, res] = await Promise.all([_getAdminConfig(), courseApi._getCourseDetail(page.courseId)]);
      page.adminConfig = config as Record<string, unknown>;
      if (seq !== page.detailSeq) return;
      page.token = getToken();
      // activities run by the server's clock, not the device's
      page.now = Date.now() + (Number(useStore().differTime) || 0);
      if (res.errno !== 0 || !res.data) {
        if (!page.course.id) {
          page.loadState = 'failed';
          page.loadError = loadErrorText(res);
        }
        return;
      }
      const data = res.data;
      page.course = { ...data, haveFile: page.course.haveFile ?? 0 };
      page.isHave = !!data.isHave;
      const commentSwitch = page.adminConfig.commentSwitch;
      page.commentSwitch = !!commentSwitch && Number(commentSwitch) !== 0;
      page.allowPayType = Array.isArray(data.allowPayType) ? data.allowPayType : [];
      page.skus = Array.isArray(data.skus) ? data.skus : [];
      page.sellOut = !!data.sellOut;
      page.giftList = Array.isArray(data.giftList) ? data.giftList : [];
      page.loadState = 'ready';
      page.pluginArr = Array.isArray(data.pluginArr) ? (data.pluginArr as unknown[]).map(String) : [];
      if (page.activeTab >= page.tabs.length) page.activeTab = 0;
      // the lesson offer of the address comes first; the live prompt only once per visit
      if (!page.liveOffered && !page.pageLessonId) {
        page.liveOffered = true;
        hooks.checkLivingLesson(data);
      }
      void controller.getLessonList();
      void controller.getLocalLessons();
      void controller.getCourseFile();
      hooks.measureHeader();
    },

    async getLessonList() {
      const seq = ++page.lessonSeq;
      const res = await courseApi._getLessonList(page.courseId);
      if (seq !== page.lessonSeq) return;
      page.lessonsHasBeenLoaded = true;
      if (res.errno !== 0 || !Array.isArray(res.data)) {
        // rows already shown stay; an empty tab must not read as a course without lessons
        page.lessonsFailed = page.lessons.length === 0;
        page.lessonsError = loadErrorText(res);
        return;
      }
      page.lessonsFailed = false;
      const built = buildChapters(res.data);
      page.lessons = built.lessons;
      page.chapters = built.chapters;
      if (page.activeChapterIndex >= page.chapters.length) page.activeChapterIndex = 0;
      if (page.pageLessonId) hooks.checkPageLesson();
    },

    async getLocalLessons() {
      await localLessonStore.load();
      page.localLessons = localLessonStore.get('lessons', {
        courseId: Number(page.course.id ?? page.courseId),
      });
    },

    async getCourseFile() {
      const res = await $http({ url: '/api/course_file', data: { courseId: page.courseId } });
      page.fileLoaded = true;
      const files = Number(res.count ?? (Array.isArray(res.data) ? res.data.length : 0));
      if (res.errno === 0 && files > 0) page.course.haveFile = page.hideLessonList ? 0 : files;
    },
  };
  return controller;
}
