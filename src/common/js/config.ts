import request from '@/common/http';
import { useStore, type AppStore } from '@/store';
import { readLocalConfig } from './buildConstants';
import type { AdminConfig } from '@/types/records';

// The institution's remote switches come as a list of items told apart by a numeric type or a
// text alias; the app reads them only through the flat record built here.

type Ctx = Record<string, unknown>;
/** `context` is the item's record (undefined when it has none); `sent` is the context exactly as sent. */
type Item = { type: unknown; alias: unknown; context: Ctx | undefined; sent: unknown };

export interface AdminConfigDeps {
  /** Local-configuration mode of the build. */
  readLocalConfig: boolean;
  store: Pick<AppStore, 'setQuestionCdn' | 'setData'>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A plain deep copy of JSON-like data that drops "__proto__" keys, so no item can reach a prototype. */
function plainCopy(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return undefined;
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => plainCopy(v, seen));
  } else {
    const rec: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key === '__proto__') continue;
      rec[key] = plainCopy((value as Record<string, unknown>)[key], seen);
    }
    out = rec;
  }
  seen.delete(value);
  return out;
}

const get = (ctx: Ctx, key: string): unknown => (Object.hasOwn(ctx, key) ? ctx[key] : undefined);
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';
/** The number or its text form, as the server sends either. */
const eq = (v: unknown, n: number): boolean => v === n || v === String(n);
const trueLike = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

const ofType = (n: number) => (item: Item) => eq(item.type, n);
const ofAlias = (alias: string) => (item: Item) => item.alias === alias;

type Rule = [
  test: (item: Item) => boolean,
  apply: (c: AdminConfig, ctx: Ctx, item: Item, deps: AdminConfigDeps) => void,
];

function phoneWays(value: unknown): string[] {
  const list = value === undefined || value === null ? ['mpAuth', 'sms'] : Array.isArray(value) ? value : [];
  // the mini-program phone grant does not exist on the web
  return list.filter((w): w is string => typeof w === 'string' && w !== 'mpAuth');
}

// First matching rule wins, so the order matters: an item with both a type and an alias
// is read by whichever comes first.
const RULES: Rule[] = [
  [
    ofType(115),
    (c, ctx, _i, deps) => {
      c.needPhone = get(ctx, 'phone');
      c.needPhoneTip = get(ctx, 'phoneReminder');
      c.getPhoneWay = phoneWays(get(ctx, 'getPhoneWay'));
      if (deps.readLocalConfig || c.getPhoneWay.length === 0) c.needPhone = false;
    },
  ],
  [
    ofType(97),
    (c, ctx) => {
      const v = get(ctx, 'switch');
      c.virtualCurrencySwitch = !(eq(v, 0) || v === '');
    },
  ],
  [ofType(126), (c, ctx) => (c.shareUnlock = get(ctx, 'switch'))],
  // the web build never sells through the iOS store
  [ofType(129), (c) => (c.iosPaySwitch = false)],
  [
    ofType(130),
    (c, ctx, _i, deps) => (c.poweredBySwitch = deps.readLocalConfig ? false : get(ctx, 'poweredBy_APP')),
  ],
  [ofType(133), (c, ctx) => (c.showStudentAnswer = get(ctx, 'showAnswer'))],
  [
    ofType(135),
    (c, ctx) => {
      const ways: string[] = [];
      if (trueLike(get(ctx, 'wechatLogin'))) ways.push('weixin');
      if (trueLike(get(ctx, 'qqLogin'))) ways.push('qq');
      c.thirdLoginWay = ways;
      c.forbidOauth = ways.length === 0;
      c.appleLogin = trueLike(get(ctx, 'appleLogin'));
    },
  ],
  [
    ofType(136),
    (c, ctx) => {
      const v = get(ctx, 'commentSwitch');
      c.commentSwitch = v === undefined || v === null ? get(ctx, 'switch') : v;
    },
  ],
  [ofType(141), (c, ctx) => (c.questionSearchSwitch = get(ctx, 'switch'))],
  [
    ofType(105),
    (c, ctx) => {
      c.pointSwitch = eq(get(ctx, 'pointSwitch'), 1);
      c.pointSettings = ctx;
    },
  ],
  [ofType(139), (c, ctx) => (c.iosYoukeLogin = eq(get(ctx, 'switch'), 1))],
  [ofType(152), (c) => (c.showLive = true)],
  [
    ofType(81),
    (c, ctx) => {
      c.paySwitch = eq(get(ctx, 'state'), 1);
      c.payThreeUrl = '';
      const currency = get(ctx, 'currency');
      c.currency = isEmpty(currency) ? '¥' : String(currency);
    },
  ],
  [ofType(163), (c, ctx) => (c.hideLessonUpdateTime = eq(get(ctx, 'switch'), 0))],
  [ofAlias('newQuestionPage'), (c, ctx) => (c.newQuestion = eq(get(ctx, 'switch'), 1))],
  [ofAlias('qbank-settings'), (c, ctx) => (c.qbankSettings = ctx)],
  [ofAlias('identification'), (c, ctx) => (c.identification = get(ctx, 'name'))],
  [
    ofAlias('practise-host'),
    (c, ctx, _i, deps) => {
      const host = get(ctx, 'host');
      const cacheTime = get(ctx, 'hostCacheTime');
      c.practiseHost = host;
      c.practiseHostCache = isEmpty(cacheTime) ? 0 : cacheTime;
      deps.store.setQuestionCdn(isEmpty(host) ? '' : String(host));
    },
  ],
  [
    ofAlias('system-settings'),
    (c, ctx) => {
      const thumb = get(ctx, 'listThumbStyle');
      c.showProductPrice = get(ctx, 'showPriceType');
      c.showNotification = !eq(get(ctx, 'showNotification'), 0);
      c.showMpInPc = !eq(get(ctx, 'showMpInPc'), 0);
      c.listThumbStyle = isEmpty(thumb) || thumb === 0 ? 1 : thumb;
      c.showPaidOrder = !eq(get(ctx, 'showPaidOrder'), 0);
    },
  ],
  [ofType(142), (c, ctx) => (c.showProductMember = get(ctx, 'switch'))],
  [ofType(108), (c, ctx) => (c.alipayAppId = get(ctx, 'appId'))],
  [ofType(69), (c, ctx) => (c.wechatAppId = get(ctx, 'weixin'))],
  [ofAlias('sms-type'), (c, ctx) => (c.internationalSmsSwitch = eq(get(ctx, 'internationalSmsSwitch'), 1))],
  [
    ofAlias('videoPlayBackupDomain'),
    (c, _ctx, item, deps) => {
      // kept exactly as sent: the player tells "no backup" from an empty one
      c.videoPlayBackupDomain = item.sent;
      deps.store.setData({ type: 'replace', key: 'videoPlayBackupDomain', data: item.sent });
    },
  ],
  [ofAlias('filepacket-settings'), (c, ctx) => (c.filepacketSettings = ctx)],
  [
    ofAlias('camp-settings'),
    (c, ctx, item) =>
      (c.campSettings =
        item.context === undefined ? { detailShowUserCount: 1, detailShowTodayUserCount: 1 } : ctx),
  ],
  [ofAlias('community-picture-watermark'), (c, ctx) => (c.communitySettings = ctx)],
  [ofAlias('goods-settings'), (c, ctx) => (c.goodsSettings = ctx)],
  [
    ofAlias('user-group'),
    (c, ctx) => {
      const defaults: Record<string, string> = {
        grade1: '学校',
        grade2: '班级',
        grade3: '小组',
        studentNumber: '学号',
      };
      for (const [key, name] of Object.entries(defaults)) if (isEmpty(get(ctx, key))) ctx[key] = name;
      c.userGroupConfig = ctx;
    },
  ],
  [
    ofAlias('reseller-switch'),
    (c, ctx) => {
      // only an open switch is recorded; a later closed one takes an earlier open one back
      if (eq(get(ctx, 'state'), 1)) c.resellerSwitch = true;
      else delete c.resellerSwitch;
    },
  ],
  [ofAlias('apiVersion'), (c, ctx) => (c.apiVersion = ctx)],
];

