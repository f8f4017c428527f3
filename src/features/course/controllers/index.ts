/*
 * Builds the course page's controllers around one shared page object and passes app events on to
 * them. Playback and the before-study steps come first because lesson selection is given both;
 * loading in turn calls back into selection once its answers arrive. The screen parts supply what
 * the controllers need from the rendered page, such as the header measurement and the scrolling
 * element.
 */
import type { CoursePage, CoursePageScreen } from '../coursePage';
import { createBeforeStudy } from './beforeStudy';
import { createTabGestures } from './gestures';
import { createCourseLoading } from './loading';
import { createLessonPlayback } from './playback';
import { createCoursePurchase, type PurchaseScreen } from './purchase';
import { createLessonSelection } from './selection';
export { bottomButtonText, readCourseQuery } from './query';

export interface CoursePageParts extends CoursePageScreen, PurchaseScreen {
  measureHeader(): void;
  /** the element that scrolls the tab content in the fixed layout */
  scrollBody(): Element | null | undefined;
}

/** The course page's controllers, wired to one another. */
export function createCourseControllers(page: CoursePage, parts: CoursePageParts) {
  const playback = createLessonPlayback(page, parts);
  const beforeStudy = createBeforeStudy(page, parts);
  const selection = createLessonSelection(page, parts, {
    playback,
    // Selection gets only the promise form of the steps, so it can await them before it goes on.
    interceptPluginAsync: () => beforeStudy.interceptPluginAsync(),
  });
  const purchase = createCoursePurchase(page, parts);
  // Loading knows selection only through these hooks, which keeps the two controllers from
  // depending on each other directly.
  const loading = createCourseLoading(page, {
    checkLivingLesson: (course) => selection.checkLivingLesson(course),
    checkPageLesson: () => selection.checkPageLesson(),
    measureHeader: () => parts.measureHeader(),
  });
  const gestures = createTabGestures(page, parts.scrollBody);
  /** The app events the page listens to; `own` are the page's methods they run. */
  function onAppEvent(
    name: string,
    extra: Record<string, unknown>,
    own: { paymentSuccess(): void; getLocalLessons(): unknown },
  ): void {
    // Payments of other types fall through every branch and change nothing here.
    if (name === 'paymented' && extra?.type === 'course') own.paymentSuccess();
    else if (name === 'courseCommented') {
      page.course.isStar = true;
      // The count is raised locally, so the new comment shows without reloading the course.
      page.starCount += 1;
    } else if (name === 'deleteDownloadTaskSuccess') void own.getLocalLessons();
    else if (name === 'goBuy') purchase.onGoBuy(extra);
    else if (name === 'agreementSigned') beforeStudy.markAgreementSigned(extra);
  }
  return { loading, gestures, playback, selection, beforeStudy, purchase, onAppEvent };
}

export type CourseControllers = ReturnType<typeof createCourseControllers>;
