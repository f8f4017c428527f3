// Articles of the institution with their readers' comments (GET /api/article, /api/article/comment).

export interface DemoArticle {
  id: number;
  title: string;
  editor: string;
  hits: number;
  /** epoch seconds */
  updatedTime: number;
  /**
   * Epoch seconds too; in the seeds it is never later than updatedTime.
   */
  createdTime: number;
  /** 1: readers may select and copy the body */
  clipBoard: 0 | 1;
  /** HTML; empty for a video article */
  body: string;
  /**
   * Can be HTML, plain text or empty; the seeds have all three.
   */
  summary: string;
  categoryName: string;
  originalThumb: string;
  /**
   * null for a text article. Having an object here doesn't mean the video can play: article 4 has
   * no picture, a time of 0 and a mediaUri that is not a media address.
   */
  media: { videoPictureUri: string; mediaUri: string; mediaTime: number } | null;
}

/**
 * The reader's names and avatar are copied into the comment, so showing it needs no lookup by
 * userId.
 */
export interface DemoComment {
  id: number;
  articleId: number;
  userId: number;
  /**
   * May be empty, as for reader 10003, which leaves username as the name to show.
   */
  nickname: string;
  username: string;
  smallAvatar: string;
  content: string;
  createdTime: number;
  hidden: 0 | 1;
  /** ids of the readers who liked it */
  ups: number[];
  replyArr: { id: number; nickname: string; username: string; content: string }[];
}

export interface ArticleData {
  articles: DemoArticle[];
  comments: DemoComment[];
  /**
   * Has to stay above every comment id in use.
   */
  nextCommentId: number;
}

/**
 * In seconds, while Date.now() counts milliseconds. A fixed base gives the seeds the same times on
 * every run.
 */
const T0 = 1_798_761_600; // 2027-01-01 00:00 UTC

/** The article of the benchmark: about 200 KB of text with 40 pictures. */
export const LONG_ARTICLE_ID = 5;

/**
 * Forty sections, each with a heading, the same paragraph 25 times and one picture, which makes
 * 1,000 paragraphs.
 */
function longBody(): string {
  const paragraph =
    '<p>学习是一件需要长期坚持的事情。每天进步一点点，日积月累便能看到明显的变化。' +
    '制定计划、按时复习、及时总结，是提高效率最可靠的方法。</p>';
  const parts: string[] = [];
  for (let i = 1; i <= 40; i += 1) {
    parts.push(`<h3>第 ${i} 节</h3>`, paragraph.repeat(25));
    // Picture numbers run in a cycle of 16: i = 1 gives course-2, i = 16 gives course-1, and i =
    // 17 is back at course-2. The n parameter keeps all 40 addresses different, so a browser loads
    // each one instead of reusing the first 16.
    parts.push(`<p><img src="/media/course-${(i % 16) + 1}.svg?n=${i}" alt="插图 ${i}"></p>`);
  }
  return parts.join('');
}

/**
 * Makes new records on each call, so likes or comments added to one result don't carry over to the
 * next.
 */
