/*
 * Answers the course, lesson, study record, category and class requests out of the in-memory demo
 * data, and writes favourites, ownership and progress back into the same objects. A handler reads
 * its parameters, looks up the learner if the answer depends on one, and passes the stored record
 * through a helper that decides which fields go out. The per-learner maps on a course drive the
 * rest: owners opens lessons, progress gives the learning state, and learnedAt orders the study
 * record. Refusals are thrown as ApiError, except the not-joined lesson answer, which is returned
 * because it carries data.
 */
import type { Router } from '../http/router';
import { ApiError, fail, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoUser } from '../data/users';
import type { DemoCourse } from '../data/courses';
import { docPreview, type DemoLesson } from '../data/lessons';
import type { DemoClass } from '../data/classes';
import type { DemoData } from '../data/index';
import { classDetail } from './classDetail';
import { TEACHER_OF_NAME } from '../data/teachers';

const DAY = 86_400_000;
/**
 * Shared by the course and class lists; the study record passes its own page size of 20.
 */
const PAGING = { pageSize: 10, maxPageSize: 50 };

/**
 * Turns decimal text into whole cents, so that prices compare as integers without float noise.
 */
function cents(price: string): number {
  return Math.round(Number(price) * 100);
}

/**
 * The fields courses and classes have in common for sorting. publishTime may be missing and then
 * counts as 0.
 */
type Sortable = { id: number; price: string; recommend: number; sumMember: number; publishTime?: number };

/** "-field" sorts high to low, "+field" (or a bare name) low to high; unknown fields keep the seed order. */
function sortBy<T extends Sortable>(rows: T[], order: string): T[] {
  // The pattern is also the list of allowed fields; an empty or unknown order falls through and
  // returns the rows as they came.
  const m = /^([+-]?)(recommend|sumMember|publishTime|price)$/.exec(order);
  if (!m) return rows;
  const dir = m[1] === '-' ? -1 : 1;
  const field = m[2] as 'recommend' | 'sumMember' | 'publishTime' | 'price';
  const value = (row: T) => (field === 'price' ? cents(row.price) : Number(row[field] ?? 0));
  // Copies before sorting so the caller's array keeps its order. Ties go by ascending id in both
  // directions: with "-price", 20.00 (id 4), 20.00 (id 2) and 5.00 (id 1) come out as 2, 4, 1.
  return [...rows].sort((a, b) => dir * (value(a) - value(b)) || a.id - b.id);
}

/**
 * Names each outgoing field, so the per-learner maps and lesson texts on the stored course stay
 * out of the answer. A new course field reaches clients only once it is added here. A teacher name
 * without an entry in the table gets id 0.
 */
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
    teacherId: TEACHER_OF_NAME[c.teacherName] ?? 0,
    activity: c.activity,
  };
}

/**
 * Starts from courses with status 1 whatever the query says about status, then narrows them down.
 */
function courseList(courses: DemoCourse[], input: read.Input) {
  let rows = courses.filter((c) => c.status === 1);
  const ids = read.list(input, 'idArr', read.item.id, { optional: true });
  const paging = read.paging(input, PAGING);
  // An id list replaces the other filters and the order: rows come back in the list's order, and
  // ids that match no listed course are dropped.
  if (ids) {
    rows = ids.map((id) => rows.find((c) => c.id === id)).filter((c): c is DemoCourse => !!c);
  } else {
    // 0 (or any id below 1) is the "all" category of the home blocks
    const teacherId = read.id(input, 'teacherId', { optional: true });
    if (teacherId !== undefined) rows = rows.filter((c) => TEACHER_OF_NAME[c.teacherName] === teacherId);
    const categoryId = read.int(input, 'categoryId', { default: 0 });
    if (categoryId > 0) rows = rows.filter((c) => c.categoryId === categoryId);
    const keyword = read.text(input, 'keyword');
    // A keyword of "0" counts as no keyword.
    if (keyword && keyword !== '0')
      rows = rows.filter((c) => c.title.includes(keyword) || c.teacherName.includes(keyword));
    // The recommend order survives only if the order parameter names no known field; otherwise the
    // second sort replaces it entirely, as ties there go by id.
    if (read.int(input, 'recommend', { default: 0 }) === 1) rows = sortBy(rows, '-recommend');
    rows = sortBy(rows, read.text(input, 'order'));
  }
  // Paging comes last, so the totals cover all matches and not just one page.
  return list(rows.map(publicCourse), paging);
}

