/*
 * Exercises the study card flow with fake dependencies and a plain state object. The first
 * confirmKeyModal call checks the typed code and fills the tip; the next one acts on it, by
 * activating a single card or opening a page for the others. That is why many tests confirm twice.
 * Sign-in state comes from the token in the state, while drafts go through the test platform's
 * storage, which is shared between cards made in one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import type { Envelope } from '@/types/records';
import type { KeyActivation, KeyCheck } from './models';
import { CARD_DRAFT_KEY, createStudyCard, keyTip, validityText, type StudyCardState } from './studyCard';

const check = (over: Partial<KeyCheck>): KeyCheck => ({
  keyType: 'course-single',
  goodsExpiryDay: 0,
  goodsDeadlineTime: 0,
  title: '考研政治',
  ...over,
});

describe('study card texts', () => {
  // The first row sets both limits to show that days win over a deadline. The deadline is built
  // from local time, so the expected text holds in any time zone.
  it.each([
    ['days', { goodsExpiryDay: 30, goodsDeadlineTime: 1_800_000_000 }, '增加30天'],
    [
      'a deadline',
      { goodsDeadlineTime: new Date(2027, 11, 31, 23, 59).getTime() / 1000 },
      '至2027-12-31 23:59',
    ],
    ['neither', {}, '：长期'],
  ])('validity: %s', (_name, over, text) => {
    expect(validityText(check(over))).toBe(text);
  });

  // 'toString' exists on every plain object through its prototype, so a careless lookup by keyType
  // would find a function there; like the unknown 'gift', it must give an empty tip.
  it.each([
    ['common', '该学习卡可激活【任意课程、题库、班级】，有效期：长期，前往首页看看？'],
    ['resource', '该学习卡可选择【任意班级】使用学习卡激活，有效期：长期，是否前往选择班级？'],
    ['questions', '该学习卡可选择【任意题库】使用学习卡激活，有效期：长期，是否前往选择题库？'],
    ['course', '该学习卡可选择【任意课程】使用学习卡激活，有效期：长期，是否前往选择课程？'],
    ['resource-single', '该学习卡可激活班级【考研政治】，有效期：长期，是否确认激活？'],
    ['questions-single', '该学习卡可激活题库【考研政治】，有效期：长期，是否确认激活？'],
    ['course-single', '该学习卡可激活课程【考研政治】，有效期：长期，是否确认激活？'],
    ['camp-single', '该学习卡可激活打卡【考研政治】，有效期：长期，是否确认激活？'],
    ['gift', ''],
    ['toString', ''],
  ])('tip of %s', (keyType, tip) => {
    expect(keyTip(check({ keyType }))).toBe(tip);
  });
});

type Answer<T> = Envelope<T>;
const ok = <T>(data: T): Answer<T> => ({ errno: 0, errmsg: '', data });
/**
 * The two failures differ in meaning: here the server answered and refused, while lost stands for
 * an attempt whose outcome is unknown. The request key tests depend on that difference.
 */
const refused = <T>(): Answer<T> => ({ errno: 40421, errmsg: '该学习卡已被使用', data: null as T });
const lost = <T>(): Answer<T> => ({ errno: 500, errmsg: '500-fail', data: null as T });

/**
 * Builds a card whose answers are served in order from the given lists. When the checks run out a
 * successful one is returned, but activations have no such default, so a test must supply one for
 * each activation it triggers beyond the first.
 */
function setup(
  opts: { token?: string; checks?: Answer<KeyCheck>[]; activations?: Answer<KeyActivation>[] } = {},
) {
  const state: StudyCardState = {
    productKey: '',
    keyType: '',
    keyModalTip: '',
    submiting: false,
    token: opts.token ?? 'tok',
  };
  // The lists are copied because shift() empties them as answers are handed out.
  const checks = [...(opts.checks ?? [ok(check({}))])];
  const activations = [...(opts.activations ?? [ok({ goodsType: 'course', goodsId: 12 })])];
  // Records the request keys rather than the codes, so a test can compare the keys of successive
  // attempts.
  const calls = { check: [] as string[], activate: [] as string[] };
  const deps = {
    openLogin: vi.fn(),
    toast: vi.fn(),
    open: vi.fn(),
    check: vi.fn(async (_k: string, key: string) => (calls.check.push(key), checks.shift() ?? ok(check({})))),
    activate: vi.fn(async (_k: string, key: string) => (calls.activate.push(key), activations.shift()!)),
  };
  return { state, deps, calls, card: createStudyCard(state, deps) };
}

