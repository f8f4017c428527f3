/*
 * Two stub pages, for courses 3 and 9, receive the same buy request naming course 9. The expected
 * click counts of 0 and 1 show that the course id alone decides which page buys.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CoursePage } from '../coursePage';
import { createCoursePurchase } from './purchase';

describe('goBuy from a course files page', () => {
  it('only the page of the course it names buys: two open course pages never both do', () => {
    const pages = [3, 9].map((courseId) => ({ courseId, clickBottomButton: vi.fn(async () => undefined) }));
    const screen = { openShareMenu: () => undefined, shareLink: () => '' };
    for (const page of pages)
      createCoursePurchase(page as unknown as CoursePage, screen).onGoBuy({ courseId: 9 });
    expect(pages.map((p) => p.clickBottomButton.mock.calls.length)).toEqual([0, 1]);
  });
});
