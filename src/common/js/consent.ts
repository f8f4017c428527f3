import { $api } from './api';

export const CONSENT_SHAKE_MS = 1000;
export const CONSENT_TOAST = '请先同意用户协议和隐私协议';

export interface ConsentScreen {
  showPrivacyCheckbox: boolean;
  switchShake: boolean;
}

/** False (after shaking the switch and saying why) when the consent switch is required but off. */
export function consentGiven(screen: ConsentScreen, switchOn: boolean): boolean {
  if (!screen.showPrivacyCheckbox || switchOn) return true;
  screen.switchShake = true;
  setTimeout(() => {
    screen.switchShake = false;
  }, CONSENT_SHAKE_MS);
  $api.toast(CONSENT_TOAST);
  return false;
}

/** The agreement ("agreement") or privacy ("privacy") text. */
export function goPrivacy(type: 'agreement' | 'privacy'): void {
  void $api.openWin({ url: '/pages/user/privacy', params: { type } });
}