/** Maps the server's configuration list to the record the app reads. */
export function buildAdminConfig(items: unknown, deps: AdminConfigDeps): AdminConfig {
  const config: AdminConfig = { showLive: false };
  const list: unknown[] = Array.isArray(items) ? items : [];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    const sent = plainCopy(raw.context);
    const context = isRecord(sent) ? sent : undefined;
    const item: Item = { type: raw.type, alias: raw.alias, context, sent };
    const rule = RULES.find(([test]) => test(item));
    rule?.[1](config, context ?? {}, item, deps);
  }
  // only a "user-group" item sets it
  if (config.userGroupConfig === undefined) config.userGroupConfig = {};
  if (isEmpty(config.showProductPrice)) config.showProductPrice = { list: 1, detail: 1 };
  if (config.showProductMember === undefined) config.showProductMember = 1;
  config.loaded = true;
  return config;
}

let cache: AdminConfig | undefined;

/** The last record mapped from the server, for the global `$adminConfig`. */
export function getAdminConfigCache(): AdminConfig | undefined {
  return cache;
}

export function resetAdminConfigForTests(): void {
  cache = undefined;
}

/** The remote configuration; asks the server until one answer has been mapped. Never rejects. */
export async function _getAdminConfig(): Promise<AdminConfig> {
  if (cache?.loaded === true) return cache;
  try {
    const res = await request({ method: 'GET', path: '/api/config/mini_config', params: {}, token: false });
    if (res.errno !== 0) return {};
    const store = useStore();
    const record = buildAdminConfig(res.data, { readLocalConfig, store });
    cache = record;
    store.setAdminConfig(record);
    return record;
  } catch {
    return {};
  }
}

/** The "about" texts of the app (copyright line); {} when the server has none. */
export async function _getAboutApp(): Promise<Record<string, unknown>> {
  try {
    const res = await request({
      method: 'GET',
      path: '/api/config/aboutapp',
      params: {},
      token: false,
      noErr: true,
    });
    return res.errno === 0 && isRecord(res.data) ? (plainCopy(res.data) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
