// The course feature's logic: what pages and other features may use. Its components are
// imported by file (components/<name>.vue), so a page loads only the parts it draws.
export * from './models';
export { courseApi } from './api';
export * from './videoSrc';
export * from './progressReporter';
export * from './lessons';
export * from './gates';
export * from './flags';
export * from './tabs';
export * from './catalogue';
export { default as catalogueList } from './catalogueList';
export * from './video/protocol';
export * from './video/windowClient';
export * from './coursePage';
export * from './lesson/lessonPage';
export * from './lesson/audioLesson';
export * from './lesson/docLesson';
export * from './lesson/courseFiles';
export * from './buyEvent';
export * from './lesson/courseRating';
export * from './lesson/studyRecord';
export {
  bottomButtonText,
  createCourseControllers,
  readCourseQuery,
  type CourseControllers,
} from './controllers';
export * from './article';
export * from './myProducts';
export { myProductListPage } from './myProductListPage';
export * from './longPress';
export * from './classDetail';
export * from './teacher';
export * from './cateComponents';
