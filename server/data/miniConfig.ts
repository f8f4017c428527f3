/**
 * The institution's configuration items as GET /api/config/mini_config returns them.
 * Items are keyed either by a numeric `type` (alias "") or by an `alias` (type 0).
 * The list covers every item the client maps, so tests may read it as the source of truth.
 */
export interface ConfigItem {
  type: number;
  alias: string;
  context: Record<string, unknown>;
}

const byType = (type: number, context: Record<string, unknown>): ConfigItem => ({ type, alias: '', context });
const byAlias = (alias: string, context: Record<string, unknown>): ConfigItem => ({
  type: 0,
  alias,
  context,
});

export function seedMiniConfig(): ConfigItem[] {
  return [
    byType(115, {
      phone: 1,
      phoneReminder: '为了您的账号安全，请绑定手机号',
      getPhoneWay: ['mpAuth', 'sms'],
    }),
    byType(97, { switch: 1 }),
    byType(126, { switch: 0 }),
    byType(129, {}),
    byType(130, { poweredBy_APP: 1 }),
    byType(133, { showAnswer: 1 }),
    byType(135, { wechatLogin: true, qqLogin: false, appleLogin: false }),
    byType(136, { commentSwitch: 1 }),
    byType(141, { switch: 1 }),
    byType(105, {
      pointSwitch: 1,
      pointName: '积分',
      rule: ['每日签到可得 10 积分', '完成课程学习可得 20 积分', '积分可在积分商城兑换商品和优惠券'],
    }),
    byType(139, { switch: 0 }),
    byType(152, {}),
    byType(81, { state: 1, currency: '¥' }),
    byType(163, { switch: 1 }),
    byAlias('newQuestionPage', { switch: 1 }),
    byAlias('qbank-settings', { qBankListPriceShow: 1 }),
    // names another customer's code: the demo build ("demo") keeps auto-next
    byAlias('identification', { name: 'partner' }),
    byAlias('practise-host', { host: '127.0.0.1', hostCacheTime: 0 }),
    byAlias('system-settings', {
      showPriceType: { list: 1, detail: 1 },
      showNotification: 1,
      showMpInPc: 1,
      listThumbStyle: 1,
      showPaidOrder: 1,
    }),
    byType(142, { switch: 1 }),
    byType(108, { appId: '' }),
    byType(69, { weixin: '' }),
    byAlias('sms-type', { internationalSmsSwitch: 1 }),
    byAlias('videoPlayBackupDomain', { domain: '', switch: 0 }),
    byAlias('filepacket-settings', {}),
    byAlias('camp-settings', { detailShowUserCount: 1, detailShowTodayUserCount: 1 }),
    byAlias('community-picture-watermark', {}),
    byAlias('goods-settings', {}),
    byAlias('user-group', { grade1: '学校' }),
    byAlias('reseller-switch', { state: 1 }),
    byAlias('apiVersion', { version: 'v1' }),
  ];
}