/**
 * Throws when nothing matches, so callers can use the result without a check of their own.
 */
function findCourse(courses: DemoCourse[], id: number): DemoCourse {
  const course = courses.find((c) => c.id === id);
  if (!course) throw new ApiError(404, '课程不存在或已下架');
  return course;
}

function courseDetail(course: DemoCourse, user: DemoUser | null) {
  // The stored value is a number of days, and 0 is a valid one, so ownership is tested against
  // undefined and not by truthiness.
  const owned = user ? course.owners[user.id] : undefined;
  const isHave = owned !== undefined;
  const progress = user ? (course.progress[user.id] ?? {}) : {};
  // Takes the highest lesson id with progress, not the most recent time. Keys are text and become
  // numbers first, or "999" would rank above "1000". With no progress the result is undefined and
  // the fields below fall back to 0 and ''.
  const last = Object.keys(progress)
    .map(Number)
    .sort((a, b) => b - a)[0];
  const lastLesson = course.lessons.find((l) => l.id === last);
  const live = course.lessons.find((l) => l.contentType === 'live' && l.liveStatus === 1);
  // An owner with 12 days gets the date 12 days from now, cut to its UTC day; an owner with 0 gets
  // an empty date. Since userExpiryDay is 0 for non-owners too, only isHave tells the two apart.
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
  // A guest learns which steps exist but gets no agreement or form, as there is no one to check
  // them for.
  if (!user) return { pluginArr: course.pluginArr };
  const goods = { goodsId: course.id, goodsType: 'course' };
  // A record counts only for this learner and this very course. The id is passed separately
  // because signatures keep it in cid and form records in goodsId, both compared as text.
  const mine = (r: { userId: number; goodsType: string }, cid: string) =>
    r.userId === user.id && r.goodsType === 'course' && cid === String(course.id);
  const account = data.account;
  const agreement = course.agreementIds.flatMap((id) => {
    const a = account.agreements.find((x) => x.id === id);
    // An agreement id without a matching agreement is skipped instead of failing the whole detail.
    if (!a) return [];
    const signed = account.signatures.some((s) => s.agreementId === id && mine(s, s.cid));
    return [{ id, title: a.title || '签署协议', goods, signed: signed ? 1 : 0 }];
  });
  const info = data.infoCollection;
  const form = info.forms.find((f) => f.id === course.infoFormId);
  const filled = !!form && info.records.some((r) => r.formId === form.id && mine(r, r.goodsId));
  // The form is cloned before the learner's marks are added, so the answer shares no nested
  // objects with the stored form. A course without a form gets null.
  return {
    pluginArr: course.pluginArr,
    agreement,
    infoCollection: form
      ? { ...structuredClone(form), goods, haveJoin: filled, filled: filled ? 1 : 0 }
      : null,
  };
}

/**
 * Builds a row by taking fields away, so a new lesson field shows up in the lists at once unless
 * it is also removed here.
 */
function lessonRow(lesson: DemoLesson, progress: Record<number, number>) {
  // what only the detail carries, to a learner who may study the lesson
  const {
    media: _play,
    audioUri: _audio,
    content: _content,
    summary: _summary,
    previewPercent,
    allowPreviewPicture: _pictures,
    ...row
  } = lesson;
  const learned = progress[lesson.id] ?? 0;
  const media = lesson.mediaTime ?? 0;
  // With a media time of 40, progress 40 is finished (2), 15 is under way (1) and 0 is not started
  // (0). Without a media time any progress finishes the lesson.
  const finished = learned > 0 && (media === 0 || learned >= media);
  return {
    ...row,
    learnDuration: learned,
    learnState: finished ? 2 : learned > 0 ? 1 : 0,
    previewDuration: lesson.previewDuration ?? 0,
    // a document a learner who has not joined may partly read
    ...(lesson.contentType === 'doc' ? { preview: previewPercent ? 1 : 0 } : {}),
  };
}

