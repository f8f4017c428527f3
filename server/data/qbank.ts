// Question banks, chapters, questions and papers of the demo institution, with the sample
// learner's own records (answers, wrong questions, favourites, notes).
import {
  seedBankProducts,
  seedBankShelf,
  seedManyChapters,
  type BankProduct,
  type BankShelf,
} from './qbankProducts';

/**
 * Composite kinds (material, cloze) hold their sub-questions in children and have an empty answer
 * of their own. The others are answered directly: single, multiple and judge by option keys, fill
 * and short by plain text.
 */
export type QuestionKind = 'single' | 'multiple' | 'judge' | 'fill' | 'short' | 'material' | 'cloze';

export interface DemoQuestion {
  id: number;
  qbankId: number;
  /**
   * Children repeat the chapter of their parent, so a composite question stays in one chapter.
   */
  chapterId: number;
  type: QuestionKind;
  /** server markup */
  stem: string;
  /**
   * For a composite question this is the sum of its children's scores, so adding parent and
   * children together would count the points twice.
   */
  score: number;
  /**
   * Present for single, multiple and judge questions; fill, short and composite parents are built
   * without it.
   */
  options?: { key: string; content: string }[];
  /**
   * The format depends on the type: one key ("B"), keys joined by commas without spaces ("A,B,D"),
   * the expected text, or an empty string on a composite parent.
   */
  answer: string;
  analysis: string;
  /** the thumbnail of its video analysis, when it has one */
  analysisVideo?: string;
  children?: DemoQuestion[];
}

export interface DemoChapter {
  id: number;
  qbankId: number;
  title: string;
  /**
   * 0 puts a chapter at the top level. Section headers and the chapters below them both have 0, so
   * only the order of the array ties a chapter to its section: 101 and 102 follow header 100, and
   * 103 follows header 110.
   */
  parentId: number;
  /** "classify": a section header row, holding no questions of its own */
  type?: 'classify';
  /** 1: open for trial */
  free?: number;
}

export interface DemoBank extends BankProduct {
  id: number;
  title: string;
  price: string;
  /** a child bank's parent (0: a bank of its own) */
  parentId: number;
  /** user id → expiry (ms, 0 = never) */
  owners: Record<number, number>;
  /** analyses (text and video) only for owners */
  paidAnalysis?: boolean;
}

/**
 * A limitedTime of 0 is used for the practice paper, which has no time limit.
 */
export interface DemoPaper {
  id: number;
  qbankId: number;
  name: string;
  /** minutes */
  limitedTime: number;
  /**
   * Holds top-level ids only; a composite question brings its children with it and they are not
   * listed separately.
   */
  questionIds: number[];
  practiseType?: 'mockExam';
  /** a practice paper: its answers travel with its questions */
  practice?: boolean;
  /** a camp schedule the paper belongs to */
  scheduleId?: number;
  campId?: number;
  /** a bank's day practice of this date ("yyyy-MM-dd"): handing it in marks the day done */
  day?: string;
}

/**
 * Mutable state, built anew by each seedQbank call. seedPapers in papers.ts later pushes its timed
 * papers and mock exams into papers, so the array returned here is not yet the full list.
 */
export interface QbankData extends BankShelf {
  banks: DemoBank[];
  chapters: DemoChapter[];
  questions: DemoQuestion[];
  papers: DemoPaper[];
  /** per user: question id → the learner's answer */
  answers: Record<number, Record<number, string>>;
  wrong: Record<number, number[]>;
  favorites: Record<number, number[]>;
  notes: Record<number, Record<number, string>>;
  /** paper rules: id → bank and number of questions */
  rules: Record<number, { qbankId: number; count: number; name: string }>;
  /**
   * Starts at 100, above the ids 1 to 4 seeded here and 21 to 25 added by papers.ts. Keep new
   * fixed paper ids below it.
   */
  nextPaperId: number;
}

