// The wallet's texts: the coin's name, the recharge notes and the main button.

/** The live chat names the coin the same way when the institution sets none. */
export const DEFAULT_COIN_NAME = '学币';

export const coinNameOf = (name: string): string => name.trim() || DEFAULT_COIN_NAME;

export interface WalletNote {
  text: string;
  /** a "联系客服" link after the text, then `after` */
  link?: { text: string; after: string };
}

export function walletNotes(coinName: string, readLocalConfig: boolean, adminTip: string): WalletNote[] {
  const notes: WalletNote[] = [
    {
      text: `1.所充值的${coinName}，${readLocalConfig ? '仅限iOS设备使用，' : ''}可用于开通收费资源 如：课程、题库、班级。`,
    },
    { text: '2.充值成功后无法退款，不支持提现，请知悉。' },
    { text: '3.如存在无法充值、充值失败等问题，可', link: { text: '联系客服', after: '帮助解决。' } },
  ];
  const tip = adminTip.trim();
  if (tip) notes.push({ text: `4.${tip}` });
  return notes;
}

/** The main button: a recharge only while the institution keeps the wallet switched on. */
export function walletButton(switchOn: boolean): { text: string; pays: boolean } {
  return switchOn ? { text: '立即充值', pays: true } : { text: '钱包功能已关闭', pays: false };
}
