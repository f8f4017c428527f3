/*
 * Takes the notes of one question through reading, editing and practising, and checks that a
 * visitor is asked to sign in. The edit is followed from the editor to the refreshed row and then
 * to the logged request.
 */
import { expect, shown, test } from './fixtures';

const NOTES = '[data-route="pages/qbank/notes"]';
const LAUNCHER = '[data-route="pages/question/index"]';

test.describe('my notes', () => {
  test('a note with a picture shows its private mark; an edit is saved; practice opens the launcher', async ({
    page,
    signIn,
    shot,
    requests,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/qbank/notes?qid=1');
    const rows = page.locator(`${NOTES} [data-test="note-row"]`);
    await expect(rows).toHaveCount(3);
    // Matched by its old text, ending in 。 right after 整除, so this locator no longer finds the row
    // once the edit is saved; the later check looks for the new text.
    const privateNote = rows.filter({ hasText: '注意 // 是整除。' });
    await expect(privateNote.locator('[data-test="note-mark"]')).toHaveText('私密笔记');
    await expect(privateNote.locator('[data-test="note-picture"]')).toBeVisible();
    await expect(rows.filter({ hasText: '变量名不能以' }).locator('[data-test="note-mark"]')).toHaveText(
      '心得',
    );
    await shot('qbank-notes');

    await privateNote.locator('[data-action="edit"]').click();
    const editor = shown(page, '[data-test="note-editor"]');
    await expect(editor).toContainText('修改');
    await editor.locator('[data-field="note"]').fill('注意 // 是整除，% 是取余。');
    await shot('note-editor');
    await editor.locator('[data-action="submit"]').click();
    await expect(rows.filter({ hasText: '% 是取余' })).toHaveCount(1);
    const edits = await requests('/api/question_comment/edit');
    // The whole body is compared: the picture goes back unchanged, as a JSON string, although only
    // the text was edited.
    expect(edits.map((r) => r.body)).toEqual([
      {
        id: 1,
        content: '注意 // 是整除，% 是取余。',
        picture: '["/media/course-1.svg"]',
        token: expect.any(String),
        app: true,
      },
    ]);

    await page.locator(`${NOTES} [data-action="practise"]`).click();
    // The closing & keeps q=1 from also matching a value such as q=10.
    await expect(page.locator(`${LAUNCHER} iframe.qz-webview-embedded`)).toHaveAttribute(
      'src',
      /[?&]t=A&st=6&q=1&/,
    );
    expect(unexpectedErrors()).toEqual([]);
  });

  test('signed out the notes ask for a sign-in', async ({ page }) => {
    await page.goto('/pages/qbank/notes?qid=1');
    await expect(page.locator(`${NOTES} [data-state="signed-out"]`)).toContainText('登录后查看我的笔记');
  });
});