/** The lesson detail for a learner who may study it. */
function lessonDetail(course: DemoCourse, lesson: DemoLesson, progress: Record<number, number>) {
  // The order of the spreads matters: the row comes first, then the media fields, and an audioUri
  // last so that it replaces a mediaUri from the media.
  return {
    ...lessonRow(lesson, progress),
    ...lesson.media,
    courseTitle: course.title,
    summary: lesson.summary ?? '',
    content: lesson.content ?? '',
    allowPreviewPicture: lesson.allowPreviewPicture ?? 0,
    ...(lesson.audioUri ? { mediaUri: lesson.audioUri } : {}),
  };
}

/** Not joined: the course to join, and for a document the part that may be read (never the whole). */
function notJoined(course: DemoCourse, lesson: DemoLesson) {
  const data: Record<string, unknown> = { courseId: course.id };
  // Other kinds of lesson get the course id alone.
  if (lesson.contentType === 'doc') {
    Object.assign(data, {
      id: lesson.id,
      title: lesson.title,
      summary: lesson.summary ?? '',
      courseTitle: course.title,
      allowPreviewPicture: lesson.allowPreviewPicture ?? 0,
      preview: docPreview(lesson),
      previewPercent: lesson.previewPercent ?? 0,
    });
  }
  return fail(10010, '请先加入课程', data);
}

function publicClass(c: DemoClass) {
  // Sends the number of courses in place of their ids, and leaves state out.
  const { courseIds, state: _state, ...rest } = c;
  return { ...rest, courseNum: courseIds.length };
}

