import type { ApiRequest, Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import { requireUser } from '../tokens';
import type { DemoUser } from '../data/users';
import type { DemoCourse } from '../data/courses';
import type { DemoLesson } from '../data/lessons';
import { seedCategories } from '../data/categories';
import { seedClasses, type DemoClass } from '../data/classes';
import { accountData } from '../data/account';
import type { DemoData } from '../data/index';
import { infoData } from './infoCollection';

const DAY = 86_400_000;
const MAX_PAGE_SIZE = 50;

/** A token that is sent must be valid; no token means a guest. */
function optionalUser(req: ApiRequest): DemoUser | null {
  const raw = req.input.token;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  return requireUser(req);
}

function int(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}

function paging(input: Record<string, unknown>) {
  return {
    page: Math.max(1, int(input.page, 1)),
    pageSize: Math.min(MAX_PAGE_SIZE, Math.max(1, int(input.pageSize, 10))),
  };
}

function cents(price: string): number {
  return Math.round(Number(price) * 100);
}

type Sortable = { id: number; price: string; recommend: number; sumMember: number; publishTime?: number };

/** "-field" sorts high to low, "+field" (or a bare name) low to high; unknown fields keep the seed order. */
function sortBy<T extends Sortable>(rows: T[], order: unknown): T[] {
  const text = typeof order === 'string' ? order.trim() : '';
  const m = /^([+-]?)(recommend|sumMember|publishTime|price)$/.exec(text);
  if (!m) return rows;
  const dir = m[1] === '-' ? -1 : 1;
  const field = m[2] as 'recommend' | 'sumMember' | 'publishTime' | 'price';
  const value = (row: T) => (field === 'price' ? cents(row.price) : Number(row[field] ?? 0));
  return [...rows].sort((a, b) => dir * (value(a) - value(b)) || a.id - b.id);
}

function publicCourse(c: DemoCourse) {
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    smallPicture: c.smallPicture,
    originPicture: c.originPicture,
    price: c.price,
    marketPrice: c.marketPrice,
    categoryId: c.categoryId,
    status: c.status,
    publishTime: c.publishTime,
    sumMember: c.sumMember,
    showMember: c.showMember,
    lessonNum: c.lessonCount,
    teacherName: c.teacherName,
    activity: c.activity,
  };
}

function idList(raw: unknown): number[] | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return null;
    return parsed.map((v) => int(v, 0)).filter((n) => n > 0);
  } catch {
    throw new ApiError(400, 'idArr 格式错误');
  }
}

function courseList(courses: DemoCourse[], input: Record<string, unknown>) {
  let rows = courses.filter((c) => c.status === 1);
  const ids = idList(input.idArr);
  if (ids) {
    rows = ids.map((id) => rows.find((c) => c.id === id)).filter((c): c is DemoCourse => !!c);
  } else {
    const categoryId = int(input.categoryId, 0);
    if (categoryId > 0) rows = rows.filter((c) => c.categoryId === categoryId);
    const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : '';
    if (keyword && keyword !== '0')
      rows = rows.filter((c) => c.title.includes(keyword) || c.teacherName.includes(keyword));
    if (int(input.recommend, 0) === 1) rows = sortBy(rows, '-recommend');
    rows = sortBy(rows, input.order);
  }
  return list(rows.map(publicCourse), paging(input));
}

function findCourse(courses: DemoCourse[], raw: unknown): DemoCourse {
  const course = courses.find((c) => c.id === int(raw, 0));
  if (!course) throw new ApiError(404, '课程不存在或已下架');
  return course;
}

