/*
 * Carries a lesson choice from the tap to the opened lesson. selectLesson waits for the phone
 * requirement, then openLesson saves progress, checks access, runs the before-study steps and
 * applies the practice and video gates before it loads a video or hands other types to openByType.
 * The address offer and the free trial feed into selectLesson, while continuing and live classes
 * load the lesson detail or open a cast page directly. activeLessonIndex is shared state: it moves
 * before the practice and video gates and is put back when one of them refuses.
 */
import request, { $http } from '@/common/http';
import { $api } from '@/common/js/api';
import type { Envelope } from '@/types/records';
import type { Course, LessonRow } from '../models';
import {
  accessOf,
  dispatchOf,
  livingLessonToOffer,
  paperQuery,
  practiceBefore,
  practiceFirstText,
  practiceQuery,
  videoGate,
  type AccessVerdict,
} from '../gates';
import type { CoursePage, CoursePageScreen, SelectRecord } from '../coursePage';
import type { LessonPlayback } from './playback';
import { joinText } from './purchase';
import { isClientMarker } from '@/common/js/loadError';

// Opening a lesson through its study gates, and the other ways into a lesson (the address
// offer, the free trial, continue, live prompts).

const QUESTION_PAGE = 'pages/question/index';
/**
 * Serves as the fallback toast and is also compared with the server's errmsg in getPaperByRule, so
 * rewording it changes which failures are recognised.
 */
const TOO_FEW_QUESTIONS = '题库中题目数量不够，无法创建试卷';

interface Paper {
  id?: unknown;
  name?: unknown;
}

export interface SelectionDeps {
  playback: LessonPlayback;
  interceptPluginAsync(): Promise<void>;
}

