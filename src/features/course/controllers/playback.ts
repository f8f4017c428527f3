/*
 * Takes a lesson id through its detail request, source building and handover to the video window,
 * then turns the window's messages into page state, saved progress and a next step.
 * getLessonDetail stores the sources on the lesson's row, and getVideoSrcSuccess reads the active
 * row and starts the window. The steps share the page object: activeLessonIndex points at the
 * selected row and activeLessonId names the one handed to the window, so a failed load can restore
 * the first from the second. Messages about another lesson are dropped by comparing ids.
 */
import { nextTick } from 'vue';
import { log, system } from '@/platform';
import { $api } from '@/common/js/api';
import { formatImageUrl } from '@/common/js/imageUrl';
import { formatRichText } from '@/common/js/formatUtils';
import { readDeviceSetting, writeDeviceSetting } from '@/common/js/deviceSettings';
import { courseApi } from '../api';
import type { LessonRow } from '../models';
import { autoNextForcedOff, isPlayableVideo, nextVideoAfter, trialEnd } from '../gates';
import {
  buildSources,
  formatSrc,
  lessonPlayback,
  readSrcSettings,
  type LessonMedia,
  type PlaySource,
} from '../videoSrc';
import type { ProgressRecord } from '../progressReporter';
import type { VideoLayout } from '../video/windowClient';
import type { VideoMethodsPayload, VideoTimeupdatePayload } from '../video/protocol';
import type { CoursePage, CoursePageScreen } from '../coursePage';
import { joinText } from './purchase';
import { isClientMarker } from '@/common/js/loadError';

// Playing a video lesson in the page's window: its detail and sources, the resume tip, the
// position the window reports, the end of a trial and the move to the next video.

/** The resume tip shows within the first 12 s of playback. */
export const RESUME_TIP_SECONDS = 12;
/**
 * Leaves the notice about the next lesson readable before the page moves on.
 */
const AUTO_NEXT_DELAY_MS = 1500;
const PROXY_TIP_MS = 5000;

interface LessonDetail extends LessonMedia {
  id: number;
  contentType?: string;
  isDidPersistent?: number;
  liveEnd?: number;
  mediaId?: number;
  videoPictureUri?: string;
  learnDuration?: number;
  content?: string;
  options?: { screenCaptureProtection?: boolean | number } | null;
}

