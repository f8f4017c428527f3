// Lesson rows of the seeded courses, in course order (chapter headings between their sections).
import { COURSE_EXAM_PAPER, COURSE_PRACTICE_PAPER, PRACTICE_RULE_ID } from './qbank';

export type ContentType = 'video' | 'live' | 'live-audio' | 'audio' | 'doc' | 'exam' | 'practice';

export interface DemoLesson {
  id: number;
  courseId: number;
  title: string;
  type: 'chapter' | 'section';
  contentType?: ContentType;
  free?: 0 | 1;
  /** seconds a learner who has not bought the course may watch */
  previewDuration?: number;
  /** 0: not yet published */
  status: 0 | 1;
  /** seconds */
  mediaTime?: number;
  updatedTime: number;
  liveStatus?: 0 | 1 | 2;
  liveStartTime?: number;
  /** The paper of an exam or practice lesson. */
  paper?: { id: number; name: string; limitedTime?: number };
  /** A practice lesson whose paper is made from a rule when it opens. */
  paperType?: 'paper' | 'paperRule';
  paperRule?: { id: number };
  /** Play fields of the lesson detail; never part of the lesson list. */
  media?: DemoLessonMedia;
  /** Audio and document lessons: the text shown with the lesson (detail only). */
  summary?: string;
  content?: string;
  /** Audio lessons: the sound file. */
  audioUri?: string;
  /** Documents: the share of the text a learner who has not joined may read (0: none). */
  previewPercent?: number;
  /** Documents: pictures in the text may be opened large. */
  allowPreviewPicture?: 0 | 1;
}

/** The demo audio lesson (40 s mono MP3, scripts/make-demo-media.sh). */
export const DEMO_AUDIO_URI = '/media/audio/demo.mp3';
const AUDIO_SECONDS = 40;

export interface DemoLessonMedia {
  isDidPersistent: number;
  /** JSON text of the definition flags. */
  definition: string;
  media360pUri: string;
  media540pUri: string;
  media720pUri: string;
  mediaUri: string;
  standardDefinitionName?: string;
  highDefinitionName?: string;
  superDefinitionName?: string;
}

type SectionSeed = [title: string, contentType: ContentType, minutes: number, extra?: Partial<DemoLesson>];
type ChapterSeed = [title: string, sections: SectionSeed[]];

const DAY = 86_400_000;

const PLANS: Record<number, ChapterSeed[]> = {
  1: [
    [
      '第一章 认识 Python',
      [
        ['课程导学：为什么选择 Python', 'video', 8, { free: 1 }],
        ['搭建开发环境（Windows / macOS）', 'video', 15, { free: 1 }],
        ['第一个程序：Hello, World', 'video', 12, { previewDuration: 6 }],
      ],
    ],
    [
      '第二章 变量与数据类型',
      [
        ['数字、字符串与布尔值', 'video', 22],
        ['列表和元组', 'video', 25],
        ['字典与集合', 'audio', 18],
        ['本章讲义：数据类型速查表', 'doc', 0, { previewPercent: 30 }],
        [
          '随堂练习：数据类型',
          'practice',
          0,
          { paperType: 'paperRule', paperRule: { id: PRACTICE_RULE_ID } },
        ],
      ],
    ],
    [
      '第三章 流程控制',
      [
        ['条件判断 if / elif / else', 'video', 20],
        ['循环 for 与 while', 'video', 24],
        ['直播答疑：流程控制常见错误', 'live', 60, { liveStatus: 2 }],
        ['阶段测验：流程控制', 'exam', 0],
      ],
    ],
    [
      '第四章 函数与模块',
      [
        ['定义函数与参数传递', 'video', 26],
        ['作用域与闭包', 'video', 21],
        ['模块、包与 pip', 'video', 19],
        ['音频课：写出易读的代码', 'live-audio', 40, { liveStatus: 0 }],
        ['综合实战：命令行记账本', 'video', 45, { status: 0 }],
      ],
    ],
  ],
  2: [
    [
      '第一章 函数的概念与性质',
      [
        ['函数的定义与表示方法', 'video', 30, { free: 1 }],
        ['函数的单调性', 'video', 28],
        ['函数的奇偶性', 'video', 26],
        ['练习：函数的性质', 'practice', 0],
      ],
    ],
    [
      '第二章 基本初等函数',
      [
        ['指数函数', 'video', 32],
        ['对数函数', 'video', 35],
        ['幂函数与函数图像的性质讲解', 'audio', 20],
        ['知识点梳理讲义', 'doc', 0],
      ],
    ],
    [
      '第三章 导数及其应用',
      [
        ['导数的概念', 'video', 34],
        ['导数的运算法则', 'video', 30],
        ['利用导数研究单调性', 'video', 38],
        ['直播：导数压轴题精讲', 'live', 90, { liveStatus: 1 }],
        ['单元测试：导数', 'exam', 0],
      ],
    ],
  ],
  3: [
    [
      '第一周 开口说英语',
      [
        ['自我介绍的三种说法', 'video', 10, { free: 1 }],
        ['电话沟通常用句', 'audio', 12, { free: 1 }],
        ['邮件写作模板', 'doc', 0, { allowPreviewPicture: 1 }],
      ],
    ],
    [
      '第二周 会议与汇报',
      [
        ['会议开场与议程', 'video', 14],
        ['表达同意与反对', 'video', 13],
        ['直播陪练：模拟会议', 'live', 45, { liveStatus: 2 }],
        ['口语小测', 'practice', 0],
      ],
    ],
    [
      '第三周 商务谈判',
      [
        ['报价与还价', 'video', 16],
        ['谈判中的礼貌用语', 'audio', 11],
        ['结业测试', 'exam', 0],
      ],
    ],
  ],
};

