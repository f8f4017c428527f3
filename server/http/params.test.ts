// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import * as read from './params';

/**
 * `run` is a function and not a value because many cases throw: called while the table is being
 * built, one refusal would stop the whole suite from loading. `outcome` calls it later, inside the
 * test. `expected` is either the plain value or the object made by `refused`.
 */
type Case = [name: string, run: () => unknown, expected: unknown];

/** What a reader answers: its value, or the errmsg of the errno-400 error it throws. */
function outcome(run: () => unknown): unknown {
  // Turns a throw into a value, so accepted and refused inputs fit in one table. For `read.int({},
  // 'learnDuration')` the name is not an own key, `missing` throws an ApiError with errno 400, and
  // the result is { refused: '缺少参数 learnDuration' }. A reader that wrongly accepts a bad value
  // returns that value, which then fails to match the expected refusal.
  try {
    return run();
  } catch (err) {
    // Both the class and the errno must match. A TypeError from a bug in a reader, or an ApiError
    // with another errno, does not count as a refusal: it is thrown on and fails the case with its
    // own message and stack. The HTTP status is not compared, so these cases do not pin it.
    if (err instanceof ApiError && err.errno === 400) return { refused: err.errmsg };
    throw err;
  }
}

/**
 * Builds the same shape as the catch branch of `outcome`. The wrapper keeps a refusal apart from a
 * reader that returns a string with the same words. The message is compared in full, so changing a
 * text in params.ts means changing it here too.
 */
const refused = (errmsg: string) => ({ refused: errmsg });