/** Papers that course lessons and the camp point at. */
export const COURSE_EXAM_PAPER = { id: 1, name: '阶段测验', limitedTime: 30 } as const;
export const COURSE_PRACTICE_PAPER = { id: 2, name: '随堂练习' } as const;
export const CAMP_PAPER_ID = 3;
export const LARGE_PAPER_ID = 4;
/**
 * Key into QbankData.rules. The rules of papers.ts use other ids (11 and 12) and live in their own
 * list.
 */
export const PRACTICE_RULE_ID = 1;

/**
 * Owner of every seeded record: the bank ownerships, the shelf rows and stars, and the answers,
 * wrong questions, favourites and notes are all keyed by this id.
 */
const LEARNER = 10001;
const KEYS = ['A', 'B', 'C', 'D'];

/**
 * Each row is stem, options and the zero-based index of the right option. Question ids follow from
 * row positions across all these tables, so inserting or removing a row renumbers everything after
 * it, while the learner's records and the slices that make up the papers still point at the old
 * positions. With 12 rows here, the singles are 1001 to 1012.
 */
const SINGLE: [string, string[], number][] = [
  ['Python 中用于输出内容的函数是？', ['print()', 'echo()', 'printf()', 'write()'], 0],
  ['下列哪个是合法的变量名？', ['2name', 'name_2', 'name-2', 'class'], 1],
  ['表达式 7 // 2 的结果是？', ['3.5', '3', '4', '1'], 1],
  ['列表 [1, 2, 3] 的长度用哪个函数获得？', ['size()', 'count()', 'len()', 'length()'], 2],
  ['字符串 "abc" 的第一个字符是？', ['"a"', '"b"', '"c"', '"abc"'], 0],
  ['下列哪个类型是不可变的？', ['list', 'dict', 'set', 'tuple'], 3],
  ['定义函数使用的关键字是？', ['func', 'def', 'function', 'lambda'], 1],
  ['布尔值 True and False 的结果是？', ['True', 'False', 'None', '1'], 1],
  ['range(3) 产生的数字是？', ['1, 2, 3', '0, 1, 2', '0, 1, 2, 3', '1, 2'], 1],
  ['导入模块使用的关键字是？', ['include', 'using', 'import', 'require'], 2],
  ['字典中取不存在的键且不报错应使用？', ['d[key]', 'd.get(key)', 'd.find(key)', 'd.key'], 1],
  ['注释一行代码使用的符号是？', ['//', '#', '--', '/*'], 1],
];
/**
 * The last element lists the zero-based indexes of all right options in ascending order, which is
 * also the order of the keys in the stored answer. These rows become ids 1013 to 1020.
 */
const MULTIPLE: [string, string[], number[]][] = [
  ['下列哪些是 Python 的内置类型？', ['int', 'str', 'array', 'dict'], [0, 1, 3]],
  ['下列哪些语句可以构成循环？', ['for', 'while', 'loop', 'repeat'], [0, 1]],
  ['下列哪些是可变类型？', ['list', 'tuple', 'dict', 'set'], [0, 2, 3]],
  [
    '关于函数，下列说法正确的是？',
    ['可以有默认参数', '可以返回多个值', '必须有返回值', '可以嵌套定义'],
    [0, 1, 3],
  ],
  ['下列哪些运算符用于比较？', ['==', '!=', '=', '>='], [0, 1, 3]],
  ['下列哪些可以表示空值或假值？', ['None', '0', '""', '"0"'], [0, 1, 2]],
  ['下列哪些是合法的字符串写法？', ["'a'", '"a"', '"""a"""', '`a`'], [0, 1, 2]],
  ['异常处理会用到哪些关键字？', ['try', 'except', 'finally', 'catch'], [0, 1, 2]],
];
const JUDGE: [string, boolean][] = [
  ['Python 是一门解释型语言。', true],
  ['列表的下标从 1 开始。', false],
  ['元组创建后可以修改其中的元素。', false],
  ['缩进在 Python 中具有语法意义。', true],
  ['一个函数中可以有多个 return 语句。', true],
  ['字符串可以用加号拼接。', true],
];
const FILL: [string, string][] = [
  ['获取用户输入的内置函数是 ____。', 'input'],
  ['把字符串转换为整数使用 ____ 函数。', 'int'],
  ['列表末尾添加元素的方法是 ____。', 'append'],
  ['跳出当前循环的关键字是 ____。', 'break'],
  ['空字典的写法是 ____。', '{}'],
];
const SHORT: [string, string][] = [
  ['简述列表和元组的区别。', '列表可变，元组不可变；元组可作为字典的键。'],
  ['什么是函数的默认参数？使用时要注意什么？', '定义时给出默认值的参数；默认值只计算一次，不宜用可变对象。'],
  ['简述 for 循环与 while 循环的适用场景。', '已知次数或遍历序列时用 for，条件控制时用 while。'],
  ['解释什么是模块，以及如何导入模块。', '一个 .py 文件即一个模块，用 import 导入。'],
];
/**
 * Each entry is a passage and its single-choice sub-questions. The passage is already markup, so
 * unlike the plain stems above it is not wrapped in a paragraph later.
 */
