// Word books, their words and each learner's study (GET /api/word/book, /study, /plan).

export interface DemoWord {
  id: number;
  word: string;
  phonetic: string;
  meaning: string;
  forms: string;
  examples: { en: string; cn: string }[];
}

export interface WordData {
  /**
   * `wordIds` point at `DemoWord.id` in `words` below, so a book holds references and not the
   * words themselves.
   */
  books: { id: number; title: string; description: string; cover: string; wordIds: number[] }[];
  words: DemoWord[];
  /** per learner: book id → word ids answered right, and the plan (words a day) */
  study: Record<number, { learnt: Record<number, number[]>; plans: Record<number, number> }>;
}

/**
 * Each row is word, phonetic, meaning. Row order fixes the ids, so a row inserted in the middle
 * shifts the id of each later word; append instead. The meaning needs a space after the part of
 * speech, because the example sentence is cut there.
 */
const SEEDS: [string, string, string][] = [
  ['abandon', '/əˈbændən/', 'v. 放弃；抛弃'],
  ['ability', '/əˈbɪləti/', 'n. 能力；才能'],
  ['absorb', '/əbˈzɔːb/', 'v. 吸收；吸引'],
  ['academic', '/ˌækəˈdemɪk/', 'adj. 学术的'],
  ['accept', '/əkˈsept/', 'v. 接受；认可'],
  ['access', '/ˈækses/', 'n. 通道；使用权'],
  ['achieve', '/əˈtʃiːv/', 'v. 实现；达到'],
  ['acquire', '/əˈkwaɪə/', 'v. 获得；习得'],
  ['adapt', '/əˈdæpt/', 'v. 适应；改编'],
  ['adequate', '/ˈædɪkwət/', 'adj. 足够的'],
  ['adjust', '/əˈdʒʌst/', 'v. 调整；适应'],
  ['advance', '/ədˈvɑːns/', 'v. 前进；提高'],
  ['affect', '/əˈfekt/', 'v. 影响'],
  ['afford', '/əˈfɔːd/', 'v. 买得起；承担'],
  ['analyse', '/ˈænəlaɪz/', 'v. 分析'],
  ['announce', '/əˈnaʊns/', 'v. 宣布'],
  ['annual', '/ˈænjuəl/', 'adj. 每年的'],
  ['anxious', '/ˈæŋkʃəs/', 'adj. 焦虑的'],
  ['apparent', '/əˈpærənt/', 'adj. 明显的'],
  ['appeal', '/əˈpiːl/', 'v. 呼吁；吸引'],
  ['apply', '/əˈplaɪ/', 'v. 申请；应用'],
  ['approach', '/əˈprəʊtʃ/', 'n. 方法；接近'],
  ['appropriate', '/əˈprəʊpriət/', 'adj. 合适的'],
  ['approve', '/əˈpruːv/', 'v. 批准；赞成'],
  ['argue', '/ˈɑːɡjuː/', 'v. 争论；主张'],
  ['arrange', '/əˈreɪndʒ/', 'v. 安排'],
  ['aspect', '/ˈæspekt/', 'n. 方面'],
  ['assess', '/əˈses/', 'v. 评估'],
  ['assist', '/əˈsɪst/', 'v. 帮助；协助'],
  ['assume', '/əˈsjuːm/', 'v. 假定；承担'],
];

export function seedWords(): WordData {
  // Ids start at 1: 'abandon' gets 1 and 'assume', the thirtieth row, gets 30. For 'abandon',
  // splitting 'v. 放弃；抛弃' at the space leaves '放弃；抛弃', which goes into the Chinese example.
  const words = SEEDS.map(([word, phonetic, meaning], i) => ({
    id: i + 1,
    word,
    phonetic,
    meaning,
    forms: `${word}s`,
    examples: [
      {
        en: `It is important to ${word} it carefully.`,
        cn: `（例句）${meaning.split(' ')[1] ?? ''}的用法。`,
      },
    ],
  }));
  // The book takes in each seeded word, while its title states 30 as fixed text. `study` starts
  // empty, so a reader must cope with a learner who has no entry yet.
  return {
    books: [
      {
        id: 1,
        title: '高考核心词汇 30 词',
        description: '高频考点词，每天一小步',
        cover: '/media/course-3.svg',
        wordIds: words.map((w) => w.id),
      },
    ],
    words,
    study: {},
  };
}