// The groups follow the readers: int, id, text, flag, oneOf, list, paging, phonePre. Most pair the
// query spelling of a value with its JSON spelling, then cover absent, empty and malformed input.
// Blank input differs by reader: '' counts as absent for `int`, `id` and `flag`, but `text` treats
// it as a value that was sent and keeps it over the default. `required` separates the two as well:
// an absent text is reported as missing, a blank one as empty.
describe('parameter readers', () => {
  // Some rows rest on arithmetic. '9007199254740993' becomes 9007199254740992 as a number, which
  // is past the safe range, so it is refused and not silently changed. For paging, a size of '0'
  // is raised to 1 and 500 is lowered to the cap of 50, while 'x' is refused because `int` runs
  // before the clamping. For phonePre, ' 86' is trimmed and gains its plus, '%2B886' decodes to
  // '+886', and '+12345' has one digit more than the four allowed. The flag rows are mapped from
  // pairs, and JSON.stringify keeps the names of 1 and "1" apart.
  const cases: Case[] = [
    // int: the query spelling and the JSON spelling are the same value
    ['int from a query string', () => read.int({ page: '3' }, 'page'), 3],
    ['int from JSON', () => read.int({ page: 3 }, 'page'), 3],
    ['int with spaces and a sign', () => read.int({ n: ' -4 ' }, 'n'), -4],
    ['int "-0" is 0', () => Object.is(read.int({ n: '-0' }, 'n'), 0), true],
    ['int absent takes the default', () => read.int({}, 'page', { default: 1 }), 1],
    [
      'int "" (a null the client sent) takes the default',
      () => read.int({ page: '' }, 'page', { default: 1 }),
      1,
    ],
    ['int null takes the default', () => read.int({ page: null }, 'page', { default: 7 }), 7],
    ['int optional and absent', () => read.int({}, 'state', { optional: true }), undefined],
    ['int required and absent', () => read.int({}, 'learnDuration'), refused('缺少参数 learnDuration')],
    ['int "x"', () => read.int({ page: 'x' }, 'page', { default: 1 }), refused('参数 page 必须是整数')],
    ['int "2.5"', () => read.int({ page: '2.5' }, 'page'), refused('参数 page 必须是整数')],
    ['int 2.5', () => read.int({ page: 2.5 }, 'page'), refused('参数 page 必须是整数')],
    ['int "1e3"', () => read.int({ page: '1e3' }, 'page'), refused('参数 page 必须是整数')],
    ['int "0x10"', () => read.int({ page: '0x10' }, 'page'), refused('参数 page 必须是整数')],
    ['int true', () => read.int({ page: true }, 'page'), refused('参数 page 必须是整数')],
    ['int [1]', () => read.int({ page: [1] }, 'page'), refused('参数 page 必须是整数')],
    ['int past 2^53', () => read.int({ n: '9007199254740993' }, 'n'), refused('参数 n 必须是整数')],
    ['int below min', () => read.int({ s: -1 }, 's', { min: 0 }), refused('参数 s 不能小于 0')],
    ['int at min', () => read.int({ s: 0 }, 's', { min: 0 }), 0],
    ['int above max', () => read.int({ s: '11' }, 's', { max: 10 }), refused('参数 s 不能大于 10')],
    // a name is looked up among the input's own keys only
    ['int of an inherited name', () => read.int({}, 'valueOf', { default: 5 }), 5],

    ['id from a query string', () => read.id({ id: '12' }, 'id'), 12],
    ['id from JSON', () => read.id({ id: 12 }, 'id'), 12],
    ['id 0', () => read.id({ id: 0 }, 'id'), refused('参数 id 必须是正整数')],
    ['id "-3"', () => read.id({ id: '-3' }, 'id'), refused('参数 id 必须是正整数')],
    ['id "abc"', () => read.id({ id: 'abc' }, 'id'), refused('参数 id 必须是正整数')],
    ['id "12abc"', () => read.id({ id: '12abc' }, 'id'), refused('参数 id 必须是正整数')],
    ['id absent', () => read.id({}, 'courseId'), refused('缺少参数 courseId')],
    ['id optional and ""', () => read.id({ id: '' }, 'id', { optional: true }), undefined],

    ['text is trimmed', () => read.text({ name: ' 林小拓 ' }, 'name'), '林小拓'],
    ['text of a number', () => read.text({ goodsId: 7 }, 'goodsId'), '7'],
    ['text absent is ""', () => read.text({}, 'keyword'), ''],
    ['text absent takes the default', () => read.text({}, 'type', { default: 'course' }), 'course'],
    // an empty value was sent: it is not replaced by the default
    ['text "" keeps ""', () => read.text({ type: '' }, 'type', { default: 'course' }), ''],
    ['text without trimming', () => read.text({ password: ' a b ' }, 'password', { trim: false }), ' a b '],
    ['text at max, counted in characters', () => read.text({ n: '林小拓' }, 'n', { max: 3 }), '林小拓'],
    [
      'text over max is refused, never cut',
      () => read.text({ n: 'abcd' }, 'n', { max: 3 }),
      refused('参数 n 不能超过 3 个字符'),
    ],
    ['text of an object', () => read.text({ name: { a: 1 } }, 'name'), refused('参数 name 必须是字符串')],
    ['text of true', () => read.text({ name: true }, 'name'), refused('参数 name 必须是字符串')],
    ['text of NaN', () => read.text({ name: Number.NaN }, 'name'), refused('参数 name 必须是字符串')],
    ['text required and absent', () => read.text({}, 'name', { required: true }), refused('缺少参数 name')],
    [
      'text required and blank',
      () => read.text({ name: '  ' }, 'name', { required: true }),
      refused('参数 name 不能为空'),
    ],

    ...(
      [
        [true, true],
        [1, true],
        ['1', true],
        ['true', true],
        [false, false],
        [0, false],
        ['0', false],
        ['false', false],
        ['', false],
        [null, false],
      ] as const
    ).map(([value, want]): Case => [
      `flag ${JSON.stringify(value)}`,
      () => read.flag({ x: value }, 'x'),
      want,
    ]),
    ['flag absent takes the default', () => read.flag({}, 'x', { default: true }), true],
    ['flag "yes"', () => read.flag({ x: 'yes' }, 'x'), refused('参数 x 必须是 0 或 1')],
    ['flag 2', () => read.flag({ x: 2 }, 'x'), refused('参数 x 必须是 0 或 1')],

    ['oneOf a listed word', () => read.oneOf({ type: 'add' }, 'type', ['add', 'delete']), 'add'],
    [
      'oneOf absent takes the default',
      () => read.oneOf({}, 't', ['static', 'dynamic'], { default: 'static' }),
      'static',
    ],
    [
      'oneOf absent without a default',
      () => read.oneOf({}, 'type', ['add', 'delete']),
      refused('缺少参数 type'),
    ],
    [
      'oneOf another word',
      () => read.oneOf({ type: 'x' }, 'type', ['add', 'delete']),
      refused('参数 type 必须是 add、delete 之一'),
    ],
    [
      'oneOf of a single word',
      () => read.oneOf({ type: 'x' }, 'type', ['info']),
      refused('参数 type 必须是 info'),
    ],
    [
      'oneOf is case-sensitive',
      () => read.oneOf({ type: 'ADD' }, 'type', ['add']),
      refused('参数 type 必须是 add'),
    ],

    ['list as JSON text (a query)', () => read.list({ ids: '["5","1",9]' }, 'ids', read.item.id), [5, 1, 9]],
    [
      'list as a JSON array (a body)',
      () => read.list({ keys: ['a', ' b '] }, 'keys', read.item.text),
      ['a', 'b'],
    ],
    ['list absent is []', () => read.list({}, 'picture', read.item.text), []],
    ['list optional and absent', () => read.list({}, 'idArr', read.item.id, { optional: true }), undefined],
    [
      'list optional, sent empty',
      () => read.list({ idArr: '[]' }, 'idArr', read.item.id, { optional: true }),
      [],
    ],
    [
      'list required and absent',
      () => read.list({}, 'information', read.item.any, { required: true }),
      refused('缺少参数 information'),
    ],
    [
      'list of broken JSON',
      () => read.list({ ids: '[1,' }, 'ids', read.item.id),
      refused('参数 ids 必须是列表'),
    ],
    [
      'list of JSON that is no array',
      () => read.list({ ids: '{"a":1}' }, 'ids', read.item.id),
      refused('参数 ids 必须是列表'),
    ],
    [
      'list of an object',
      () => read.list({ ids: { a: 1 } }, 'ids', read.item.any),
      refused('参数 ids 必须是列表'),
    ],
    [
      'list with a bad item names it',
      () => read.list({ ids: '["5","x"]' }, 'ids', read.item.id),
      refused('参数 ids[1] 必须是正整数'),
    ],
    [
      'list over max',
      () => read.list({ p: ['a', 'b'] }, 'p', read.item.text, { max: 1 }),
      refused('参数 p 最多 1 项'),
    ],

    ['paging defaults', () => read.paging({}, { pageSize: 10 }), { page: 1, pageSize: 10 }],
    [
      'paging from the query',
      () => read.paging({ page: '3', pageSize: '12' }, { pageSize: 10 }),
      { page: 3, pageSize: 12 },
    ],
    // out-of-range integers are pulled in, as the institution's lists do
    ['paging page 0', () => read.paging({ page: 0 }, { pageSize: 10 }), { page: 1, pageSize: 10 }],
    ['paging pageSize 0', () => read.paging({ pageSize: '0' }, { pageSize: 10 }), { page: 1, pageSize: 1 }],
    [
      'paging pageSize over the cap',
      () => read.paging({ pageSize: 500 }, { pageSize: 10, maxPageSize: 50 }),
      { page: 1, pageSize: 50 },
    ],
    ['paging page "x"', () => read.paging({ page: 'x' }, { pageSize: 10 }), refused('参数 page 必须是整数')],
    [
      'paging pageSize "ten"',
      () => read.paging({ pageSize: 'ten' }, { pageSize: 10 }),
      refused('参数 pageSize 必须是整数'),
    ],

    ['phonePre absent', () => read.phonePre({}), '+86'],
    ['phonePre plain', () => read.phonePre({ phonePre: '+852' }), '+852'],
    ['phonePre without its plus', () => read.phonePre({ phonePre: '86' }), '+86'],
    // a "+" in a query string arrives as a space
    ['phonePre " 86"', () => read.phonePre({ phonePre: ' 86' }), '+86'],
    ['phonePre URL-encoded', () => read.phonePre({ phonePre: '%2B886' }), '+886'],
    ['phonePre as a number', () => read.phonePre({ phonePre: 1 }), '+1'],
    ['phonePre of letters', () => read.phonePre({ phonePre: '+abc' }), refused('区号格式错误')],
    ['phonePre too long', () => read.phonePre({ phonePre: '+12345' }), refused('区号格式错误')],
    ['phonePre broken encoding', () => read.phonePre({ phonePre: '%E0%A4%A' }), refused('区号格式错误')],
  ];

  // Each row becomes a test of its own, named by its first element through %s, so one failure does
  // not hide the others. Only the row itself is spread into arguments: an expected list such as
  // [5, 1, 9] still arrives whole as `expected`.
  it.each(cases)('%s', (_name, run, expected) => {
    // Compares by content, since lists, paging results and refusals are new objects on each run
    // and would never be identical. For an optional parameter that was not sent, the expected
    // value is undefined itself, which keeps it distinct from the empty list of 'list optional,
    // sent empty'.
    expect(outcome(run)).toEqual(expected);
  });
});
