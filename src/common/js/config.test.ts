import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import request from '@/common/http';
import { useStore } from '@/store';
import type { Envelope } from '@/types/records';
import {
  _getAboutApp,
  _getAdminConfig,
  buildAdminConfig,
  getAdminConfigCache,
  resetAdminConfigForTests,
} from './config';

vi.mock('@/common/http', () => ({ default: vi.fn() }));

const requestMock = vi.mocked(request);
const answer = (env: Envelope) => requestMock.mockResolvedValueOnce(env);

const base = {
  showLive: false,
  userGroupConfig: {},
  showProductPrice: { list: 1, detail: 1 },
  showProductMember: 1,
  loaded: true,
};

function build(items: unknown, readLocalConfig = false) {
  const store = { setQuestionCdn: vi.fn(), setData: vi.fn() };
  return { config: buildAdminConfig(items, { readLocalConfig, store }), store };
}

beforeEach(() => {
  setActivePinia(createPinia());
  resetAdminConfigForTests();
  requestMock.mockReset();
});

describe('buildAdminConfig', () => {
  it.each([
    ['an empty list', [], {}],
    ['data that is not a list', { type: 152 }, {}],
    ['non-record items and unknown rows', [null, 'x', [152], { type: 999, alias: 'nope' }], {}],
    [
      'phone without mpAuth left',
      [{ type: 115, context: { phone: 1, phoneReminder: 'tip', getPhoneWay: ['mpAuth'] } }],
      { needPhone: false, needPhoneTip: 'tip', getPhoneWay: [] },
    ],
    [
      'phone with the default ways',
      [{ type: '115', context: { phone: 1 } }],
      { needPhone: 1, needPhoneTip: undefined, getPhoneWay: ['sms'] },
    ],
    ['virtual currency without switch', [{ type: 97 }], { virtualCurrencySwitch: true }],
    ['virtual currency switch 0', [{ type: 97, context: { switch: 0 } }], { virtualCurrencySwitch: false }],
    [
      'virtual currency switch "0"',
      [{ type: 97, context: { switch: '0' } }],
      { virtualCurrencySwitch: false },
    ],
    ['virtual currency switch ""', [{ type: 97, context: { switch: '' } }], { virtualCurrencySwitch: false }],
    ['iOS pay always off', [{ type: 129, context: { switch: 1 } }], { iosPaySwitch: false }],
    ['powered-by as sent', [{ type: 130, context: { poweredBy_APP: 1 } }], { poweredBySwitch: 1 }],
    [
      'third login ways',
      [{ type: 135, context: { wechatLogin: 'true', qqLogin: '1', appleLogin: 1 } }],
      { thirdLoginWay: ['weixin', 'qq'], forbidOauth: false, appleLogin: true },
    ],
    [
      'no third login way',
      [{ type: 135, context: { wechatLogin: 0, qqLogin: 'false' } }],
      { thirdLoginWay: [], forbidOauth: true, appleLogin: false },
    ],
    [
      'comment switch wins over switch',
      [{ type: 136, context: { commentSwitch: 0, switch: 1 } }],
      { commentSwitch: 0 },
    ],
    [
      'comment falls back to switch',
      [{ type: 136, context: { commentSwitch: null, switch: 1 } }],
      { commentSwitch: 1 },
    ],
    [
      'points',
      [{ type: 105, context: { pointSwitch: '1', rate: 10 } }],
      { pointSwitch: true, pointSettings: { pointSwitch: '1', rate: 10 } },
    ],
    ['live', [{ type: 152 }], { showLive: true }],
    [
      'two pay items: the later wins',
      [
        { type: 81, context: { state: 1, currency: '$' } },
        { type: 81, context: { state: 0, currency: '' } },
      ],
      { paySwitch: false, payThreeUrl: '', currency: '¥' },
    ],
    ['hide lesson update time', [{ type: 163, context: { switch: '0' } }], { hideLessonUpdateTime: true }],
    [
      'type row before alias row',
      [{ type: 115, alias: 'newQuestionPage' }],
      { needPhone: undefined, needPhoneTip: undefined, getPhoneWay: ['sms'] },
    ],
    [
      'alias row before type row',
      [{ type: 142, alias: 'qbank-settings', context: { a: 1 } }],
      { qbankSettings: { a: 1 } },
    ],
    [
      'system settings',
      [
        {
          alias: 'system-settings',
          context: { showPriceType: { list: 0 }, showNotification: '0', listThumbStyle: 0 },
        },
      ],
      {
        showProductPrice: { list: 0 },
        showNotification: false,
        showMpInPc: true,
        listThumbStyle: 1,
        showPaidOrder: true,
      },
    ],
    [
      'user groups filled where empty',
      [{ alias: 'user-group', context: { grade1: '年级', grade2: '' } }],
      { userGroupConfig: { grade1: '年级', grade2: '班级', grade3: '小组', studentNumber: '学号' } },
    ],
    ['closed reseller switch', [{ alias: 'reseller-switch', context: { state: 0 } }], {}],
    [
      'a later closed reseller switch',
      [
        { alias: 'reseller-switch', context: { state: 1 } },
        { alias: 'reseller-switch', context: { state: '0' } },
      ],
      {},
    ],
    [
      'open reseller switch',
      [{ alias: 'reseller-switch', context: { state: '1' } }],
      { resellerSwitch: true },
    ],
    [
      'camp settings default',
      [{ alias: 'camp-settings' }],
      { campSettings: { detailShowUserCount: 1, detailShowTodayUserCount: 1 } },
    ],
    ['camp settings as sent', [{ alias: 'camp-settings', context: { x: 0 } }], { campSettings: { x: 0 } }],
    ['whole context defaults to {}', [{ alias: 'goods-settings' }], { goodsSettings: {} }],
    ['member price off kept', [{ type: 142, context: { switch: false } }], { showProductMember: false }],
    [
      'practise host',
      [{ alias: 'practise-host', context: { host: 'https://q.example', hostCacheTime: '' } }],
      { practiseHost: 'https://q.example', practiseHostCache: 0 },
    ],
  ])('%s', (_name, items, fields) => {
    const { config } = build(items);
    expect(config).toStrictEqual({ ...base, ...fields });
  });

  it.each([
    ['phone', { type: 115, context: { phone: 1, getPhoneWay: ['sms'] } }, 'needPhone'],
    ['powered-by', { type: 130, context: { poweredBy_APP: 1 } }, 'poweredBySwitch'],
  ])('local configuration forces %s off', (_name, item, field) => {
    expect(build([item], false).config[field]).toBe(1);
    expect(build([item], true).config[field]).toBe(false);
  });

  it('commits the question host and the backup domain while mapping', () => {
    const domain = { list: ['https://b.example'] };
    const { store } = build([
      { alias: 'practise-host', context: { host: 'https://q.example' } },
      { alias: 'videoPlayBackupDomain', context: domain },
    ]);
    expect(store.setQuestionCdn).toHaveBeenCalledWith('https://q.example');
    expect(store.setData).toHaveBeenCalledWith({
      type: 'replace',
      key: 'videoPlayBackupDomain',
      data: domain,
    });
  });

  it('keeps a hostile context away from prototypes', () => {
    const items = JSON.parse(
      '[{"alias":"goods-settings","context":{"__proto__":{"polluted":1},"a":{"__proto__":{"polluted":1}}}}]',
    );
    const { config } = build(items);
    expect(config.goodsSettings).toEqual({ a: {} });
    expect(Object.getPrototypeOf(config.goodsSettings)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('_getAdminConfig', () => {
  const ok = (data: unknown): Envelope => ({ errno: 0, data });

  it('asks once, then answers from the cache', async () => {
    answer(ok([{ type: 152 }]));
    const first = await _getAdminConfig();
    const second = await _getAdminConfig();
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'GET', path: '/api/config/mini_config', params: {}, token: false }),
    );
    expect(second).toBe(first);
    expect(first).toMatchObject({ showLive: true, loaded: true });
    expect(getAdminConfigCache()).toBe(first);
    expect(useStore().adminConfig).toEqual(first);
  });

  it('resolves {} on an error answer, caches nothing and asks again next time', async () => {
    answer({ errno: 1, errmsg: 'down' });
    await expect(_getAdminConfig()).resolves.toEqual({});
    expect(getAdminConfigCache()).toBeUndefined();
    expect(useStore().adminConfig).toEqual({});

    answer(ok([]));
    await expect(_getAdminConfig()).resolves.toMatchObject({ loaded: true });
    expect(requestMock).toHaveBeenCalledTimes(2);
  });

  it('lets every outstanding call send its own request; the last success is kept', async () => {
    answer(ok([{ type: 163, context: { switch: 0 } }]));
    answer(ok([{ type: 163, context: { switch: 1 } }]));
    const [a, b] = await Promise.all([_getAdminConfig(), _getAdminConfig()]);
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(a.hideLessonUpdateTime).toBe(true);
    expect(b.hideLessonUpdateTime).toBe(false);
    expect(getAdminConfigCache()).toBe(b);
  });

  it('commits the question host and backup domain before the record', async () => {
    const store = useStore();
    const order: string[] = [];
    store.$onAction(({ name }) => void order.push(name));
    answer(
      ok([
        { alias: 'apiVersion', context: { v: 2 } },
        { alias: 'videoPlayBackupDomain', context: { d: 1 } },
        { alias: 'practise-host', context: { host: 'https://q.example' } },
      ]),
    );
    await _getAdminConfig();
    expect(order).toEqual(['setData', 'setQuestionCdn', 'setAdminConfig']);
    expect(store.questionCdn).toBe('https://q.example');
    expect(store.videoPlayBackupDomain).toEqual({ d: 1 });
  });
});

describe('_getAboutApp', () => {
  it.each([
    ['success', { errno: 0, data: { site_copyright: '© Lintora' } }, { site_copyright: '© Lintora' }],
    ['error', { errno: 500, data: { site_copyright: 'x' } }, {}],
  ])('%s', async (_name, env, expected) => {
    answer(env);
    await expect(_getAboutApp()).resolves.toEqual(expected);
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'GET', path: '/api/config/aboutapp', token: false, noErr: true }),
    );
  });
});
