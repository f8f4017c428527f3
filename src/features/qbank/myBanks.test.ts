/*
 * Checks how a bank row is labelled and targeted, then how starring reorders the list. The
 * starring tests run the real paging and request code over a fake platform: setup answers the star
 * request as each case wants and every other request with the same three rows. A test has to load
 * the list first, then queue an action sheet answer, then call setStar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { bankCounts, bankTarget, bankTitle, createMyBanks, myBankState, type MyBank } from '.';

describe('a row of my banks', () => {
  it('a child bank names its parent, and its tap and renewal go there', () => {
    const child: MyBank = { id: 11, title: '导数专项', pId: 2, pTitle: '高中数学同步题库' };
    expect(bankTitle(child)).toBe('导数专项-高中数学同步题库');
    expect(bankTarget(child)).toBe(2);
    expect(bankTarget({ id: 5 })).toBe(5);
    expect(bankCounts({ id: 5, questionNum: 40, paperNum: 5 })).toBe('共40题、5套试卷');
  });
});

describe('starring a bank', () => {
  beforeEach(async () => {
    setHost('http://app.test');
    await setToken('t');
  });

  const rows = [
    { id: 1, title: 'a', mystar: 1 },
    { id: 2, title: 'b' },
    { id: 3, title: 'c' },
  ];

  function setup(star: () => ReturnType<typeof json> | 'fail') {
    const tp = testPlatform();
    tp.setHttp((req) => {
      if (req.url.includes('/star')) return star();
      // Each answer carries fresh copies, since setStar writes mystar onto the row object and the
      // fixture rows are shared by the tests.
      return json({ errno: 0, data: rows.map((r) => ({ ...r })), currentPage: 1, totalPages: 1, count: 3 });
    });
    const state = reactive(myBankState());
    const toast = vi.fn();
    const banks = createMyBanks(state, { signIn: vi.fn(), toast });
    return { tp, state, banks, toast };
  }

  it('moves the starred bank to the top at once and keeps it there', async () => {
    const { tp, state, banks } = setup(() => json({ errno: 0, data: { mystar: 1 } }));
    await banks.load(true);
    // 0 picks the sheet's only item; with any other answer setStar returns before it moves the row
    // or sends a request.
    tp.actionSheetAnswers.push(0);
    // The row is taken from the loaded list because pinnedFirst finds it there by identity, not by
    // id.
    await banks.setStar(state.pager.list[2]!);
    expect(state.pager.list.map((r) => [r.id, r.mystar])).toEqual([
      [3, 1],
      [1, 1],
      [2, undefined],
    ]);
    const sent = tp.requests.find((r) => r.url.includes('/star'));
    expect(sent?.data).toMatchObject({ id: 3, star: 1 });
  });

  it.each([
    ['refused', () => json({ errno: 1, errmsg: '操作太频繁' }), '操作太频繁'],
    ['a failed exchange', () => 'fail' as const, '网络异常，请检查网络后重试'],
  ])('puts the row back when the star is %s', async (_name, answer, text) => {
    const { tp, state, banks, toast } = setup(answer);
    await banks.load(true);
    tp.actionSheetAnswers.push(0);
    // Row 1 starts starred, so this call clears the star. The order stays 1, 2, 3 throughout, so
    // the rollback shows in mystar going from 0 back to 1.
    await banks.setStar(state.pager.list[0]!);
    expect(state.pager.list.map((r) => [r.id, r.mystar])).toEqual([
      [1, 1],
      [2, undefined],
      [3, undefined],
    ]);
    expect(toast).toHaveBeenCalledWith(text);
  });
});
