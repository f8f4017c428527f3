const NAMES: [key: 'weixin' | 'dingding' | 'other', name: string][] = [
  ['weixin', '微信'],
  ['dingding', '钉钉'],
  ['other', '系统浏览器'],
];

/** The line of the browser restriction page and whether this browser may go on to the app. */
export function browserRule(
  flags: unknown,
  env: { wechat: boolean; dingtalk: boolean },
): { text: string; goHome: boolean } {
  const rec = flags && typeof flags === 'object' ? (flags as Record<string, unknown>) : {};
  const on = (key: string) => rec[key] === 1 || rec[key] === '1';
  const text =
    '仅支持在' +
    NAMES.filter(([key]) => on(key))
      .map(([, name]) => name)
      .join('/') +
    '内打开';
  const goHome = env.wechat ? on('weixin') : env.dingtalk ? on('dingding') : on('other');
  return { text, goHome };
}
