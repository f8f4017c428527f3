/*
 * Wraps the course and lesson endpoints in plain functions, so callers pass ids and get an
 * Envelope promise without knowing paths or request options. Nothing is kept between calls and no
 * answer is unpacked here, so a caller has to look at errno before using data. The options carry
 * the policy: checkToken sends only with a token, and noErr leaves telling the user about a
 * failure to the caller. courseApi offers the same functions as one object.
 */
import request, { $http } from '@/common/http';
import type { Envelope } from '@/types/records';
import type { Course, CourseListParams, LessonRow } from './models';

export function _getCourseDetail(id: number | string): Promise<Envelope<Course>> {
  return request({ path: '/api/course', params: { id }, token: true }) as Promise<Envelope<Course>>;
}

export function _getCourseList(params: CourseListParams): Promise<Envelope<Course[]>> {
  return request({ path: '/api/course', params }) as Promise<Envelope<Course[]>>;
}

export function _getLessonList(courseId: number | string): Promise<Envelope<LessonRow[]>> {
  return request({ path: '/api/course/lessons', params: { courseId }, token: true }) as Promise<
    Envelope<LessonRow[]>
  >;
}

/**
 * Shares its path with _getLessonPage and _getLessonRows, so the parameters decide what is asked
 * for: here one lesson by id, plus a videoFormat when the caller names one.
 */
export function _getLessonDetail(params: { id: number | string; videoFormat?: string }): Promise<Envelope> {
  return request({ path: '/api/lesson', params, token: true, noErr: true });
}

/** A lesson for its own page (audio, document): sent only with a token, no dialog of its own. */
export function _getLessonPage(id: number | string): Promise<Envelope> {
  return request({ path: '/api/lesson', params: { id }, checkToken: true, noErr: true });
}

/** The course's lesson rows, as the lesson pages ask for them. */
export function _getLessonRows(courseId: number | string): Promise<Envelope<LessonRow[]>> {
  return $http({ url: '/api/lesson', data: { courseId, list: true } }) as Promise<Envelope<LessonRow[]>>;
}

export function _saveLearningProgress(
  params: {
    courseId: number | string;
    lessonId: number | string;
    learnDuration: number;
  },
  requestKey?: string,
): Promise<Envelope> {
  // The floored duration comes after the spread so that it replaces the caller's value: 61.9 is
  // sent as 61. With the spread last, the fraction would go out.
  return request({
    path: '/api/course/progress',
    method: 'POST',
    params: { ...params, learnDuration: Math.floor(params.learnDuration) },
    checkToken: true,
    noErr: true,
    requestKey,
  });
}

export function _favoriteCourse(type: 'add' | 'delete', courseId: number | string): Promise<Envelope> {
  return request({
    path: '/api/course/favorite',
    method: 'POST',
    params: { type, courseId },
    checkToken: true,
  });
}

export function _recordInviterId(courseId: number | string, inviterId: number | string): Promise<Envelope> {
  return request({
    path: '/api/course/inviter',
    method: 'POST',
    params: { courseId, inviterId },
    token: true,
    noErr: true,
  });
}

/**
 * Passing the same requestKey on a resend marks it as the same attempt; when it is left out, the
 * request carries undefined here.
 */
export function _joinCourseByFace(courseId: number | string, requestKey?: string): Promise<Envelope> {
  return request({
    path: '/api/course/join',
    method: 'POST',
    params: { courseId },
    checkToken: true,
    requestKey,
  });
}

export const courseApi = {
  _getCourseDetail,
  _getCourseList,
  _getLessonList,
  _getLessonDetail,
  _getLessonPage,
  _getLessonRows,
  _saveLearningProgress,
  _favoriteCourse,
  _recordInviterId,
  _joinCourseByFace,
};
