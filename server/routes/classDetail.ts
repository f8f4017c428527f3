/*
 * Builds the page of one class and lets a learner join a free one. classDetail gathers the
 * courses, question banks, group buy and access period from separate parts of the data, joined by
 * id. It shares classOwners with the join route: a number of days per class and user, where 0
 * means access without end.
 */
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data/index';
import { toCentsText } from '../shop/price';

const DAY = 86_400_000;

// One class's page: GET /api/resource with an id (the list without one is in course.ts).

const CLASS_CONTENT = (title: string) =>
  `<p>${title}汇集了本班全部课程与配套题库，按学习路径编排。</p>` +
  '<p><img src="/media/banner-2.svg" alt="班级介绍"></p><p>加入后即可学习班级内的所有内容。</p>';

function findClass(data: DemoData, id: number) {
  const found = data.classes.find((c) => c.id === id);
  if (!found) throw new ApiError(404, '班级不存在或已下架');
  return found;
}

export function classDetail(data: DemoData, id: number, userId: number | undefined) {
  const c = findClass(data, id);
  // undefined means not joined and 0 means joined for good, so isHave must compare with undefined;
  // a plain truth test would shut out permanent members.
  const days = userId === undefined ? undefined : data.myProducts.classOwners[c.id]?.[userId];
  const isHave = days !== undefined;
  const courses = c.courseIds
    .map((cid) => data.courses.find((x) => x.id === cid))
    .filter((x) => !!x)
    .map((x) => ({
      id: x.id,
      title: x.title,
      originPicture: x.originPicture,
      lessonNum: x.lessonCount,
      teacherName: x.teacherName,
    }));
  const banks = (data.myProducts.classBanks[c.id] ?? [])
    .map((bid) => data.qbank.banks.find((b) => b.id === bid))
    .filter((b) => !!b)
    .map((b) => ({
      id: b.id,
      title: b.title,
      questionNum: data.qbank.questions.filter((q) => q.qbankId === b.id).length,
    }));
  // Taking courseIds and state out keeps them from reaching the client through the spread below.
  const { courseIds: _ids, state: _state, ...rest } = c;
  // a class's group buy is the marketing set that runs it
  const set = data.marketing.joinbuySets.find((s) => s.goodsType === 'resource' && s.goodsId === c.id);
  const joinbuy = set && {
    id: set.id,
    startTime: set.startTime,
    endTime: set.endTime,
    price: toCentsText(set.price),
    captainPrice: toCentsText(set.captainPrice),
  };
  return {
    ...rest,
    activity: { ...c.activity, ...(joinbuy && { joinbuy }) },
    content: CLASS_CONTENT(c.title),
    courseNum: courses.length,
    courses,
    qbanks: banks,
    isHave: isHave ? 1 : 0,
    expiryDate: !isHave
      ? ''
      : days
        ? new Date(Date.now() + days * DAY).toISOString().slice(0, 10)
        : '永久有效',
    allowPayType: ['pay'],
  };
}

export function registerClassRoutes(router: Router): void {
  router.post('/api/resource/join', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const c = findClass(data, read.id(req.input, 'id'));
    // The price is text, so '0.00' becomes 0 and may be joined, while '0.01' becomes 1 and is
    // refused.
    if (Math.round(Number(c.price) * 100) > 0) throw new ApiError(10011, '该班级需要购买后学习');
    // Each ??= writes only where nothing is stored, so joining again leaves an existing number of
    // days unchanged.
    (data.myProducts.classOwners[c.id] ??= {})[user.id] ??= 0;
    return null;
  });
}
