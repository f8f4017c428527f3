import { downloads, type LocalLessonRecord } from '@/platform';

// The download records of the device, read once per load and filtered by course.
let records: LocalLessonRecord[] = [];

export const localLessonStore = {
  async load(callback?: () => void): Promise<void> {
    try {
      records = await downloads().lessons();
    } catch {
      records = [];
    }
    callback?.();
  },
  get(key: 'lessons', filter: { courseId: number }): LocalLessonRecord[] {
    if (key !== 'lessons') return [];
    return records.filter((r) => Number(r.courseId) === Number(filter.courseId));
  },
};
