import { storage } from '@/platform';
import { isNetworkFailure, newRequestKey } from '@/common/http';
import { dateFormat } from '@/common/js/formatUtils';
import { getLocalUser } from '@/common/js/appUtils';
import type { Envelope } from '@/types/records';
import { activateKey, checkKey } from './api';
import type { KeyActivation, KeyCheck, KeyType } from './models';

// The study card page: check a typed code, show what it grants, then activate a card for its one
// product or lead to the catalogue of its kind. One request at a time; the typed code is kept on
// the device until the server has activated it.

interface KeyRule {
  tip: (v: string, title: string) => string;
  single: boolean;
  /** where a card of a choosing kind leads */
  lead?: { url: string; relaunch: boolean };
}

const KEY_RULES: Record<KeyType, KeyRule> = {
  common: {
    tip: (v) => `该学习卡可激活【任意课程、题库、班级】，有效期${v}，前往首页看看？`,
    single: false,
    lead: { url: '/pages/index', relaunch: true },
  },
  resource: {
    tip: (v) => `该学习卡可选择【任意班级】使用学习卡激活，有效期${v}，是否前往选择班级？`,
    single: false,
    lead: { url: '/pages/class/list', relaunch: false },
  },
  questions: {
    tip: (v) => `该学习卡可选择【任意题库】使用学习卡激活，有效期${v}，是否前往选择题库？`,
    single: false,
    lead: { url: '/pages/qbank/list', relaunch: false },
  },
  course: {
    tip: (v) => `该学习卡可选择【任意课程】使用学习卡激活，有效期${v}，是否前往选择课程？`,
    single: false,
    lead: { url: '/pages/course/list', relaunch: false },
  },
  'resource-single': {
    tip: (v, t) => `该学习卡可激活班级【${t}】，有效期${v}，是否确认激活？`,
    single: true,
  },
  'questions-single': {
    tip: (v, t) => `该学习卡可激活题库【${t}】，有效期${v}，是否确认激活？`,
    single: true,
  },
  'course-single': { tip: (v, t) => `该学习卡可激活课程【${t}】，有效期${v}，是否确认激活？`, single: true },
  'camp-single': { tip: (v, t) => `该学习卡可激活打卡【${t}】，有效期${v}，是否确认激活？`, single: true },
};

const ruleOf = (keyType: string): KeyRule | undefined =>
  Object.prototype.hasOwnProperty.call(KEY_RULES, keyType) ? KEY_RULES[keyType as KeyType] : undefined;

export const isSingleType = (keyType: string): boolean => keyType.includes('-single');

/** The validity text V of a check answer. */
export function validityText(check: Pick<KeyCheck, 'goodsExpiryDay' | 'goodsDeadlineTime'>): string {
  if (check.goodsExpiryDay) return `增加${check.goodsExpiryDay}天`;
  if (check.goodsDeadlineTime) return `至${dateFormat(check.goodsDeadlineTime, 'yyyy-MM-dd hh:mm')}`;
  return '：长期';
}

/** The tip after a check; "" for a kind this app does not know (the page stays unchecked). */
export function keyTip(check: KeyCheck): string {
  return ruleOf(check.keyType)?.tip(validityText(check), check.title) ?? '';
}

/** Where an activated product opens, relaunched; null keeps the learner on the page. */
export function activatedRoute(a: KeyActivation): string | null {
  switch (a.goodsType) {
    case 'course':
      return `/pages/course/index?id=${a.goodsId}`;
    case 'questions':
      return `/pages/index?tabType=qbank&qbankId=${a.goodsId}`;
    case 'resource':
      return `/pages/class/index?id=${a.goodsId}`;
    case 'camp':
      return `/pages/camp/detail?id=${a.goodsId}`;
    default:
      return null;
  }
}

export const RELAUNCH_DELAY_MS = 1000;

const ownerOf = (): number => Number(getLocalUser()?.id) || 0;
export const CARD_DRAFT_KEY = 'studyCardDraft';

export interface StudyCardState {
  productKey: string;
  keyType: string;
  keyModalTip: string;
  submiting: boolean;
  token: string;
}

export interface StudyCardDeps {
  /** the page's sign-in popup, through the login gate */
  openLogin(): void;
  toast(text: string): void;
  /** opens a page: relaunch true relaunches the app on it, else pushes it */
  open(url: string, relaunch: boolean): void;
  check?: (key: string, requestKey: string) => Promise<Envelope<KeyCheck>>;
  activate?: (key: string, requestKey: string) => Promise<Envelope<KeyActivation>>;
}

export function createStudyCard(state: StudyCardState, deps: StudyCardDeps) {
  const check = deps.check ?? checkKey;
  const activate = deps.activate ?? activateKey;
  // one key per attempt: an answer lost on the way is asked again with the same key
  let attempt: { code: string; kind: 'check' | 'activate'; key: string } | null = null;

  function keyFor(code: string, kind: 'check' | 'activate'): string {
    if (!attempt || attempt.code !== code || attempt.kind !== kind) {
      attempt = { code, kind, key: newRequestKey() };
    }
    return attempt.key;
  }

  function saveDraft(code: string): void {
    try {
      if (code) storage().set(CARD_DRAFT_KEY, { owner: ownerOf(), code });
      else storage().remove(CARD_DRAFT_KEY);
    } catch {
      // a full store must not stop the check
    }
  }

  async function runCheck(code: string): Promise<void> {
    state.submiting = true;
    const res = await check(code, keyFor(code, 'check'));
    state.submiting = false;
    if (!isNetworkFailure(res)) attempt = null;
    // the learner may have typed meanwhile: an answer for another code changes nothing
    if (res.errno !== 0 || !res.data || state.productKey.trim() !== code) return;
    const tip = keyTip(res.data);
    if (!tip) return;
    state.keyType = res.data.keyType;
    state.keyModalTip = tip;
  }

  async function runActivate(code: string): Promise<void> {
    state.submiting = true;
    const res = await activate(code, keyFor(code, 'activate'));
    if (!isNetworkFailure(res)) attempt = null;
    if (res.errno !== 0 || !res.data) {
      state.submiting = false;
      return;
    }
    saveDraft('');
    deps.toast('激活成功，即将跳转');
    const route = activatedRoute(res.data);
    if (!route) {
      state.submiting = false;
      return;
    }
    // taps stay ignored until the relaunch
    setTimeout(() => deps.open(route, true), RELAUNCH_DELAY_MS);
  }

  return {
    /** The typed code changed: a changed code is always checked again. */
    setKey(text: string): void {
      if (text === state.productKey) return;
      state.productKey = text;
      state.keyModalTip = '';
      state.keyType = '';
      saveDraft(text.trim());
    },
    /** The code typed before, kept on the device until activated. */
    restoreDraft(): void {
      const kept = storage().get<{ owner?: unknown; code?: unknown }>(CARD_DRAFT_KEY);
      // another learner's code on this device stays theirs
      if (!kept || kept.owner !== ownerOf() || typeof kept.code !== 'string') return;
      if (kept.code && !state.productKey) state.productKey = kept.code;
    },
    async confirmKeyModal(): Promise<void> {
      if (state.submiting) return;
      if (!state.token) {
        deps.openLogin();
        return;
      }
      const code = state.productKey.trim();
      if (!code) {
        deps.toast('请正确输入激活码');
        return;
      }
      if (!state.keyModalTip) {
        await runCheck(code);
        return;
      }
      const rule = ruleOf(state.keyType);
      if (rule?.lead) {
        deps.open(rule.lead.url, rule.lead.relaunch);
        return;
      }
      if (rule?.single) await runActivate(code);
    },
  };
}