export function createLessonPlayback(page: CoursePage, screen: CoursePageScreen) {
  /** Index of the displayed row the window plays, -1 before the first lesson. */
  const playingIndex = () =>
    page.activeLessonId ? page.displayedLessons.findIndex((r) => r.id === page.activeLessonId) : -1;
  // Read afresh for each lesson, with the page's own videoProxy winning over the stored one, so
  // turning the proxy on takes effect at the next selection.
  const settings = () => ({ ...readSrcSettings(), videoProxy: page.videoProxy });

  // Measures the frame for the window and derives a 16:9 height from its width: 375 gives 210.9,
  // rounded to 211. A missing frame or a width of 0 falls back to the window width.
  function layout(): VideoLayout {
    const frame = screen.frame();
    const width = frame?.clientWidth || system().info().windowWidth;
    const header = frame?.querySelector?.('.cover') as HTMLElement | null | undefined;
    return {
      isIpad: page.isIpad,
      navBarHeight: page.navBarHeight,
      windowWidth: width,
      videoHeight: Math.round(width * 0.5625),
      header: header ? { width: header.clientWidth, height: header.clientHeight - page.navBarHeight } : null,
      pageLoadWidth: width,
      appLoadWidth: width,
    };
  }

  const offerJoin = (end: { title: string; content: string }) =>
    $api.confirm({
      title: end.title,
      content: end.content,
      confirmText: joinText(page.course),
      cancelText: '知道了',
      success: (r) => {
        // Confirming runs the same action as the page's bottom button, so joining has one path.
        if (r.confirm) void page.clickBottomButton();
      },
    });

  const controller = {
    playingIndex,
    layout,

    async getLessonDetail(id: number) {
      $api.showLoading();
      // The index may be -1 when a lesson is opened by id alone; the request then goes out without
      // a video format.
      const active = page.activeLessonIndex > -1 ? page.displayedLessons[page.activeLessonIndex] : undefined;
      const params = active?.contentType === 'live' ? { id, videoFormat: 'udp|rtmp' } : { id };
      const res = await courseApi._getLessonDetail(params);
      $api.hideLoading();
      if (res.errno === 100143) {
        // Selection and token are cleared before the login step, so no row stays marked as active
        // for a lesson that did not load.
        page.activeLessonIndex = -1;
        page.token = '';
        page.goLogin();
        return;
      }
      if (res.errno !== 0 || !res.data) {
        // The index may already point at the requested row, so it goes back to the one the window
        // still plays, or to -1 if there is none.
        page.activeLessonIndex = playingIndex();
        $api.toast(res.errmsg && !isClientMarker(res.errmsg) ? res.errmsg : '课时加载失败，请重试');
        return;
      }
      const detail = res.data as LessonDetail;
      if (!page.fixedLayout) page.isTrying = true;
      // An ended live lesson with a media id is a recording and must pass the same transcoding
      // check as a video.
      const recording = detail.contentType === 'live' && Number(detail.liveEnd) === 1 && !!detail.mediaId;
      if (Number(detail.isDidPersistent) !== 1 && (detail.contentType === 'video' || recording)) {
        $api.alert('视频正在转码，请等待');
        page.activeLessonIndex = playingIndex();
        return;
      }
      // If the lesson is not among the displayed rows the index stays -1, and getVideoSrcSuccess
      // then returns without starting anything.
      if (page.activeLessonIndex === -1)
        page.activeLessonIndex = page.displayedLessons.findIndex((r) => r.id === detail.id);
      const src = settings();
      const { sources, definitionName } = buildSources(detail, src);
      const row = page.lessons.find((r) => r.id === detail.id);
      if (row) {
        // The playback fields live on the row itself, where getVideoSrcSuccess, the trial checks
        // and the progress updates find them by lesson.
        Object.assign(row, {
          videoSrc: formatSrc(detail.mediaUri, src),
          videoDefinitionName: definitionName,
          videoDuration: Number(row.mediaTime) || 0,
          videoPoster: formatImageUrl(detail.videoPictureUri || page.course.originPicture || '', 800, 450, 1),
          videoSrcs: sources,
          learnDuration: Number(detail.learnDuration) || 0,
          screenCaptureProtection: !!detail.options?.screenCaptureProtection,
          content: detail.content ?? '',
        });
      }
      controller.getVideoSrcSuccess();
    },

    /** Starts the active displayed row in the window. */
    getVideoSrcSuccess() {
      const row = page.displayedLessons[page.activeLessonIndex];
      if (!row) return;
      page.jiangyi = formatRichText(String(row.content ?? ''), { fontSize: 14 });
      page.lesson = row;
      // From here on, messages that carry another lesson's id are ignored.
      page.activeLessonId = row.id;
      page.videoSrc = String(row.videoSrc ?? '');
      page.videoDuration = Number(row.videoDuration) || 0;
      page.videoPoster = String(row.videoPoster ?? '');
      const playback = lessonPlayback(
        { id: row.id, title: row.title, videoSrcs: (row.videoSrcs as PlaySource[] | undefined) ?? [] },
        !!row.downloadPath,
      );
      page.videoSrcs = playback.srcList;
      page.videoLastDuration = Number(row.learnDuration) || 0;
      page.showLastLearn = false;
      page.playPosition = 0;
      const start = {
        lessonId: row.id,
        reportable: isPlayableVideo(row),
        resumeAt: page.videoLastDuration,
        duration: page.videoDuration,
      };
      // the old lesson's position goes to the old lesson before the new one takes over
      const reporter = page.reporter;
      if (reporter) {
        // With no lesson started yet there is no old position to save, so the reporter starts
        // directly instead of switching.
        if (reporter.activeLessonId === null) reporter.startLesson(start);
        else void reporter.switchLesson(start);
      }
      // Kept in a constant because the page may move to another lesson before the callbacks below
      // run.
      const lessonId = row.id;
      // Waits until Vue has rendered the state set above, so that the window is looked up and the
      // layout measured on the updated page.
      void nextTick(async () => {
        const win = page.videoWindow;
        if (!win) return;
        await win.start(layout());
        await win.props({
          lessonId,
          title: playback.title,
          srcList: playback.srcList,
          isLive: row.contentType === 'live' && row.subType === 'live',
          textMark: row.screenCaptureProtection ? `u${page.userInfo.id ?? 0}` : '',
          downloaded: playback.downloaded,
        });
        // The tip needs more than 5 s watched and more than 5 s left: in a 600 s video, 300
        // qualifies and 596 does not. An unknown duration of 0 never qualifies.
        if (page.videoLastDuration > 5 && page.videoDuration - page.videoLastDuration > 5) {
          setTimeout(() => {
            if (page.activeLessonId === lessonId) page.showLastLearn = true;
          }, 1000);
        }
      });
    },

    // Both answers to the tip tell the reporter that it is decided; this one does so before the
    // seek moves the position.
    seekToLastLearnTime() {
      page.showLastLearn = false;
      page.reporter?.tipDecided();
      page.videoWindow?.seek(page.videoLastDuration);
    },

    closeLastLearn() {
      page.showLastLearn = false;
      page.reporter?.tipDecided();
    },

    /** Messages of this page's video window. */
    videoMethods(payload: VideoMethodsPayload) {
      // a late message about the lesson before the switch is not about the active one
      if (payload.lessonId !== null && String(payload.lessonId) !== String(page.activeLessonId)) return;
      // A message with a null lesson id passes the check above and counts as being about the
      // active lesson.
      switch (payload.name) {
        case 'play':
          page.showLoginTip = false;
          page.isPlaying = true;
          break;
        case 'pause':
          page.isPlaying = false;
          // hidden, not decided: a pause (also the one of leaving the page) keeps the stored position
          page.showLastLearn = false;
          break;
        case 'ended':
          page.isPlaying = false;
          void controller.videoEnded();
          break;
        case 'error':
          controller.videoError();
          break;
      }
    },

    async videoEnded() {
      // Taken before the await, since another lesson may become active while the progress is being
      // saved.
      const lessonId = page.activeLessonId;
      await page.saveLearningProgress();
      const row = page.lessons.find((r) => r.id === lessonId);
      if (!row) return;
      const end = trialEnd(row, page.isHave);
      // A finished trial ends here with the offer to join: the row is not marked as learned and no
      // next video starts.
      if (end) {
        offerJoin(end);
        return;
      }
      // Looked up after the save, because the displayed rows may have changed meanwhile.
      const nextFrom = page.displayedLessons.findIndex((r) => r.id === lessonId);
      const next = nextVideoAfter(page.displayedLessons, nextFrom);
      row.learnState = 2;
      controller.getNextVideoLesson(next?.row.id);
    },

    /** Moves on to the next video after an owner finished one, as "courseAutoNext" says. */
    getNextVideoLesson(nextId?: number) {
      // Cleared first, so an earlier choice does not remain when there is no next video or
      // automatic play is off.
      page.nextVideoLesson = null;
      if (nextId === undefined) return;
      // The configuration can force the mode off whatever the device setting says.
      const mode = autoNextForcedOff(page.adminConfig.identification)
        ? 'off'
        : readDeviceSetting('courseAutoNext');
      if (mode === 'off') {
        $api.toast('播放完毕');
        return;
      }
      if (mode === 'on') $api.toast('即将播放下一节');
      else {
        // Reached when the setting is neither "off" nor "on": the user is told once, and storing
        // "on" makes later videos use the short toast.
        $api.alert('已为您设置自动播放下一节，您可以在个人中心-设置中关闭');
        writeDeviceSetting('courseAutoNext', 'on');
      }
      const index = page.displayedLessons.findIndex((r) => r.id === nextId);
      const row: LessonRow | undefined = page.displayedLessons[index];
      if (!row) return;
      page.nextVideoLesson = row;
      page.nextVideoLessonIndex = index;
      const showJiangyi = page.showJiangyi;
      setTimeout(() => {
        // The rows may have changed during the delay, so the index is found again by id; if the
        // row is gone, nothing is selected.
        const at = page.displayedLessons.findIndex((r) => r.id === nextId);
        const item = page.displayedLessons[at];
        if (item) void page.selectLesson({ item, index: at, showJiangyi });
      }, AUTO_NEXT_DELAY_MS);
    },

    videoError() {
      log('videoError', 'pages/course/index', 'error');
      // Without a source there is nothing the proxy could help to play, so no tip is shown.
      if (!page.videoSrc) return;
      // With the proxy already on there is no further option to offer, only the message.
      if (page.videoProxy) {
        $api.toast('当前视频格式不支持');
        return;
      }
      // A repeated error restarts the 5 s; the earlier timer would otherwise hide the new tip too
      // soon.
      if (page.proxyTipTimer) clearTimeout(page.proxyTipTimer);
      page.showVideoProxy = true;
      page.proxyTipTimer = setTimeout(() => {
        page.showVideoProxy = false;
        page.proxyTipTimer = null;
      }, PROXY_TIP_MS);
    },

    // Handles only switching on. The setting is stored for later visits and copied to the page for
    // this one, but the current sources were built without it, so the lesson has to be selected
    // again.
    proxySwitchChange(on: boolean) {
      if (!on) return;
      writeDeviceSetting('videoProxy', true);
      page.videoProxy = true;
      page.showVideoProxy = false;
      $api.alert('已开启，请选择课时重试');
    },

    /** Position updates of this page's video window, one per whole second. */
    videoTimeupdate(payload: VideoTimeupdatePayload) {
      // A late update from the previous lesson would otherwise be reported as progress of the new
      // one.
      if (String(payload.lessonId) !== String(page.activeLessonId)) return;
      const t = Number(payload.detail?.currentTime) || 0;
      page.currentLessonPlayTime = t;
      page.playPosition = t;
      if (page.playPosition >= RESUME_TIP_SECONDS) page.showLastLearn = false;
      page.reporter?.onTimeUpdate(payload.lessonId ?? '', t);
      // a trial stops at its preview length; the server's media decides for real
      const row = page.lessons.find((r) => r.id === page.activeLessonId);
      // A preview of 0 means no limit here: it applies to owners, to free lessons and to rows
      // without a preview length. With a preview of 60, the update at 60 s is the first to stop
      // playback.
      const preview = row && !page.isHave && Number(row.free) !== 1 ? Number(row.previewDuration) || 0 : 0;
      if (preview > 0 && t >= preview) {
        // every update past the trial stops again, so a tap on play cannot watch on
        page.videoWindow?.stop();
        // Progress is saved and the join offer opened once per crossing; an update back below the
        // limit clears the flag, so the next crossing offers again.
        if (page.trialStopped) return;
        page.trialStopped = true;
        void page.saveLearningProgress();
        const end = row ? trialEnd(row, page.isHave) : null;
        if (end) offerJoin(end);
      } else page.trialStopped = false;
    },

    /** Reports the playback position of the active lesson (hide, unload, switch, end). */
    saveLearningProgress(): Promise<void> {
      // Resolves at once when there is no reporter, so callers can await it either way.
      return page.reporter?.flush() ?? Promise.resolve();
    },

    onProgressSaved(record: ProgressRecord) {
      // The saved record may belong to a lesson already left, so its row is found by id rather
      // than taken from the active lesson.
      const row = page.lessons.find((r) => String(r.id) === String(record.lessonId));
      if (row) row.learnDuration = record.learnDuration;
    },
  };
  return controller;
}

export type LessonPlayback = ReturnType<typeof createLessonPlayback>;