const MATERIAL: [string, [string, string[], number][]][] = [
  [
    '<p>阅读下面的代码：</p><pre>nums = [3, 1, 2]\nnums.sort()\nprint(nums[0])</pre>',
    [
      ['代码输出的结果是？', ['1', '2', '3', '报错'], 0],
      ['sort() 的返回值是？', ['排好序的列表', 'None', 'True', '原列表'], 1],
    ],
  ],
  [
    '<p>某班成绩保存在字典 <code>scores = {"张三": 90, "李四": 85}</code> 中。</p>',
    [
      ['取出李四成绩的写法是？', ['scores[1]', 'scores["李四"]', 'scores.李四', 'scores(李四)'], 1],
      ['scores 的长度是？', ['1', '2', '4', '0'], 1],
      [
        '新增一名同学应使用？',
        ['scores.add()', 'scores["王五"] = 88', 'scores.append()', 'scores.push()'],
        1,
      ],
    ],
  ],
  [
    '<p>函数定义如下：</p><pre>def f(x, y=2):\n    return x * y</pre>',
    [
      ['f(3) 的结果是？', ['3', '5', '6', '报错'], 2],
      ['f(3, 3) 的结果是？', ['6', '9', '3', '报错'], 1],
    ],
  ],
];
/**
 * The blanks are matched by position: the first options row belongs to __(1)__ in the text, the
 * second to __(2)__.
 */
const CLOZE: [string, [string[], number][]][] = [
  [
    '<p>Python 使用 __(1)__ 表示代码块，用 __(2)__ 定义函数。</p>',
    [
      [['缩进', '大括号', '分号', '括号'], 0],
      [['def', 'fn', 'func', 'sub'], 0],
    ],
  ],
  [
    '<p>列表用 __(1)__ 括起来，字典用 __(2)__ 括起来。</p>',
    [
      [['方括号', '圆括号', '尖括号', '花括号'], 0],
      [['花括号', '方括号', '圆括号', '尖括号'], 0],
    ],
  ],
];

/**
 * Keys come from the position: index 0 gives "A", 3 gives "D". A fifth option would get the key
 * "4", and an answer looked up in KEYS could not name it.
 */
const options = (list: string[]) => list.map((content, i) => ({ key: KEYS[i] ?? String(i), content }));

