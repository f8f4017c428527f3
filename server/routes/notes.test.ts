// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server serves all the tests here, so a note added in one would still be there in the next;
 * the reset before each test is there to undo that.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

const { call, token } = demo;

describe('notes', () => {
  it('adds a note with one picture and lists it first', async () => {
    const t = await token();
    // The picture travels as JSON text inside a string field, and the list below must give it back
    // as a real array.
    const added = await call('/api/question_comment/reply_topic', {
      gId: 1001,
      pId: 0,
      content: '新笔记',
      type: 1,
      picture: '["/media/course-1.svg"]',
      token: t,
      app: true,
    });
    expect(added.errno).toBe(0);
    const mine = await call(`/api/question_comment/mine?qBankId=1&app=true&token=${t}`);
    expect(mine.data.list[0]).toMatchObject({ content: '新笔记', picture: ['/media/course-1.svg'], type: 1 });
    expect(mine.data.noteAlias).toBe('心得');
  });

  // Each case trips a different check on the picture field: the limit of one entry, the address
  // pattern and the JSON parsing.
  it.each([
    ['two pictures', '["/a.png","/b.png"]'],
    ['a script address', '["javascript:alert(1)"]'],
    ['not JSON', 'x'],
  ])('refuses %s', async (_, picture) => {
    const t = await token();
    const res = await call('/api/question_comment/reply_topic', {
      gId: 1001,
      content: 'x',
      type: 1,
      picture,
      token: t,
    });
    expect(res.errno).toBe(400);
  });

  it('edits only the learner’s own note', async () => {
    // Note 1 belongs to the default learner. Another learner gets 404, the same answer as for a
    // note that does not exist, because the lookup matches id and owner together.
    const other = await token(10002);
    expect(
      (await call('/api/question_comment/edit', { id: 1, content: '改', picture: '[]', token: other })).errno,
    ).toBe(404);
    const t = await token();
    expect(
      (await call('/api/question_comment/edit', { id: 1, content: '改', picture: '[]', token: t })).errno,
    ).toBe(0);
  });

  it('lists one question’s notes; a child question of a material takes a note and joins note practice', async () => {
    const t = await token();
    const add = (gId: number, content: string) =>
      call('/api/question_comment/reply_topic', { gId, pId: 0, content, type: 1, token: t, app: true });
    expect((await add(10361, '材料小题的笔记')).errno).toBe(0);
    expect((await add(1003, '另一题')).errno).toBe(0);
    const one = await call(`/api/question_comment/mine?gId=10361&app=true&token=${t}`);
    // Exact equality matters here: the note just added to question 1003 has to be filtered out by
    // gId.
    expect(one.data.list.map((n: { content: string }) => n.content)).toEqual(['材料小题的笔记']);
    const practice = await call(
      `/api/v1/question/my_note_nestification?qBankId=1&studentAnswer=1&app=true&token=${t}`,
    );
    expect(practice.data.list.map((q: { id: number }) => q.id)).toContain(1003);
  });
});
