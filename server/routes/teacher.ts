/*
 * Looks up a teacher by id and counts that teacher's courses afresh on each request.
 */
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { TEACHER_OF_NAME } from '../data/teachers';

export function registerTeacherRoutes(router: Router): void {
  router.get('/api/teacher', (req) => {
    const data = req.state.data;
    const id = read.id(req.input, 'id');
    const teacher = data.teachers.find((t) => t.id === id);
    if (!teacher) throw new ApiError(404, '教师不存在');
    // Courses carry a teacher name, not an id, so TEACHER_OF_NAME maps it before comparing; a
    // course counts only with status 1.
    const courseNum = data.courses.filter(
      (c) => c.status === 1 && TEACHER_OF_NAME[c.teacherName] === id,
    ).length;
    // a teacher without courses has no counts at all
    return courseNum ? { ...teacher, courseNum } : { ...teacher, accessNum: undefined };
  });
}
