import { SAMPLE_PROGRESS, seedLessons, type DemoLesson } from './lessons';
import { DEMO_LESSON_MEDIA } from '../routes/media';

// Seeded courses in the shape the institution's course endpoints answer. Learner-specific
// fields (isHave, isFavorite, userExpiryDay...) are filled per request by routes/course.ts.

export interface DemoDiscount {
  startTime: number;
  endTime: number;
  /** tenths: 8.5 means 85 % */
  discount?: number;
  reduce?: number;
  discountSetType?: 1 | 2;
  count: number;
  stock: number;
  skus?: { price: string; discount?: number; reduce?: number }[];
}

export interface DemoActivity {
  discount?: DemoDiscount;
  joinbuy?: { startTime: number; endTime: number; price: string; captainPrice: string };
  seckill?: { id: number; price: string; stock: number; startTime: number; endTime: number }[];
  price_cut?: { setId: number; startTime: number; endTime: number; lowestPrice: string };
  payGift?: { startTime: number; endTime: number; stock: number; title: string };
}

export interface DemoCourse {
  id: number;
  title: string;
  description: string;
  /** introduction markup shown on the detail tab */
  content: string;
  smallPicture: string;
  originPicture: string;
  /** prices are strings with two decimals, as the institution sends them */
  price: string;
  marketPrice: string;
  categoryId: number;
  status: 1;
  recommend: number;
  publishTime: number;
  sumMember: number;
  showMember: 0 | 1;
  teacherName: string;
  resellerId: number;
  campIdArr: number[];
  imSwitch: 0 | 1;
  imType: string;
  vipInfo: { id: number; title: string } | null;
  activity: DemoActivity;
  optional: {
    isSchedule: 0 | 1;
    lessonCanPassPercentage: number;
    hook: { anchor: number; beforeJoinShow: 0 | 1 };
    renewalNoticeTime: number;
    showUser: { switch: 0 | 1 };
    showLessonList: 0 | 1;
    assistantQrcode: string;
  };
  allowPayType: string[];
  /** steps an owner passes before study, in order ("goodsAgreement", "infoCollection") */
  pluginArr: string[];
  /** agreements (account data ids) an owner signs before study */
  agreementIds: number[];
  /** the information form an owner fills in before study; 0: none */
  infoFormId: number;
  /** learners who own the course, with the day their access ends (0: for life) */
  owners: Record<number, number>;
  /** learners who keep it among their favourites */
  favoriteUserIds: number[];
  /** learners who have rated it */
  starUserIds: number[];
  /** the ratings given, oldest first (one per learner, or one per order when given for an order) */
  ratings: { userId: number; stars: number; desc: string; tradeNum: string; time: number }[];
  /** every row of the course in course order */
  lessons: DemoLesson[];
  /** learner id → lesson id → seconds learned */
  progress: Record<number, Record<number, number>>;
  /** learner id → lesson id → when it was last studied (ms) */
  learnedAt: Record<number, Record<number, number>>;

  // kept for the home page blocks, which read these names
  subtitle: string;
  cover: string;
  originalPrice: string;
  isFree: 0 | 1;
  lessonCount: number;
  studyCount: number;
}

const DAY = 86_400_000;

type Seed = [
  id: number,
  title: string,
  description: string,
  teacher: string,
  price: string,
  marketPrice: string,
  categoryId: number,
  sumMember: number,
];

const SEEDS: Seed[] = [
  [
    1,
    '零基础学 Python：从入门到实战',
    '30 天掌握编程思维，写出第一个实用小程序',
    '陈思远',
    '199.00',
    '399.00',
    1,
    12860,
  ],
  [2, '高中数学函数专题精讲', '一次讲透函数与导数，高考压轴题不再慌', '王慧敏', '99.00', '168.00', 2, 8421],
  [3, '商务英语口语 21 天速成', '职场沟通不再紧张，每天 15 分钟', '李安娜', '0.00', '0.00', 3, 30215],
  [4, '摄影构图与后期修图', '手机也能拍大片，从构图到调色', '赵一鸣', '129.00', '259.00', 4, 5120],
  [5, '考研政治核心考点串讲', '高频考点一网打尽，配套冲刺测验', '孙立群', '299.00', '499.00', 5, 9734],
  [6, '少儿书法：硬笔楷书入门', '每天 15 分钟写好字，笔画结构全讲透', '周雅琴', '59.00', '99.00', 4, 4410],
  [7, 'Excel 数据分析实战', '函数、透视表与图表，一门课搞定报表', '刘宇航', '89.00', '149.00', 1, 15230],
  [8, '初中物理力学满分攻略', '受力分析与实验题专项突破', '何晓峰', '79.00', '0.00', 2, 6320],
  [9, '日语五十音一周通关', '零基础入门，发音、书写同步练', '小林美穗', '49.90', '99.00', 3, 11045],
  [10, '教师资格证笔试全程班', '综合素质与教育知识一站通关', '郑文静', '399.00', '699.00', 5, 7788],
  [11, '前端开发入门：HTML 与 CSS', '从一个静态页面到响应式布局', '陈思远', '149.00', '0.00', 1, 3980],
  [12, '家常菜入门 30 道', '厨房新手也能做出一桌好菜', '梁师傅', '19.90', '39.90', 4, 21876],
  [13, '雅思口语 7 分突破', '话题素材与答题思路全覆盖', '李安娜', '259.00', '399.00', 3, 5402],
  [14, '小学奥数思维训练', '培养孩子的数学思维与解题习惯', '王慧敏', '169.00', '0.00', 2, 2960],
  [15, '公务员行测速算技巧', '资料分析与数量关系提速秘籍', '孙立群', '0.00', '0.00', 5, 18420],
  [16, '零基础学吉他弹唱', '三个月弹唱十首流行歌', '韩乐', '99.00', '199.00', 4, 4633],
];

