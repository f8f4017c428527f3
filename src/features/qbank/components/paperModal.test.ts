/* eslint-disable vue/one-component-per-file -- a host page and a launcher stand-in */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { flushPromises, startPages } from '@/testing/mount';
import QzQbankPaper from './qzQbankPaper.vue';
import type { PaperRecord } from '../papers';

// The bank's papers on a page of their own; the launcher only records what it was opened with.
const opened: Record<string, string>[] = [];
/**
 * The onLoad hook receives the route's query, so each push into `opened` is one completed launch,
 * and an empty `opened` means nothing was started.
 */
const Launcher = defineComponent({
  onLoad(query: Record<string, string>) {
    opened.push(query);
  },
  render: () => null,
});
const Host = defineComponent({
  mounted() {
    // The ref is filled only once the host has mounted, so the list is asked for here. The call is
    // not awaited, which is why `tap` has to wait for the row to appear.
    void (this.$refs.papers as InstanceType<typeof QzQbankPaper>).getList();
  },
  render: () => h(QzQbankPaper, { ref: 'papers', qBankId: 1, isAuthorized: true }),
});

/**
 * Two of the three allowed papers are made, so one more may be generated. Tests spread this into a
 * new object, so a component that writes to its row cannot change the next test's rule.
 */
const RULE: PaperRecord = {
  id: 11,
  name: '组卷',
  paperType: 'paperRule',
  allowTimes: 3,
  haveDone: 2,
  limitedTime: 45,
};

let app: Awaited<ReturnType<typeof startPages>> | null = null;
// `opened` is emptied in place because the launcher pushes into this same array, and a leftover
// entry would break the exact comparisons of the next test.
afterEach(() => {
  app?.unmount();
  app = null;
  opened.length = 0;
});

/**
 * The host, the token and the HTTP answers must be set before the pages start, because the host
 * asks for its list on mount. `ruleAnswer` is called again for each rule request, so a test can
 * change the answer between two taps.
 */
async function start(rows: PaperRecord[], ruleAnswer: () => unknown) {
  setHost('https://api.test');
  const t = testPlatform();
  t.storageData.set('qz-token', JSON.stringify('tok'));
  t.setHttp((req) => {
    if (req.url.includes('/api/paper/search_by_qbank')) return json({ errno: 0, data: rows });
    if (req.url.includes('/api/paper/rule_to_paper')) return json(ruleAnswer());
    return json({ errno: 404, errmsg: '' });
  });
  app = await startPages([
    { path: 'pages/host', component: async () => Host },
    { path: 'pages/question/index', component: async () => Launcher },
  ]);
  await flushPromises();
  return t;
}

/**
 * Throwing while the element is absent makes `waitFor` try again until it is drawn. The search
 * covers the whole document rather than one component's wrapper. After the click, two flushes let
 * a request and the work that follows its answer settle.
 */
const tap = async (selector: string) => {
  const target = await vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`${selector} not drawn`);
    return found;
  });
  target.click();
  await flushPromises();
  await flushPromises();
};
const ruleCalls = () => testPlatform().requests.filter((r) => r.url.includes('rule_to_paper'));

describe('recommended papers and the paper modal', () => {
  it('makes a paper from a rule and starts it with the new id, the listed record untouched', async () => {
    const rows = [{ ...RULE }];
    await start(rows, () => ({ errno: 0, errmsg: '', data: { id: 101 } }));
    await tap('[data-test="paper-item"]');
    await tap('[data-action="rule"]');
    expect(ruleCalls()).toHaveLength(1);
    expect(ruleCalls()[0]!.data).toMatchObject({ ruleId: 11, app: true, token: 'tok' });
    expect(opened).toEqual([{ type: 'paper', subType: 'common', pid: '101', time: '45', title: '组卷' }]);
    // the next start begins from the listed rule again
    await tap('[data-test="paper-item"]');
    await tap('[data-action="rule"]');
    expect(opened.map((q) => q.pid)).toEqual(['101', '101']);
    // Both starts carry 101 because the stub repeats its answer. The second rule request is the
    // proof that the listed row was still treated as rule 11 and not replaced by the paper made
    // from it.
    expect(ruleCalls()).toHaveLength(2);
  });

  it('sends nothing once the rule is used up', async () => {
    // The limit is reached at equality: 3 done of 3 allowed is already refused.
    const t = await start([{ ...RULE, haveDone: 3 }], () => ({ errno: 0, data: { id: 1 } }));
    await tap('[data-test="paper-item"]');
    await tap('[data-action="rule"]');
    expect(ruleCalls()).toEqual([]);
    expect(t.notices.map((n) => n.text)).toContain('超过允许生成试卷次数');
    expect(opened).toEqual([]);
  });

  it('a refused rule says why and starts nothing; a lapsed sign-in opens the sign-in, not a failure', async () => {
    let answer: unknown = { errno: 1, errmsg: '题库中题目数量不够，无法创建试卷' };
    const t = await start([{ ...RULE }], () => answer);
    await tap('[data-test="paper-item"]');
    await tap('[data-action="rule"]');
    answer = { errno: 100144, errmsg: '登录已过期，请重新登录' };
    // The paper row is not tapped again here, so this also relies on the modal staying open after
    // the refusal.
    await tap('[data-action="rule"]');
    const texts = t.notices.map((n) => n.text);
    expect(texts).toContain('题库中题目数量不够，无法创建试卷');
    expect(texts).not.toContain('生成试卷失败');
    // no popup on this page: the gate opens the sign-in page
    expect(texts.some((text) => text?.includes('pages/user/login'))).toBe(true);
    expect(opened).toEqual([]);
  });

  it('asks before a running timed paper and stops on 取消', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The paper began 1830 seconds ago, which is 30.5 minutes. Of 120 minutes 89.5 remain, and the
    // prompt is expected to show them rounded down to 89.
    const t = await start([{ id: 21, name: '模考', startTime: now - 1830, limitedTime: 120 }], () => ({}));
    // One cancelling answer is queued, and the first prompt uses it up. The second attempt below
    // is therefore not cancelled and opens paper 21.
    t.modalAnswers.push({ confirm: false, cancel: true });
    await tap('[data-test="paper-item"]');
    await tap('[data-action="common"]');
    const prompt = t.notices.find((n) => n.kind === 'modal');
    expect(prompt?.text).toContain('当前剩余可用时间：约89分钟');
    expect(opened).toEqual([]);
    await tap('[data-test="paper-item"]');
    await tap('[data-action="common"]');
    expect(opened.map((q) => q.pid)).toEqual(['21']);
  });
});