function seedBankOne(): DemoQuestion[] {
  const rows: DemoQuestion[] = [];
  let id = 1000;
  // Spreads questions over chapters 101, 102 and 103 in turn: row 0 goes to 101, row 1 to 102, row
  // 3 to 101 again. Subsections 1011 and 1012 therefore get none.
  const chapterOf = (n: number) => 101 + (n % 3);
  // Numbers the question, files it under a chapter and appends it. The chapter is computed before
  // the push, from the count of rows so far. It returns the very object it stored, so the
  // composite loops below can attach children to it afterwards.
  const add = (q: Omit<DemoQuestion, 'id' | 'qbankId' | 'chapterId'>) => {
    id += 1;
    const row = { id, qbankId: 1, chapterId: chapterOf(rows.length), ...q };
    rows.push(row);
    return row;
  };
  for (const [stem, opts, right] of SINGLE)
    add({
      type: 'single',
      stem: `<p>${stem}</p>`,
      score: 2,
      options: options(opts),
      answer: KEYS[right]!,
      analysis: `<p>正确答案是 ${KEYS[right]}。</p>`,
    });
  // Right indexes turn into joined keys, for example [0, 1, 3] into "A,B,D".
  for (const [stem, opts, right] of MULTIPLE)
    add({
      type: 'multiple',
      stem: `<p>${stem}</p>`,
      score: 3,
      options: options(opts),
      answer: right.map((i) => KEYS[i]).join(','),
      analysis: '<p>多选题，少选得部分分。</p>',
    });
  // A judge question is stored as a two-option choice: "A" stands for true and "B" for false.
  for (const [stem, right] of JUDGE)
    add({
      type: 'judge',
      stem: `<p>${stem}</p>`,
      score: 1,
      options: options(['正确', '错误']),
      answer: right ? 'A' : 'B',
      analysis: `<p>本题${right ? '正确' : '错误'}。</p>`,
    });
  for (const [stem, answer] of FILL)
    add({ type: 'fill', stem: `<p>${stem}</p>`, score: 2, answer, analysis: `<p>答案：${answer}</p>` });
  for (const [stem, answer] of SHORT)
    add({ type: 'short', stem: `<p>${stem}</p>`, score: 5, answer, analysis: `<p>${answer}</p>` });
  // The parent is added first because its children need its generated id and chapter. Child ids
  // are parent id × 10 plus position, so 1036 has 10361 and 10362. Up to ten children fit; an
  // eleventh would take the first id of the next parent.
  for (const [stem, children] of MATERIAL) {
    const parent = add({ type: 'material', stem, score: 0, answer: '', analysis: '' });
    parent.children = children.map(([childStem, opts, right], i) => ({
      id: parent.id * 10 + i + 1,
      qbankId: 1,
      chapterId: parent.chapterId,
      type: 'single',
      stem: `<p>${childStem}</p>`,
      score: 2,
      options: options(opts),
      answer: KEYS[right]!,
      analysis: `<p>正确答案是 ${KEYS[right]}。</p>`,
    }));
    // Replaces the placeholder 0 now that the children are known, at 2 points each: the passage
    // with three sub-questions is worth 6. Change this factor together with the child score above.
    parent.score = parent.children.length * 2;
  }
  for (const [stem, blanks] of CLOZE) {
    const parent = add({ type: 'cloze', stem, score: blanks.length * 2, answer: '', analysis: '' });
    // Same id scheme as for material questions. The child stem only names the blank, since the
    // sentence itself is in the parent's stem.
    parent.children = blanks.map(([opts, right], i) => ({
      id: parent.id * 10 + i + 1,
      qbankId: 1,
      chapterId: parent.chapterId,
      type: 'single',
      stem: `<p>第 ${i + 1} 空</p>`,
      score: 2,
      options: options(opts),
      answer: KEYS[right]!,
      analysis: '',
    }));
  }
  return rows;
}

function seedBankTwo(): DemoQuestion[] {
  // The right value is put first in every row, so the answer is "A" throughout. For i = 0 the
  // function is 2x and the options are 2, 1, 0 and 4; for every i the four values stay distinct.
  return Array.from({ length: 10 }, (_, i) => ({
    id: 2001 + i,
    qbankId: 2,
    chapterId: 201,
    type: 'single' as const,
    stem: `<p>函数 f(x) = ${i + 2}x 在 x = 1 处的导数是？</p>`,
    score: 2,
    options: options([String(i + 2), String(i + 1), '0', String(2 * (i + 2))]),
    answer: 'A',
    analysis: `<p>一次函数的导数是它的斜率 ${i + 2}。</p>`,
  }));
}

/** A generated paper of `count` single-choice questions, for long runs. */
function seedLargePaper(count: number): DemoQuestion[] {
  // Question i asks for (i + 1) + (i + 2), which is 2i + 3, again as option "A". The first one is
  // 1 + 2 with options 3, 2, 4 and 0. Ids start at 100001, well above the five-digit child ids of
  // bank one.
  return Array.from({ length: count }, (_, i) => ({
    id: 100_001 + i,
    qbankId: 3,
    chapterId: 301,
    type: 'single' as const,
    stem: `<p>第 ${i + 1} 题：${i + 1} + ${i + 2} = ?</p>`,
    score: 1,
    options: options([String(2 * i + 3), String(2 * i + 2), String(2 * i + 4), String(i)]),
    answer: 'A',
    analysis: '',
  }));
}

