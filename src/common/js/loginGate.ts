import type { ComponentPublicInstance } from 'vue';
import { $api } from './api';
import { offersOf } from './pageOffers';
import { getToken } from './sessionToken';

// The one entry to sign-in for every page. The gate keeps no state of a page: it tells the
// caller whether a token is present (reload) or lets it open its own qz-login popup.

export interface LoginGateOptions {
  /** The caller hosts its own qz-login popup (true in every page). */
  component?: boolean;
  /** Without a popup: say why the sign-in page opens before it does. */
  h5WithTip?: boolean;
  openComponent?(result: { reload?: boolean }): void;
  /** Runs when a sign-in that the gate started has completed. */
  success?(): void;
}

export const LOGIN_PAGE = '/pages/user/login';

let pendingSuccess: (() => void) | null = null;

export function loginGate(options: LoginGateOptions = {}): void {
  const reload = !!getToken();
  if (options.openComponent) {
    options.openComponent({ reload });
    return;
  }
  // no popup on the caller: the sign-in page runs the sign-in and reports back
  pendingSuccess = options.success ?? null;
  if (options.h5WithTip) $api.toast('请先登录');
  void $api.openWin({ url: LOGIN_PAGE });
}

/** Runs the action at once with a stored token, otherwise after the sign-in page has signed in. */
export function whenSignedIn(action: () => void): void {
  if (getToken()) action();
  else loginGate({ success: action });
}

/** Called by every sign-in way once the token is stored: runs the gate's waiting caller. */
export function gateSignInDone(): void {
  const done = pendingSuccess;
  pendingSuccess = null;
  try {
    done?.();
  } catch {
    // the caller's reload fault is its own; the sign-in itself succeeded
  }
}

/** Opens the page's sign-in popup, or the sign-in page when the page offers none. */
export function showLoginPopup(vm: ComponentPublicInstance): void {
  const offers = offersOf(vm);
  if (offers.signInPopup) {
    offers.signInPopup.show();
    return;
  }
  pendingSuccess = offers.loginSuccess ?? null;
  void $api.openWin({ url: LOGIN_PAGE });
}

/**
 * A page's goLogin. Without `reloadData` the popup opens even when a token is present (the
 * server refused it); with it, a present token only reloads the page's data.
 */
export function goLogin(vm: ComponentPublicInstance, reloadData?: () => void): void {
  loginGate({
    component: true,
    openComponent: ({ reload }) => {
      if (reload && reloadData) reloadData();
      else showLoginPopup(vm);
    },
    success: () => offersOf(vm).loginSuccess?.(),
  });
}
