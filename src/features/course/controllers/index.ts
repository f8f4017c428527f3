import type { CoursePage, CoursePageScreen } from '../coursePage';
import { createBeforeStudy } from './beforeStudy';
import { createTabGestures } from './gestures';
import { createCourseLoading } from './loading';
import { createLessonPlayback } from './playback';
import { createCoursePurchase, type PurchaseScreen } from './purchase';
import { createLessonSelection } from './selection';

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
    interceptPluginAsync: () => beforeStudy.interceptPluginAsync(),
  });
  const purchase = createCoursePurchase(page, parts);
  const loading = createCourseLoading(page, {
    checkLivingLesson: (course) => selection.checkLivingLesson(course),
    checkPageLesson: () => selection.checkPageLesson(),
    measureHeader: () => parts.measureHeader(),
  });
  const gestures = createTabGestures(page, parts.scrollBody);
  return { loading, gestures, playback, selection, beforeStudy, purchase };
}

export type CourseControllers = ReturnType<typeof createCourseControllers>;