export function registerCourseRoutes(router: Router): void {
  // the course list and, with an id, one course's record
  router.get('/api/course', (req) => {
    const { input, state } = req;
    const id = read.id(input, 'id', { optional: true });
    if (id !== undefined) {
      const course = findCourse(state.data.courses, id);
      const user = optionalUser(req);
      return { ...courseDetail(course, user), ...beforeStudy(state.data, course, user) };
    }
    return courseList(state.data.courses, input);
  });

  router.get('/api/course/lessons', (req) => {
    const course = findCourse(req.state.data.courses, read.id(req.input, 'courseId'));
    const user = optionalUser(req);
    const progress = user ? (course.progress[user.id] ?? {}) : {};
    return course.lessons.map((l) => lessonRow(l, progress));
  });

  router.get('/api/lesson', (req) => {
    // Must come before the lesson id is read, because these requests name a course instead.
    if (read.flag(req.input, 'list')) {
      // the course's lesson rows, as the lesson pages ask for them
      const course = findCourse(req.state.data.courses, read.id(req.input, 'courseId'));
      const user = optionalUser(req);
      const progress = user ? (course.progress[user.id] ?? {}) : {};
      return course.lessons.map((l) => lessonRow(l, progress));
    }
    const id = read.id(req.input, 'id');
    // The request has no course id, so the owning course is found through the lesson; this relies
    // on lesson ids being unique across courses.
    const course = req.state.data.courses.find((c) => c.lessons.some((l) => l.id === id));
    const lesson = course?.lessons.find((l) => l.id === id);
    if (!course || !lesson || lesson.type !== 'section') throw new ApiError(404, '课时不存在');
    const user = optionalUser(req);
    const owned = user ? course.owners[user.id] !== undefined : false;
    // The detail opens for an owner, for a free lesson, or for a lesson with a preview duration
    // above 0; the rest get the not-joined answer.
    if (!owned && lesson.free !== 1 && !(lesson.previewDuration ?? 0)) return notJoined(course, lesson);
    // the play addresses go only with the detail, to learners who may watch
    return lessonDetail(course, lesson, user ? (course.progress[user.id] ?? {}) : {});
  });

  router.post('/api/course/favorite', (req) => {
    const user = requireUser(req);
    const course = findCourse(req.state.data.courses, read.id(req.input, 'courseId'));
    const type = read.oneOf(req.input, 'type', ['add', 'delete']);
    // Removing before adding keeps one entry per learner however often "add" is sent, and makes a
    // repeated "delete" harmless.
    course.favoriteUserIds = course.favoriteUserIds.filter((id) => id !== user.id);
    if (type === 'add') course.favoriteUserIds.push(user.id);
    return { isFavorite: type === 'add' ? 1 : 0 };
  });

  router.post('/api/course/inviter', (req) => {
    const user = optionalUser(req);
    // Called for its 404 alone.
    findCourse(req.state.data.courses, read.id(req.input, 'courseId'));
    // an invitation link without an inviter records nothing
    const inviterId = read.int(req.input, 'inviterId', { default: 0 });
    return { recorded: !!user && inviterId > 0 && inviterId !== user.id };
  });

  router.post('/api/course/progress', (req) => {
    const user = requireUser(req);
    const course = findCourse(req.state.data.courses, read.id(req.input, 'courseId'));
    const lessonId = read.id(req.input, 'lessonId');
    const lesson = course.lessons.find((l) => l.id === lessonId);
    if (!lesson || lesson.type !== 'section') throw new ApiError(404, '课时不存在');
    // Progress follows ownership or a free lesson; a preview duration alone is not enough here.
    if (course.owners[user.id] === undefined && lesson.free !== 1) throw new ApiError(10010, '请先加入课程');
    const seconds = read.int(req.input, 'learnDuration', { min: 0 });
    const mine = (course.progress[user.id] ??= {});
    // Progress never falls and is capped at the media time: with 40 seconds of media and 25
    // stored, a report of 90 stores 40 and a later 10 leaves it at 40. Without a media time there
    // is no cap.
    mine[lesson.id] = Math.max(mine[lesson.id] ?? 0, Math.min(seconds, lesson.mediaTime ?? seconds));
    // Updated even if the progress did not grow, which is what moves a lesson studied again to the
    // top of the record.
    (course.learnedAt[user.id] ??= {})[lesson.id] = Date.now();
    return null;
  });

  // the learner's study record: lessons studied, the latest first
  router.get('/api/course/record', (req) => {
    const user = requireUser(req);
    const paging = read.paging(req.input, { pageSize: 20, maxPageSize: 50 });
    // Gathers across all courses first, because the order and the pages run over the whole record.
    // Entries whose lesson is not in the course are skipped.
    const rows = req.state.data.courses.flatMap((course) =>
      Object.entries(course.learnedAt[user.id] ?? {}).flatMap(([lessonId, at]) => {
        const lesson = course.lessons.find((l) => l.id === Number(lessonId));
        if (!lesson) return [];
        return [
          {
            courseId: course.id,
            courseTitle: course.title,
            smallPicture: course.smallPicture,
            lessonId: lesson.id,
            lessonTitle: lesson.title,
            contentType: lesson.contentType,
            learnDuration: course.progress[user.id]?.[lesson.id] ?? 0,
            mediaTime: lesson.mediaTime ?? 0,
            learnTime: Math.floor(at / 1000),
          },
        ];
      }),
    );
    // Times are whole seconds here, so lessons reported within the same second are ordered by
    // higher lesson id.
    rows.sort((a, b) => b.learnTime - a.learnTime || b.lessonId - a.lessonId);
    return list(rows, paging);
  });

  router.post('/api/course/join', (req) => {
    const user = requireUser(req);
    const course = findCourse(req.state.data.courses, read.id(req.input, 'courseId'));
    if (cents(course.price) > 0) throw new ApiError(10011, '该课程需要购买后学习');
    // Only fills a missing entry: a learner who already has 12 days keeps them instead of dropping
    // to 0.
    course.owners[user.id] ??= 0;
    return null;
  });

  router.get('/api/category', ({ input, state }) => {
    // as with categoryId, 0 asks for every category
    const id = read.int(input, 'id', { default: 0 });
    const categories = state.data.categories;
    // An unknown category gives an empty list, not an error.
    return id > 0 ? categories.filter((c) => c.id === id) : categories;
  });

  router.get('/api/resource', (req) => {
    const { input, state } = req;
    // with an id: that class's page
    const classId = read.id(input, 'id', { optional: true });
    if (classId !== undefined) return classDetail(state.data, classId, optionalUser(req)?.id);
    const wanted = read.int(input, 'state', { optional: true });
    const paging = read.paging(input, PAGING);
    // Compared with undefined so that a requested state of 0 still filters.
    let rows = state.data.classes.filter((c) => wanted === undefined || wanted === c.state);
    const keyword = read.text(input, 'keyword');
    if (keyword && keyword !== '0') rows = rows.filter((c) => c.title.includes(keyword));
    return list(sortBy(rows, read.text(input, 'order')).map(publicClass), paging);
  });
}