export function seedQbank(): QbankData {
  const one = seedBankOne();
  const two = seedBankTwo();
  // video analyses: two in the owned bank, one behind the paid bank's lock
  for (const q of [one[0], one[1], two[0]]) if (q) q.analysisVideo = '/media/course-2.svg';
  const large = seedLargePaper(500);
  // Keeps row order, so the slices below pick by question kind. The first 20 ids of bank one are
  // 12 singles at 2 points and 8 multiples at 3, 48 in total, the totalScore that paperAttempts.ts
  // records. Positions 20 to 29 are the 6 judge questions and the first 4 fill questions.
  const topIds = (rows: DemoQuestion[]) => rows.map((q) => q.id);
  // The learner's records refer to questions by literal id: answer "A" to 1002 is wrong (the key
  // is "B"), which is why 1002 also appears in the wrong list, next to the first multiple (1013)
  // and the first judge question (1021).
  return {
    banks: seedBankProducts(LEARNER),
    chapters: [
      { id: 100, qbankId: 1, title: '基础篇', parentId: 0, type: 'classify' },
      { id: 101, qbankId: 1, title: '第一章 基础语法', parentId: 0, free: 1 },
      { id: 1011, qbankId: 1, title: '1.1 变量与输出', parentId: 101 },
      { id: 1012, qbankId: 1, title: '1.2 运算符', parentId: 101 },
      { id: 102, qbankId: 1, title: '第二章 数据类型', parentId: 0 },
      { id: 110, qbankId: 1, title: '进阶篇', parentId: 0, type: 'classify' },
      { id: 103, qbankId: 1, title: '第三章 函数', parentId: 0 },
      { id: 201, qbankId: 2, title: '第一章 导数', parentId: 0, free: 1 },
      { id: 202, qbankId: 2, title: '第二章 数列', parentId: 0 },
      { id: 301, qbankId: 3, title: '综合练习', parentId: 0 },
      { id: 501, qbankId: 5, title: '第一章 教育学', parentId: 0, free: 1 },
      { id: 502, qbankId: 5, title: '第二章 心理学', parentId: 0 },
      ...seedManyChapters(10, 200),
    ],
    ...seedBankShelf(LEARNER),
    questions: [...one, ...two, ...large],
    papers: [
      {
        id: COURSE_EXAM_PAPER.id,
        qbankId: 1,
        name: COURSE_EXAM_PAPER.name,
        limitedTime: COURSE_EXAM_PAPER.limitedTime,
        questionIds: topIds(one).slice(0, 20),
        practiseType: 'mockExam',
      },
      {
        id: COURSE_PRACTICE_PAPER.id,
        qbankId: 1,
        name: COURSE_PRACTICE_PAPER.name,
        limitedTime: 0,
        questionIds: topIds(one),
        practice: true,
      },
      {
        id: CAMP_PAPER_ID,
        qbankId: 1,
        name: '打卡营每日一练',
        limitedTime: 15,
        questionIds: topIds(one).slice(20, 30),
        scheduleId: 11,
        campId: 1,
      },
      {
        id: LARGE_PAPER_ID,
        qbankId: 3,
        name: '导数专项 500 题',
        limitedTime: 300,
        questionIds: topIds(large),
      },
    ],
    answers: { [LEARNER]: { 1001: 'A', 1002: 'A', 1003: 'B' } },
    wrong: { [LEARNER]: [1002, 1013, 1021] },
    favorites: { [LEARNER]: [1001, 1030] },
    notes: { [LEARNER]: { 1005: '注意 // 是整除。' } },
    rules: { [PRACTICE_RULE_ID]: { qbankId: 1, count: 10, name: '智能组卷练习' } },
    nextPaperId: 100,
  };
}