describe('confirmKeyModal', () => {
  // The jump after activation waits on a timer; fake timers let the tests step to its exact
  // moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The code is empty too, so the absent toast proves that the sign-in test comes before the code
  // test.
  it('with nobody signed in opens the sign-in first, even for an empty code', async () => {
    const { card, deps } = setup({ token: '' });
    await card.confirmKeyModal();
    expect(deps.openLogin).toHaveBeenCalledOnce();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('an empty code asks for one', async () => {
    const { card, deps } = setup();
    card.setKey('   ');
    await card.confirmKeyModal();
    expect(deps.toast).toHaveBeenCalledWith('请正确输入激活码');
    expect(deps.check).not.toHaveBeenCalled();
  });

  it('a changed code is checked again; a failed check changes nothing', async () => {
    const { card, state, deps } = setup({ checks: [ok(check({})), refused()] });
    card.setKey('LT-1');
    await card.confirmKeyModal();
    expect(state.keyModalTip).toContain('是否确认激活');
    // Editing the code must clear the tip at once; otherwise the next confirm would activate a
    // code that was never checked.
    card.setKey('LT-12');
    expect(state.keyModalTip).toBe('');
    await card.confirmKeyModal();
    expect(deps.check).toHaveBeenCalledTimes(2);
    expect(state).toMatchObject({ keyModalTip: '', submiting: false });
    expect(deps.activate).not.toHaveBeenCalled();
  });

  it.each([
    ['course', 12, '/pages/course/index?id=12'],
    ['questions', 3, '/pages/index?tabType=qbank&qbankId=3'],
    ['resource', 4, '/pages/class/index?id=4'],
    ['camp', 71, '/pages/camp/detail?id=71'],
  ])(
    'an activated %s card relaunches its page 1000 ms after the toast, ignoring taps meanwhile',
    async (goodsType, goodsId, url) => {
      const { card, state, deps } = setup({ activations: [ok({ goodsType, goodsId })] });
      card.setKey('LT-1');
      // The first call checks the code and the second activates it.
      await card.confirmKeyModal();
      await card.confirmKeyModal();
      expect(deps.toast).toHaveBeenCalledWith('激活成功，即将跳转');
      expect(state.submiting).toBe(true);
      // This tap falls between success and the jump. submiting is still true, so it must not
      // activate again.
      await card.confirmKeyModal();
      vi.advanceTimersByTime(999);
      expect(deps.open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(deps.open).toHaveBeenCalledWith(url, true);
      expect(deps.activate).toHaveBeenCalledOnce();
    },
  );

  it('an unknown kind stays on the page', async () => {
    const { card, state, deps } = setup({ activations: [ok({ goodsType: 'gift', goodsId: 1 })] });
    card.setKey('LT-1');
    await card.confirmKeyModal();
    await card.confirmKeyModal();
    // Running all timers shows that no jump was scheduled, not merely that it has not fired yet.
    vi.runAllTimers();
    expect(deps.open).not.toHaveBeenCalled();
    expect(state.submiting).toBe(false);
  });

  // These kinds name no single product, so the second confirm opens a page where the learner can
  // choose. The last column tells whether that page is relaunched.
  it.each([
    ['common', '/pages/index', true],
    ['course', '/pages/course/list', false],
  ])('a checked %s card leads to %s without activating', async (keyType, url, relaunch) => {
    const { card, deps } = setup({ checks: [ok(check({ keyType }))] });
    card.setKey('LT-1');
    await card.confirmKeyModal();
    await card.confirmKeyModal();
    expect(deps.open).toHaveBeenCalledWith(url, relaunch);
    expect(deps.activate).not.toHaveBeenCalled();
  });

  it('one request at a time: a second tap while checking is ignored', async () => {
    const { card, deps } = setup();
    card.setKey('LT-1');
    // Left without await on purpose: the second call has to arrive while the first check is still
    // pending.
    const first = card.confirmKeyModal();
    await card.confirmKeyModal();
    await first;
    expect(deps.check).toHaveBeenCalledOnce();
  });

  // Of the four confirms, the first checks and the other three activate. The lost answer keeps its
  // key for the second activation, since the server may already have handled the first; the
  // refusal settles that attempt, so the third gets a new key.
  it('an activation whose answer was lost is asked again with the same key; a refusal starts a new attempt', async () => {
    const { card, calls } = setup({
      activations: [lost(), refused(), ok({ goodsType: 'course', goodsId: 1 })],
    });
    card.setKey('LT-1');
    await card.confirmKeyModal();
    await card.confirmKeyModal();
    await card.confirmKeyModal();
    await card.confirmKeyModal();
    expect(calls.activate).toHaveLength(3);
    expect(calls.activate[1]).toBe(calls.activate[0]);
    expect(calls.activate[2]).not.toBe(calls.activate[1]);
  });

  // The draft is stored trimmed and with its owner's id, and restoreDraft fills in the code only
  // for that owner: 10001 gets LT-1 back, 10002 gets nothing.
  it('keeps the typed code on the device until the card is activated', async () => {
    testPlatform().storage.set('userInfo', { id: 10001 });
    const { card } = setup();
    card.setKey(' LT-1 ');
    expect(testPlatform().storage.get(CARD_DRAFT_KEY)).toEqual({ owner: 10001, code: 'LT-1' });
    const again = setup();
    again.card.restoreDraft();
    expect(again.state.productKey).toBe('LT-1');
    // another learner signed in on this device does not get it
    testPlatform().storage.set('userInfo', { id: 10002 });
    const other = setup();
    other.card.restoreDraft();
    expect(other.state.productKey).toBe('');
    testPlatform().storage.set('userInfo', { id: 10001 });
    // The original card still holds its code, so these two calls check and then activate it, which
    // removes the draft.
    await card.confirmKeyModal();
    await card.confirmKeyModal();
    expect(testPlatform().storage.get(CARD_DRAFT_KEY)).toBeUndefined();
  });
});