/** Courses without a plan get a short generated one so every course has something to open. */
function genericPlan(title: string): ChapterSeed[] {
  return [
    [
      '第一章 入门',
      [
        [`${title}：课程介绍`, 'video', 9, { free: 1 }],
        ['基础概念讲解', 'video', 18],
        ['配套讲义', 'doc', 0, { previewPercent: 30 }],
      ],
    ],
    [
      '第二章 进阶',
      [
        ['核心方法精讲', 'video', 24],
        ['案例拆解（音频）', 'audio', 15],
        ['直播答疑', 'live', 60, { liveStatus: 0 }],
        ['章节练习', 'practice', 0],
        ['结课测验', 'exam', 0],
      ],
    ],
  ];
}

function audioFields(title: string): Partial<DemoLesson> {
  return {
    audioUri: DEMO_AUDIO_URI,
    mediaTime: AUDIO_SECONDS,
    summary: `本节音频：${title}，边听边看文稿，随时回放重点内容`,
    content:
      `<h3>${title}</h3><p>本节音频约 40 秒，讲解本章的核心概念。</p>` +
      '<p>建议先完整听一遍，再对照文稿回听重点段落。</p><ul><li>要点一：先理解定义</li>' +
      '<li>要点二：结合例题</li><li>要点三：课后复述</li></ul>',
  };
}

const DOC_PARAGRAPHS = [
  '<p>一、本讲义整理了本章的全部重点，便于课后复习。</p>',
  '<p>二、请先阅读概念部分，再完成随堂练习。</p>',
  '<p>三、表格与示例均来自课堂讲解。</p>',
  '<p>四、遇到不理解的内容，可回看对应的视频课时。</p>',
  '<p><img src="/media/course-3.svg" alt="示意图" width="320"></p>',
  '<p><img src="/media/missing.png" onerror="alert(1)" alt="损坏的图片"></p>',
  '<p>五、完整讲义到此结束，祝学习顺利。</p>',
];

function docFields(title: string): Partial<DemoLesson> {
  return {
    summary: `${title}（图文讲义）`,
    content: `<h3>${title}</h3>${DOC_PARAGRAPHS.join('')}`,
  };
}

/** The first part of a document that a learner who has not joined may read. */
export function docPreview(lesson: DemoLesson): string {
  const percent = lesson.previewPercent ?? 0;
  if (percent <= 0) return '';
  const shown = Math.max(1, Math.ceil((DOC_PARAGRAPHS.length * percent) / 100));
  return `<h3>${lesson.title}</h3>${DOC_PARAGRAPHS.slice(0, shown).join('')}`;
}

/**
 * Seeds the lessons; `media` gives every video its play fields (the demo video at its
 * definitions).
 */
export function seedLessons(
  courses: readonly { id: number; title: string }[],
  now: number,
  media?: DemoLessonMedia,
): DemoLesson[] {
  const rows: DemoLesson[] = [];
  for (const course of courses) {
    const plan = PLANS[course.id] ?? genericPlan(course.title);
    let n = 0;
    for (const [chapterTitle, sections] of plan) {
      n += 1;
      rows.push({
        id: course.id * 1000 + n,
        courseId: course.id,
        title: chapterTitle,
        type: 'chapter',
        status: 1,
        updatedTime: now - 40 * DAY,
      });
      for (const [title, contentType, minutes, extra] of sections) {
        n += 1;
        const live = contentType === 'live' || contentType === 'live-audio';
        rows.push({
          id: course.id * 1000 + n,
          courseId: course.id,
          title,
          type: 'section',
          contentType,
          free: 0,
          previewDuration: 0,
          status: 1,
          mediaTime: minutes * 60,
          updatedTime: now - (60 - n) * DAY,
          ...(live ? { liveStatus: 0, liveStartTime: now + 2 * DAY } : {}),
          ...(contentType === 'video' && media ? { media: { ...media } } : {}),
          ...(contentType === 'exam' ? { paper: { ...COURSE_EXAM_PAPER }, paperType: 'paper' as const } : {}),
          ...(contentType === 'practice'
            ? { paper: { ...COURSE_PRACTICE_PAPER }, paperType: 'paper' as const }
            : {}),
          ...(contentType === 'audio' ? audioFields(title) : {}),
          ...(contentType === 'doc' ? docFields(title) : {}),
          ...extra,
          // the plan's records are shared by every seed: copy what a route may change
          ...(extra?.paperRule ? { paperRule: { ...extra.paperRule } } : {}),
        });
      }
    }
  }
  return rows;
}

/** Seeded progress of the sample learner: lesson id → seconds learned (finished when at the end). */
export const SAMPLE_PROGRESS: Readonly<Record<number, number>> = Object.freeze({
  2002: 1800,
  2003: 1680,
  2004: 600,
  3002: 600,
  3006: 300,
});
