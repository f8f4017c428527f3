import { credentials, storage } from '@/platform';
import { $api, openWin } from '@/common/js/api';
import { PW_ACCOUNT_KEY, USER_INFO_KEY } from '@/common/js/appUtils';
import { clearToken } from '@/common/js/sessionToken';
import { useStore } from '@/store';

/** Everything that would sign this device in again is dropped before the learner's tab opens. */
export async function signOut(): Promise<void> {
  clearToken();
  storage().remove(USER_INFO_KEY);
  useStore().setDataPro({ userInfo: null });
  try {
    await credentials().remove(PW_ACCOUNT_KEY);
  } catch {
    // the device's credential store may be unavailable; the session itself is gone already
  }
  await openWin({ type: 'reLaunch', url: '/pages/index', params: { tabType: 'user' } });
}

/** Asks first; both the profile and the settings page sign out this way. */
export function confirmSignOut(): void {
  $api.confirm({
    title: '提示',
    content: '确定退出当前账号吗？',
    success: ({ confirm }) => {
      if (confirm) void signOut();
    },
  });
}
