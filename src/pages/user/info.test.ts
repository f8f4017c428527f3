/*
 * Mounts the profile page against a scripted member and configuration and compares its rows as
 * plain text. The open helper stores a token and scripts the server before it starts the pages,
 * then returns each row as label and value joined by a space. Cases differ just in the switches
 * and member fields they pass to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, startPages } from '@/testing/mount';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';

const ROUTES = [{ path: 'pages/user/info', component: () => import('./info.vue') }];

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  // The cases change the configuration switches, so a configuration kept from one case would
  // decide the next.
  resetAdminConfigForTests();
  setHost('');
});

const LEARNER = { id: 10001, username: 'lin', nickname: '林小拓', phone: '13812345678', phonePre: '+86' };

async function open({ join = 0, intl = false, user = {} as Record<string, unknown> } = {}) {
  const tp = testPlatform();
  setHost('http://api.test');
  tp.storage.set('qz-token', 'tok');
  const config = [
    { alias: 'user-group', context: { studentJoinTeam: join, grade2: '班级' } },
    { alias: 'sms-type', context: { internationalSmsSwitch: intl ? 1 : 0 } },
  ];
  tp.setHttp((req) => {
    if (req.url.endsWith('/api/config/mini_config')) return json({ errno: 0, errmsg: '', data: config });
    // The case's fields are spread last, so an empty nickname replaces the one of LEARNER.
    if (req.url.endsWith('/api/member')) return json({ errno: 0, errmsg: '', data: { ...LEARNER, ...user } });
    return json({ errno: 0, errmsg: '', data: null });
  });
  const pages = await startPages(ROUTES, '/pages/user/info');
  unmount = pages.unmount;
  await flushPromises();
  // Empty or absent parts are dropped before joining, so a row without a value is its bare label
  // with no trailing space.
  return [...pages.root.querySelectorAll('.info__row')].map((r) =>
    [r.querySelector('.info__label'), r.querySelector('.info__value')]
      .map((el) => el?.textContent?.trim() ?? '')
      .filter(Boolean)
      .join(' '),
  );
}

describe('profile rows', () => {
  it.each([
    ['no path, learners may not choose', 0, [], []],
    ['no path, learners may choose', 1, [], ['学校 请选择', '学号 请填写']],
    [
      'a path of two, whatever the switch says',
      0,
      [
        { id: 1, title: '杭州校区' },
        { id: 11, title: '周末提高班' },
      ],
      ['学校 杭州校区', '班级 周末提高班', '学号 请填写'],
    ],
  ])('%s', async (_name, join, userGroup, groupRows) => {
    const rows = await open({ join, user: { userGroup } });
    // Takes everything between the nickname row and the username row, so an extra, missing or
    // misplaced group row fails the comparison.
    const between = rows.slice(
      rows.indexOf('昵称 林小拓') + 1,
      rows.findIndex((r) => r?.startsWith('用户名')),
    );
    expect(between).toEqual(groupRows);
  });

  it.each([
    [false, '手机 13812345678'],
    [true, '手机 +86 13812345678'],
  ])('international SMS %s shows %s', async (intl, row) => {
    expect(await open({ intl })).toContain(row);
  });

  it('asks for a nickname and a phone when they are missing', async () => {
    // Empty strings and not absent fields: the page has to treat them as missing as well.
    const rows = await open({ user: { nickname: '', phone: '' } });
    expect(rows).toContain('昵称 请设置昵称');
    expect(rows).toContain('手机 请绑定手机');
  });
});
