// Kept apart from the course-file page's module, so the course page does not load that page's code.

/** A `goBuy` event is for the course page of the course it names (any, when it names none). */
export function isForCourse(extra: Record<string, unknown> | undefined, courseId: number | string): boolean {
  return extra?.courseId === undefined || String(extra.courseId) === String(courseId);
}