export function createLessonSelection(page: CoursePage, screen: CoursePageScreen, deps: SelectionDeps) {
  const lessonTabIndex = () => page.tabs.findIndex((t) => t.type === 'lesson');
  const open = (url: string, params?: Record<string, unknown>) => void $api.openWin({ url, params });

  // Scrolls to the row before the wanted one, so the wanted row has its predecessor above it. For
  // a row at index 4 the target is row 3; the first row (0) and a row not on display (-1) leave
  // the scroll position alone.
  function scrollAbove(id: number) {
    const index = page.displayedLessons.findIndex((r) => r.id === id);
    const prev = page.displayedLessons[index - 1];
    if (index > 0 && prev) page.lessonScrollId = `lesson-${prev.id}`;
  }

  // A docPreview verdict opens the document page; any other verdict that is not open leads to the
  // dialog, whose confirm button runs the page's main button and so ends in a join or a checkout.
  function lockedLesson(row: LessonRow, access: AccessVerdict) {
    if (access === 'docPreview') {
      open('pages/course/doc', { id: row.id });
      return;
    }
    $api.confirm({
      title: '请先开通课程',
      content: '该课程需要开通后才可以观看哦',
      confirmText: joinText(page.course),
      success: (r) => {
        if (r.confirm) void page.clickBottomButton();
      },
    });
  }

  function showErrorModal(res: { errno: number; errmsg?: string }) {
    $api.showModal({
      title: '出错啦！',
      content: `错误码:${res.errno}，${res.errmsg && !isClientMarker(res.errmsg) ? res.errmsg : '请求失败，请稍后重试'}`,
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#333',
    });
  }

  const controller = {
    /** Opens a lesson through its study gates; resolves when the selection has run its course. */
    selectLesson(record: SelectRecord): Promise<void> {
      // requirePhone may run its callback at once, later or not at all. If it has not run by the
      // time the call returns, the promise resolves immediately so that callers are not left
      // waiting; a later callback still opens the lesson, and its second resolve has no effect.
      return new Promise((resolve) => {
        let ran = false;
        screen.requirePhone(() => {
          ran = true;
          void controller.openLesson(record).finally(resolve);
        });
        if (!ran) resolve();
      });
    },

    async openLesson(record: SelectRecord) {
      const row = record.item;
      // Remembered so that a refused gate can restore the highlight. A value of -1 means no lesson
      // is active, and then there is no progress to save.
      const before = page.activeLessonIndex;
      if (before > -1) void page.saveLearningProgress();
      const access = accessOf(row, page.isHave);
      if (access !== 'open') {
        lockedLesson(row, access);
        return;
      }
      // Awaited before the active index moves, so the highlight stays on the old lesson while the
      // owner goes through the before-study steps.
      if (page.isHave) await deps.interceptPluginAsync();
      page.activeLessonIndex = record.index;
      // Rows that are not sections end here: they become active but have no content to open.
      if (row.type !== 'section') return;
      // Viewing a paper's ranking skips the practice check, since the paper itself is not opened.
      if (!record.goPaperRank) {
        const first = practiceBefore(page.lessons, row);
        if (first) {
          page.activeLessonIndex = before;
          $api.confirm({
            title: '提示',
            content: practiceFirstText(first),
            confirmText: '去做题',
            success: (r) => {
              if (!r.confirm) return;
              const index = page.displayedLessons.findIndex((l) => l.id === first.id);
              // The practice may be missing from the displayed rows; index is then -1, the lookup
              // gives undefined and the row found in the full list is used. Going through
              // selectLesson puts the practice through the same gates.
              void controller.selectLesson({ item: page.displayedLessons[index] ?? first, index });
            },
          });
          return;
        }
      }
      if (row.contentType === 'video') {
        const now = Date.now();
        const gate = videoGate({
          row,
          lessons: page.lessons,
          course: page.course,
          now,
          lastPlayVideoTime: page.lastPlayVideoTime,
        });
        // The stamp is the same clock reading the gate has just judged, so the next tap is
        // measured from that moment. It is written before the verdicts below can return.
        if (gate.stamp) page.lastPlayVideoTime = now;
        if (gate.verdict === 'tooFast') {
          page.activeLessonIndex = before;
          $api.toast('操作太频繁了哦');
          return;
        }
        if (gate.verdict === 'passMode') {
          page.activeLessonIndex = before;
          $api.showModal({
            title: '提示',
            content: '该课程为闯关学习模式，不可跳过前面的课时哦～',
            showCancel: false,
            confirmText: '我知道了',
          });
          return;
        }
        // Reselecting the active lesson loads nothing. For a different one, a row that already has
        // its videoSrc goes straight to playback, and the rest fetch their detail first.
        if (row.id !== page.activeLessonId) {
          const stored = page.lessons.find((l) => l.id === row.id);
          if (stored?.videoSrc) deps.playback.getVideoSrcSuccess();
          else await page.getLessonDetail(row.id);
        }
        // the same lesson again: the window's own controls resume a paused video
        page.showJiangyi = !!record.showJiangyi;
        return;
      }
      await controller.openByType(row, !!record.goPaperRank);
      // Other lesson types close the notes panel, so notes from a previous video do not stay open
      // beside them.
      page.showJiangyi = false;
    },

    async openByType(row: LessonRow, goPaperRank: boolean) {
      const target = dispatchOf(row, page.course, goPaperRank);
      switch (target.kind) {
        case 'window':
          await page.getLessonDetail(row.id);
          break;
        case 'page':
          open(target.url, target.params);
          break;
        case 'toast':
          $api.toast(target.text);
          break;
        case 'paper':
          page.isGoPaper = true;
          // Not awaited and its answer is unused, so a slow or failing request does not hold up
          // the paper.
          void $http({ url: '/api/lesson', data: { id: row.id }, token: 1, noErr: true });
          open(QUESTION_PAGE, paperQuery(row));
          break;
        case 'practice':
          await controller.openPractice(row);
          break;
      }
    },

    // The detail is fetched first because its paperType tells whether a paper must be made from a
    // rule, which costs a second request. Each way out hides the loading mark before anything else
    // is shown or opened.
    async openPractice(row: LessonRow) {
      $api.showLoading('请稍候');
      const res = await $http({ url: '/api/lesson', data: { id: row.id }, token: 1, noErr: true });
      if (res.errno !== 0) {
        $api.hideLoading();
        // only a lapsed sign-in asks for a sign-in; any other failure says what went wrong
        if (res.errno === 100143) page.goLogin();
        else showErrorModal(res);
        return;
      }
      const data = (res.data ?? {}) as { paperType?: string; paperRule?: { id?: unknown }; id?: unknown };
      let rulePaper: Paper | undefined;
      if (data.paperType === 'paperRule') {
        try {
          rulePaper = await controller.getPaperByRule(data.paperRule ?? {}, data.id ?? row.id);
        } catch {
          // The refusal has already shown its own toast in getPaperByRule, so just the loading
          // mark is removed and no page opens.
          $api.hideLoading();
          return;
        }
      }
      $api.hideLoading();
      page.isGoPaper = true;
      open(QUESTION_PAGE, practiceQuery(row, rulePaper));
    },

    /** Turns a paper rule into a paper; rejects (after its toast) when none can be made. */
    async getPaperByRule(paperRule: { id?: unknown }, lessonId: unknown): Promise<Paper> {
      // the token travels the request's usual way, not as a query value anyone can log
      const res: Envelope = await request({
        path: '/api/paper/rule_to_paper',
        params: { ruleId: paperRule.id, lessonId, app: true },
        token: true,
        noErr: true,
      });
      // An answer with errno 0 but no data also counts as a failure and falls through to the toast
      // and the throw.
      if (res.errno === 0 && res.data) return res.data as Paper;
      // Either the code or the exact text marks a shortage of questions. With errno 1 and no
      // errmsg the toast shows the constant; errno 5 with some other message shows the general
      // failure text.
      const tooFew = res.errno === 1 || res.errmsg === TOO_FEW_QUESTIONS;
      $api.toast(tooFew ? res.errmsg || TOO_FEW_QUESTIONS : '生成题目失败');
      throw new Error('rule paper refused');
    },

    /** The lesson named by the page's address, offered once per visit. */
    checkPageLesson() {
      if (page.pageLessonOffered) return;
      const index = page.displayedLessons.findIndex((row) => row.id === page.pageLessonId);
      const row = page.displayedLessons[index];
      // Returns before the offered flag is set, so a call made while the lesson is not yet listed
      // does not use up the one offer.
      if (!row) return;
      page.pageLessonOffered = true;
      screen.confirmDialog({
        title: '播放提醒',
        content: `是否继续播放课时：${row.title}？`,
        confirmText: '继续播放',
        success: (r) => {
          if (!r.confirm) return;
          void controller.selectLesson({ item: row, index });
          const lessonTab = lessonTabIndex();
          if (lessonTab > 0) page.activeTab = lessonTab;
          // Delayed because the row must be drawn before it can be scrolled to, and the lesson tab
          // may have just been switched in.
          setTimeout(() => {
            page.lessonScrollId = `lesson-${row.id}`;
          }, 600);
        },
      });
    },

    playFreeVideo() {
      // Vue does not react to an equal value, so clearing the id first makes a later scroll to the
      // same row count as a change.
      page.lessonScrollId = '';
      setTimeout(() => {
        // The chapter and filter are reset before the lookup below, because the index is taken
        // from the displayed rows and a narrowed list could lack the free lesson.
        page.activeChapterIndex = 0;
        page.showFilterlistType = '';
        const lessonTab = lessonTabIndex();
        if (lessonTab > 0) page.tabChange(lessonTab);
        const first = page.freeLessons[0];
        const index = first ? page.displayedLessons.findIndex((r) => r.id === first.id) : -1;
        const row = page.displayedLessons[index];
        if (!row) return;
        void controller.selectLesson({ item: row, index });
        // Nested inside the 300 ms timer, so the scroll comes about 900 ms after the tap. With no
        // free lesson on display the function has already returned.
        setTimeout(() => scrollAbove(row.id), 600);
      }, 300);
    },

    /** Continues with the last lesson, behind the before-study steps. */
    async getLastLearnLesson() {
      await deps.interceptPluginAsync();
      const lessonTab = lessonTabIndex();
      if (lessonTab >= 0) page.activeTab = lessonTab;
      // When the last lesson was not a video, the learner just lands on the lesson tab and nothing
      // is opened.
      if (page.course.lastLearnLessonType !== 'video') return;
      const id = Number(page.course.lastLearnLessonId);
      setTimeout(() => {
        page.activeLessonIndex = -1;
        void page.getLessonDetail(id);
      }, 300);
      // Both timers start together: the lesson loads at about 300 ms and the scroll follows at
      // about 600 ms, without waiting for the load to finish.
      setTimeout(() => scrollAbove(id), 600);
    },

    /** Offers a running live class; one that is over (liveState -1) is not offered. */
    checkLivingLesson(course: Course) {
      const id = livingLessonToOffer(course);
      if (!id) return;
      screen.confirmDialog({
        title: '直播提醒',
        content: '当前课程正在直播，是否观看？',
        confirmText: '观看',
        success: (r) => {
          if (r.confirm) controller.getLivingLesson(id);
        },
      });
    },

    getLivingLesson(id: number) {
      // Number lets the switch arrive as 1 or as the string "1". With it on, the live class opens
      // on its own page; otherwise it loads inside the course page.
      if (Number(page.course.imSwitch) === 1) open('pages/cast/video', { id });
      else void page.getLessonDetail(id);
    },

    getLivedLesson(id: number) {
      // A recording needs both the switch and the morvel type for the cast page, where record: 1
      // sets it apart from a live opening; other recordings load in the course page.
      if (Number(page.course.imSwitch) === 1 && page.course.imType === 'morvel')
        open('pages/cast/video', { id, record: 1 });
      else void page.getLessonDetail(id);
    },

    goAudioLiveLesson(id: number) {
      open('pages/cast/audio', { id });
    },
  };
  return controller;
}
