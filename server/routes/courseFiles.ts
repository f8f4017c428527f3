/*
 * Lists a course's files page by page and sends the bytes of one file by its numeric id. The rows
 * are seeded once when the module loads and are filtered by course on each request, while
 * downloads read from a separate map of bytes. The list goes through the router and its envelope;
 * the download writes straight to the response.
 */
import type { ServerResponse } from 'node:http';
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { COURSE_FILE_BYTES, seedCourseFiles } from '../data/courseFiles';

// Course files: the paged list of a course's files, and the files themselves for download.

const FILES = seedCourseFiles(Date.now());

export function registerCourseFileRoutes(router: Router): void {
  router.get('/api/course_file', ({ input, state }) => {
    const courseId = read.id(input, 'courseId');
    // Checked first, so that an unknown course gives 404 while a known one without files gives an
    // empty list.
    if (!state.data.courses.some((c) => c.id === courseId)) throw new ApiError(404, '课程不存在或已下架');
    const paging = read.paging(input, { pageSize: 20, maxPageSize: 50 });
    return list(
      FILES.filter((f) => f.courseId === courseId),
      paging,
    );
  });
}

/** Answers GET/HEAD /media/course-file/<id> with the file's bytes and length (for progress). */
export function serveCourseFile(method: string, res: ServerResponse, name: string): void {
  // Only one to nine digits are looked up; any other name ends in the same 404 as an unknown id.
  const file = /^\d{1,9}$/.test(name) ? COURSE_FILE_BYTES.get(Number(name)) : undefined;
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  res.writeHead(200, {
    'content-type': file.type,
    'content-length': String(file.body.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  // HEAD gets the same headers, length included, but no body.
  res.end(method === 'HEAD' ? undefined : file.body);
}
