/*
 * Serves the learner's two product lists, courses and classes, and the switch that stars a row in
 * either. A list request narrows the demo data to this learner's rows, shapes them, moves starred
 * rows to the front and only then cuts the requested page. The star routes write the same per-user
 * id arrays that the lists read, so the order inside those arrays is the order on screen.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data/index';
import type { OwnedRowState } from '../data/myProducts';

const DAY = 86_400_000;
const PAGING = { pageSize: 10, maxPageSize: 50 };

/**
 * A text stored on the row wins. Otherwise zero or fewer days means no end, and a positive count
 * is added to the current moment, not to a purchase date: 30 days read on the 1st of a 31-day
 * month gives the 31st, as a UTC day.
 */
function expiryText(days: number, state: OwnedRowState | undefined): string {
  if (state?.expiryText) return state.expiryText;
  if (days <= 0) return '永久有效';
  return `有效期至 ${new Date(Date.now() + days * DAY).toISOString().slice(0, 10)}`;
}

/**
 * Stores the empty entry on first use and returns the stored object itself, so a handler that
 * assigns to one of its arrays changes the saved stars.
 */
function starsOf(data: DemoData, userId: number) {
  return (data.myProducts.stars[userId] ??= { course: [], resource: [] });
}

/** Starred rows first (the latest star on top), then the rest in their own order. */
function pinned<T extends { id: number }>(rows: T[], starred: number[]) {
  // With starred ids [7, 3], row 7 ranks 0 and row 3 ranks 1. The others share one huge rank, so
  // their difference is 0 and the original index decides.
  const rank = (row: T) => {
    const at = starred.indexOf(row.id);
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index)
    .map(({ row }) => ({ ...row, mystar: starred.includes(row.id) ? 1 : 0 }));
}

/**
 * The text '0' counts as no keyword, just like an empty one.
 */
const matches = (title: string, keyword: string) => !keyword || keyword === '0' || title.includes(keyword);

export function registerMyProductRoutes(router: Router): void {
  router.get('/api/member/course', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const type = read.oneOf(req.input, 'type', ['join', 'favorite'], { default: 'join' });
    const keyword = read.text(req.input, 'keyword', { max: 50 });
    // Ownership is tested against undefined because the stored value is a number of days, where 0
    // is a valid, unlimited ownership.
    const courses = data.courses.filter((c) =>
      type === 'join' ? c.owners[user.id] !== undefined : c.favoriteUserIds.includes(user.id),
    );
    const rows = courses
      .filter((c) => matches(c.title, keyword))
      .map((c) => {
        const state = type === 'join' ? data.myProducts.courseRows[`${user.id}:${c.id}`] : undefined;
        const progress = c.progress[user.id] ?? {};
        return {
          id: c.id,
          title: c.title,
          description: c.description,
          originPicture: c.originPicture,
          expiryDate: type === 'join' ? expiryText(c.owners[user.id] ?? 0, state) : '',
          showState: state?.showState ?? 0,
          showRenewBtn: state?.showRenewBtn ?? 0,
          learnLessonNum: Object.values(progress).filter((s) => s > 0).length,
          lessonNum: c.lessonCount,
        };
      });
    // Pinning comes before paging, so a starred row from a later page moves to the first.
    return list(pinned(rows, starsOf(data, user.id).course), read.paging(req.input, PAGING));
  });

  router.get('/api/member/resource', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const keyword = read.text(req.input, 'keyword', { max: 50 });
    const owners = data.myProducts.classOwners;
    const rows = data.classes
      .filter((c) => owners[c.id]?.[user.id] !== undefined && matches(c.title, keyword))
      .map((c) => {
        const state = data.myProducts.classRows[`${user.id}:${c.id}`];
        return {
          id: c.id,
          title: c.title,
          description: c.description,
          originPicture: c.originPicture,
          expiryDate: expiryText(owners[c.id]?.[user.id] ?? 0, state),
          showState: state?.showState ?? 0,
          showRenewBtn: state?.showRenewBtn ?? 0,
          courseCount: c.courseIds.length,
          qBankCount: data.myProducts.classBanks[c.id]?.length ?? 0,
        };
      });
    return list(pinned(rows, starsOf(data, user.id).resource), read.paging(req.input, PAGING));
  });

  for (const kind of ['course', 'resource'] as const) {
    router.post(`/api/member/${kind}/star`, (req) => {
      const user = requireUser(req);
      const data = req.state.data;
      const id = read.id(req.input, 'id');
      // A favourite course may be starred too, since the favourites list is pinned by the same
      // course stars.
      const owned =
        kind === 'course'
          ? data.courses.some(
              (c) => c.id === id && (c.owners[user.id] !== undefined || c.favoriteUserIds.includes(user.id)),
            )
          : data.myProducts.classOwners[id]?.[user.id] !== undefined;
      if (!owned) throw new ApiError(404, kind === 'course' ? '没有找到这门课程' : '没有找到这个班级');
      const star = read.int(req.input, 'star', { min: 0, max: 1 });
      const stars = starsOf(data, user.id);
      // Removing the id first prevents duplicates and lets a repeated star move to the top:
      // starring 7 in [3, 7] gives [7, 3].
      stars[kind] = stars[kind].filter((x) => x !== id);
      if (star === 1) stars[kind].unshift(id);
      return { mystar: star };
    });
  }
}
