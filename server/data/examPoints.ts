// Exam points: chapters of knowledge points with a stem, a text analysis and, for some, a video
// analysis. How each chapter travels: enciphered, plain, or enciphered and then broken.

export interface ExamPoint {
  id: number;
  qBankId: number;
  chapterId: number;
  stem: string;
  analysis: string;
  /**
   * Set together with analysisVideoThumb, and absent on points that have just the text analysis.
   */
  mediaId?: number;
  analysisVideoThumb?: string;
  /** 0: the learner may not watch the video analysis */
  isHaveAnalysisVideo?: number;
}

export interface PointChapter {
  id: number;
  qBankId: number;
  title: string;
  form: 'cipher' | 'plain' | 'broken';
  points: ExamPoint[];
}

/**
 * seedExamPoints passes the same numbers to points() as literals, so a changed id has to be
 * changed there too, or the points would carry another chapterId than their chapter.
 */
export const CIPHER_CHAPTER_ID = 111;
export const LARGE_CIPHER_CHAPTER_ID = 114;
export const POINT_VIDEO = '/media/hls/demo/master.m3u8';

const TOPICS: [string, string][] = [
  ['变量与赋值', '变量名由<u>字母、数字和下划线</u>组成，不能以<u>数字</u>开头。'],
  ['整除与取余', '<u>//</u> 是整除运算，<u>%</u> 是取余运算。'],
  ['字符串切片', '切片 s[a:b] 取下标 <u>a 到 b-1</u> 的字符。'],
  ['列表的长度', '用 <u>len()</u> 获得列表的元素个数。'],
  ['条件语句', 'if 语句后的代码块用<u>缩进</u>表示。'],
  ['循环', '<u>for</u> 循环遍历序列，<u>while</u> 循环在条件成立时重复。'],
];

/**
 * Point ids are chapterId * 1000 + i + 1: chapter 114 with 300 points runs from 114001 to 114300.
 * More than 1000 points would run into the ids of the next chapter number. locked adds
 * isHaveAnalysisVideo: 0 to the points with a video; otherwise the field is left out, not set to
 * 1.
 */
function points(chapterId: number, qBankId: number, count: number, locked = false): ExamPoint[] {
  return Array.from({ length: count }, (_, i) => {
    // The six topics repeat, so the seventh point (i = 6) takes the first topic again under its
    // own number. The modulo keeps the index in range, which is what the non-null assertion relies
    // on.
    const [title, text] = TOPICS[i % TOPICS.length]!;
    // Even indexes get a video, so a chapter of one point still has one. Media ids start at 500 in
    // every chapter and therefore repeat between chapters: the four points of chapter 211 give 500
    // and 502.
    const video = i % 2 === 0;
    return {
      id: chapterId * 1000 + i + 1,
      qBankId,
      chapterId,
      stem: `<p><strong>考点 ${i + 1}：${title}</strong></p><p>${text}</p>`,
      analysis: `<p>记住：${text}</p>`,
      ...(video
        ? {
            mediaId: 500 + i,
            analysisVideoThumb: '/media/course-2.svg',
            ...(locked ? { isHaveAnalysisVideo: 0 } : {}),
          }
        : {}),
    };
  });
}

export function seedExamPoints(): PointChapter[] {
  return [
    {
      id: CIPHER_CHAPTER_ID,
      qBankId: 1,
      title: '考点精讲 基础语法',
      form: 'cipher',
      points: points(111, 1, 6),
    },
    { id: 112, qBankId: 1, title: '考点精讲 数据类型', form: 'plain', points: points(112, 1, 1) },
    { id: 113, qBankId: 1, title: '考点精讲 函数', form: 'broken', points: points(113, 1, 3) },
    {
      id: LARGE_CIPHER_CHAPTER_ID,
      qBankId: 1,
      title: '考点精讲 综合',
      form: 'cipher',
      points: points(114, 1, 300),
    },
    { id: 211, qBankId: 2, title: '导数考点', form: 'cipher', points: points(211, 2, 4, true) },
  ];
}