function courseDetail(course: DemoCourse, user: DemoUser | null) {
  const owned = user ? course.owners[user.id] : undefined;
  const isHave = owned !== undefined;
  const progress = user ? (course.progress[user.id] ?? {}) : {};
  const last = Object.keys(progress)
    .map(Number)
    .sort((a, b) => b - a)[0];
  const lastLesson = course.lessons.find((l) => l.id === last);
  const live = course.lessons.find((l) => l.contentType === 'live' && l.liveStatus === 1);
  return {
    ...publicCourse(course),
    content: course.content,
    resellerId: course.resellerId,
    campIdArr: course.campIdArr,
    imSwitch: course.imSwitch,
    imType: course.imType,
    vipInfo: course.vipInfo,
    optional: course.optional,
    allowPayType: course.allowPayType,
    isHave: isHave ? 1 : 0,
    isFavorite: user && course.favoriteUserIds.includes(user.id) ? 1 : 0,
    isStar: user && course.starUserIds.includes(user.id) ? 1 : 0,
    userExpiryDay: isHave ? owned : 0,
    expiryDate: isHave && owned ? new Date(Date.now() + owned * DAY).toISOString().slice(0, 10) : '',
    lastLearnLessonId: lastLesson?.id ?? 0,
    lastLearnLessonType: lastLesson?.contentType ?? '',
    liveState: live ? 1 : 0,
    liveLessonId: live?.id ?? 0,
    sellOut: 0,
    skus: [],
    giftList: course.activity.payGift ? [{ id: 1, title: course.activity.payGift.title, type: 'goods' }] : [],
    haveFile: 0,
  };
}

/** The course's before-study steps with what this learner still has to do in them. */
function beforeStudy(data: DemoData, course: DemoCourse, user: DemoUser | null) {
  if (!user) return { pluginArr: course.pluginArr };
  const goods = { goodsId: course.id, goodsType: 'course' };
  const mine = (r: { userId: number; goodsType: string }, cid: string) =>
    r.userId === user.id && r.goodsType === 'course' && cid === String(course.id);
  const account = accountData(data);
  const agreement = course.agreementIds.flatMap((id) => {
    const a = account.agreements.find((x) => x.id === id);
    if (!a) return [];
    const signed = account.signatures.some((s) => s.agreementId === id && mine(s, s.cid));
    return [{ id, title: a.title || '签署协议', goods, signed: signed ? 1 : 0 }];
  });
  const info = infoData(data);
  const form = info.forms.find((f) => f.id === course.infoFormId);
  const filled = !!form && info.records.some((r) => r.formId === form.id && mine(r, r.goodsId));
  return {
    pluginArr: course.pluginArr,
    agreement,
    infoCollection: form
      ? { ...structuredClone(form), goods, haveJoin: filled, filled: filled ? 1 : 0 }
      : null,
  };
}

function lessonRow(lesson: DemoLesson, progress: Record<number, number>) {
  const { media: _play, ...row } = lesson;
  const learned = progress[lesson.id] ?? 0;
  const media = lesson.mediaTime ?? 0;
  const finished = learned > 0 && (media === 0 || learned >= media);
  return {
    ...row,
    learnDuration: learned,
    learnState: finished ? 2 : learned > 0 ? 1 : 0,
    previewDuration: lesson.previewDuration ?? 0,
  };
}

const COURSE_FILES: Record<number, { id: number; title: string; size: number; ext: string }[]> = {
  1: [
    { id: 1, title: 'Python 环境安装手册.pdf', size: 2_411_520, ext: 'pdf' },
    { id: 2, title: '课程源码合集.zip', size: 8_912_896, ext: 'zip' },
    { id: 3, title: '数据类型速查表.pdf', size: 512_000, ext: 'pdf' },
  ],
  2: [{ id: 4, title: '函数与导数公式汇总.pdf', size: 1_048_576, ext: 'pdf' }],
};

function publicClass(c: DemoClass) {
  const { courseIds, state: _state, ...rest } = c;
  return { ...rest, courseNum: courseIds.length };
}