export function seedArticles(): ArticleData {
  const articles: DemoArticle[] = [
    {
      id: 1,
      title: '如何制定一份高效的备考计划',
      editor: '林拓教研组',
      hits: 12840,
      updatedTime: T0 - 3 * 86_400,
      createdTime: T0 - 10 * 86_400,
      clipBoard: 0,
      body:
        '<p>备考的第一步，是弄清楚<strong>考试范围</strong>和自己的薄弱环节。</p>' +
        '<p><img src="/media/banner-1.svg" alt="计划表"></p>' +
        '<h3>一、按周拆分目标</h3><p>把大目标拆成每周可以完成的小任务，每完成一项就划掉它。</p>' +
        '<h3>二、留出复习时间</h3><p>每周至少留出半天，回顾本周的错题与笔记。</p>',
      summary: '<p>从<b>考试范围</b>到每周目标，一步一步来。</p>',
      categoryName: '学习方法',
      originalThumb: '/media/banner-1.svg',
      media: null,
    },
    {
      id: 2,
      title: '三分钟看懂函数的单调性',
      editor: '王老师',
      hits: 5321,
      updatedTime: T0 - 5 * 86_400,
      createdTime: T0 - 12 * 86_400,
      clipBoard: 1,
      body: '',
      summary: '',
      categoryName: '数学',
      originalThumb: '/media/course-2.svg',
      media: {
        videoPictureUri: '/media/course-2.svg',
        mediaUri: '/media/hls/demo/master.m3u8',
        mediaTime: 20,
      },
    },
    {
      id: 3,
      title: '英语口语练习的五个小技巧',
      editor: '<b>外教</b> Anna',
      hits: 987,
      updatedTime: T0 - 7 * 86_400,
      createdTime: T0 - 20 * 86_400,
      clipBoard: 1,
      // markup that must never run: scripts, handlers, script addresses
      body:
        '<p>大声跟读是最简单的方法。</p><script>window.__pwned = 1</script>' +
        '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned=3">点这里</a>' +
        '<iframe src="https://example.invalid/"></iframe><p style="color:red">每天十分钟。</p>',
      summary: '<img src=x onerror="window.__pwned=4">跟读、复述与<em>影子练习</em>',
      categoryName: '英语',
      originalThumb: '',
      media: null,
    },
    {
      id: 4,
      title: '一个没有地址的视频',
      editor: '教务处',
      hits: 12,
      updatedTime: T0 - 86_400,
      createdTime: T0 - 86_400,
      clipBoard: 0,
      body: '',
      summary: '',
      categoryName: '公告',
      originalThumb: '',
      media: { videoPictureUri: '', mediaUri: 'javascript:alert(1)', mediaTime: 0 },
    },
    {
      id: LONG_ARTICLE_ID,
      title: '长文：一年的学习笔记',
      editor: '林拓教研组',
      hits: 300,
      updatedTime: T0 - 2 * 86_400,
      createdTime: T0 - 2 * 86_400,
      clipBoard: 0,
      body: longBody(),
      summary: '四十节课的笔记合集',
      categoryName: '学习方法',
      originalThumb: '/media/course-5.svg',
      media: null,
    },
  ];
  // Order matters, since the loop below deals readers out by position. They include one without a
  // nickname or avatar and one whose nickname is markup, which a page has to show as text.
  const readers = [
    { userId: 10002, nickname: '周明月', username: 'zhoumingyue', smallAvatar: '/media/avatar-10002.svg' },
    { userId: 10003, nickname: '', username: 'chenxiaobei', smallAvatar: '' },
    { userId: 10001, nickname: '林小拓', username: 'linxiaotuo', smallAvatar: '/media/avatar-10001.svg' },
    { userId: 10004, nickname: '<img src=x onerror=alert(1)>', username: 'hacker', smallAvatar: '' },
  ];
  const comments: DemoComment[] = [];
  // Each step goes back one hour, so comment 1 is the newest and the list runs newest first.
  for (let i = 1; i <= 25; i += 1) {
    // The remainder lies between 0 and 3, so a reader is always found: i = 1 takes the second, i =
    // 4 the first.
    const who = readers[i % readers.length]!;
    // Special cases fall on fixed ids: 4 has markup in its text, 7, 14 and 21 are hidden, every
    // third one has two likes, and only comment 1 has a reply. A change to the loop count or the
    // divisors moves them.
    comments.push({
      id: i,
      articleId: 1,
      ...who,
      content:
        i === 4
          ? '<script>alert("xss")</script>这条评论里的标记只是文字'
          : `第 ${i} 条评论：讲得很清楚，收藏了！`,
      createdTime: T0 - i * 3_600,
      hidden: i % 7 === 0 ? 1 : 0,
      ups: i % 3 === 0 ? [10002, 10003] : [],
      replyArr: i === 1 ? [{ id: 1, nickname: '', username: 'laoshi01', content: '谢谢支持！' }] : [],
    });
  }
  // 26 follows the last of the 25 comments, so it must change along with the loop.
  return { articles, comments, nextCommentId: 26 };
}
