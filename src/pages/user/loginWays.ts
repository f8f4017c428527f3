import type { AdminConfig } from '@/types/records';
import type { OAuthProvider } from '@/platform';

export type LoginMode = 'account' | 'phone' | 'thirdLogin';
export type ThirdType = LoginMode | 'wechat' | 'qq' | 'apple';

export interface ThirdEntry {
  type: ThirdType;
  img: string;
}

const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#5b6270" stroke-width="1.6" stroke-linecap="round">${body}</svg>`,
  )}`;

const PICTURES: Record<LoginMode, string> = {
  account: svg('<circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/>'),
  phone: svg('<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M11 18.5h2"/>'),
  thirdLogin: svg(
    '<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/><path d="M14 14h3v3M21 14v7h-4M14 21v-3"/>',
  ),
};

export interface WayInputs {
  config: AdminConfig;
  /** Outside accounts this device can use. */
  providers: OAuthProvider[];
  ios: boolean;
  guestAvailable: boolean;
  univerifyAvailable: boolean;
}

/**
 * Which ways the sign-in page offers. WeChat is the app sign-in where the device has it, and
 * the QR code to scan with another phone where it does not; QQ and Apple need the device.
 */
export function signInWays({ config, providers, ios, guestAvailable, univerifyAvailable }: WayInputs) {
  const allowed = config.forbidOauth ? [] : (config.thirdLoginWay ?? []);
  const third: ThirdEntry[] = [
    { type: 'account', img: PICTURES.account },
    { type: 'phone', img: PICTURES.phone },
  ];
  if (allowed.includes('weixin')) {
    third.push(
      providers.includes('weixin')
        ? { type: 'wechat', img: '' }
        : { type: 'thirdLogin', img: PICTURES.thirdLogin },
    );
  }
  if (allowed.includes('qq') && providers.includes('qq')) third.push({ type: 'qq', img: '' });
  return {
    third,
    showThirdLoginWrap: third.length > 1,
    showAppleLogin: !!config.appleLogin && ios && providers.includes('apple'),
    showIosYoukeLogin: !!config.iosYoukeLogin && ios && guestAvailable,
    univerifyLoginVisible: univerifyAvailable,
  };
}

/** The bar never offers the mode that is on screen. */
export function otherWays(third: ThirdEntry[], currentType: string): ThirdEntry[] {
  return third.filter((entry) => entry.type !== currentType);
}