export function registerCourseRoutes(router: Router): void {
  const classes = seedClasses();
  const categories = seedCategories();

  // the course list and, with an id, one course's record
  router.get('/api/course', (req) => {
    const { input, state } = req;
    if (input.id !== undefined && input.id !== '') {
      const course = findCourse(state.data.courses, input.id);
      const user = optionalUser(req);
      return { ...courseDetail(course, user), ...beforeStudy(state.data, course, user) };
    }
    return courseList(state.data.courses, input);
  });

  router.get('/api/course/lessons', (req) => {
    const course = findCourse(req.state.data.courses, req.input.courseId);
    const user = optionalUser(req);
    const progress = user ? (course.progress[user.id] ?? {}) : {};
    return course.lessons.map((l) => lessonRow(l, progress));
  });

  router.get('/api/lesson', (req) => {
    const id = int(req.input.id, 0);
    const course = req.state.data.courses.find((c) => c.lessons.some((l) => l.id === id));
    const lesson = course?.lessons.find((l) => l.id === id);
    if (!course || !lesson || lesson.type !== 'section') throw new ApiError(404, '课时不存在');
    const user = optionalUser(req);
    const owned = user ? course.owners[user.id] !== undefined : false;
    if (!owned && lesson.free !== 1 && !(lesson.previewDuration ?? 0)) {
      throw new ApiError(10010, '请先加入课程');
    }
    // the play addresses go only with the detail, to learners who may watch
    return { ...lessonRow(lesson, user ? (course.progress[user.id] ?? {}) : {}), ...lesson.media };
  });

  router.post('/api/course/favorite', (req) => {
    const user = requireUser(req);
    const course = findCourse(req.state.data.courses, req.input.courseId);
    const type = req.input.type;
    if (type !== 'add' && type !== 'delete') throw new ApiError(400, '参数错误');
    course.favoriteUserIds = course.favoriteUserIds.filter((id) => id !== user.id);
    if (type === 'add') course.favoriteUserIds.push(user.id);
    return { isFavorite: type === 'add' ? 1 : 0 };
  });

  router.post('/api/course/inviter', (req) => {
    const user = optionalUser(req);
    findCourse(req.state.data.courses, req.input.courseId);
    return { recorded: !!user && int(req.input.inviterId, 0) > 0 && int(req.input.inviterId, 0) !== user.id };
  });

  router.post('/api/course/progress', (req) => {
    const user = requireUser(req);
    const course = findCourse(req.state.data.courses, req.input.courseId);
    const lesson = course.lessons.find((l) => l.id === int(req.input.lessonId, 0));
    if (!lesson || lesson.type !== 'section') throw new ApiError(404, '课时不存在');
    if (course.owners[user.id] === undefined && lesson.free !== 1) throw new ApiError(10010, '请先加入课程');
    const seconds = int(req.input.learnDuration, -1);
    if (seconds < 0) throw new ApiError(400, '学习时长错误');
    const mine = (course.progress[user.id] ??= {});
    mine[lesson.id] = Math.max(mine[lesson.id] ?? 0, Math.min(seconds, lesson.mediaTime ?? seconds));
    return null;
  });

  router.post('/api/course/join', (req) => {
    const user = requireUser(req);
    const course = findCourse(req.state.data.courses, req.input.courseId);
    if (cents(course.price) > 0) throw new ApiError(10011, '该课程需要购买后学习');
    course.owners[user.id] ??= 0;
    return null;
  });

  router.get('/api/course_file', (req) => {
    const course = findCourse(req.state.data.courses, req.input.courseId);
    return list(COURSE_FILES[course.id] ?? [], { page: 1, pageSize: 100 });
  });

  router.get('/api/category', ({ input }) => {
    const id = int(input.id, 0);
    return id > 0 ? categories.filter((c) => c.id === id) : categories;
  });

  router.get('/api/resource', ({ input }) => {
    let rows = classes.filter((c) => input.state === undefined || int(input.state, 2) === c.state);
    const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : '';
    if (keyword && keyword !== '0') rows = rows.filter((c) => c.title.includes(keyword));
    return list(sortBy(rows, input.order).map(publicClass), paging(input));
  });
}