const SAMPLE_LEARNER = 10001;

function intro(title: string, teacher: string, description: string): string {
  return (
    `<h3>课程简介</h3><p>《${title}》由 ${teacher} 老师主讲。${description}。</p>` +
    '<h3>你将收获</h3><ul><li>系统的知识框架，学完即可上手</li><li>配套讲义与随堂练习</li>' +
    '<li>直播答疑，学习有问题随时问</li></ul><h3>适合人群</h3><p>零基础或想系统提升的学员。</p>'
  );
}

/** Marketing activities of a few courses; times are relative to seeding so they stay current. */
function activities(now: number): Record<number, DemoActivity> {
  return {
    1: {
      discount: {
        startTime: now - DAY,
        endTime: now + 3 * DAY,
        discount: 8.5,
        discountSetType: 1,
        count: 0,
        stock: 0,
      },
    },
    // a renewal offer for owners, with no time limit
    2: { discount: { startTime: 0, endTime: 0, discount: 8, discountSetType: 2, count: 0, stock: 0 } },
    4: {
      joinbuy: { startTime: now - DAY, endTime: now + 2 * DAY, price: '89.00', captainPrice: '79.00' },
      payGift: { startTime: now - DAY, endTime: now + 5 * DAY, stock: 20, title: '购课送《手机摄影手册》' },
    },
    5: {
      seckill: [{ id: 501, price: '199.00', stock: 1, startTime: now - 3_600_000, endTime: now + DAY }],
    },
    6: { price_cut: { setId: 601, startTime: now - DAY, endTime: now + 4 * DAY, lowestPrice: '29.00' } },
    7: {
      discount: {
        startTime: now - DAY,
        endTime: now + 2 * DAY,
        reduce: 20,
        discountSetType: 1,
        count: 50,
        stock: 18,
        skus: [
          { price: '89.00', reduce: 20 },
          { price: '129.00', discount: 9 },
        ],
      },
    },
    9: { joinbuy: { startTime: now + DAY, endTime: now + 4 * DAY, price: '29.90', captainPrice: '19.90' } },
    13: {
      discount: {
        startTime: now + DAY,
        endTime: now + 5 * DAY,
        discount: 7,
        discountSetType: 1,
        count: 0,
        stock: 0,
      },
    },
  };
}

export function seedCourses(now = Date.now()): DemoCourse[] {
  const acts = activities(now);
  // every video plays the demo video; its own length (mediaTime) stays the lesson's
  const { mediaTime: _demoLength, ...media } = DEMO_LESSON_MEDIA;
  const lessons = seedLessons(
    SEEDS.map(([id, title]) => ({ id, title })),
    now,
    media,
  );
  return SEEDS.map(([id, title, description, teacherName, price, marketPrice, categoryId, sumMember]) => {
    const cover = `/media/course-${id}.svg`;
    const owners: Record<number, number> = {};
    // the sample learner owns the maths course (expiring soon) and the free English course
    if (id === 2) owners[SAMPLE_LEARNER] = 12;
    if (id === 3) owners[SAMPLE_LEARNER] = 0;
    // and two courses with before-study steps: a form (Excel) and an agreement (front end)
    if (id === 7 || id === 11) owners[SAMPLE_LEARNER] = 0;
    const rows = lessons.filter((l) => l.courseId === id);
    const progress: Record<number, number> = {};
    for (const row of rows) {
      const seconds = SAMPLE_PROGRESS[row.id];
      if (seconds !== undefined && owners[SAMPLE_LEARNER] !== undefined) progress[row.id] = seconds;
    }
    return {
      id,
      title,
      description,
      content: intro(title, teacherName, description),
      smallPicture: cover,
      originPicture: cover,
      price,
      marketPrice,
      categoryId,
      status: 1,
      recommend: 100 - ((id * 37) % 100),
      publishTime: Math.floor((now - id * 9 * DAY) / 1000),
      sumMember,
      showMember: 1,
      teacherName,
      resellerId: id === 1 || id === 5 ? 3001 : 0,
      campIdArr: id === 1 ? [71] : id === 3 ? [72, 73] : [],
      imSwitch: 1,
      imType: 'morvel',
      vipInfo: id === 5 || id === 10 ? { id: 2, title: '考证年卡会员' } : null,
      activity: acts[id] ?? {},
      optional: {
        isSchedule: 0,
        lessonCanPassPercentage: 0,
        hook: { anchor: id === 2 || id === 3 ? 1 : 0, beforeJoinShow: 0 },
        renewalNoticeTime: 15,
        showUser: { switch: 1 },
        showLessonList: 1,
        assistantQrcode: '',
      },
      allowPayType: ['pay'],
      pluginArr: id === 7 ? ['infoCollection'] : id === 11 ? ['goodsAgreement'] : [],
      agreementIds: id === 11 ? [1] : [],
      infoFormId: id === 7 ? 2 : 0,
      owners,
      favoriteUserIds: id === 2 ? [SAMPLE_LEARNER] : [],
      starUserIds: [],
      ratings: [],
      lessons: rows,
      progress: { [SAMPLE_LEARNER]: progress },
      // the seeded progress was studied over the last days, higher lesson ids more recently
      learnedAt: {
        [SAMPLE_LEARNER]: Object.fromEntries(
          Object.keys(progress).map((lessonId) => [lessonId, now - (100_000 - Number(lessonId)) * 60_000]),
        ),
      },
      subtitle: description,
      cover,
      originalPrice: marketPrice,
      isFree: price === '0.00' ? 1 : 0,
      lessonCount: rows.filter((l) => l.type === 'section').length,
      studyCount: sumMember,
    };
  });
}
